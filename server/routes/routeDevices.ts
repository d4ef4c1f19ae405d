/*
 * Keeps the contents of inspection routes in the patrol-plan fixture and serves the calls that
 * edit them. Each route holds three linked pieces: devices in visiting order, points (one per
 * child node, with its arranged flag) and plans keyed by device id. Handlers find the route first,
 * then change points, and syncDevices rebuilds the device list from them after additions and
 * removals. Saving a plan marks its child nodes as arranged, while getDictionaryNew only builds
 * plans for editing and stores none of them.
 */
import type { Route, RouteContext } from '../core/types';
import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import { devicesUnder, findNode, fixtureCopy, tenantRoot } from './demoData';

/**
 * The devices of a planned route and the child nodes of each that belong to it, arranged (with
 * an inspection plan) or not yet; the picker's device list; moves and removals.
 */
const plan = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'patrol-plan');

/**
 * Both ids are compared as text, so a numeric route_id in the fixture still matches the string
 * from a query.
 */
function route(ctx: RouteContext, id: unknown): JsonMap | undefined {
  return mapList(plan(ctx).routes).find((r) => String(r.route_id) === textOf(id));
}

/**
 * One child node on a route. The flag starts true for seeded points and false for added ones, and
 * turns true once a saved plan names the child.
 */
interface Point {
  child_id: string;
  parent_id: string;
  arranged: boolean;
}

/** The route's child nodes; seeded from its devices (all arranged) on first use. */
function points(ctx: RouteContext, r: JsonMap): Point[] {
  // Tests for an array, not for content: a route whose points were all deleted keeps its empty
  // array and is not seeded again from its devices.
  if (!Array.isArray(r.points)) {
    r.points = mapList(r.devices).flatMap((d) =>
      mapList(findNode(ctx.state, textOf(d.node_id))?.child_nodes).map((c) => ({
        child_id: textOf(c.node_id),
        parent_id: textOf(d.node_id),
        arranged: true,
      })),
    );
  }
  // This is the stored array itself; callers push to it and set flags on its entries without
  // writing it back.
  return r.points as Point[];
}

function nodeName(ctx: RouteContext, id: string): string {
  return textOf(findNode(ctx.state, id)?.node_name);
}

/** Keeps the route's device list and count in step with its child nodes, in device order. */
function syncDevices(ctx: RouteContext, r: JsonMap): void {
  // A Set keeps first-seen order, so parents new to the route are appended in the order their
  // points were added.
  const ids = [...new Set(points(ctx, r).map((p) => p.parent_id))];
  // Existing entries are filtered, not rebuilt, so an order set by saveDeviceMoveNew survives.
  // With devices A, B and points under B and C, A is dropped, B stays, C is appended and
  // virtual_count becomes 2.
  const kept = mapList(r.devices).filter((d) => ids.includes(textOf(d.node_id)));
  for (const id of ids)
    if (!kept.some((d) => textOf(d.node_id) === id))
      kept.push({
        node_id: id,
        node_name: nodeName(ctx, id),
        node_code: textOf(findNode(ctx.state, id)?.node_code),
      });
  r.devices = kept;
  r.virtual_count = kept.length;
}

