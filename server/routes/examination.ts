/*
 * Answers the examination requests: the open tasks with their progress, a task's devices, and the
 * reports kept for them. Tasks live in the state's bag while reports come from the assets module,
 * so progress is worked out on each request by matching a report's task_id with a task's id.
 * Devices are found in the organisation tree through the task's groups. The lists give a report
 * without its points; a single report is rebuilt by storedReport into header, points, site
 * conditions and conclusions.
 */
import type { Route, RouteContext } from '../core/types';
import { intOf, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, recordsPage } from '../core/paging';
import { allReports, reportsOf } from './assets';
import { baseOf } from './messages';
import { findNode } from './demoData';

interface ExamTask {
  /**
   * Reports refer to this number in their task_id, and both sides are compared as text.
   */
  id: number;
  task_name: string;
  create_time: string;
  /** Organisation nodes whose devices the task examines. */
  groups: string[];
  /**
   * Set by the flagTask route. A finished task leaves the app's list but stays in the array, so
   * its reports still find its name.
   */
  finished: boolean;
}

/**
 * Gives back the kept array itself, not a copy, so a change to a task is seen by later requests.
 */
function tasks(ctx: RouteContext): ExamTask[] {
  const kept = ctx.state.bag.examTasks;
  if (Array.isArray(kept)) return kept as ExamTask[];
  const made: ExamTask[] = [
    {
      id: 31,
      task_name: '一车间季度体检',
      create_time: '2024-03-01 09:00:00',
      groups: ['n-1011'],
      finished: false,
    },
  ];
  // Without keeping the new array, the next call would seed another one and a finished task would
  // be open again.
  ctx.state.bag.examTasks = made;
  return made;
}

/** The devices of a group node: its children that are devices. */
function devicesOf(ctx: RouteContext, nodeId: string): JsonMap[] {
  // Takes direct children only. A group id that is not in the tree passes undefined on instead of
  // throwing.
  return mapList(findNode(ctx.state, nodeId)?.child_nodes);
}

/** The reports kept for a device (see the report upload). */
function reported(ctx: RouteContext, deviceId: string): JsonMap[] {
  return reportsOf(ctx, deviceId);
}

/** A kept report as a list row: the entered report without its points, with its task's name. */
function reportRow(ctx: RouteContext, r: JsonMap): JsonMap {
  const { details: _details, ...row } = r;
  // A task_id that matches no task gives the row an empty name.
  const task = tasks(ctx).find((t) => String(t.id) === textOf(r.task_id));
  return { ...row, task_name: task ? task.task_name : '' };
}

/**
 * Null and undefined both come out as null; other values become text, so 0 gives "0" and false
 * gives "false".
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/**
 * A kept report as the server gives one back: the header apart, the points with the previous
 * examination's values, and the site conditions and conclusions in lists of their own.
 */
function storedReport(ctx: RouteContext, r: JsonMap): JsonMap {
  const recordId = intOf(r.id) ?? 0;
  const points = mapList(r.details);
  // This list and the next are filled as a side effect of the map over the points, so their
  // entries follow the order of the points.
  const envs: JsonMap[] = [];
  const conclusion: JsonMap[] = [];
  const details = points.map((d, i) => {
    // The third point of record 7 gets 7 * 100 + 2 + 1 = 703. Ids of neighbouring records stay
    // apart while a report has at most 100 points.
    const detailId = recordId * 100 + i + 1;
    // An undefined value becomes NaN, which fails both comparisons below, so such a point comes
    // out as 平稳 with rating A.
    const vib = Number(d.vib_value);
    for (const e of mapList(d.envs)) {
      // The id uses the length of the whole list, not the entry's place within its point: the
      // third entry overall, on point 703, gets 7030 + 2 = 7032. The length grows with each push,
      // so ids do not repeat within a report.
      envs.push({
        id: detailId * 10 + envs.length,
        image_path: (Array.isArray(e.image_paths) ? e.image_paths : []).join(','),
        remark: text(e.remark),
        sensor_name: text(d.sensor_name),
        create_time: text(r.create_time),
        detail_id: detailId,
        record_id: recordId,
      });
    }
    for (const c of mapList(d.conclusions)) {
      conclusion.push({
        id: detailId * 10 + conclusion.length,
        question: text(c.question),
        suggestion: text(c.suggestion),
        // a finding of a fault comes with the graph of the data behind it
        image_path: c.is_fault === true ? `${baseOf(ctx)}/files/demo/graph_${detailId}.png` : '',
        sensor_name: text(d.sensor_name),
        sensor_direction: text(d.sensor_direction),
        record_id: recordId,
        detail_id: detailId,
        create_time: text(r.create_time),
      });
    }
    // The previous values are fixed, and the trend compares with the same 2.1. A vib_value of 3.0
    // gives 上升 with rating A, and 4.6 gives 上升 with C; exactly 2.1 is still 平稳 and exactly 4.5
    // still A.
    return {
      id: detailId,
      sensor_name: text(d.sensor_name),
      sensor_direction: text(d.sensor_direction),
      vib_value: text(d.vib_value),
      temp_value: text(d.temp_value),
      last_vib_value: '2.10',
      last_temp_value: '35.00',
      rate: vib > 2.1 ? '上升' : '平稳',
      temp_rate: '平稳',
      rating: vib > 4.5 ? 'C' : 'A',
      create_time: text(r.create_time),
      analysis_length: text(d.analysis_length),
      analysis_freq: text(d.analysis_freq),
      record_id: recordId,
      wave_path: `/files/wave/${detailId}.json`,
      wave_image_path: '',
    };
  });
  // The two flags default differently: is_mobile_show needs an exact true, while routine_state
  // reads as 正常 unless it is exactly false.
  return {
    info: {
      id: recordId,
      client_name: text(r.client_name),
      client_workshop_name: text(r.client_workshop_name),
      device_name: text(r.device_name),
      device_code: text(r.device_code),
      device_type: text(r.device_type),
      device_factory: text(r.device_factory),
      device_cate: text(r.device_cate),
      device_production_time: text(r.device_production_time),
      create_time: text(r.create_time),
      update_time: text(r.create_time),
      create_by: 'demo',
      update_by: 'demo',
      is_mobile_show: r.is_mobile_show === true,
      device_id: text(r.device_id),
      tenant_id: intOf(r.tenant_id),
      create_by_name: text(r.create_by_name),
      routine_state: r.routine_state === false ? '异常' : '正常',
      // the server names the drive end's values without the underscore after "pd"
      pdrotate_speed: text(r.pd_rotate_speed),
      pdbearing_model: text(r.pd_bearing_model),
      pdbearing_brand: text(r.pd_bearing_brand),
      pnd_rotate_speed: text(r.pnd_rotate_speed),
      pnd_bearing_brand: text(r.pnd_bearing_brand),
      pnd_bearing_model: text(r.pnd_bearing_model),
    },
    details,
    envs,
    conclusion,
  };
}

