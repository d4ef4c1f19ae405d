import type { Route, RouteContext } from '../core/types';
import { isMap, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, dataPage } from '../core/paging';
import {
  ATTACHED_KIND,
  childrenOf,
  fixtureCopy,
  findNode,
  ORG_KINDS,
  pathTo,
  tenantRoot,
} from './demoData';
import { monitoredUnder } from './monitoring';
import { latestChecks } from './patrolChecks';
import { dayText, fromFixtureDay, localTimeText, notAfter } from '../core/time';

/** Home and tenant summaries, permissions, push settings, the org-tree levels and the patrol warning and record lists. */
/** The patrol lists of the fixture, and their rows' times. */
const DATED_LISTS = ['warnings', 'history', 'missHistory'];
const DATED_KEYS = ['warnTime', 'latestTime'];

/** The home fixture, its patrol rows' times laid from the stand-ins' today (once per reset). */
function data(ctx: RouteContext): JsonMap {
  const all = fixtureCopy(ctx.state, 'home');
  if (all.datesLaid === true) return all;
  all.datesLaid = true;
  for (const row of DATED_LISTS.flatMap((key) => mapList(all[key])))
    for (const k of DATED_KEYS)
      if (typeof row[k] === 'string') row[k] = notAfter(fromFixtureDay(ctx.state.today, row[k]));
  return all;
}

/** The missed-patrol records: one row per route device with missed checks. */
export function missedRecords(ctx: RouteContext): JsonMap[] {
  return mapList(data(ctx).missHistory);
}

interface RouteDevice {
  routeId: number;
  routeName: unknown;
  nodeId: string;
  deviceName: unknown;
  nodeCode: unknown;
}

/** The devices of the demo node's task routes that stand in the tree, route by route. */
function demoRouteDevices(ctx: RouteContext): RouteDevice[] {
  const plan = fixtureCopy(ctx.state, 'patrol-tasks');
  const node = isMap(plan.byNode) && isMap(plan.byNode['n-101']) ? plan.byNode['n-101'] : {};
  return mapList(node.task_route).flatMap((route) =>
    mapList(route.devices).flatMap((dev): RouteDevice[] => {
      const nodeId = textOf(dev.node_id);
      const tree = findNode(ctx.state, nodeId);
      if (!tree) return [];
      const routeId = Number(route.route_id);
      return [
        {
          routeId,
          routeName: route.route_name,
          nodeId,
          deviceName: tree.node_name,
          nodeCode: tree.node_code ?? '',
        },
      ];
    }),
  );
}

/**
 * The patrol warnings: the fixture's rows, grown once (per reset) by an open warning for every
 * other device of the demo node's routes and a handled one for each device of route 9, so that
 * the open and handled lists run to two pages. Each row names a device of the tree on its route.
 */
export function warnings(ctx: RouteContext): JsonMap[] {
  const all = data(ctx);
  // the kept list itself: a warning raised by an upload is added to it
  if (all.warningsGrown === true) return all.warnings as JsonMap[];
  const rows = mapList(all.warnings);
  all.warningsGrown = true;
  const has = (nodeId: string, routeId: number, status: number) =>
    rows.some((w) => w.nodeId === nodeId && w.routeId === routeId && w.status === status);
  let minute = 0;
  const at = (day: number) => {
    minute += 7;
    const mm = String(minute % 60).padStart(2, '0');
    const hh = String(8 + Math.floor(minute / 60)).padStart(2, '0');
    return notAfter(`${dayText(ctx.state.today, day - 5)} ${hh}:${mm}:00`);
  };
  for (const { routeId, routeName, nodeId, deviceName, nodeCode } of demoRouteDevices(ctx)) {
    const row = (status: number, day: number): JsonMap => ({
      nodeId,
      routeId,
      deviceName,
      nodeCode,
      routeName,
      warnTime: at(day),
      latestTime: at(day + 1),
      latestUser: status === 2 ? '王班长' : '赵工',
      status,
    });
    if (!has(nodeId, routeId, 0) && !has(nodeId, routeId, 1)) rows.push(row(0, 4));
    if (routeId === 9) rows.push(row(2, 1));
  }
  all.warnings = rows;
  return rows;
}

