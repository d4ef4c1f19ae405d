/*
 * Keeps the demo tenant's work orders in memory and answers the lists, counters, search, details,
 * edits and deletes over them. `orders` builds one array on first use and stores it in
 * `ctx.state.bag`; handlers change that array in place, so a change shows in the next request.
 * Views for a node go through `ordersUnder` first. A posted plan passes `planOf` before it becomes
 * or changes an open repair, and a posted handling passes `handlingOf` before the same order turns
 * into a record.
 */
import type { Route, RouteContext } from '../core/types';
import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, pageOf, recordsPage } from '../core/paging';
import { dayText, daysFrom, localTimeText } from '../core/time';
import { devicesUnder, findNode } from './demoData';
import { warnings } from './home';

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

/** The responsible persons of the demo orders. */
export const WORK_ORDER_PEOPLE = ['张工', '李工', '王班长', '赵工'];
const PEOPLE = WORK_ORDER_PEOPLE;

/**
 * `row` is what the lists send, as it stands, so a field added to it also reaches the client.
 * `kind`, `type` and `deviceIds` stay on the server and serve the filters.
 */
export interface Order {
  kind: Kind;
  /** 1 open task, 2 record. */
  type: 1 | 2;
  deviceIds: string[];
  row: JsonMap;
}

/**
 * How late a repair is on the stand-ins' today: the days past its end day (1 and more), 0 while
 * it runs, or minus the days until its start day.
 */
export function overdueOf(today: number, start: string, end: string): number {
  // A start day that can't be read counts as today, and an unreadable end day falls back to the
  // start. The start is tested first: start +2 and end +4 give -2, start -5 and end -3 give 3, and
  // start -1 with end +1 gives 0.
  const toStart = daysFrom(today, start) ?? 0;
  const toEnd = daysFrom(today, end) ?? toStart;
  if (toStart > 0) return -toStart;
  return toEnd < 0 ? -toEnd : 0;
}

/** The orders of the demo tenant, made once per run from its devices. */
export function orders(ctx: RouteContext): Order[] {
  const kept = ctx.state.bag.workOrders;
  // The kept array itself is returned, not a copy; creating and deleting tasks rely on that.
  if (Array.isArray(kept)) return kept as Order[];
  const root = findNode(ctx.state, 'n-101');
  const devices = devicesUnder(root);
  const made: Order[] = [];
  const day = (offset: number) => dayText(ctx.state.today, offset);
  // One counter runs through all four kinds, so ids never repeat: repairs get 101 to 117,
  // maintenance 118 to 132, lubrication 133 to 147 and statutory 148 to 162.
  let id = 100;
  // The index wraps, so a short device list is reused; the list needs at least one device.
  const device = (i: number) => devices[i % devices.length];
  // repair: 13 open tasks (two pages), 4 records; late, due and coming ones, by their days
  for (let i = 0; i < 17; i++) {
    const d = device(i);
    const late = [3, 0, -2, 1, -5][i % 5];
    // The dates are built to give back `late` through `overdueOf`: 3 becomes days -5 to -3, -2
    // becomes days 2 to 4, and 0 becomes yesterday to tomorrow. A change here has to keep the two
    // in step.
    const [from, to] = late > 0 ? [-late - 2, -late] : late < 0 ? [-late, 2 - late] : [-1, 1];
    made.push({
      kind: 'repair',
      type: i < 13 ? 1 : 2,
      deviceIds: [String(d.node_id)],
      row: {
        id: ++id,
        source: (i % 4) + 1,
        start_date: `${day(from)} 08:00:00`,
        end_date: `${day(to)} 18:00:00`,
        overdue: String(overdueOf(ctx.state.today, day(from), day(to))),
        responsible_name: PEOPLE[i % PEOPLE.length],
        device_name: d.node_name,
        is_edit: i % 3 !== 2,
      },
    });
  }
  // interval orders: 12 open tasks each and 3 records, one to three devices a row
  for (const kind of ['maintain', 'lubrication', 'statutory'] as const) {
    // The name under which each device entry points back to its order; it differs by kind.
    const back = {
      maintain: 'maintain_id',
      lubrication: 'lubrication_id',
      statutory: 'inspect_id',
    }[kind];
    for (let i = 0; i < 15; i++) {
      const n = (i % 3) + 1;
      const rowId = ++id;
      // Start positions move by two while a row takes up to three devices, so neighbouring rows
      // can share one: row 2 takes devices 4, 5 and 6, and row 3 takes device 6 (before wrapping).
      const own = Array.from({ length: n }, (_, k) => device(i * 2 + k));
      // Of the open tasks, rows 2, 6 and 10 get 2, the value `counts` takes as late, so each
      // interval kind starts with three delayed tasks. The three records get 1, 3 and 1.
      const isFinish = i < 12 ? [0, 0, 2, 0][i % 4] : [1, 3, 1][i - 12];
      // Device entries are numbered `rowId * 10 + k`, so order 120 uses 1200 to 1202 and can't run
      // into order 121. On maintenance orders `maintain_id` means two things: 900 + i on the row,
      // but the row's own id inside `devices`.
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
          // the records: when the work was done
          ...(i >= 12
            ? {
                inspect_time: day(-i),
                maintain_time: `${day(-i)} 10:00:00`,
                create_time: `${day(-i)} 10:00:00`,
              }
            : {}),
          ...(kind === 'lubrication'
            ? { lubricate_model: 'MP3', re_lubrication_amount: '25', re_lubrication_unit: 'g' }
            : {}),
        },
      });
    }
  }
  // Stored only once the whole list is made, so an error on the way leaves nothing half built and
  // the next call starts again.
  ctx.state.bag.workOrders = made;
  return made;
}

