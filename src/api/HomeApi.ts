import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapOrNull, mapsOf, mapsOrNull, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { getCurTime } from '@/utils/getCurTime';

type Id = string | number | null;

export interface PageOption {
  /** Page number, counted from 1 (the default). */
  pageNum?: number;
}

/** Fixed start of the range of the two patrol history lists. */
const HISTORY_START = '2021-01-01 00:00:00';

/**
 * Home and tenant summaries, the children of an organisation node, the to-do list and the patrol
 * warning and record lists. A "tenantId" argument is replaced by the current tenant when one is selected.
 */
export class HomeApi {
  /** The home summary. */
  static getIndexInfo(): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/indexInfo`, { decode: mapOf });
  }

  /** The tenant or organisation summary. */
  static getCompanyInfo(tenantId: unknown, nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/indexInfo/tenantId`, {
      decode: mapOf,
      queryParams: { tenantId, nodeId },
    });
  }

  /** The monitored devices of an organisation ("devices"); null without data. */
  static getDeviceInfo(nodeId: Id): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/indexInfo/device`, {
      decode: mapOrNull,
      queryParams: { nodeId },
    });
  }

  /** The children of a node; with `orgOnly` only the organisations among them. */
  static getOrgList(
    tenantId: unknown,
    nodeId: Id,
    orgOnly: boolean,
  ): Promise<ApiResult<JsonMap[] | null>> {
    const url = orgOnly
      ? HttpAddress.rest`/system/app/getOrigOrgByParentId`
      : HttpAddress.rest`/system/app/getOrgByParentId`;
    return HttpUtil.instance().get(url, {
      decode: mapsOrNull,
      queryParams: { tenantId, nodeId },
    });
  }

  /** The children of a node down to the measuring points (one-off measurement tool). */
  static getTempCollectionOrgList(tenantId: unknown, nodeId: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/app/getPointByParentId`, {
      decode: mapsOf,
      queryParams: { tenantId, nodeId },
    });
  }

  /** The to-do list of one kind. */
  static getAppTodoList(tenantId: unknown, type: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/notifyTodo/getAppContent`, {
      decode: mapOf,
      queryParams: { tenantId, type },
    });
  }

  /** The counts of the warning page. */
  static getWarnIndex(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetWarnIndex, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /** Open patrol warnings. */
  static getWarnList(nodeId: Id, { pageNum = 1 }: PageOption = {}): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetWarnList, {
      decode: mapOf,
      queryParams: { nodeId, pageNum },
    });
  }

  /** Scheduled warnings; page size and status go as texts, as the server expects. */
  static getScheduledList(
    nodeId: Id,
    { pageNum = 1 }: PageOption = {},
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetWarnList, {
      decode: mapOf,
      queryParams: { nodeId, pageSize: '10', pageNum, status: '1' },
    });
  }

  /** Warnings in one state (every caller passes "2": finished). */
  static getWarnListByStatus(
    nodeId: Id,
    status: string | number | null,
    { pageNum = 1 }: PageOption = {},
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetWarnListByStatus, {
      decode: mapOf,
      queryParams: { nodeId, status, pageNum },
    });
  }

  /** Closes the patrol warning of a device on a route; the server reads the pair from body and query alike. */
  static overWarn(nodeId: Id, routeId: Id): Promise<ApiResult<void>> {
    return HttpUtil.instance().put(HttpAddress.scOverWarn, {
      decode: noData,
      data: { nodeId, routeId },
      queryParams: { nodeId, routeId },
    });
  }

  /** The counts of the inspection-record page. */
  static getHistoryIndex(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetHistoryIndex, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /** Inspection records from the start of the history up to now. */
  static getHistoryList(nodeId: Id, { pageNum = 1 }: PageOption = {}): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetHistoryList, {
      decode: mapOf,
      queryParams: { nodeId, pageNum, startTime: HISTORY_START, endTime: getCurTime() },
    });
  }

  /** Missed inspections from the start of the history up to now. */
  static getMissHistoryList(
    nodeId: Id,
    { pageNum = 1 }: PageOption = {},
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.scGetMissHistoryList, {
      decode: mapOf,
      queryParams: { nodeId, pageNum, startTime: HISTORY_START, endTime: getCurTime() },
    });
  }
}