/** The examination tasks of the demo tenant and their devices. */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/examReport/task/app/list',
    handler: (ctx) =>
      ctx.ok(
        tasks(ctx)
          .filter((t) => !t.finished)
          .map((t) => {
            // Progress counts devices, not reports: two reports of one device for this task add
            // one to check_num.
            const devices = t.groups.flatMap((g) => devicesOf(ctx, g));
            return {
              id: t.id,
              task_name: t.task_name,
              create_time: t.create_time,
              all_num: devices.length,
              check_num: devices.filter((d) =>
                reported(ctx, textOf(d.node_id)).some((r) => textOf(r.task_id) === String(t.id)),
              ).length,
            };
          }),
      ),
  },
  {
    method: 'PUT',
    path: '/system/examReport/flagTask',
    handler: (ctx) => {
      const t = tasks(ctx).find((x) => x.id === intOf(ctx.queryValue('taskId')));
      if (!t) return ctx.fail(40004, '任务不存在');
      t.finished = true;
      return ctx.ok(true, '任务已结束');
    },
  },
  {
    method: 'GET',
    path: '/system/examReport/task/app/getDeviceList',
    handler: (ctx) => {
      const t = tasks(ctx).find((x) => String(x.id) === textOf(ctx.queryValue('taskId')));
      if (!t) return ctx.fail(40004, '任务不存在');
      return ctx.ok(
        t.groups.map((g) => ({
          node_name: textOf(findNode(ctx.state, g)?.node_name),
          is_expanded: true,
          childrens: devicesOf(ctx, g).map((d) => {
            // Reports made for other tasks are left out, so a device examined under one task can
            // still be unchecked in another.
            const mine = reported(ctx, textOf(d.node_id)).filter(
              (r) => textOf(r.task_id) === String(t.id),
            );
            // A null is_fault means not examined yet, as opposed to false for examined without a
            // fault. With several reports, the last one kept decides.
            return {
              node_id: d.node_id,
              node_name: d.node_name,
              checked: mine.length > 0,
              is_fault: mine.length > 0 ? mine[mine.length - 1].routine_state === false : null,
            };
          }),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/examReport/listReport',
    handler: (ctx) => {
      const tenant = textOf(ctx.queryValue('tenantId'));
      const rows = allReports(ctx)
        .filter((r) => !tenant || textOf(r.tenant_id) === tenant)
        .map((r) => reportRow(ctx, r));
      return ctx.ok(recordsPage(rows, askedPage(ctx, { page: 'page' })));
    },
  },
  {
    method: 'GET',
    path: '/system/examReport/task/listReportTask',
    handler: (ctx) => {
      const taskId = textOf(ctx.queryValue('taskId'));
      const nodeId = textOf(ctx.queryValue('nodeId'));
      // The filter makes a new array, so reversing it leaves the kept order alone; the device list
      // relies on that order when it takes the last report.
      return ctx.ok(
        reportsOf(ctx, nodeId)
          .filter((r) => textOf(r.task_id) === taskId)
          .reverse()
          .map((r) => reportRow(ctx, r)),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/examReport/mobile/getReportById',
    handler: (ctx) => {
      const id = intOf(ctx.queryValue('recordId'));
      const r = allReports(ctx).find((x) => intOf(x.id) === id);
      return r ? ctx.ok(storedReport(ctx, r)) : ctx.fail(40004, '报告不存在');
    },
  },
];

export default routes;
