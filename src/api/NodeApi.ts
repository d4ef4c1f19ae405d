import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** Measuring axes and sibling points of a node, and the binding of an NB sensor to a node. */
export class NodeApi {
  /** The measuring axes of the node. */
  static getAxisNode(nodeId: Id): Promise<unknown> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/node/app/axisNode/${nodeId}`);
  }

  /** The sibling measuring points. */
  static getBrotherNode(nodeId: Id): Promise<unknown> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/diag/bearing/node/${nodeId}`);
  }

  /** Binds the sensor read from its QR code to the node. */
  static bindSensor(
    nodeId: Id,
    imei: string | null,
    sn: string | null,
    ismi: string | null,
    subtype: string | null,
    type: string | null,
  ): Promise<unknown> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/node_nb`, {
      data: { nb_node_id: nodeId, nb_imei: imei, nb_sn: sn, ismi, subtype, type },
    });
  }

  /** Removes the sensor binding of the node. */
  static cancelBindSensor(nodeId: Id): Promise<unknown> {
    return HttpUtil.instance().delete(`${Config.QORURL}/system/node_nb`, {
      queryParams: { nbNodeId: nodeId },
    });
  }
}
