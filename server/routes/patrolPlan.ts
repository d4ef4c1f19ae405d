import type { Route, RouteContext } from '../core/types';
import { intOf, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, recordsPage } from '../core/paging';
import { dayText, localTimeText, DAY_MS } from '../core/time';
import { devicesUnder, fixtureCopy, findNode, isMap, pathTo } from './demoData';
import { missedRecords, patrolRecords, warnings } from './home';
import { baseOf, reportPng } from './messages';
import {
  checksOf,
  checksToday,
  keptChecks,
  standardOf,
  taskContents,
  valuesOf,
  type KeptCheck,
} from './patrolChecks';
import { WORK_ORDER_PEOPLE } from './workOrders';

/**
 * Patrol planning and records: routes, professions, inspection contents, inspectors, the patrol
 * home lists, the history of a route device and the records search. The offline task sync has
 * its own module.
 */
const plan = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'patrol-plan');

/**
 * Hands out the stored list itself, not a copy: saving pushes to it and deleting splices it. This
 * relies on `plan` returning the same object on each call, since a missing list is put on one
 * call's result and read from the next.
 */
function routesOf(ctx: RouteContext): JsonMap[] {
  const list = plan(ctx).routes;
  if (!Array.isArray(list)) plan(ctx).routes = [];
  return plan(ctx).routes as JsonMap[];
}

/**
 * Compares ids as text, because they are stored as numbers but arrive as text in queries, so 7 and
 * "7" find the same route.
 */
function routeById(ctx: RouteContext, id: unknown): JsonMap | undefined {
  return routesOf(ctx).find((r) => String(r.route_id) === textOf(id));
}

/** Routes of an organisation node and everything below it; a node outside the demo tree sees every route. */
function routesUnder(ctx: RouteContext, orgId: string): JsonMap[] {
  // In this case the result is the live list, so callers must only filter or map it; sorting or
  // splicing it would change the plan.
  if (!orgId || !findNode(ctx.state, orgId)) return routesOf(ctx);
  return routesOf(ctx).filter((r) =>
    pathTo(ctx.state, textOf(r.node_id)).some((p) => String(p.node_id) === orgId),
  );
}

/** Standards set on the trend for contents that are not planned ones, by uuid. */
function standards(ctx: RouteContext): Record<string, JsonMap> {
  // Created on first use. standardOf reads the same key of the plan, so a range stored here also
  // decides whether later uploads count as abnormal.
  if (!isMap(plan(ctx).standards)) plan(ctx).standards = {};
  return plan(ctx).standards as Record<string, JsonMap>;
}

function professions(ctx: RouteContext): JsonMap[] {
  if (!Array.isArray(plan(ctx).professions)) plan(ctx).professions = [];
  return plan(ctx).professions as JsonMap[];
}

/** How often a device of a route is to be checked a day, as its task route says (else once). */
function checksDue(ctx: RouteContext, routeId: unknown, nodeId: unknown): number {
  const fixture = ctx.state.fixtures['patrol-tasks'];
  const byNode = isMap(fixture) && isMap(fixture.byNode) ? fixture.byNode : {};
  // The first matching device across all nodes' task routes wins. A count of 2 means one upload
  // leaves the route pending and the second completes it for that device.
  const device = Object.values(byNode)
    .flatMap((n) => (isMap(n) ? mapList(n.task_route) : []))
    .filter((r) => textOf(r.route_id) === textOf(routeId))
    .flatMap((r) => mapList(r.devices))
    .find((d) => textOf(d.node_id) === textOf(nodeId));
  return intOf(device?.count) ?? 1;
}

/** A device's last check on a route: the latest uploaded one, else the seeded one. */
function lastCheck(
  ctx: RouteContext,
  r: JsonMap,
  d: JsonMap,
  seeded: { time: number; user: string },
): { time: string; user: string } {
  // checksOf keeps upload order, so the last element is the check uploaded last, which need not be
  // the one with the latest check time.
  const kept: KeptCheck | undefined = checksOf(ctx.state, r.route_id, d.node_id).at(-1);
  return kept
    ? { time: localTimeText(kept.checkTime), user: kept.inspector }
    : { time: timeText(seeded.time), user: seeded.user };
}

/** Every device of the route had its checks of the day. */
function walkedToday(ctx: RouteContext, r: JsonMap): boolean {
  const devices = mapList(r.devices);
  // The length test is needed because `every` is true for an empty list: a newly saved route has
  // no devices and would otherwise vanish from the pending routes at once.
  return (
    devices.length > 0 &&
    devices.every(
      (d) =>
        checksToday(ctx.state, r.route_id, d.node_id).length >=
        checksDue(ctx, r.route_id, d.node_id),
    )
  );
}