/** The orders whose devices stand at or below the node. */
function ordersUnder(ctx: RouteContext, nodeId: string): Order[] | null {
  const node = findNode(ctx.state, nodeId);
  // Null stands for an unknown node, which callers answer with a failure; a known node without
  // orders gives an empty array.
  if (!node) return null;
  // a task may name a device or one of its children
  const ids = new Set(
    devicesUnder(node).flatMap((d) => [
      String(d.node_id),
      ...mapList(d.child_nodes).map((c) => String(c.node_id)),
    ]),
  );
  // One matching device is enough, so an order over several devices can show up under several
  // nodes.
  return orders(ctx).filter((o) => o.deviceIds.some((d) => ids.has(d)));
}

/**
 * `delay` is a part of `prepare`, not a third group. Lateness is read differently by kind: a
 * repair's `overdue` text above 0, or `is_finish` 2 for the others. For the whole seeded tenant
 * repairs give 13, 4 and 5, and each other kind gives 12, 3 and 3.
 */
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
    // A type other than 1 or 2 matches nothing and yields an empty page, not a failure.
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
    // Records (type 2) are passed over, so asking to delete one gets the same answer as an unknown
    // id. The path parameter is text, hence `textOf` on the numeric row id.
    const i = all.findIndex(
      (o) => o.kind === kind && o.type === 1 && textOf(o.row.id) === ctx.params.id,
    );
    if (i < 0) return ctx.fail(40004, '任务不存在');
    if (all[i].row.is_edit !== true) return ctx.fail(40003, '无权删除该任务');
    // Removes the order from the shared array, so lists, counters and search lose it at once.
    all.splice(i, 1);
    return ctx.ok(null, '删除成功');
  },
}));

/** The safety dictionary: operation types with their hazards and precautions. */
const DICTIONARY = [
  ['高处作业', ['坠落', '落物伤人'], ['系安全带', '设置警戒区']],
  ['动火作业', ['火灾', '烫伤'], ['办理动火证', '配灭火器']],
  ['受限空间作业', ['缺氧窒息'], ['通风检测', '专人监护']],
  ['电气作业', ['触电'], ['停电验电', '挂牌上锁']],
].map(([name, hazards, precautions], i) => {
  // Ids are spaced by type: type 1 has hazards from 100 and precautions from 150, type 2 from 200
  // and 250. The ranges stay apart while a list has at most 50 entries.
  const id = i + 1;
  const entries = (names: readonly string[], base: number) =>
    names.map((n, k) => ({ id: base + k, parent_id: id, category: 'safety', name: n }));
  return {
    id,
    category: 'safety',
    name,
    operation_hazard: entries(hazards as string[], id * 100),
    precaution: entries(precautions as string[], id * 100 + 50),
  };
});

