/*
 * Answers the alarm requests from the "alarm" fixture held for the server state, which alarmsOf
 * fills out with generated rows the first time a handler needs them. Lists and the read check
 * start from alarmsUnder, which narrows the rows to a node or tenant, while single-alarm requests
 * go through alarmById. The POST handlers write straight into the row found, so a handling or a
 * read mark shows in the lists asked for afterwards. Detail records are computed from the alarm on
 * each request and never stored.
 */
import type { Route, RouteContext } from '../core/types';
import { localTimeText } from '../core/time';
import { intOf, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, recordsPage } from '../core/paging';
import { fixtureCopy, pathTo, tenantRoot } from './demoData';

/** Alarms: the lists by level and read state, their records, handling and push intervals. */
const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'alarm');

const PAGE = 20;

/**
 * null stands for an alarm without a level: its row gets no ed_level key at all, so it appears
 * only when no level is asked for.
 */
const LEVELS = [4, 3, 5, null];
const FAULTS = ['轴承外圈故障', '不对中', '润滑不良', '松动', '不平衡'];
const POINTS: [string, string, string][] = [
  ['d-2001', '1号循环水泵', '电机驱动端'],
  ['d-2001', '1号循环水泵', '泵非驱动端'],
  ['d-2002', '2号引风机', '风机轴承'],
];

/**
 * The fixture's alarms, grown once (per reset) by open alarms at every level (the high-high,
 * the high, another and none) and closed ones read and unread, so that "全部" runs to two pages.
 */
function alarmsOf(ctx: RouteContext): JsonMap[] {
  const all = data(ctx);
  const rows = mapList(all.alarms);
  // The flag lives beside the rows in the fixture. Without it each request would append another 24
  // rows with the same e_id values from 5101 on.
  if (all.alarmsGrown === true) return rows;
  all.alarmsGrown = true;
  for (let i = 0; i < 24; i++) {
    // Rows 0 to 17 are open and 18 to 23 closed; of the closed ones 18, 20 and 22 are read, 19, 21
    // and 23 unread.
    const closed = i >= 18;
    const [deviceId, device, point] = POINTS[i % POINTS.length];
    const level = LEVELS[i % LEVELS.length];
    // Level and day both turn on i % 4, so they move together. Row 5, for example, has level 3,
    // day 03, value 8.00, time 11:30:00 and no unit.
    const day = String(4 - (i % 4)).padStart(2, '0');
    rows.push({
      e_id: 5101 + i,
      ...(level === null ? {} : { ed_level: level }),
      event_node_name: device,
      node_name: point,
      remark: FAULTS[i % FAULTS.length],
      ed_value: (7.5 + i * 0.1).toFixed(2),
      ...(i % 6 === 5 ? {} : { ed_uni: 'mm/s' }),
      ed_limit: '7.10',
      ed_time_year: `2024-03-${day}`,
      ed_time_time: `${String(6 + (i % 12)).padStart(2, '0')}:30:00`,
      ed_detal_time_year: `2024-03-${day}`,
      is_close: closed ? 2 : 0,
      is_read: closed && i % 2 === 0 ? 1 : 0,
      node_id: deviceId,
    });
  }
  // Storing the list makes the grown rows what the next call reads, whichever array mapList
  // returned.
  all.alarms = rows;
  return rows;
}

/**
 * The alarms of the node a request names ("nodeId": its device at or below it), else of the
 * tenant's whole tree ("tenantId"); a node outside the tree has none.
 */
function alarmsUnder(ctx: RouteContext): JsonMap[] {
  const nodeId = textOf(ctx.queryValue('nodeId'));
  const tenantId = ctx.queryValue('tenantId');
  // A node id wins over a tenant id. With neither given the result is empty and the alarms are not
  // narrowed.
  const within = nodeId ? nodeId : tenantId ? textOf(tenantRoot(ctx.state, tenantId)?.node_id) : '';
  if (!within) return alarmsOf(ctx);
  // The test runs from the alarm upwards: a row stays when the asked node lies on the path to the
  // alarm's own device, so one check serves a device and any organisation above it.
  return alarmsOf(ctx).filter((a) =>
    pathTo(ctx.state, textOf(a.node_id)).some((n) => textOf(n.node_id) === within),
  );
}

/** Closed alarms are read or unread: "isRead" 1 asks for the read ones, anything else the unread. */
const readState = (isRead: number | null) => (isRead === 1 ? 1 : 0);

function alarmById(ctx: RouteContext, id: unknown): JsonMap | undefined {
  // Both sides are compared as text, because the id is a number in the generated rows but arrives
  // as text from a path or query.
  return alarmsOf(ctx).find((a) => String(a.e_id) === textOf(id));
}

/**
 * The records of an alarm event: 25 readings of its point's Z-axis velocity, newest first, the
 * first at the alarm's level and the others alternating below it.
 */