/**
 * A route as the patrol home lists it: each device with its last check and the checks done
 * today; `missed` routes count missed checks instead of done ones.
 */
function taskRoute(ctx: RouteContext, r: JsonMap, missed = false): JsonMap {
  const inspectors = Array.isArray(r.username)
    ? r.username.map(String).join(',')
    : textOf(r.username);
  return {
    routeId: r.route_id,
    routeName: r.route_name,
    useRfid: r.use_rfid,
    useVideo: r.useVideo,
    useAutoAlarm: r.useAutoAlarm,
    useSensor: r.useSensor,
    nodeInfo: mapList(r.devices).map((d, i) => {
      // Used only while the device has no upload. The seeded times step back a day per device: the
      // first gets the day before yesterday at 08:30, the second a day earlier.
      const last = lastCheck(ctx, r, d, {
        time: baseTime(ctx) - (i + 1) * DAY_MS,
        user: inspectors,
      });
      // A row carries either missTask or overTask, never both. overTask is a number here, while
      // taskInfo sends the same count as text.
      return {
        nodeId: d.node_id,
        nodeName: d.node_name,
        nodeCode: d.node_code,
        latestTime: last.time,
        username: inspectors,
        cycle: '1天/次',
        ...(missed
          ? { missTask: 1 }
          : { overTask: checksToday(ctx.state, r.route_id, d.node_id).length }),
      };
    }),
  };
}

/** The on/off options of a route, kept on its record. */
const ADVANCED = [
  'use_sensor',
  'use_rfid',
  'use_auto_alarm',
  'use_video',
  'skip_time',
  'use_sat',
  'use_sun',
  'use_holiday',
];

/** The names the patrol home's route lists give four of the options. */
const CAMEL: Record<string, string> = {
  use_sensor: 'useSensor',
  use_rfid: 'useRfid',
  use_auto_alarm: 'useAutoAlarm',
  use_video: 'useVideo',
};

/** An option as stored on a route record: its own key, else the route list's name, else off. */
function advancedOf(route: JsonMap, key: string): unknown {
  // Only null or undefined falls through, so a stored 0 stays 0. A route just saved has useSensor
  // 1 and no use_sensor, so use_sensor reads 1, while skip_time, which has no second name, reads
  // 0.
  return route[key] ?? route[CAMEL[key] ?? ''] ?? 0;
}

const HOUR = 3600 * 1000;

/** The latest seeded check: yesterday at 08:30, the day before the stand-ins started. */
function baseTime(ctx: RouteContext): number {
  return ctx.state.today - DAY_MS + 8.5 * HOUR;
}

/**
 * lastCheck, further up, already uses this name; that works because it runs only when a request is
 * handled, after the whole module has been loaded.
 */
const timeText = localTimeText;

/** Every fourth seeded check (the first, the fifth, …) left photos and a video. */
function hasPictures(ctx: RouteContext, time: number): boolean {
  // Turns a time back into its index in the seeded series: baseTime itself gives 11, eleven days
  // earlier gives 0. Indexes 0, 4 and 8 have pictures. A time off the 08:30 grid gives a fraction,
  // and NaN is no integer either, so both count as having none.
  const i = 11 - (baseTime(ctx) - time) / DAY_MS;
  return Number.isInteger(i) && i >= 0 && i <= 11 && i % 4 === 0;
}

/**
 * The checks of one inspection content, newest last: twelve seeded ones a day apart up to
 * yesterday, then the values uploaded during the run.
 */
interface Check {
  time: number;
  value: number;
  /** Of a check uploaded during the run. */
  inspector?: string;
  /**
   * Left unset on seeded checks, so that readers using ?? fall back to hasPictures; an uploaded
   * check without pictures holds false, which ?? keeps.
   */
  pictures?: boolean;
}

function checks(ctx: RouteContext, uuid: string): Check[] {
  // The sum of the character codes makes the values repeatable: the same uuid gives the same
  // series on every request. With a sum of 100, the first value is 2.5 + (100 % 30) / 10 = 3.5 and
  // the second 2.5 + (107 % 30) / 10 = 4.2. Values stay between 2.5 and 5.4.
  const seed = [...uuid].reduce((s, c) => s + c.charCodeAt(0), 0);
  const seeded = Array.from({ length: 12 }, (_, i): Check => ({
    time: baseTime(ctx) - (11 - i) * DAY_MS,
    value: Math.round((2.5 + ((seed + i * 7) % 30) / 10) * 100) / 100,
  }));
  // Uploads come sorted by check time and are appended after the seeded ones, without merging the
  // two by time.
  const kept = valuesOf(ctx.state, uuid).map(({ check, value }): Check => ({
    time: check.checkTime,
    value: value.value,
    inspector: check.inspector,
    pictures: check.images.length + check.videos.length > 0,
  }));
  return [...seeded, ...kept];
}

