import { type ApiResult, noData } from '@/http/ApiResult';
import { mapsOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** Measuring axes and sibling points of a node, and the binding of an NB sensor to a node. */
export class NodeApi {
  /**
   * The tenant's organisation tree with the children nested, limited to the node types listed
   * (a comma-separated text, as the server takes it).
   */
  static getOrgTree(tenantId: unknown, nodeTypes: string): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.scGetOrgByParentId, {
      decode: mapsOf,
      queryParams: { tenantId, nodeType: nodeTypes },
    });
  }

  /** The measuring axes of the node. */
  static getAxisNode(nodeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/node/app/axisNode/${nodeId}`, {
      decode: mapsOf,
    });
  }

  /** The sibling measuring points. */
  static getBrotherNode(nodeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/diag/bearing/node/${nodeId}`, {
      decode: mapsOf,
    });
  }

  /** Binds the sensor read from its QR code to the node. */
  static bindSensor(
    nodeId: Id,
    imei: string | null,
    sn: string | null,
    ismi: string | null,
    subtype: string | number | null,
    type: string | number | null,
  ): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/node_nb`, {
      decode: noData,
      data: { nb_node_id: nodeId, nb_imei: imei, nb_sn: sn, ismi, subtype, type },
    });
  }

  /** Removes the sensor binding of the node. */
  static cancelBindSensor(nodeId: Id): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/system/node_nb`, {
      decode: noData,
      queryParams: { nbNodeId: nodeId },
    });
  }
}
