/*
 * Serves the maintenance, lubrication and statutory inspection tasks and the records of finished
 * work, with one factory that builds the same set of routes per kind. Tasks (type 1) and records
 * (type 2) sit in the list that `orders` returns, and the code relies on that list being live,
 * since it adds and edits rows in place. A save checks the body before it writes a row; a hand-in
 * copies the task's row into a new record and leaves the task as it was. The checking helpers
 * return a string for a refusal and data otherwise, so callers test `typeof` before they go on.
 */
import type { Route, RouteContext } from '../core/types';
import { intOf, mapList, textOf, type JsonMap } from '../core/json';
import { localTimeText } from '../core/time';
import { findNode } from './demoData';
import { orders, type Order } from './workOrders';

type IntervalKind = 'maintain' | 'lubrication' | 'statutory';

/**
 * `back` names the field that ties a device entry to its order, and for lubrication and statutory
 * work also the body field that names the task being handed in.
 */
const ROOTS: Record<IntervalKind, { task: string; record: string; back: string }> = {
  maintain: {
    task: '/system/intervalMaintain/task',
    record: '/system/intervalMaintain/record',
    back: 'maintain_id',
  },
  lubrication: {
    task: '/system/intervalLubrication/task',
    record: '/system/intervalLubrication/record',
    back: 'lubrication_id',
  },
  statutory: {
    task: '/system/statutoryInspection/task',
    record: '/system/statutoryInspection/record',
    back: 'inspect_id',
  },
};

/**
 * Indexed by maintenance level minus one, so the order of the three lists matters: level 2 reads
 * the second list, which starts with '检查油路'.
 */