/** The device and route names a row of the patrol lists carries. */
function rowNames(ctx: RouteContext, routeId: string, nodeId: string): JsonMap {
  const device = findNode(ctx.state, nodeId);
  const route = mapList(fixtureCopy(ctx.state, 'patrol-plan').routes).find(
    (r) => textOf(r.route_id) === routeId,
  );
  return {
    nodeId,
    routeId: Number(routeId),
    deviceName: device?.node_name ?? '',
    nodeCode: device?.node_code ?? '',
    routeName: route?.route_name ?? '',
  };
}

/**
 * An uploaded check with a value outside its standard: the device's open warning on the route
 * follows it, or a new open warning is raised (listed first).
 */
export function raiseWarning(
  ctx: RouteContext,
  routeId: string,
  nodeId: string,
  time: number,
  inspector: string,
): void {
  const rows = warnings(ctx);
  const at = localTimeText(time);
  const open = rows.find(
    (w) => w.status === 0 && textOf(w.routeId) === routeId && textOf(w.nodeId) === nodeId,
  );
  if (open) {
    Object.assign(open, { latestTime: at, latestUser: inspector });
    return;
  }
  rows.unshift({
    ...rowNames(ctx, routeId, nodeId),
    warnTime: at,
    latestTime: at,
    latestUser: inspector,
    status: 0,
  });
}

/**
 * The rows of the organisation node a patrol list asks for ("nodeId": rows whose device stands
 * at or below it; none for a node outside the tree), within its "startTime" and "endTime" when
 * sent (by the row's `latestTime`).
 */
function rowsOfRequest(ctx: RouteContext, rows: JsonMap[]): JsonMap[] {
  const nodeId = textOf(ctx.queryValue('nodeId'));
  const from = textOf(ctx.queryValue('startTime'));
  const to = textOf(ctx.queryValue('endTime'));
  return rows.filter((r) => {
    if (nodeId && !pathTo(ctx.state, textOf(r.nodeId)).some((n) => n.node_id === nodeId))
      return false;
    const t = textOf(r.latestTime);
    return (!from || !t || t >= from) && (!to || !t || t <= to.padEnd(19, '9'));
  });
}

const distinct = (rows: JsonMap[], key: (r: JsonMap) => string) => new Set(rows.map(key)).size;
const deviceKey = (r: JsonMap) => textOf(r.nodeId);
const routeKey = (r: JsonMap) => textOf(r.routeId);

/**
 * The patrol records: one row per route device, its latest check. Checks uploaded during the
 * run come first (newest first; one with a value outside its standard is an alarm record); the
 * seeded rows of the other route devices follow.
 */
export function patrolRecords(ctx: RouteContext): JsonMap[] {
  const uploaded = latestChecks(ctx.state).map((c): JsonMap => ({
    ...rowNames(ctx, c.routeId, c.nodeId),
    alarm: c.values.some((v) => v.abnormal) ? 1 : 0,
    latestTime: localTimeText(c.checkTime),
    latestUserName: c.inspector,
  }));
  const done = new Set(uploaded.map((r) => `${textOf(r.routeId)}/${textOf(r.nodeId)}`));
  return [
    ...uploaded,
    ...history(ctx).filter((r) => !done.has(`${textOf(r.routeId)}/${textOf(r.nodeId)}`)),
  ];
}

/**
 * The seeded patrol records: the fixture's rows, grown once (per reset) by a record of every
 * other device of the demo node's routes (every third one with an alarm), so the list runs to
 * two pages; each row names a device of the tree on its route.
 */
function history(ctx: RouteContext): JsonMap[] {
  const all = data(ctx);
  const rows = mapList(all.history);
  if (all.historyGrown === true) return rows;
  all.historyGrown = true;
  let n = 0;
  for (const { routeId, routeName, nodeId, deviceName, nodeCode } of demoRouteDevices(ctx)) {
    if (rows.some((r) => r.nodeId === nodeId && r.routeId === routeId)) continue;
    n++;
    rows.push({
      deviceName,
      nodeCode,
      alarm: n % 3 === 0 ? '1' : 0,
      latestTime: notAfter(
        `${dayText(ctx.state.today, (n % 5) - 4)} 0${8 + (n % 2)}:${String(10 + n).padStart(2, '0')}:00`,
      ),
      latestUserName: n % 2 ? '赵工' : '张工',
      routeName,
      nodeId,
      routeId,
    });
  }
  all.history = rows;
  return rows;
}