/** A repair task as its detail reply carries it. */
function repairDetail(o: Order): JsonMap {
  // The defaults describe a seeded task; `row.detail`, present once a plan was saved, is spread
  // last and replaces them. Even ids such as 102 show the picks '1', '100' and '150', which are
  // the first entries of `DICTIONARY`.
  return {
    id: o.row.id,
    repair_device_id: o.deviceIds[0],
    repair_device_name: o.row.device_name,
    overdue: o.row.overdue,
    task_content: '',
    task_initiate_name: '张工',
    task_initiate_tel: '13800000002',
    workshop_name: '',
    workshop_tel: '',
    // every other demo task was planned with the first safety type picked
    ...(intOf(o.row.id)! % 2 === 0
      ? { safe_operation_type: '1', operation_hazard: '100', precaution: '150' }
      : { safe_operation_type: '', operation_hazard: '', precaution: '' }),
    custom_safe_operation_type: '',
    custom_operation_hazard: '',
    custom_precaution: '',
    source: o.row.source,
    repair_plan_date_start: o.row.start_date,
    repair_plan_date_end: o.row.end_date,
    is_finish: o.type === 2 ? 1 : 0,
    assignment_id: null,
    ...(isMap(o.row.detail) ? o.row.detail : {}),
  };
}

/**
 * The fields copied from a plan's body. Anything else the client sends, its `id` included, is left
 * out and so can't overwrite the task's own values in `repairDetail`.
 */
const PLAN_KEYS = [
  'repair_device_id',
  'repair_device_name',
  'source',
  'task_content',
  'safe_operation_type',
  'operation_hazard',
  'precaution',
  'custom_safe_operation_type',
  'custom_operation_hazard',
  'custom_precaution',
  'workshop_name',
  'workshop_tel',
  'route_id',
];

/** A plan as the server checks and keeps it; a refusal message, or the fields to keep. */
function planOf(b: JsonMap): string | JsonMap {
  const startDay = textOf(b.repair_plan_date_start_str);
  const endDay = textOf(b.repair_plan_date_end_str);
  if (!textOf(b.repair_device_id)) return '请选择待修设备';
  // `Number` lets "4" pass as well as 4, but the value is kept in the form it was sent.
  if (![1, 2, 3, 4].includes(Number(b.source))) return '维修类型错误';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(startDay) || !/^\d{4}-\d{2}-\d{2}$/.test(endDay))
    return '计划时间格式错误';
  // Comparing text works as comparing days because both have passed the fixed-width year-month-day
  // pattern. Equal days are allowed.
  if (startDay > endDay) return '开始时间不能大于结束时间';
  // A key sent with a blank value is kept and overrides the default in the detail reply; a key not
  // sent at all is left out, so the default shows.
  const kept: JsonMap = Object.fromEntries(PLAN_KEYS.filter((k) => k in b).map((k) => [k, b[k]]));
  // The plan covers whole days, from midnight to the last second. The bare days are kept beside
  // these because the due state is worked out from them.
  kept.repair_plan_date_start = `${startDay} 00:00:00`;
  kept.repair_plan_date_end = `${endDay} 23:59:59`;
  kept.repair_plan_date_start_str = startDay;
  kept.repair_plan_date_end_str = endDay;
  return kept;
}

/** The device's open warning on the plan's route is scheduled: listed under "已排单" from now. */
function scheduleWarning(ctx: RouteContext, plan: JsonMap): void {
  // Both sides are compared as text, so a route id sent as "7" finds the warning with 7. Only the
  // first open match is taken.
  const open = warnings(ctx).find(
    (w) =>
      w.status === 0 &&
      textOf(w.routeId) === textOf(plan.route_id) &&
      textOf(w.nodeId) === textOf(plan.repair_device_id),
  );
  // Changes the entry inside the warnings list itself, which is how the warning lists come to show
  // it as scheduled. Without a match nothing happens and the plan is still saved.
  if (open) Object.assign(open, { status: 1, latestTime: localTimeText(Date.now()) });
}

