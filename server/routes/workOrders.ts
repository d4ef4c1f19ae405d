import type { Route, RouteContext } from '../core/types';
import { intOf, textOf, type JsonMap } from '../core/json';
import { askedPage, pageOf } from '../core/paging';
import { devicesUnder, findNode } from './demoData';

/** The four order types and the path of each one's lists and tasks. */
const KINDS = {
  repair: { list: '/system/repairAssignment/task/list', task: '/system/repairAssignment/task' },
  maintain: { list: '/system/intervalMaintain/list', task: '/system/intervalMaintain/task' },
  lubrication: {
    list: '/system/intervalLubrication/task',
    task: '/system/intervalLubrication/task',
  },
  statutory: { list: '/system/statutoryInspection/list', task: '/system/statutoryInspection/task' },
} as const;
type Kind = keyof typeof KINDS;

const PEOPLE = ['张工', '李工', '王班长', '赵工'];

interface Order {
  kind: Kind;
  /** 1 open task, 2 record. */
  type: 1 | 2;
  deviceIds: string[];
  row: JsonMap;
}

/** A day `offset` days from the stand-in's fixed today, as "yyyy-MM-dd". */
function day(offset: number): string {
  const d = new Date(Date.UTC(2024, 2, 1 + offset));
  return d.toISOString().slice(0, 10);
}

/** The orders of the demo tenant, made once per run from its devices. */
function orders(ctx: RouteContext): Order[] {
  const kept = ctx.state.bag.workOrders;
  if (Array.isArray(kept)) return kept as Order[];
  const root = findNode(ctx.state, 'n-101');
  const devices = devicesUnder(root);
  const made: Order[] = [];
  let id = 100;
  const device = (i: number) => devices[i % devices.length];
  // repair: 13 open tasks (two pages), 4 records
  for (let i = 0; i < 17; i++) {
    const d = device(i);
    const overdue = [3, 0, -2, 1, -5][i % 5];
    made.push({
      kind: 'repair',
      type: i < 13 ? 1 : 2,
      deviceIds: [String(d.node_id)],
      row: {
        id: ++id,
        source: (i % 4) + 1,
        start_date: `${day(i - 3)} 08:00:00`,
        end_date: `${day(i - 1)} 18:00:00`,
        overdue: String(overdue),
        responsible_name: PEOPLE[i % PEOPLE.length],
        device_name: d.node_name,
        is_edit: i % 3 !== 2,
      },
    });
  }
  // interval orders: 12 open tasks each and 3 records, one to three devices a row
  for (const kind of ['maintain', 'lubrication', 'statutory'] as const) {
    const back = {
      maintain: 'maintain_id',
      lubrication: 'lubrication_id',
      statutory: 'inspect_id',
    }[kind];
    for (let i = 0; i < 15; i++) {
      const n = (i % 3) + 1;
      const rowId = ++id;
      const own = Array.from({ length: n }, (_, k) => device(i * 2 + k));
      const isFinish = i < 12 ? [0, 0, 2, 0][i % 4] : [1, 3, 1][i - 12];
      made.push({
        kind,
        type: i < 12 ? 1 : 2,
        deviceIds: own.map((d) => String(d.node_id)),
        row: {
          id: rowId,
          device_id: own.map((d) => d.node_id).join(','),
          devices: own.map((d, k) => ({
            id: rowId * 10 + k,
            device_id: d.node_id,
            device_name: d.node_name,
            [back]: rowId,
          })),
          is_finish: isFinish,
          overdue: isFinish === 2 || isFinish === 3 ? 4 : [-6, 0, 0, -1][i % 4],
          is_edit: i % 4 !== 3,
          start_time: `${day(-i)} 08:00:00`,
          next: `${day(7 - i)} 08:00:00`,
          responsible_name: PEOPLE[i % PEOPLE.length],
          ...(kind === 'maintain' ? { maintain_id: 900 + i, maintenance_level: (i % 3) + 1 } : {}),
          ...(kind === 'lubrication'
            ? { lubricate_model: 'MP3', re_lubrication_amount: '25', re_lubrication_unit: 'g' }
            : {}),
        },
      });
    }
  }
  ctx.state.bag.workOrders = made;
  return made;
}

/** The orders whose devices stand at or below the node. */
function ordersUnder(ctx: RouteContext, nodeId: string): Order[] | null {
  const node = findNode(ctx.state, nodeId);
  if (!node) return null;
  const ids = new Set(devicesUnder(node).map((d) => String(d.node_id)));
  return orders(ctx).filter((o) => o.deviceIds.some((d) => ids.has(d)));
}

function counts(list: Order[], kind: Kind): JsonMap {
  const own = list.filter((o) => o.kind === kind);
  const late = (o: Order) =>
    kind === 'repair' ? Number(o.row.overdue) > 0 : o.row.is_finish === 2;
  return {
    prepare: own.filter((o) => o.type === 1).length,
    accomplish: own.filter((o) => o.type === 2).length,
    delay: own.filter((o) => o.type === 1 && late(o)).length,
  };
}

const listRoutes: Route[] = (Object.keys(KINDS) as Kind[]).map((kind) => ({
  method: 'GET',
  path: `${KINDS[kind].list}/:nodeId/:type`,
  handler: (ctx) => {
    const list = ordersUnder(ctx, ctx.params.nodeId);
    if (!list) return ctx.fail(40004, '组织不存在');
    const type = intOf(ctx.params.type);
    const rows = list.filter((o) => o.kind === kind && o.type === type).map((o) => o.row);
    // ten rows a page; the page size is the server's own
    return ctx.ok(pageOf(rows, askedPage(ctx, { page: 'page', size: null }).page, 10));
  },
}));

const deleteRoutes: Route[] = (Object.keys(KINDS) as Kind[]).map((kind) => ({
  method: 'DELETE',
  path: `${KINDS[kind].task}/:id`,
  handler: (ctx) => {
    const all = orders(ctx);
    const i = all.findIndex(
      (o) => o.kind === kind && o.type === 1 && textOf(o.row.id) === ctx.params.id,
    );
    if (i < 0) return ctx.fail(40004, '任务不存在');
    if (all[i].row.is_edit !== true) return ctx.fail(40003, '无权删除该任务');
    all.splice(i, 1);
    return ctx.ok(null, '删除成功');
  },
}));

/** The work orders of the demo tenant: counters, the paged lists of the four types, deletes. */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/repairAssignment/dashboard/:nodeId',
    handler: (ctx) => {
      const list = ordersUnder(ctx, ctx.params.nodeId);
      if (!list) return ctx.fail(40004, '组织不存在');
      return ctx.ok({
        repair: counts(list, 'repair'),
        maintain: counts(list, 'maintain'),
        lubrication: counts(list, 'lubrication'),
        statutory: counts(list, 'statutory'),
      });
    },
  },
  ...listRoutes,
  ...deleteRoutes,
];

export default routes;