const DEFAULT_CHECKLIST = [
  ['外观清洁', '紧固螺栓', '检查视窗', '检查仪表', '消除跑、冒、滴、漏', '更换部件'],
  [
    '检查油路',
    '检查更换润滑油，脂',
    '检查、更换或修复部件',
    '检查绝缘电阻',
    '检查传动连接部位',
    '检查对中',
    '更换部件',
  ],
  [
    '检查更换易损部件',
    '检查与调整各部件间隙',
    '检查平衡及修复',
    '检查磨损及修复',
    '检查及效验仪表',
    '更换润滑油、脂',
    '检查腐蚀及防腐',
    '更换部件',
  ],
];
const UNITS = ['天', '周', '月'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Tasks and records of every kind draw from one sequence, because the maximum runs over the whole
 * list. A highest id of 41 gives 42; the leading 0 makes an empty list give 1 instead of
 * -Infinity.
 */
function newId(ctx: RouteContext): number {
  return Math.max(0, ...orders(ctx).map((o) => intOf(o.row.id) ?? 0)) + 1;
}

/** The task or record of a row as its detail reply carries it. */
function detail(o: Order & { kind: IntervalKind }): JsonMap {
  const row = o.row;
  // These are defaults only: `row` is spread after them, and `base` comes last in each reply
  // below, so a field kept on the row wins, even when it is an empty string.
  const base: JsonMap = {
    initiate_tel: '13800000002',
    workshop_id: '张工',
    workshop_tel: '13800000003',
    ...row,
  };
  if (o.kind === 'lubrication')
    return { lubrication_interval: 7, lubrication_unit: '天', lubrication_criterion: '', ...base };
  if (o.kind === 'statutory')
    return {
      inspect_interval: 1,
      inspect_unit: '月',
      inspect_time: o.type === 2 ? row.start_time : null,
      attachments: [
        { attachment: '/files/demo/nameplate.jpg' },
        { attachment: '/files/demo/certificate.pdf' },
      ],
      ...base,
    };
  // Builds a fallback level for rows that keep no `interval_maintain_levels` of their own. Row 12
  // at level 1 gets level id 120 and six checklist titles, the first five with value true and the
  // last with false. The object is built even when the row's own levels then replace it, so the
  // level must be 1 to 3 or the checklist lookup throws.
  const level = intOf(row.maintenance_level) ?? 1;
  return {
    interval_maintain_levels: [
      {
        id: (intOf(row.id) ?? 0) * 10,
        maintain_id: row.maintain_id,
        maintenance_level: level,
        maintenance_interval: 1,
        maintenance_interval_unit: '月',
        maintain_initiate_time: row.start_time,
        maintain_initiate_time_str: textOf(row.start_time).slice(0, 10),
        maintain_content: JSON.stringify(
          DEFAULT_CHECKLIST[level - 1].map((title, i, all) => ({
            title,
            value: i < all.length - 1,
          })),
        ),
        interval_maintain_parts: [],
      },
    ],
    interval_maintain_record_attachments: [],
    ...base,
  };
}

/** The devices of a task body ("device_id" joined with ","), or a refusal. */
function devicesOf(ctx: RouteContext, b: JsonMap, back: string, id: number): JsonMap[] | string {
  // `filter(Boolean)` drops empty pieces: "d-1,,d-2" yields two devices, and a missing or blank
  // field yields none and is refused.
  const ids = textOf(b.device_id).split(',').filter(Boolean);
  if (!ids.length) return '请选择设备';
  const out: JsonMap[] = [];
  for (const [k, d] of ids.entries()) {
    const node = findNode(ctx.state, d);
    if (!node) return '设备不存在';
    // Entry ids derive from the order id: order 12 with two devices gets 120 and 121. One unknown
    // device refuses the whole list.
    out.push({ id: id * 10 + k, device_id: d, device_name: node.node_name, [back]: id });
  }
  return out;
}

/** A maintenance level list as the server checks it; a refusal, or the levels kept. */
function levelsOf(b: JsonMap): JsonMap[] | string {
  const levels = mapList(b.interval_maintain_levels);
  if (!levels.length) return '请添加保养等级';
  for (const l of levels) {
    // `Number` accepts a level sent as text, such as "2", whereas a part's `part_id` below must
    // already be a number. The first bad entry refuses the whole list.
    if (![1, 2, 3].includes(Number(l.maintenance_level))) return '保养等级错误';
    if (!UNITS.includes(textOf(l.maintenance_interval_unit))) return '周期单位错误';
    for (const p of mapList(l.interval_maintain_parts))
      if (typeof p.part_id !== 'number' || !textOf(p.part_name)) return '部件格式错误';
  }
  return levels;
}

/** A task body as the server checks it; a refusal, or the fields to keep on the row. */
function taskOf(kind: IntervalKind, b: JsonMap): JsonMap | string {
  if (kind === 'maintain') {
    const levels = levelsOf(b);
    if (typeof levels === 'string') return levels;
    // The first level stands for the whole task: its level and start day go on the row, while the
    // full list travels along as `levels` for the caller to convert. `levelsOf` has refused an
    // empty list, so index 0 exists.
    const first = levels[0];
    return {
      maintenance_level: Number(first.maintenance_level),
      start_time: `${textOf(first.maintain_initiate_time_str)} 00:00:00`,
      next: `${textOf(first.maintain_initiate_time_str)} 00:00:00`,
      levels,
    };
  }
  const start = textOf(b.start_time_str);
  if (!DAY.test(start)) return '起始时间格式错误';
  if (kind === 'lubrication') {
    if (!textOf(b.lubricate_model)) return '请输入润滑油型号';
    // The negated comparison also refuses a missing or non-numeric amount: `Number` gives NaN, and
    // NaN > 0 is false. Testing `<= 0` would let NaN through.
    if (!(Number(b.re_lubrication_amount) > 0)) return '补充润滑量需大于0';
    if (!['g', 'ml'].includes(textOf(b.re_lubrication_unit))) return '润滑单位错误';
    if (!UNITS.includes(textOf(b.lubrication_unit))) return '周期单位错误';
    return {
      start_time: `${start} 00:00:00`,
      next: `${start} 00:00:00`,
      lubricate_model: b.lubricate_model,
      re_lubrication_amount: textOf(b.re_lubrication_amount),
      re_lubrication_unit: b.re_lubrication_unit,
      lubrication_interval: intOf(b.lubrication_interval) ?? 0,
      lubrication_unit: b.lubrication_unit,
      lubrication_criterion: textOf(b.lubrication_criterion),
    };
  }
  if (!UNITS.includes(textOf(b.inspect_unit))) return '周期单位错误';
  return {
    start_time: `${start} 00:00:00`,
    next: `${start} 00:00:00`,
    inspect_interval: intOf(b.inspect_interval) ?? 0,
    inspect_unit: b.inspect_unit,
  };
}

/** Turns a kept maintenance level list into the detail's levels. */
function levelRows(levels: JsonMap[], maintainId: unknown, base: number): JsonMap[] {
  // A level keeps the id it was sent with; otherwise it gets `base` plus its position, so base 120
  // gives 120, 121 and so on. Part ids restart at 1 within each level.
  return levels.map((l, i) => ({
    id: intOf(l.id) ?? base + i,
    maintain_id: maintainId,
    maintenance_level: Number(l.maintenance_level),
    maintenance_interval: intOf(l.maintenance_interval) ?? 0,
    maintenance_interval_unit: l.maintenance_interval_unit,
    maintain_initiate_time: `${textOf(l.maintain_initiate_time_str)} 00:00:00`,
    maintain_initiate_time_str: l.maintain_initiate_time_str,
    maintain_content: l.maintain_content,
    interval_maintain_parts: mapList(l.interval_maintain_parts).map((p, k) => ({
      id: k + 1,
      part_id: String(p.part_id),
      part_name: p.part_name,
      part_num: intOf(p.part_num) ?? 0,
    })),
  }));
}

function kindRoutes(kind: IntervalKind): Route[] {
  const root = ROOTS[kind];
  // Kind and type must match as well as the id, so asking a task path for a record's id finds
  // nothing. Ids are compared as text because path parameters are strings.
  const find = (ctx: RouteContext, type: 1 | 2, id: string) =>
    orders(ctx).find((o) => o.kind === kind && o.type === type && textOf(o.row.id) === id) as
      (Order & { kind: IntervalKind }) | undefined;
  const save = (method: 'POST' | 'PUT'): Route => ({
    method,
    path: root.task,
    // Creates and changes share this handler: `o` stays undefined for a POST, and that is what
    // selects the create branch later. Every refusal returns before the first write, so a rejected
    // body leaves the list and the row untouched.
    handler: (ctx) => {
      const b = ctx.bodyMap;
      let o: (Order & { kind: IntervalKind }) | undefined;
      if (method === 'PUT') {
        o = find(ctx, 1, textOf(b.id));
        if (!o) return ctx.fail(40004, '任务不存在');
        if (kind === 'maintain' && intOf(b.maintain_id) !== intOf(o.row.maintain_id))
          return ctx.fail(40010, '保养计划不匹配');
      }
      const fields = taskOf(kind, b);
      if (typeof fields === 'string') return ctx.fail(40010, fields);
      const id = o ? (intOf(o.row.id) ?? 0) : newId(ctx);
      if (!o) {
        const devices = devicesOf(ctx, b, root.back, id);
        if (typeof devices === 'string') return ctx.fail(40010, devices);
        o = {
          kind,
          type: 1,
          deviceIds: devices.map((d) => textOf(d.device_id)),
          row: {
            id,
            device_id: textOf(b.device_id),
            devices,
            is_finish: 0,
            overdue: 0,
            is_edit: true,
            responsible_name: ctx.user?.full_name ?? '',
            ...(kind === 'maintain' ? { maintain_id: 2000 + id } : {}),
          },
        };
        // New orders go to the front, which keeps the newest first.
        orders(ctx).unshift(o);
      } else if (kind !== 'maintain') {
        // Only lubrication and statutory tasks take a new device list on a change; a maintenance
        // task keeps the devices it was created with. The old array is replaced, not edited, so
        // records that share it keep their devices.
        const devices = devicesOf(ctx, b, root.back, id);
        if (typeof devices === 'string') return ctx.fail(40010, devices);
        o.deviceIds = devices.map((d) => textOf(d.device_id));
        Object.assign(o.row, { device_id: textOf(b.device_id), devices });
      }
      // `levels` is taken out so the raw list never lands on the row; only its converted form is
      // stored below. The other kinds have no `levels` and skip that step.
      const { levels, ...rest } = fields;
      Object.assign(o.row, rest);
      if (Array.isArray(levels)) {
        o.row.interval_maintain_levels = levelRows(levels as JsonMap[], o.row.maintain_id, id * 10);
        // The workshop contact is taken from the body on creation only, so a change leaves the
        // stored values alone.
        if (method === 'POST') {
          o.row.workshop_id = textOf(b.workshop_id);
          o.row.workshop_tel = textOf(b.workshop_tel);
        }
      }
      return ctx.ok(id, '保存成功');
    },
  });
  return [
    {
      method: 'GET',
      path: `${root.task}/:id`,
      handler: (ctx) => {
        const o = find(ctx, 1, ctx.params.id);
        return o ? ctx.ok(detail(o)) : ctx.fail(40004, '任务不存在');
      },
    },
    save('POST'),
    save('PUT'),
    {
      method: 'GET',
      path: `${root.record}/:id`,
      handler: (ctx) => {
        const o = find(ctx, 2, ctx.params.id);
        return o ? ctx.ok(detail(o)) : ctx.fail(40004, '记录不存在');
      },
    },
    {
      method: 'POST',
      path: root.record,
      handler: (ctx) => {
        const b = ctx.bodyMap;
        const all = orders(ctx);
        // Maintenance work is handed in by plan number, the other kinds by task id. The type test
        // is needed because a record copies its task's `maintain_id` and would otherwise match
        // too.
        const task =
          kind === 'maintain'
            ? all.find(
                (o) =>
                  o.kind === kind &&
                  o.type === 1 &&
                  intOf(o.row.maintain_id) === intOf(b.maintain_id),
              )
            : find(ctx, 1, textOf(b[root.back]));
        if (!task) return ctx.fail(40004, '任务不存在');
        const attachments = mapList(
          kind === 'maintain' ? b.interval_maintain_record_attachments : b.attachments,
        );
        let levels: JsonMap[] | undefined;
        if (kind === 'maintain') {
          // The submitted levels pass the same checks as a task's, before an id is drawn or a
          // record added.
          const checked = levelsOf(b);
          if (typeof checked === 'string') return ctx.fail(40010, checked);
          levels = checked;
        } else if (kind === 'lubrication' && !(Number(b.re_lubrication_amount) > 0)) {
          return ctx.fail(40010, '补充润滑量需大于0');
        }
        const id = newId(ctx);
        // the record of work done now
        const done = localTimeText(Date.now());
        // The overrides must follow the spread, or the record would keep the task's id and
        // unfinished state. Fields not named here, such as the devices and start time, carry over
        // from the task.
        const row: JsonMap = {
          ...task.row,
          id,
          is_finish: 1,
          overdue: 0,
          is_edit: false,
          responsible_name: ctx.user?.full_name ?? '',
          create_time: done,
          maintain_time: done,
        };
        if (kind === 'lubrication') row.re_lubrication_amount = textOf(b.re_lubrication_amount);
        // Setting `attachments` here, even to an empty list, stops `detail` from showing its
        // default files for this record.
        if (kind === 'statutory')
          Object.assign(row, { attachments, inspect_time: done.slice(0, 10) });
        if (levels) {
          // Levels sent without an id are numbered from the record's id, not the task's: record 15
          // starts at 150.
          row.interval_maintain_levels = levelRows(levels, task.row.maintain_id, id * 10);
          row.interval_maintain_record_attachments = attachments;
        }
        all.unshift({ kind, type: 2, deviceIds: [...task.deviceIds], row });
        return ctx.ok(id, '处理成功');
      },
    },
  ];
}

/** The tasks and records of the interval orders: read, create, change and hand in. */
const routes: Route[] = (['maintain', 'lubrication', 'statutory'] as const).flatMap(kindRoutes);

export default routes;
