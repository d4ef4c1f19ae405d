import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** Patrol routes: create, edit, read one, delete. */
export class TailApi {
  /** Creates a route in the tenant `tenantId`; "data" holds the new "route_id". */
  static add(
    nodeId: Id,
    nodeName: string | null,
    professionId: Id,
    routeName: string | null,
    startDate: string | null,
    tenantId: unknown,
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/route/save`, {
      decode: mapOf,
      data: {
        route_name: routeName,
        node_id: nodeId,
        node_name: nodeName,
        profession_id: professionId,
        start_date: startDate,
        tenant_id: tenantId ?? null,
      },
    });
  }

  static edit(
    professionId: Id,
    routeId: Id,
    routeName: string | null,
    startDate: string | null,
  ): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/route/update`, {
      decode: noData,
      data: {
        route_id: routeId,
        route_name: routeName,
        profession_id: professionId,
        start_date: startDate,
      },
    });
  }

  /** One route. "tenant_id" always carries the argument; "tenantId" becomes the selected tenant when there is one. */
  static getRouteById(routeId: Id, tenantId: unknown): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/route/getRouteById`, {
      decode: mapOf,
      queryParams: { routeId, tenantId, tenant_id: tenantId },
    });
  }

  static del(routeId: Id): Promise<ApiResult<void>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/deleteRoute`, {
      decode: noData,
      queryParams: { routeId },
    });
  }
}
