import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapOrNull, mapsOf, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** The patrol home page and the route list: counts, pending and missed routes, RFID parameters and records. */
export class TaskApi {
  /** The selected tenant's patrol settings (RFID reader parameters; the client adds "tenantId"). */
  static getRfidParam(): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/rfidParam/getRfidParam`, {
      decode: mapOrNull,
    });
  }

  /** The pending ("route") and missed ("missRoute") routes; the four search keys always go, empty. */
  static getRouteAndMiss(orgId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/routeDevice/searchTask`, {
      decode: mapOf,
      data: { org_id: orgId, searcher_value: '', device_id: '', start_time: '', end_time: '' },
    });
  }

  /** Uploads the stored RFID check-in records ({"record": list}). */
  static saveRfidHistory(map: Record<string, unknown>): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/rfidHistory/save`, {
      decode: noData,
      data: map,
    });
  }

  /** Saves tag-to-node bindings. */
  static saveRfidRelNode(map: Record<string, unknown>): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/rfidParam/rfidRelNode`, {
      decode: noData,
      data: map,
    });
  }

  /** The counts of the patrol page header. */
  static getHeaderBaseCount(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getTaskRoute`, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /**
   * Whether a collector firmware package newer than `version` ("" when none is kept) exists:
   * "data" {"code" (1000: download it), "otaPath", "version"}.
   */
  static getOtaVersion(version: string): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetOTAversion, {
      decode: mapOf,
      queryParams: { version },
    });
  }

  /** The node's routes with their devices. */
  static getTaskList(orgId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getTaskDetail`, {
      decode: mapsOf,
      queryParams: { orgId },
    });
  }
}