function detailRecords(a: JsonMap): JsonMap[] {
  const point = textOf(a.node_name);
  // Values fall by 0.1 from 11.20 to 8.80, so each stays above the limit of 7.10. An alarm without
  // a level starts at 4, then the levels go 3, 4, 3 and so on.
  return Array.from({ length: 25 }, (_, i) => ({
    node_name: `${textOf(a.event_node_name)}-${point}`,
    ...(i === 0 && a.ed_level != null ? { ed_level: a.ed_level } : { ed_level: i % 2 ? 3 : 4 }),
    ed_value: (11.2 - i * 0.1).toFixed(2),
    ed_uni: 'mm/s',
    ed_limit: '7.10',
    ed_detal_time_year: textOf(a.ed_time_year),
    ed_detal_time_hour: `${String(23 - (i % 24)).padStart(2, '0')}:12:36`,
    remark: a.remark,
    node_id: 'z-3001',
    ed_type: 21,
    ed_index_code: 107,
    ed_node_name: 'Z轴',
    ed_time: `${textOf(a.ed_time_year)} ${textOf(a.ed_time_time)}`,
  }));
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/alarm/app',
    handler: (ctx) => {
      // A request without isClose gets the open alarms; only 2 asks for the closed ones.
      const isClose = intOf(ctx.queryValue('isClose')) ?? 0;
      const level = intOf(ctx.queryValue('nodeLevel'));
      const isRead = intOf(ctx.queryValue('isRead'));
      const filter = textOf(ctx.queryValue('filter'));
      // The read state counts only for closed alarms, so isRead has no effect on the open list. A
      // missing level or an empty filter text lets every row through that test.
      const rows = alarmsUnder(ctx).filter(
        (a) =>
          (isClose === 2 ? a.is_close === 2 : a.is_close !== 2) &&
          (level == null || a.ed_level === level) &&
          (isClose !== 2 || (a.is_read === 1 ? 1 : 0) === readState(isRead)) &&
          (!filter || textOf(a.remark).includes(filter)),
      );
      const ask = askedPage(ctx, { page: 'page', size: 'page_size', defaultSize: PAGE });
      return ctx.ok({ ...recordsPage(rows, ask), current: ask.page ?? 1 });
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/getFilter',
    handler: (ctx) => ctx.ok(mapList(data(ctx).filters)),
  },
  {
    method: 'GET',
    path: '/system/alarm/isRead',
    // True when no closed alarm in the asked scope is unread, which includes a scope without
    // alarms. Open alarms do not count.
    handler: (ctx) =>
      ctx.ok({ isRead: !alarmsUnder(ctx).some((a) => a.is_close === 2 && a.is_read !== 1) }),
  },
  {
    method: 'POST',
    path: '/system/alarm/isRead',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.bodyMap.event_id);
      if (!a) return ctx.fail(40004, '报警不存在');
      a.is_read = 1;
      return ctx.ok(true);
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/:eventId/detail/app',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.params.eventId);
      if (!a) return ctx.fail(40004, '报警不存在');
      // With the default size of 20 the 25 records run to two pages.
      const ask = askedPage(ctx, { page: 'page', size: null, defaultSize: PAGE });
      return ctx.ok(recordsPage(detailRecords(a), ask));
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/getEndListByEventId',
    handler: (ctx) => ctx.ok(mapList(data(ctx).endList)),
  },
  {
    method: 'GET',
    path: '/system/alarm/getEndByEventId',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.queryValue('eventId'));
      if (!a) return ctx.fail(40004, '报警不存在');
      // Handlings are appended, so the last entry is the newest. With an empty list the {} turns
      // the handling fields into null.
      const last = mapList(data(ctx).endList).at(-1) ?? {};
      return ctx.ok({
        event_node_name: a.event_node_name,
        newAlarmTime: `${textOf(a.ed_time_year)} ${textOf(a.ed_time_time)}`,
        endTime: last.endTime ?? null,
        endPerson: last.endPerson ?? null,
        isClose: a.is_close === 2 ? 2 : 1,
        eventAlarmInterval: a.event_alarm_interval ?? null,
        eventAlarmPushInterval: a.event_alarm_push_interval ?? null,
        // 0: closed by a handling, anything else automatically
        endType: a.end_type ?? 1,
        endFault: last.endFault ?? null,
        endSuggestion: last.suggestion ?? null,
      });
    },
  },
  {
    method: 'POST',
    path: '/system/alarm/:eventId/end',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.params.eventId);
      if (!a) return ctx.fail(40004, '报警不存在');
      const b = ctx.bodyMap;
      // Checked before anything is written, so a refused handling leaves the alarm as it was.
      if (!textOf(b.end_fault).trim()) return ctx.fail(40010, '请填写诊断故障');
      // Only the number 2 closes the alarm; any other value records the handling and leaves its
      // state alone. The end_type of 0 is what getEndByEventId later reports.
      if (b.is_close === 2) Object.assign(a, { is_close: 2, end_type: 0 });
      // an interval left out of the body keeps the alarm's own
      if ('event_alarm_interval' in b) a.event_alarm_interval = b.event_alarm_interval ?? null;
      // An interval sent as null clears the stored one, which is why the key's presence is tested
      // and not its value.
      if ('event_alarm_push_interval' in b)
        a.event_alarm_push_interval = b.event_alarm_push_interval ?? null;
      const list = data(ctx).endList;
      // The stored array itself is pushed to, so the new handling shows in both
      // getEndListByEventId and getEndByEventId.
      if (Array.isArray(list)) {
        list.push({
          endFault: b.end_fault,
          suggestion: b.end_suggestion ?? '',
          endTime: localTimeText(Date.now()),
          endPerson: ctx.user?.full_name ?? '',
        });
      }
      return ctx.ok(true, '处理成功');
    },
  },
  {
    method: 'POST',
    path: '/system/alarm/alarmPushInterval',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.bodyMap.event_id);
      const days = intOf(ctx.bodyMap.event_alarm_push_interval);
      if (!a) return ctx.fail(40004, '报警不存在');
      // A missing or unreadable interval is refused with the same answer as one outside the four
      // allowed values.
      if (days == null || ![1, 3, 5, 7].includes(days))
        return ctx.fail(40010, '推送间隔只能是1、3、5或7天');
      a.event_alarm_push_interval = days;
      return ctx.ok(true, '设置成功');
    },
  },
];

export default routes;
