import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOrNull, mapsOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** Inspection contents of the devices on a route, inspectors and reference devices. */
export class TaskArrangeApi {
  /** The content dictionary of those devices on the route. */
  static getSpecialContent(routeId: Id, nodeIds: Id[]): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/defineDevice/getDictionaryNew`, {
      decode: mapsOf,
      data: { route_id: routeId, node_ids: nodeIds },
    });
  }

  /** Saves the arranged contents with inspector, cycle and frequency. */
  static saveDeviceContent(map: Record<string, unknown>): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/routeDevice/saveDeviceContentNew`, {
      decode: noData,
      data: map,
    });
  }

  /** Inspectors matching the name, of the selected tenant (the client adds it as "tenantId", last). */
  static getInspectPerson(userName: string | null, nodeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getInspectPerson`, {
      decode: mapsOf,
      queryParams: { user_name: userName, node_id: nodeId },
    });
  }

  /** Devices matching the name; a null route goes as a bare key. */
  static getRefDevice(nodeName: string | null, routeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getRefDevice`, {
      decode: mapsOf,
      queryParams: { nodeName, routeId },
    });
  }

  /**
   * Relates the chosen devices to a reference device on the route; the server answers the
   * relation's "contentDict" and "deviceDict".
   */
  static relRefDevice(
    nodeId: Id,
    routeId: Id,
    currentNodeIds: Id[],
  ): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/routeDevice/relRefDevice`, {
      decode: mapOrNull,
      data: { node_id: nodeId, route_id: routeId, current_node_id: currentNodeIds },
    });
  }
}
