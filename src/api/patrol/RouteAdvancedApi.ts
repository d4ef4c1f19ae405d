import { type ApiResult, noData } from '@/http/ApiResult';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { mapOrNull, type JsonMap } from '@/model/json';

/** The on/off options of one patrol route. */
export class RouteAdvancedApi {
  /** The route's eight options; null when the reply has no map. */
  static get(routeId: string): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.scRouteAdvanced, {
      decode: mapOrNull,
      queryParams: { routeId },
    });
  }

  /** Writes all eight options ("route_id" first, as text). */
  static put(body: Record<string, unknown>): Promise<ApiResult<void>> {
    return HttpUtil.instance().put(HttpAddress.scRouteAdvanced, { decode: noData, data: body });
  }
}
