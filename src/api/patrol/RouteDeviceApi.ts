import { type ApiResult, noData } from '@/http/ApiResult';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { mapsOf, mapsOrNull, type JsonMap } from '@/model/json';

type Id = string | number | null;

/** The devices placed on a route and their child nodes: listing, order, removal, placing more. */
export class RouteDeviceApi {
  /**
   * The route's devices with their child nodes. The list is taken from the reply whatever its
   * code: a refusal carries none, which reads as an empty route.
   */
  static async getArranged(routeId: Id): Promise<ArrangeTaskEntity[]> {
    const reply = await HttpUtil.instance().get(HttpAddress.scGetArranged, {
      decode: mapsOf,
      queryParams: { routeId },
    });
    const list = reply.ok ? reply.value : mapsOf(reply.data);
    return list.map((m) => ArrangeTaskEntity.fromJson(m));
  }

  /** Puts a device at the 1-based place `serial` of the route's arranged devices. */
  static saveDeviceMove(routeId: Id, nodeId: Id, serial: number): Promise<ApiResult<void>> {
    return HttpUtil.instance().get(HttpAddress.scSaveDeviceMove, {
      decode: noData,
      queryParams: { routeId, nodeId, serial },
    });
  }

  /** Takes child nodes ({"child_id", "parent_id"}) off the route. */
  static deleteSpecialContent(
    nodeIds: { child_id: Id; parent_id: Id }[],
    routeId: Id,
  ): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.scDeleteSpecialContent, {
      decode: noData,
      data: { node_ids: nodeIds, route_id: routeId },
    });
  }

  /** The devices of a node with their child nodes ("children"); null when the reply has none. */
  static getNodeDevList(nodeId: Id, routeId: Id): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.scGetNodeDevList, {
      decode: mapsOrNull,
      queryParams: { nodeId, routeId },
    });
  }

  /** Places the chosen child nodes on the route. */
  static saveNodeDevice(list: JsonMap[]): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.scSaveNodeDevice, {
      decode: noData,
      data: { list },
    });
  }
}