/** The kept check of a device at a check time, if the run uploaded one. */
function keptAt(ctx: RouteContext, nodeId: string, time: number): KeptCheck | undefined {
  // Needs the exact millisecond; NaN equals nothing, so an unreadable time finds no check.
  return keptChecks(ctx.state).find((c) => c.nodeId === nodeId && c.checkTime === time);
}

/** A content by uuid: a planned one, else one of a device's task, else a vibration. */
function groupOf(ctx: RouteContext, uuid: string, nodeId = ''): JsonMap {
  // Looks from the specific to the general: planned contents, the given device's task, then the
  // tasks of all devices in the first tree. The last resort is a made-up vibration content, so
  // callers need no check for undefined.
  const found = mapList(plan(ctx).groups).find((g) => g.uuid === uuid) ??
    taskContents(ctx.state, nodeId).find((g) => g.uuid === uuid) ??
    devicesUnder(ctx.state.orgTree[0] ?? null)
      .flatMap((d) => taskContents(ctx.state, textOf(d.node_id)))
      .find((g) => g.uuid === uuid) ?? { content: '振动', unit: 'mm/s', uuid };
  // The content's own limits come first and the standard fills the gaps. Both can stay undefined,
  // for a unit without a usual range, and the handlers then show 0 and 7.1.
  const standard = standardOf(ctx.state, uuid, textOf(found.unit));
  return { ...found, min: found.min ?? standard?.min, max: found.max ?? standard?.max };
}

/** Whether a time text lies within the request's "startTime" and "endTime" (days or moments). */
function textInRange(ctx: RouteContext, t: string): boolean {
  const start = ctx.queryValue('startTime');
  const end = ctx.queryValue('endTime');
  // Times are compared as text, which works because year, month and day come first with fixed
  // widths. A plain end day has ten characters and is filled up to 19 with nines; the blank after
  // the day in `t` sorts before "9", so the whole end day is included. A missing bound leaves that
  // side open.
  return (!start || t >= start) && (!end || t <= end.padEnd(19, '9'));
}

function inRange(ctx: RouteContext, time: number): boolean {
  return textInRange(ctx, timeText(time));
}

/** The item a result view was opened for: its "type" (the keyword search's group) and "id". */
function chosenItem(ctx: RouteContext): { type: number | null; id: string } {
  return { type: intOf(ctx.queryValue('type')), id: textOf(ctx.queryValue('id')) };
}

function routeDevices(r: JsonMap): JsonMap[] {
  return mapList(r.devices);
}

function inspectorOf(r: JsonMap): string {
  // Joined with the Chinese enumeration comma for the record views; taskRoute joins the same names
  // with a plain comma.
  return Array.isArray(r.username) ? r.username.map(String).join('、') : textOf(r.username);
}

/**
 * The routes of the organisation node that match the chosen item: the route itself (1), its
 * inspector (2) or responsible person (5), its profession (3), or one of its devices (4).
 */
function chosenRoutes(ctx: RouteContext): JsonMap[] {
  // These type numbers are the ones keyList gives its items, so the two must change together.
  const { type, id } = chosenItem(ctx);
  return routesUnder(ctx, textOf(ctx.queryValue('nodeId'))).filter((r) => {
    if (type === 1) return textOf(r.route_id) === id;
    if (type === 2 || type === 5) return textOf(r.user_id) === id;
    if (type === 3) return textOf(r.profession_id) === id;
    if (type === 4) return routeDevices(r).some((d) => textOf(d.node_id) === id);
    // With no type, or one not listed above, nothing is narrowed and all routes of the node
    // remain.
    return true;
  });
}

/**
 * Device records of the request's dates grouped by the matching routes they were made on; a
 * device item keeps only its own.
 */
function recordRoutes(ctx: RouteContext, rows: JsonMap[]): JsonMap[] {
  const { type, id } = chosenItem(ctx);
  return chosenRoutes(ctx).flatMap((r) => {
    const nodeInfo = rows.filter(
      (row) =>
        textOf(row.routeId) === textOf(r.route_id) &&
        (type !== 4 || textOf(row.nodeId) === id) &&
        textInRange(ctx, textOf(row.latestTime)),
    );
    // A route without rows is dropped through the empty array, so dates with no records give an
    // empty list rather than routes with empty nodeInfo.
    return nodeInfo.length ? [{ routeId: r.route_id, routeName: r.route_name, nodeInfo }] : [];
  });
}

