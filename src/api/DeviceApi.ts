import { type ApiResult } from '@/http/ApiResult';
import { mapOf, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { pathSegment } from '@/http/queryString';

type Id = string | number | null;

/** One device's information and the coordinates of its child points. */
export class DeviceApi {
  static getDeviceInfo(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/app/getDeviceInfo`, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /** The overview picture ("parent"."image") and the points placed on it ("coordinates"). */
  static getDeviceCoordinate(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(
      `${Config.QORURL}/system/node/${pathSegment(nodeId)}/child_coordinate_calc`,
      { decode: mapOf },
    );
  }
}
