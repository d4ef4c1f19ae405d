import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapOrNull, mapsOf, mapsOrNull, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { Logger } from '@/utils/Logger';

type Id = string | number | null;
type Filter = Record<string, unknown>;

/** The query parameters of the records-search lists, from the page's filter map. */
function recordQuery(map: Filter): Record<string, unknown> {
  return {
    nodeId: map.nodeId ?? null,
    id: map.id ?? null,
    startTime: map.start_time ?? null,
    endTime: map.end_time ?? null,
    type: map.type ?? null,
  };
}

/** Records search: suggestions, history, value lists and the result lists. */
export class SearchApi {
  /**
   * The items of the query home that match a keyword, grouped ("route", "user", "professions",
   * "devices", "users"; each a list of {"name", "id", "type"}).
   */
  static keyList(
    endTime: string | null,
    searcherValue: string | null,
    nodeId: Id,
    startTime: string | null,
    type: Id,
  ): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/keyList`, {
      decode: mapOrNull,
      queryParams: { searcherValue, nodeId, startTime, endTime, type },
    });
  }

  /** One page (10) of the monitored devices matching a keyword: {"records", "total"}; page 1 unless given. */
  static getValueList(
    keyword: string | null,
    { pageNo = 1 }: { pageNo?: number } = {},
  ): Promise<ApiResult<JsonMap | null>> {
    Logger.debug('getValueList');
    return HttpUtil.instance().get(HttpAddress.rest`/system/search/getSearchValueList`, {
      decode: mapOrNull,
      queryParams: { pageNo, pageSize: 10, keyword },
    });
  }

  /** The server-kept search history. */
  static getHisList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/search/getSearchList`, {
      decode: mapsOf,
    });
  }

  /** Clears the server-kept search history. */
  static delHis(): Promise<ApiResult<void>> {
    return HttpUtil.instance().delete(HttpAddress.rest`/system/search/delSearchList`, {
      decode: noData,
    });
  }

  /**
   * Patrol records. This and the four below answer the routes of a patrol result view, each with
   * its devices under "nodeInfo"; the map's "start_time" and "end_time" go as "startTime" and
   * "endTime".
   */
  static searchHistoryList(map: Filter): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/searchHistoryList`, {
      decode: mapsOrNull,
      queryParams: recordQuery(map),
    });
  }

  /** Missed inspections (same filter as `searchHistoryList`). */
  static missHistoryList(map: Filter): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/searchMissHistoryList`, {
      decode: mapsOrNull,
      queryParams: recordQuery(map),
    });
  }

  /** Processed warnings (same filter). */
  static warnList(map: Filter): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/searchWarnList`, {
      decode: mapsOrNull,
      queryParams: recordQuery(map),
    });
  }

  /** Task information (same filter). */
  static taskInfo(map: Filter): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/taskInfo`, {
      decode: mapsOrNull,
      queryParams: recordQuery(map),
    });
  }

  /** Task data (same filter). */
  static taskData(map: Filter): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/taskData`, {
      decode: mapsOrNull,
      queryParams: recordQuery(map),
    });
  }

  /** One page (10) of the missed-patrol table; the times go only when the map holds them. */
  static missHistoryInfoList(map: Filter): Promise<ApiResult<JsonMap>> {
    const queryParams: Record<string, unknown> = {
      nodeId: map.nodeId ?? null,
      routeId: map.routeId ?? null,
      pageNum: map.pageNum ?? null,
      pageSize: 10,
    };
    if (map.startTime != null) queryParams.startTime = map.startTime;
    if (map.endTime != null) queryParams.endTime = map.endTime;
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getMissHistoryInfoList`, {
      decode: mapOf,
      queryParams,
    });
  }

  /** One page (10) of work orders of a category and type. */
  static repairAssignmentList(
    category: Id,
    endTime: string | null,
    id: Id,
    pageNum: number | null,
    startTime: string | null,
    type: Id,
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/repairAssignment/search`, {
      decode: mapOf,
      queryParams: { id, category, pageNum, pageSize: 10, type, startTime, endTime },
    });
  }
}