/**
 * Failures use three codes throughout: 40010 for input that is missing or not acceptable, 40004
 * for a record that does not exist, and 40009 for a conflict with existing data.
 */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/routeDevice/getGroupNew',
    // Planned contents are copied before the asked device's id is put on them, so the plan keeps
    // its own nodeId values.
    handler: (ctx) => {
      const nodeId = textOf(ctx.queryValue('nodeId'));
      const type = intOf(ctx.queryValue('type'));
      // the planned contents, then those of the device's own task (whose values it uploads)
      const groups = [
        ...mapList(plan(ctx).groups).map((g): JsonMap => ({ ...g, nodeId: nodeId || g.nodeId })),
        ...taskContents(ctx.state, nodeId),
      ];
      // Contents from the device's task all have type 2, so they appear without a type or with
      // type 2 and drop out for any other.
      return ctx.ok(type == null ? groups : groups.filter((g) => g.type === type));
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/updateStandardNew',
    handler: (ctx) => {
      const min = Number(ctx.queryValue('min'));
      const max = Number(ctx.queryValue('max'));
      // Equal limits are accepted; text that is no number becomes NaN and is refused here.
      if (!Number.isFinite(min) || !Number.isFinite(max) || min > max)
        return ctx.fail(40010, '标准范围不正确');
      const uuid = textOf(ctx.queryValue('uuid'));
      const standardType = intOf(ctx.queryValue('standardType'));
      const g = mapList(plan(ctx).groups).find((x) => x.uuid === uuid);
      // Changes the planned content itself, so the trend, the value list and the judging of later
      // uploads all use the new range. Abnormal flags already stored with kept checks are left as
      // they are.
      if (g) Object.assign(g, { min, max, standardType });
      // a content of a device's task keeps its standard beside the planned ones
      else standards(ctx)[uuid] = { min, max, standardType };
      return ctx.ok(true, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getFile',
    handler: (ctx) => {
      const nodeId = textOf(ctx.queryValue('nodeId'));
      const node = mapList(routesOf(ctx).flatMap((r) => mapList(r.devices))).find(
        (d) => d.node_id === nodeId,
      );
      const time = Number(ctx.queryValue('checkTime'));
      // Uploaded checks are tried first; what follows the if answers for seeded checks only.
      const kept = keptAt(ctx, nodeId, time);
      if (kept) {
        // The position in upload order becomes part of the file address, and the kept-file route
        // below looks the check up by it. The first image of the second upload is
        // "/files/patrol/kept/1/images-0". Removing or reordering kept checks would make addresses
        // already handed out point elsewhere.
        const at = keptChecks(ctx.state).indexOf(kept);
        const urls = (kind: 'images' | 'videos') =>
          kept[kind].map((_, i) => `${baseOf(ctx)}/files/patrol/kept/${at}/${kind}-${i}`);
        return ctx.ok({
          imageList: urls('images'),
          videoList: urls('videos'),
          fullName: kept.inspector,
          nodeName: node?.node_name ?? textOf(findNode(ctx.state, nodeId)?.node_name),
        });
      }
      // The names are built as device, time and number, the pattern the "/files/patrol/:name"
      // route takes apart again. A time without pictures gives empty lists, not an error.
      const files = (names: string[]) =>
        hasPictures(ctx, time)
          ? names.map(
              (n) => `${baseOf(ctx)}/files/patrol/${encodeURIComponent(nodeId)}-${time}-${n}`,
            )
          : [];
      return ctx.ok({
        imageList: files(['1.png', '2.png', '3.png']),
        videoList: files(['1.mp4']),
        fullName: '张工',
        nodeName: node?.node_name ?? '',
      });
    },
  },
  {
    method: 'GET',
    path: '/files/patrol/kept/:check/:file',
    auth: false,
    handler: (ctx) => {
      // A position that is no number or past the end gives undefined, which ends in the 404 below.
      const check = keptChecks(ctx.state)[Number(ctx.params.check)];
      // Letting only these two words through is what makes the cast on the next line hold: m[1]
      // can name nothing but one of the check's two file lists.
      const m = /^(images|videos)-(\d+)$/.exec(ctx.params.file);
      const file = check && m ? check[m[1] as 'images' | 'videos'][Number(m[2])] : undefined;
      if (!file) return ctx.text('not found', 404);
      return { kind: 'bytes', status: 200, bytes: file.bytes, contentType: file.contentType };
    },
  },
  {
    method: 'GET',
    path: '/files/patrol/:name',
    auth: false,
    handler: (ctx) => {
      // Anchored only at the end, because device ids contain hyphens themselves:
      // "d-2001-<time>-2.png" gives the time, 2 and png.
      const m = /-(\d+)-(\d)\.(png|mp4)$/.exec(ctx.params.name);
      if (!m) return ctx.text('not found', 404);
      // the stand-in draws its photos; it keeps no footage, so a video is an empty file
      if (m[3] === 'mp4')
        return { kind: 'bytes', status: 200, bytes: new Uint8Array(0), contentType: 'video/mp4' };
      // The number passed in depends only on the name, so the same address gives the same picture
      // each time, and the three photos of one check get three different numbers. The remainder
      // keeps the time's part between 0 and 996.
      return {
        kind: 'bytes',
        status: 200,
        bytes: reportPng((Number(m[1]) % 997) + Number(m[2])),
        contentType: 'image/png',
      };
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/waveDataListNew',
    handler: (ctx) => {
      const uuid = textOf(ctx.queryValue('uuid'));
      const g = groupOf(ctx, uuid, textOf(ctx.queryValue('nodeId')));
      // Points stay in the order `checks` gives them, with uploads at the end, and carry raw
      // milliseconds and numbers.
      const points = checks(ctx, uuid)
        .filter((c) => inRange(ctx, c.time))
        .map((c) => ({
          time: c.time,
          value: c.value,
          has_images: c.pictures ?? hasPictures(ctx, c.time),
        }));
      return ctx.ok({
        content: g.content,
        unit: g.unit ?? '',
        min: g.min ?? 0,
        max: g.max ?? 7.1,
        standardType: g.standardType ?? 1,
        uuid,
        nodeId: ctx.queryValue('nodeId'),
        data: points,
      });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/dataListNew',
    handler: (ctx) => {
      const uuid = textOf(ctx.queryValue('uuid'));
      const g = groupOf(ctx, uuid, textOf(ctx.queryValue('nodeId')));
      // Same source and date filter as the trend, but with the uploads first. Reversing in place
      // is harmless because filter has already made a new array.
      const rows = checks(ctx, uuid)
        .filter((c) => inRange(ctx, c.time))
        .reverse()
        .map((c) => ({
          eigenTime: timeText(c.time),
          fullName: c.inspector ?? '张工',
          value: String(c.value),
          standard: `${g.min ?? 0}-${g.max ?? 7.1}`,
          unit: textOf(g.unit),
        }));
      return ctx.ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/waveDataNew',
    handler: (ctx) => {
      const uuid = textOf(ctx.queryValue('uuid'));
      const g = groupOf(ctx, uuid, textOf(ctx.queryValue('nodeId')));
      // No date filter applies here: all twelve seeded points and each uploaded value are
      // returned.
      const data = checks(ctx, uuid).map((c) => ({ time: c.time, value: c.value }));
      return ctx.ok({ content: g.content, min: g.min ?? 0, max: g.max ?? 7.1, data });
    },
  },
  {
    method: 'GET',
    path: '/system/rfidParam/getRfidParam',
    handler: (ctx) => ctx.ok(plan(ctx).rfidParam),
  },
  {
    method: 'POST',
    path: '/system/routeDevice/searchTask',
    handler: (ctx) => {
      // Turned into text so that the ids compare equal whether the plan holds them as numbers or
      // as text.
      const missed = Array.isArray(plan(ctx).missedRouteIds)
        ? (plan(ctx).missedRouteIds as unknown[]).map(String)
        : [];
      const list = routesUnder(ctx, textOf(ctx.bodyMap.org_id));
      // A route listed as missed appears only under missRoute, even when its devices were checked
      // today; a walked route that is not missed appears in neither list.
      return ctx.ok({
        // a route whose every device had its checks of the day is walked: no longer pending
        route: list
          .filter((r) => !missed.includes(String(r.route_id)) && !walkedToday(ctx, r))
          .map((r) => taskRoute(ctx, r)),
        missRoute: list
          .filter((r) => missed.includes(String(r.route_id)))
          .map((r) => taskRoute(ctx, r, true)),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getTaskDetail',
    handler: (ctx) => ctx.ok(routesUnder(ctx, textOf(ctx.queryValue('orgId')))),
  },
  {
    method: 'POST',
    path: '/system/route/save',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      if (!textOf(b.route_name).trim()) return ctx.fail(40010, '请输入路线名称');
      const prof = professions(ctx).find((p) => String(p.id) === textOf(b.profession_id));
      if (!prof) return ctx.fail(40010, '请选择专业');
      // The leading 0 covers an empty list, where Math.max alone would give -Infinity: the first
      // id is then 1, and with 7 and 8 present the next is 9. Ids that are no whole number count
      // as 0. After the highest route is deleted, its id is given out again.
      const id = Math.max(0, ...routesOf(ctx).map((r) => intOf(r.route_id) ?? 0)) + 1;
      const route: JsonMap = {
        route_id: id,
        route_name: b.route_name,
        node_id: b.node_id,
        node_name: b.node_name,
        profession_id: prof.id,
        profession_name: prof.profession_name,
        start_date: b.start_date,
        tenant_id: b.tenant_id ?? null,
        virtual_count: 0,
        user_id: ctx.user?.id ?? null,
        username: [],
        use_rfid: 0,
        useVideo: 0,
        useAutoAlarm: 0,
        useSensor: 1,
        devices: [],
      };
      routesOf(ctx).push(route);
      return ctx.ok(route, '创建成功');
    },
  },
  {
    method: 'POST',
    path: '/system/route/update',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const route = routeById(ctx, b.route_id);
      if (!route) return ctx.fail(40004, '路线不存在');
      if (!textOf(b.route_name).trim()) return ctx.fail(40010, '请输入路线名称');
      const prof = professions(ctx).find((p) => String(p.id) === textOf(b.profession_id));
      Object.assign(route, { route_name: b.route_name, start_date: b.start_date });
      // Unlike saving, updating does not refuse an unknown profession; the route simply keeps the
      // one it has.
      if (prof)
        Object.assign(route, { profession_id: prof.id, profession_name: prof.profession_name });
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/system/route/routeAdvanced',
    handler: (ctx) => {
      const route = routeById(ctx, ctx.queryValue('routeId'));
      if (!route) return ctx.fail(40004, '路线不存在');
      return ctx.ok(Object.fromEntries(ADVANCED.map((k) => [k, advancedOf(route, k)])));
    },
  },
  {
    method: 'PUT',
    path: '/system/route/routeAdvanced',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      // Stricter than routeById, which would match a number as well: 7 is refused and "7"
      // accepted.
      if (typeof b.route_id !== 'string') return ctx.fail(40010, 'route_id 须为文本');
      const route = routeById(ctx, b.route_id);
      if (!route) return ctx.fail(40004, '路线不存在');
      // A missing key is undefined and refused, so the body must name all eight options, with null
      // meaning "leave as it is". The check covers every option before the first write, so a
      // refused request changes nothing.
      if (ADVANCED.some((k) => b[k] !== null && b[k] !== 0 && b[k] !== 1))
        return ctx.fail(40010, '选项只能是0或1');
      for (const k of ADVANCED) if (b[k] !== null) route[k] = b[k];
      // the patrol home's route lists carry four of them under their own names
      for (const [k, camel] of Object.entries(CAMEL)) if (b[k] !== null) route[camel] = b[k];
      return ctx.ok(null, '设置成功');
    },
  },
  {
    method: 'GET',
    path: '/system/route/getRouteById',
    handler: (ctx) => {
      const route = routeById(ctx, ctx.queryValue('routeId'));
      return route ? ctx.ok(route) : ctx.fail(40004, '路线不存在');
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/deleteRoute',
    handler: (ctx) => {
      const list = routesOf(ctx);
      const i = list.findIndex((r) => String(r.route_id) === textOf(ctx.queryValue('routeId')));
      if (i < 0) return ctx.fail(40004, '路线不存在');
      // Works on the plan's own array, so the route is gone for all later requests; uploaded
      // checks made on it are not touched.
      list.splice(i, 1);
      return ctx.ok(null, '删除成功');
    },
  },
  { method: 'GET', path: '/system/profession/page', handler: (ctx) => ctx.ok(professions(ctx)) },
  {
    method: 'POST',
    path: '/system/profession/save',
    handler: (ctx) => {
      const name = textOf(ctx.bodyMap.profession_name).trim();
      if (!name) return ctx.fail(40010, '请输入专业名称');
      // The name is compared after trimming, so blanks around an existing name do not get past
      // this check.
      if (professions(ctx).some((p) => p.profession_name === name))
        return ctx.fail(40009, '专业名称已存在');
      const id = Math.max(0, ...professions(ctx).map((p) => intOf(p.id) ?? 0)) + 1;
      professions(ctx).push({ id, profession_name: name });
      return ctx.ok({ id, profession_name: name }, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/system/profession/update',
    handler: (ctx) => {
      const name = textOf(ctx.bodyMap.profession_name).trim();
      // Found before the name is checked, so an unknown id is answered with 40004 even when the
      // name is empty too.
      const p = professions(ctx).find((x) => String(x.id) === textOf(ctx.bodyMap.id));
      if (!p) return ctx.fail(40004, '专业不存在');
      if (!name) return ctx.fail(40010, '请输入专业名称');
      p.profession_name = name;
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/system/profession/delete',
    handler: (ctx) => {
      const list = professions(ctx);
      const i = list.findIndex((x) => String(x.id) === textOf(ctx.bodyMap.id));
      if (i < 0) return ctx.fail(40004, '专业不存在');
      // Routes refer to professions by id, so one still in use must not go. Ids are compared as
      // text on both sides.
      if (routesOf(ctx).some((r) => String(r.profession_id) === String(list[i].id)))
        return ctx.fail(40009, '该专业下还有路线，不能删除');
      list.splice(i, 1);
      return ctx.ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getInspectPerson',
    handler: (ctx) => {
      const key = textOf(ctx.queryValue('user_name')).trim();
      return ctx.ok(
        mapList(plan(ctx).inspectors).filter(
          (p) => !key || textOf(p.user_name).includes(key) || textOf(p.full_name).includes(key),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getRefDevice',
    handler: (ctx) => {
      const key = textOf(ctx.queryValue('nodeName')).trim();
      const route = routeById(ctx, ctx.queryValue('routeId'));
      // A known route offers just its own devices; without one, the pool is every device in the
      // first organisation tree, each returned with route_id null.
      const pool = route
        ? mapList(route.devices)
        : devicesUnder(ctx.state.orgTree[0] ?? null).map((d) => ({
            node_id: d.node_id,
            node_name: d.node_name,
            node_code: d.node_code,
          }));
      return ctx.ok(
        pool
          .filter((d) => !key || textOf(d.node_name).includes(key))
          .map((d) => ({ ...d, route_id: route ? route.route_id : null })),
      );
    },
  },
  {
    method: 'POST',
    path: '/system/routeDevice/relRefDevice',
    handler: (ctx) => {
      // The chosen ids are only echoed back beside the content choices: they are not looked up,
      // and nothing is stored on a route.
      const ids = Array.isArray(ctx.bodyMap.current_node_id) ? ctx.bodyMap.current_node_id : [];
      if (!ids.length) return ctx.fail(40010, '请选择设备');
      return ctx.ok({
        contentDict: mapList(plan(ctx).contentDict),
        deviceDict: ids.map((id) => ({ node_id: id })),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/keyList',
    handler: (ctx) => {
      // the keyword as typed: blanks are part of it
      const key = textOf(ctx.queryValue('searcherValue'));
      const orgId = textOf(ctx.queryValue('nodeId'));
      // An empty keyword matches nothing here, unlike the inspector and device pickers above,
      // where it lists everything.
      const hit = (name: unknown) => key !== '' && textOf(name).includes(key);
      const people = mapList(plan(ctx).inspectors).filter((p) => hit(p.full_name));
      // An unknown organisation node falls back to the root of the first tree rather than giving
      // an error.
      const org = findNode(ctx.state, orgId) ?? ctx.state.orgTree[0] ?? null;
      const queryType = intOf(ctx.queryValue('type')) ?? 0;
      if (queryType >= 7) {
        // the work-order searches find devices and responsible persons; their items carry the
        // query category, which tells the order search the kind and the tab
        return ctx.ok({
          devices: devicesUnder(org)
            .filter((d) => hit(d.node_name))
            .map((d) => ({ name: d.node_name, id: d.node_id, type: queryType })),
          users: WORK_ORDER_PEOPLE.filter(hit).map((n) => ({ name: n, id: n, type: queryType })),
        });
      }
      // Each item's type is sent back later as the chosen item's "type". The same people appear
      // twice, as inspectors (2) and as responsible persons (5), and chosenRoutes compares both
      // with the route's user_id.
      return ctx.ok({
        route: routesUnder(ctx, orgId)
          .filter((r) => hit(r.route_name))
          .map((r) => ({ name: r.route_name, id: r.route_id, type: 1 })),
        user: people.map((p) => ({ name: p.full_name, id: p.user_id, type: 2 })),
        professions: professions(ctx)
          .filter((p) => hit(p.profession_name))
          .map((p) => ({ name: p.profession_name, id: p.id, type: 3 })),
        devices: devicesUnder(org)
          .filter((d) => hit(d.node_name))
          .map((d) => ({ name: d.node_name, id: d.node_id, type: 4 })),
        users: people.map((p) => ({ name: p.full_name, id: p.user_id, type: 5 })),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/search/getSearchValueList',
    handler: (ctx) => {
      // the monitored devices whose names hold the keyword as typed; the keyword is kept as history
      const key = textOf(ctx.queryValue('keyword'));
      if (key.trim() !== '') {
        // An older entry with the same text is removed first, so a repeated search moves to the
        // front instead of appearing twice. The list is then cut to ten, which drops the oldest.
        const history = mapList(plan(ctx).searchHistory).filter((h) => textOf(h.value) !== key);
        plan(ctx).searchHistory = [{ id: Date.now(), value: key }, ...history].slice(0, 10);
      }
      // Keeps the first hit of each device id. Set.add returns the set, which is truthy, so the
      // filter's second half records the id and lets the device through in one step.
      const seen = new Set<string>();
      const hits = devicesUnder(ctx.state.orgTree[0] ?? null)
        .filter((d) => key !== '' && textOf(d.node_name).includes(key))
        .filter((d) => !seen.has(textOf(d.node_id)) && seen.add(textOf(d.node_id)))
        .map((d) => ({ nodeId: d.node_id, nodeName: d.node_name }));
      return ctx.ok(recordsPage(hits, askedPage(ctx, { page: 'pageNo' })));
    },
  },
  {
    method: 'GET',
    path: '/system/search/getSearchList',
    handler: (ctx) => ctx.ok(mapList(plan(ctx).searchHistory)),
  },
  {
    method: 'DELETE',
    path: '/system/search/delSearchList',
    handler: (ctx) => {
      plan(ctx).searchHistory = [];
      return ctx.ok(null, '已清空');
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/searchHistoryList',
    // The seeded and uploaded records arrive as one flat list and are grouped by route; the two
    // searches that follow do the same with missed patrols and warnings.
    handler: (ctx) => ctx.ok(recordRoutes(ctx, patrolRecords(ctx))),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/searchMissHistoryList',
    handler: (ctx) =>
      ctx.ok(
        recordRoutes(
          ctx,
          missedRecords(ctx).map((r) => ({ ...r, deviceId: r.nodeId })),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/searchWarnList',
    handler: (ctx) =>
      ctx.ok(
        recordRoutes(
          ctx,
          warnings(ctx).filter((w) => w.status === 2),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/taskInfo',
    handler: (ctx) =>
      ctx.ok(
        chosenRoutes(ctx).map((r) => ({
          routeId: r.route_id,
          routeName: r.route_name,
          useRfid: r.use_rfid ?? 0,
          useVideo: r.useVideo ?? 0,
          useAutoAlarm: r.useAutoAlarm ?? 0,
          useSensor: r.useSensor ?? 0,
          nodeInfo: routeDevices(r).map((d) => {
            // Without an upload every device shows the same seeded time here, yesterday at 08:30,
            // and not the stepped-back times of the patrol home.
            const last = lastCheck(ctx, r, d, { time: baseTime(ctx), user: inspectorOf(r) });
            return {
              nodeId: d.node_id,
              nodeName: d.node_name,
              nodeCode: d.node_code ?? '',
              latestTime: last.time,
              latestUserName: last.user,
              cycle: '1次/天',
              overTask: String(checksToday(ctx.state, r.route_id, d.node_id).length),
            };
          }),
        })),
      ),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/taskData',
    handler: (ctx) =>
      ctx.ok(
        chosenRoutes(ctx).map((r) => ({
          routeId: r.route_id,
          routeName: r.route_name,
          nodeInfo: routeDevices(r).map((d) => {
            // Counts only the contents planned for this very device. A device without any stays in
            // the list with count 0 and no child nodes.
            const points = mapList(plan(ctx).groups).filter(
              (g) => textOf(g.nodeId) === textOf(d.node_id),
            );
            return {
              nodeId: d.node_id,
              nodeName: d.node_name,
              nodeCode: d.node_code ?? '',
              childNodeInfos: points.map((g) => ({ nodeId: g.uuid, nodeName: g.name })),
              latestUserName: inspectorOf(r),
              count: points.length,
            };
          }),
        })),
      ),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getMissHistoryInfoList',
    handler: (ctx) => {
      const nodeId = textOf(ctx.queryValue('nodeId'));
      const routeId = textOf(ctx.queryValue('routeId'));
      // Without a routeId the device's first missed patrol on any route is taken. If none is
      // found, the count below is 0 and the reply is an empty list, not an error.
      const missed = missedRecords(ctx).find(
        (r) => textOf(r.nodeId) === nodeId && (!routeId || textOf(r.routeId) === routeId),
      );
      // six missed windows a missed patrol, a day apart up to today, the newest first; those of
      // the request's days
      const rows = Array.from({ length: (intOf(missed?.missCount) ?? 0) * 6 }, (_, i) => {
        // Row i lies i days before today. A missCount of 2 gives 12 rows, from today back to
        // eleven days ago; asking for the last three days before today leaves 3 of them.
        const d = dayText(ctx.state.today, -i);
        return {
          startTime: `${d} 08:00:00`,
          endTime: `${d} 10:00:00`,
          content: `第${i + 1}次：振动、温度`,
          fullName: textOf(missed?.latestUserName),
        };
      }).filter((r) => textInRange(ctx, r.startTime));
      const size = intOf(ctx.queryValue('pageSize')) ?? 10;
      const page = intOf(ctx.queryValue('pageNum')) ?? 1;
      // Totals are counted after the date filter and before paging. With 12 rows and a size of 10
      // there are 2 pages, and page 2 holds the last 2 rows; a page past the end is empty.
      return ctx.ok({
        totalPage: Math.ceil(rows.length / size),
        totalCount: rows.length,
        data: rows.slice((page - 1) * size, page * size),
      });
    },
  },
];

export default routes;
