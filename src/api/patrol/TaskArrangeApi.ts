import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { ABread } from '@/services/ABread';

type Id = string | number | null;

/** Inspection contents of the devices on a route, inspectors and reference devices. */
export class TaskArrangeApi {
  /** The content dictionary of those devices on the route. */
  static getSpecialContent(routeId: Id, nodeIds: Id[]): Promise<unknown> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/defineDevice/getDictionaryNew`, {
      data: { route_id: routeId, node_ids: nodeIds },
    });
  }

  /** Saves the arranged contents with inspector, cycle and frequency. */
  static saveDeviceContent(map: Record<string, unknown>): Promise<unknown> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/routeDevice/saveDeviceContentNew`, {
      data: map,
    });
  }

  /** Inspectors matching the name, of the current tenant. */
  static getInspectPerson(userName: string | null, nodeId: Id): Promise<unknown> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/routeDevice/getInspectPerson`, {
      queryParams: { user_name: userName, node_id: nodeId, tenantId: ABread._initialTanentId },
    });
  }

  /** Devices matching the name; a null route goes as a bare key. */
  static getRefDevice(nodeName: string | null, routeId: Id): Promise<unknown> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/routeDevice/getRefDevice`, {
      queryParams: { nodeName, routeId },
    });
  }

  /** Relates the chosen devices to a reference device on the route. */
  static relRefDevice(nodeId: Id, routeId: Id, currentNodeIds: Id[]): Promise<unknown> {
    return HttpUtil.instance().post(`${Config.QORURL}/system/routeDevice/relRefDevice`, {
      data: { node_id: nodeId, route_id: routeId, current_node_id: currentNodeIds },
    });
  }
}