/** A device's plan as kept for the route; a first one from the content dictionary. */
function planOf(ctx: RouteContext, r: JsonMap, deviceId: string, childIds: string[]): JsonMap {
  if (!isMap(r.plans)) r.plans = {};
  const plans = r.plans as Record<string, JsonMap>;
  const dict = mapList(plan(ctx).contentDict);
  const kept = plans[deviceId];
  const inspector = mapList(plan(ctx).inspectors)[0] ?? {};
  // A saved plan is cloned because child_node_task is overwritten below; without the clone, merely
  // asking for some children would cut the others out of the stored plan. Without a saved plan,
  // the defaults take the first inspector, or nulls if there is none, and the type 1 dictionary
  // entries.
  const base: JsonMap = kept
    ? structuredClone(kept)
    : {
        node_id: deviceId,
        node_name: nodeName(ctx, deviceId),
        full_name: inspector.full_name ?? null,
        user_id: inspector.user_id ?? null,
        cycle: '1',
        frequency: '1',
        push_time: '08:00',
        content_dicts: dict
          .filter((c) => c.type === 1)
          .map((c, i) => ({
            is_false: '否',
            is_warn: null,
            is_check: true,
            uuid: `yn-${deviceId}-${i}`,
            value: '1',
            content: c.content,
            is_true: '是',
          })),
        child_node_task: [],
      };
  // the plan lists the child nodes asked for, each with its contents
  const points = mapList(base.child_node_task);
  // Follows the order of the request: with saved tasks for c1 and c2 and a request for c2 and c3,
  // c2 keeps its saved task, c3 gets one from the type 2 entries, and c1 is left out. A missing
  // limit becomes an empty string, while a limit of 0 stays "0". The local points here hides the
  // function of that name.
  base.child_node_task = childIds.map(
    (id) =>
      points.find((p) => textOf(p.node_id) === id) ?? {
        node_id: id,
        node_name: nodeName(ctx, id),
        task: dict
          .filter((c) => c.type === 2)
          .map((c, i) => ({
            is_check: true,
            content: c.content,
            limit_max: String(c.max ?? ''),
            limit_min: String(c.min ?? ''),
            unit: c.unit ?? '',
            is_warn: null,
            standard_name: c.content,
            standard_type: 2,
            group: '1',
            uuid: `ct-${id}-${i}`,
          })),
      },
  );
  return base;
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/system/defineDevice/getDictionaryNew',
    handler: (ctx) => {
      const r = route(ctx, ctx.bodyMap.route_id);
      if (!r) return ctx.fail(40004, '路线不存在');
      const refs = mapList(ctx.bodyMap.node_ids);
      // Groups the flat pairs by parent, in first-seen order: A/a1, B/b1, A/a2 gives one plan for
      // A with a1 and a2, then one for B with b1.
      const devices = [...new Set(refs.map((x) => textOf(x.parent_id)))];
      return ctx.ok(
        devices.map((d) =>
          planOf(
            ctx,
            r,
            d,
            refs.filter((x) => textOf(x.parent_id) === d).map((x) => textOf(x.child_id)),
          ),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/system/routeDevice/saveDeviceContentNew',
    handler: (ctx) => {
      const r = route(ctx, ctx.bodyMap.route_id);
      if (!r) return ctx.fail(40004, '路线不存在');
      const list = mapList(ctx.bodyMap.data);
      if (!list.length) return ctx.fail(40010, '没有要保存的内容');
      // The whole list is checked before anything is stored, so one bad plan leaves the route
      // unchanged. Cycle and frequency must be whole numbers from 1 without leading zeros: "12"
      // passes; "0", "01" and "1.5" do not.
      for (const p of list)
        if (
          !textOf(p.full_name) ||
          !/^[1-9]\d*$/.test(textOf(p.cycle).trim()) ||
          !/^[1-9]\d*$/.test(textOf(p.frequency).trim())
        )
          return ctx.fail(40010, '巡检人、周期和频次须填写');
      if (!isMap(r.plans)) r.plans = {};
      const ps = points(ctx, r);
      for (const p of list) {
        // Replaces the device's earlier plan entirely, with no merging; the clone detaches it from
        // the request body.
        (r.plans as Record<string, JsonMap>)[textOf(p.node_id)] = structuredClone(p);
        for (const c of mapList(p.child_node_task)) {
          // Children that are not on the route are passed over, and points the plan doesn't name
          // keep their current flag.
          const point = ps.find((x) => x.child_id === textOf(c.node_id));
          if (point) point.arranged = true;
        }
      }
      return ctx.ok(true, '保存成功');
    },
  },
  {
    method: 'GET',
    path: '/system/app/getArrangedNew',
    handler: (ctx) => {
      const r = route(ctx, ctx.queryValue('routeId'));
      if (!r) return ctx.fail(40004, '路线不存在');
      const ps = points(ctx, r);
      // username may be a list or a single value; for a list, the first name is shown on every
      // device.
      const inspector = Array.isArray(r.username) ? textOf(r.username[0]) : textOf(r.username);
      return ctx.ok(
        mapList(r.devices).map((d) => {
          // Devices come in route order and their children in points order. The count is two per
          // arranged child, so three arranged out of four gives 6.
          const mine = ps.filter((p) => p.parent_id === textOf(d.node_id));
          return {
            node_id: d.node_id,
            node_name: d.node_name,
            node_code: d.node_code ?? '',
            username: inspector,
            count: mine.filter((p) => p.arranged).length * 2,
            child: mine.map((p) => ({
              node_id: p.child_id,
              node_name: nodeName(ctx, p.child_id),
              is_arrangement: p.arranged,
            })),
          };
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/routeDevice/saveDeviceMoveNew',
    handler: (ctx) => {
      const r = route(ctx, ctx.queryValue('routeId'));
      const serial = intOf(ctx.queryValue('serial'));
      if (!r) return ctx.fail(40004, '路线不存在');
      const list = mapList(r.devices);
      const from = list.findIndex((d) => textOf(d.node_id) === ctx.queryValue('nodeId'));
      // serial is the 1-based place the device should end up in, so it runs from 1 to the list
      // length.
      if (from < 0 || serial === null || serial < 1 || serial > list.length)
        return ctx.fail(40010, '移动位置不正确');
      // Removing first makes serial - 1 the right index in either direction: moving A to 3 in A,
      // B, C, D leaves B, C, D, then inserts at index 2 for B, C, A, D.
      const [moved] = list.splice(from, 1);
      list.splice(serial - 1, 0, moved);
      r.devices = list;
      return ctx.ok(null, '移动成功');
    },
  },
  {
    method: 'POST',
    path: '/system/routeDevice/deleteSpecialContentNew',
    handler: (ctx) => {
      const r = route(ctx, ctx.bodyMap.route_id);
      if (!r) return ctx.fail(40004, '路线不存在');
      const gone = mapList(ctx.bodyMap.node_ids);
      if (!gone.length) return ctx.fail(40010, '请选择要删除的设备');
      // A point goes only when both child and parent match. Saved plans are not touched, so a
      // device added again later starts from its earlier plan.
      r.points = points(ctx, r).filter(
        (p) =>
          !gone.some(
            (g) => textOf(g.child_id) === p.child_id && textOf(g.parent_id) === p.parent_id,
          ),
      );
      // Has to follow the assignment above, since it reads r.points to decide which devices stay.
      syncDevices(ctx, r);
      return ctx.ok({}, '删除成功');
    },
  },
  {
    method: 'GET',
    path: '/system/app/getNodeDevList',
    handler: (ctx) => {
      // An unknown nodeId falls back to the tenant's root, which widens the list to the devices
      // under it.
      const node =
        findNode(ctx.state, textOf(ctx.queryValue('nodeId'))) ??
        tenantRoot(ctx.state, ctx.queryValue('tenantId'));
      return ctx.ok(
        devicesUnder(node).map((d) => ({
          node_id: d.node_id,
          node_name: d.node_name,
          node_code: d.node_code ?? '',
          children: mapList(d.child_nodes).map((c) => ({
            node_id: c.node_id,
            node_parent_id: d.node_id,
            node_name: c.node_name,
          })),
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/system/routeDevice/saveNodeDeviceNew',
    handler: (ctx) => {
      const list = mapList(ctx.bodyMap.list);
      if (!list.length) return ctx.fail(40010, '请至少选择一个设备');
      // The first entry's route_id decides the route for the whole list.
      const r = route(ctx, list[0].route_id);
      if (!r) return ctx.fail(40004, '路线不存在');
      const ps = points(ctx, r);
      for (const c of list) {
        // Newly pushed points are seen by this check too, so a child repeated within one request
        // is added once, and one already on the route keeps its arranged flag.
        if (!isMap(c) || ps.some((p) => p.child_id === textOf(c.node_id))) continue;
        ps.push({
          child_id: textOf(c.node_id),
          parent_id: textOf(c.node_parent_id),
          arranged: false,
        });
      }
      syncDevices(ctx, r);
      return ctx.ok(null, '保存成功');
    },
  },
];

export default routes;