/**
 * A field of the signed-in user's own block ("byUser", keyed by user id) when it has one, else
 * the shared value: a user may differ in rights, application state and tenant summaries.
 */
function userPart(ctx: RouteContext, key: string): unknown {
  const all = data(ctx);
  const byUser = isMap(all.byUser) ? all.byUser : {};
  const own = ctx.user ? byUser[String(ctx.user.id)] : undefined;
  return isMap(own) && key in own ? own[key] : all[key];
}

/** The node a level request asks for: "nodeId", else the tenant's root. */
function levelNode(ctx: RouteContext): JsonMap | null {
  const nodeId = ctx.queryValue('nodeId');
  return nodeId ? findNode(ctx.state, nodeId) : tenantRoot(ctx.state, ctx.queryValue('tenantId'));
}

function levelRow(n: JsonMap, pointKinds: boolean): JsonMap {
  const kind = n.node_type === ATTACHED_KIND && pointKinds ? 21 : n.node_type;
  return {
    nodeId: n.node_id,
    nodeName: n.node_name,
    nodeCode: n.node_code,
    nodeType: kind,
    count: childrenOf(n).length,
  };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/app/userConfig',
    handler: (ctx) => ctx.ok(userPart(ctx, 'userConfig')),
  },
  {
    method: 'GET',
    path: '/system/app/getApplyRole',
    handler: (ctx) => ctx.ok(userPart(ctx, 'applyRole')),
  },
  {
    method: 'GET',
    path: '/system/app/getTenantListByTenantName',
    handler: (ctx) => {
      const keyword = textOf(ctx.queryValue('keyword')).trim();
      return ctx.ok(
        mapList(data(ctx).tenantDirectory).filter((t) => textOf(t.value).includes(keyword)),
      );
    },
  },
  {
    method: 'POST',
    path: '/system/push/register',
    handler: (ctx) =>
      textOf(ctx.bodyMap.client_id)
        ? ctx.ok(null, '注册成功')
        : ctx.fail(40010, 'client_id 不能为空'),
  },
  { method: 'DELETE', path: '/system/push/remove', handler: (ctx) => ctx.ok(null, '注销成功') },
  { method: 'GET', path: '/system/push/getOne', handler: (ctx) => ctx.ok(data(ctx).pushConfig) },
  {
    method: 'POST',
    path: '/system/push/init',
    handler: (ctx) => {
      const cfg = data(ctx).pushConfig;
      if (isMap(cfg)) {
        for (const k of ['is_display_message', 'is_ring', 'is_vibration']) {
          if (typeof ctx.bodyMap[k] === 'boolean') cfg[k] = ctx.bodyMap[k];
        }
      }
      return ctx.ok(cfg, '设置成功');
    },
  },
  {
    method: 'GET',
    path: '/system/app/indexInfo',
    handler: (ctx) => {
      const ids = Array.isArray(ctx.user?.tenant_ids) ? ctx.user.tenant_ids.map(String) : [];
      const tenantInfos = ctx.state.tenants
        .filter((t) => ids.includes(String(t.tenantId)))
        .map((t) => ({ tenantId: t.tenantId, tenantName: t.tenantName, nodeId: t.nodeId }));
      const isPass = userPart(ctx, 'isPass') ?? (tenantInfos.length ? 1 : 0);
      return ctx.ok({ tenantInfos, isPass });
    },
  },
  {
    method: 'GET',
    path: '/system/app/indexInfo/tenantId',
    handler: (ctx) => {
      const summaries = userPart(ctx, 'companySummary');
      const tenant = textOf(ctx.queryValue('tenantId'));
      const summary =
        isMap(summaries) && isMap(summaries[tenant])
          ? summaries[tenant]
          : { total: 0, normal: 0, warning: 0, error: 0, isPass: 0 };
      const childData = childrenOf(levelNode(ctx))
        .filter((n) => ORG_KINDS.includes(Number(n.node_type)))
        .map((n) => ({ nodeId: n.node_id, nodeName: n.node_name }));
      return ctx.ok({ ...summary, childData });
    },
  },
  {
    method: 'GET',
    path: '/system/app/indexInfo/device',
    // each point with its latest temperature and velocity, as the monitoring detail shows them
    handler: (ctx) =>
      ctx.ok({
        devices: monitoredUnder(ctx, textOf(ctx.queryValue('nodeId'))).map((d) => ({
          ...d,
          child_nodes: mapList(d.child_nodes).map((p) => ({
            temperature: '45.3',
            temperature_unit: '℃',
            speed: '1.458',
            speed_unit: 'mm/s',
            ...p,
          })),
        })),
      }),
  },
  {
    method: 'GET',
    path: '/system/app/getOrgByParentId',
    handler: (ctx) => ctx.ok(childrenOf(levelNode(ctx)).map((n) => levelRow(n, false))),
  },
  {
    method: 'GET',
    path: '/system/app/getOrigOrgByParentId',
    handler: (ctx) =>
      ctx.ok(
        childrenOf(levelNode(ctx))
          .filter((n) => ORG_KINDS.includes(Number(n.node_type)))
          .map((n) => levelRow(n, false)),
      ),
  },
  {
    method: 'GET',
    path: '/system/app/getPointByParentId',
    handler: (ctx) => ctx.ok(childrenOf(levelNode(ctx)).map((n) => levelRow(n, true))),
  },
  {
    method: 'GET',
    path: '/system/notifyTodo/getAppContent',
    handler: (ctx) => {
      const todo = data(ctx).todo;
      const msg =
        isMap(todo) && Array.isArray(todo[textOf(ctx.queryValue('type'))])
          ? todo[textOf(ctx.queryValue('type'))]
          : [];
      return ctx.ok({ eventNum: { msg } });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getWarnIndex',
    // counted from the rows the lists show
    handler: (ctx) => {
      const rows = rowsOfRequest(ctx, warnings(ctx));
      const open = rows.filter((w) => w.status === 0);
      return ctx.ok({
        warnRoute: distinct(open, routeKey),
        warnDevice: distinct(open, deviceKey),
        listDevice: distinct(
          rows.filter((w) => w.status === 1),
          deviceKey,
        ),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getWarnList',
    handler: (ctx) => {
      const status = ctx.queryValue('status');
      const rows = rowsOfRequest(ctx, warnings(ctx)).filter((w) =>
        status == null ? w.status === 0 : String(w.status) === status,
      );
      return ctx.ok(dataPage(rows, askedPage(ctx)));
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getWarnListByStatus',
    handler: (ctx) => {
      const status = textOf(ctx.queryValue('status'));
      const rows = rowsOfRequest(ctx, warnings(ctx)).filter((w) => String(w.status) === status);
      return ctx.ok(dataPage(rows, askedPage(ctx)));
    },
  },
  {
    method: 'PUT',
    path: '/system/routeDevice/overWarn',
    handler: (ctx) => {
      const nodeId = textOf(ctx.bodyMap.nodeId ?? ctx.queryValue('nodeId'));
      const routeId = textOf(ctx.bodyMap.routeId ?? ctx.queryValue('routeId'));
      // the device's open warning on that route
      const hit = warnings(ctx).find(
        (w) => w.status === 0 && String(w.nodeId) === nodeId && String(w.routeId) === routeId,
      );
      if (!hit) return ctx.fail(40004, '未找到该预警');
      hit.status = 2;
      return ctx.ok(true, '预警已关闭');
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getHistoryIndex',
    // counted from the rows the two lists show
    handler: (ctx) => {
      const missed = rowsOfRequest(ctx, missedRecords(ctx));
      return ctx.ok({
        allHistory: rowsOfRequest(ctx, patrolRecords(ctx)).length,
        missRoute: distinct(missed, routeKey),
        missDevice: distinct(missed, deviceKey),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getHistoryList',
    handler: (ctx) => ctx.ok(dataPage(rowsOfRequest(ctx, patrolRecords(ctx)), askedPage(ctx))),
  },
  {
    method: 'GET',
    path: '/system/routeDevice/getMissHistoryList',
    handler: (ctx) => ctx.ok(dataPage(rowsOfRequest(ctx, missedRecords(ctx)), askedPage(ctx))),
  },
];

export default routes;