/** The repair handling dictionary. */
const COPE_DICTIONARY = {
  materiel: [
    { id: 1, type: '深沟球轴承6205', unit: '件' },
    { id: 2, type: '骨架油封', unit: '件' },
    { id: 3, type: '锂基润滑脂', unit: '支' },
  ],
  direct_cause: [
    { id: 11, name: '润滑不良', is_direct: 1 },
    { id: 12, name: '部件磨损', is_direct: 1 },
  ],
  in_direct_cause: [
    { id: 21, name: '点检不到位', is_direct: 0 },
    { id: 22, name: '设计缺陷', is_direct: 0 },
  ],
  defect_depiction: [
    { id: 31, name: '异响' },
    { id: 32, name: '振动超标' },
    { id: 33, name: '温度过高' },
  ],
};

/** The inspection-data templates, kept by the server as JSON text. */
const MEND_TEMPLATES = JSON.stringify([
  {
    label: '轴承检查',
    value: 1,
    desc: [
      { type: '1', label: '径向游隙', value: '' },
      {
        type: '2',
        label: '滚道状态',
        value: '',
        option: [{ label: '完好' }, { label: '点蚀' }, { label: '剥落' }],
      },
    ],
  },
  { label: '联轴器对中', value: 2, desc: [{ type: '1', label: '间隙', value: '' }] },
]);

const HANDLING_KEYS = [
  'safe_operation_type',
  'operation_hazard',
  'precaution',
  'defect_phenomenon',
  'defect_place',
  'defect_remark',
  'immediate_cause',
  'immediate_cause_remark',
  'indirect_cause',
  'indirect_cause_remark',
  'attachments',
  'repair_data',
];
/**
 * Times arrive to the minute; the seconds are added when the handling is kept.
 */
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A handling as the server checks and keeps it; a refusal message, or the record's fields. */
function handlingOf(b: JsonMap): string | JsonMap {
  const start = textOf(b.repair_actual_date_start_str);
  const end = textOf(b.repair_actual_date_end_str);
  if (!MINUTE.test(start) || !MINUTE.test(end)) return '作业时间格式错误';
  if (start > end) return '开始时间不能大于结束时间';
  if (!Array.isArray(b.materiels) || !Array.isArray(b.attachments) || !Array.isArray(b.repair_data))
    return '参数错误';
  const materiels = mapList(b.materiels);
  // A shorter list after `mapList` means some entry was not a map, so the whole handling is
  // refused instead of losing that entry silently.
  if (materiels.length !== b.materiels.length) return '物料格式错误';
  const kept: JsonMap = Object.fromEntries(
    HANDLING_KEYS.filter((k) => k in b).map((k) => [k, b[k]]),
  );
  kept.repair_actual_date_start = `${start}:00`;
  kept.repair_actual_date_end = `${end}:00`;
  // Entries are numbered afresh from 1, and the sent type text also serves as the name.
  kept.materiels = materiels.map((m, i) => ({
    id: i + 1,
    materiel_id: m.materiel_id,
    materiel_type: m.materiel_type,
    materiel_name: m.materiel_type,
    materiel_num: Number(m.materiel_num),
  }));
  return kept;
}

/** A repair record as its detail reply carries it: the task with the handling. */
function copeDetail(o: Order): JsonMap {
  // Seeded records were never handled through the API and have no `handling`, so a fixed one is
  // filled in with the row's own dates.
  const handling = isMap(o.row.handling)
    ? o.row.handling
    : {
        defect_phenomenon: '异响',
        defect_place: '驱动端轴承',
        defect_remark: '',
        immediate_cause: '部件磨损',
        immediate_cause_remark: '',
        indirect_cause: '',
        indirect_cause_remark: '',
        repair_actual_date_start: o.row.start_date,
        repair_actual_date_end: o.row.end_date,
        materiels: [],
        attachments: [],
        repair_data: [],
      };
  // The handling comes last, so its safety picks replace those planned with the task.
  return {
    ...repairDetail(o),
    id: o.row.id,
    assignment_id: null,
    cope_name: o.row.responsible_name,
    is_finish: 1,
    ...handling,
  };
}

