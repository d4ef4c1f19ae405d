import type { Route, RouteContext } from '../core/types';
import { intOf, mapList, textOf, type JsonMap } from '../core/json';
import { reportsOf } from './assets';
import { findNode } from './demoData';

interface ExamTask {
  id: number;
  task_name: string;
  create_time: string;
  /** Organisation nodes whose devices the task examines. */
  groups: string[];
  finished: boolean;
}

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
  ctx.state.bag.examTasks = made;
  return made;
}

/** The devices of a group node: its children that are devices. */
function devicesOf(ctx: RouteContext, nodeId: string): JsonMap[] {
  return mapList(findNode(ctx.state, nodeId)?.child_nodes);
}

/** The reports kept for a device (see the report upload). */
function reported(ctx: RouteContext, deviceId: string): JsonMap[] {
  return reportsOf(ctx, deviceId);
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
            const mine = reported(ctx, textOf(d.node_id)).filter(
              (r) => textOf(r.task_id) === String(t.id),
            );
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
];

export default routes;
