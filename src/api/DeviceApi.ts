import { type ApiResult } from '@/http/ApiResult';
import { mapOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** One device's information and the coordinates of its child points. */
export class DeviceApi {
  static getDeviceInfo(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/getDeviceInfo`, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /** The overview picture ("parent"."image") and the points placed on it ("coordinates"). */
  static getDeviceCoordinate(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/node/${nodeId}/child_coordinate_calc`, {
      decode: mapOf,
    });
  }
}
