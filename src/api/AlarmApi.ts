import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapOrNull, mapsOf, mapsOrNull, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

type Id = string | number | null;

/** Alarms: the list with its filters and unread state, detail, handling records, reading and closing. */
export class AlarmApi {
  /**
   * One page (20) of alarms of a tenant under a node (null: the whole tenant). "nodeLevel" and
   * "isClose" are left out when null; "isRead" goes even when null.
   */
  static getAlarm(
    nodeId: string | null,
    tenantId: number | null,
    filter: unknown,
    isClose: number | null,
    isRead: number | boolean | null,
    nodeLevel: number | string | null,
    page: number,
  ): Promise<ApiResult<JsonMap>> {
    const queryParams: Record<string, unknown> = {
      page,
      page_size: 20,
      tenantId,
      nodeId,
      isRead,
      filter,
    };
    if (nodeLevel != null) queryParams.nodeLevel = nodeLevel;
    if (isClose != null) queryParams.isClose = isClose;
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/app`, {
      decode: mapOf,
      queryParams,
    });
  }

  /** The filter options of the alarm list. */
  static getAlarmFilterList(): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/getFilter`, { decode: mapsOf });
  }

  /** The unread state under the node: "isRead" false while closed alarms are unread; null without data. */
  static getAlarmIsRead(nodeId: Id, tenantId: unknown): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/isRead`, {
      decode: mapOrNull,
      queryParams: { nodeId, tenantId },
    });
  }

  /** Marks one alarm read. */
  static readAlarm(eventId: Id): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/alarm/isRead`, {
      decode: noData,
      data: { event_id: eventId },
    });
  }

  /** One page (20) of an alarm's detail. */
  static getAlarmDetail(eventId: Id, page: number): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/${eventId}/detail/app`, {
      decode: mapOf,
      queryParams: { page, page_size: 20 },
    });
  }

  /** The diagnosis records of an alarm; null without data. */
  static getEndList(eventId: Id): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/getEndListByEventId`, {
      decode: mapsOrNull,
      queryParams: { eventId },
    });
  }

  /** How an alarm was handled (its handling detail); null without data. */
  static getAlarmHandlerDetail(eventId: Id): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/alarm/getEndByEventId`, {
      decode: mapOrNull,
      queryParams: { eventId },
    });
  }

  /**
   * Handles an alarm; `isClose` 2 closes it, 1 records a handling without closing. Intervals may
   * be null (the default interval); an undefined one is left out of the body, so the server keeps
   * what the alarm has. Resolves true when the accepted reply carries data (the server's sign of
   * success).
   */
  static postEnd(
    eventId: Id,
    isClose: number,
    fault: string | null,
    suggestion: string | null,
    alarmInterval: number | null | undefined,
    pushInterval: number | null | undefined,
  ): Promise<ApiResult<boolean>> {
    const data: JsonMap = { is_close: isClose, end_fault: fault, end_suggestion: suggestion };
    if (alarmInterval !== undefined) data.event_alarm_interval = alarmInterval;
    if (pushInterval !== undefined) data.event_alarm_push_interval = pushInterval;
    return HttpUtil.instance().post(HttpAddress.rest`/system/alarm/${eventId}/end`, {
      decode: (d) => d !== undefined && d !== null,
      data,
    });
  }

  /** Sets how often (1, 3, 5 or 7 days) an alarm is pushed again. */
  static setAlarmPushInterval(eventId: Id, days: number): Promise<ApiResult<void>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/alarm/alarmPushInterval`, {
      decode: noData,
      data: { event_id: eventId, event_alarm_push_interval: days },
    });
  }
}