/** The work orders of the demo tenant: counters, the paged lists of the four types, deletes. */
/** The order kind and list (1 open tasks, 2 records) of each work-order query category. */
const SEARCH_KINDS: Record<number, [Kind, 1 | 2]> = {
  7: ['repair', 1],
  8: ['repair', 2],
  9: ['maintain', 1],
  10: ['maintain', 2],
  11: ['lubrication', 1],
  12: ['lubrication', 2],
  13: ['statutory', 1],
  14: ['statutory', 2],
};

/**
 * The server takes the first route that matches, so order matters: `cope/dictionary` has to stand
 * before `cope/:id`, or "dictionary" would be looked up as a record id and answered as not found.
 */
const routes: Route[] = [
  {
    // the records search: the orders of one device (category 1) or responsible person (2)
    method: 'GET',
    path: '/system/repairAssignment/search',
    handler: (ctx) => {
      // A missing or unreadable type becomes 0, which has no entry, so it is refused like an
      // unknown one.
      const wanted = SEARCH_KINDS[intOf(ctx.queryValue('type')) ?? 0];
      if (!wanted) return ctx.fail(40010, '查询类型不正确');
      // With a category other than 1 or 2 the `id` is ignored and all orders of the wanted kind
      // and type are returned.
      const category = intOf(ctx.queryValue('category'));
      const id = textOf(ctx.queryValue('id'));
      const rows = orders(ctx)
        .filter(
          (o) =>
            o.kind === wanted[0] &&
            o.type === wanted[1] &&
            (category === 1
              ? o.deviceIds.includes(id)
              : category === 2
                ? textOf(o.row.responsible_name) === id
                : true),
        )
        .map((o) => o.row);
      return ctx.ok(recordsPage(rows, askedPage(ctx)));
    },
  },
  {
    method: 'GET',
    path: '/system/app/getRepaireDevList',
    handler: (ctx) => {
      const node = findNode(ctx.state, textOf(ctx.queryValue('nodeId')));
      if (!node) return ctx.fail(40004, '组织不存在');
      return ctx.ok(
        devicesUnder(node).map((d) => ({
          node_id: d.node_id,
          node_name: d.node_name,
          node_code: d.node_code,
          children: mapList(d.child_nodes).map((c) => ({
            node_id: c.node_id,
            node_name: c.node_name,
            node_code: c.node_code,
            node_parent_id: d.node_id,
          })),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/repairAssignment/security/dictionary/map',
    handler: (ctx) => ctx.ok(DICTIONARY),
  },
  {
    method: 'GET',
    path: '/system/repairAssignment/cope/dictionary',
    handler: (ctx) => ctx.ok(COPE_DICTIONARY),
  },
  {
    method: 'GET',
    path: '/system/intervalMaintain/dict/mend',
    // The templates are already JSON text, so the client has to parse the data field a second
    // time.
    handler: (ctx) => ctx.ok(MEND_TEMPLATES),
  },
  {
    method: 'GET',
    path: '/system/intervalMaintain/dict/part',
    handler: (ctx) => {
      // Splitting an empty text gives one empty piece; the filter drops it, so a call without
      // devices gets an empty list.
      const ids = textOf(ctx.queryValue('devices')).split(',').filter(Boolean);
      // the parts every device has, then the named parts of the devices
      const names = ['轴承', '机械密封', '联轴器'];
      // A part name found on several devices is listed once. Ids follow the position, so the three
      // common parts are 1 to 3 whatever devices are asked for.
      for (const id of ids)
        for (const c of mapList(findNode(ctx.state, id)?.child_nodes))
          if (!names.includes(textOf(c.node_name))) names.push(textOf(c.node_name));
      return ctx.ok(
        ids.length ? names.map((label, i) => ({ id: i + 1, label, pid: 0, num: '1' })) : [],
      );
    },
  },
  {
    method: 'POST',
    path: '/system/repairAssignment/cope',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const all = orders(ctx);
      // The id is compared strictly with the numeric row id, so the body must carry a number;
      // "105" finds no task.
      const o = all.find(
        (x) => x.kind === 'repair' && x.type === 1 && x.row.id === b.assignment_id,
      );
      if (!o) return ctx.fail(40004, '任务不存在');
      // Checked before anything is changed, so a refused handling leaves the task open as it was.
      const handling = handlingOf(b);
      if (typeof handling === 'string') return ctx.fail(40010, handling);
      // One above the highest id in use, 163 on the untouched seed. The leading 0 makes an empty
      // list yield 1.
      const copeId = Math.max(0, ...all.map((x) => intOf(x.row.id) ?? 0)) + 1;
      // The task becomes the record in place: it leaves the open list, joins the records, and
      // can't be handled twice.
      o.type = 2;
      // The new values are all read before any is assigned, so `assignment_id` still gets the old
      // id: task 101 ends up with `assignment_id` 101 and `id` 163.
      Object.assign(o.row, {
        assignment_id: o.row.id,
        id: copeId,
        start_date: handling.repair_actual_date_start,
        end_date: handling.repair_actual_date_end,
        responsible_name: ctx.user?.full_name ?? '',
        is_edit: false,
        handling,
      });
      return ctx.ok(copeId, '处理成功');
    },
  },
  {
    method: 'GET',
    path: '/system/repairAssignment/cope/:id',
    handler: (ctx) => {
      const o = orders(ctx).find(
        (x) => x.kind === 'repair' && x.type === 2 && textOf(x.row.id) === ctx.params.id,
      );
      return o ? ctx.ok(copeDetail(o)) : ctx.fail(40004, '记录不存在');
    },
  },
  {
    method: 'GET',
    path: '/system/repairAssignment/task/:id',
    handler: (ctx) => {
      // Type is not tested, so a handled repair is found here too, under its new record id.
      const o = orders(ctx).find((x) => x.kind === 'repair' && textOf(x.row.id) === ctx.params.id);
      return o ? ctx.ok(repairDetail(o)) : ctx.fail(40004, '任务不存在');
    },
  },
  ...(['POST', 'PUT'] as const).map((method): Route => ({
    method,
    path: '/system/repairAssignment/task',
    handler: (ctx) => {
      const plan = planOf(ctx.bodyMap);
      if (typeof plan === 'string') return ctx.fail(40010, plan);
      // The device must exist in the tree before a task is created or changed; a refusal up to
      // here has touched nothing.
      const device = findNode(ctx.state, textOf(plan.repair_device_id));
      if (!device) return ctx.fail(40004, '设备不存在');
      const all = orders(ctx);
      let o: Order | undefined;
      if (method === 'PUT') {
        o = all.find((x) => x.kind === 'repair' && x.type === 1 && x.row.id === ctx.bodyMap.id);
        if (!o) return ctx.fail(40004, '任务不存在');
      } else {
        const newId = Math.max(0, ...all.map((x) => intOf(x.row.id) ?? 0)) + 1;
        o = { kind: 'repair', type: 1, deviceIds: [], row: { id: newId, is_edit: true } };
        // New tasks go to the front, so they appear on the first page of the open list.
        all.unshift(o);
      }
      o.deviceIds = [textOf(plan.repair_device_id)];
      // Runs for both methods: the id and `is_edit` stay, while the signed-in user becomes the
      // responsible person. `overdue` is worked out once, at saving.
      Object.assign(o.row, {
        source: plan.source,
        device_name: plan.repair_device_name,
        start_date: plan.repair_plan_date_start,
        end_date: plan.repair_plan_date_end,
        overdue: String(
          overdueOf(
            ctx.state.today,
            textOf(plan.repair_plan_date_start_str),
            textOf(plan.repair_plan_date_end_str),
          ),
        ),
        responsible_name: ctx.user?.full_name ?? '',
        detail: plan,
      });
      // a repair planned from a patrol warning schedules it
      if (method === 'POST' && plan.route_id != null) scheduleWarning(ctx, plan);
      return ctx.ok(o.row.id, '保存成功');
    },
  })),
  {
    method: 'GET',
    path: '/system/repairAssignment/dashboard/:nodeId',
    handler: (ctx) => {
      // Looked up once, so the four groups of counters are taken from the same list.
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
