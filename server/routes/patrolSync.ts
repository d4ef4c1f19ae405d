import { isMap, type JsonMap } from '../core/json';
import type { StandInState } from '../core/state';
import type { Reply, Route, RouteContext } from '../core/types';

interface NodeTasks {
  task: JsonMap[];
  task_route: unknown[];
}

/** One accepted or refused upload as the stand-in saw it. */
export interface SubmittedTask {
  taskId: string;
  /** The text parts by name. */
  fields: Record<string, string>;
  imageNames: string[];
  videoNames: string[];
  /** Uploads open at the moment this one arrived, itself included. */
  inFlightAtArrival: number;
  code: number;
}

interface PatrolSyncData {
  byNode: Map<string, NodeTasks>;
  refusals: Map<string, { code: number; message: string }>;
  holdMs: number;
  inFlight: number;
  maxInFlight: number;
  submitted: SubmittedTask[];
}

const BAG_KEY = 'patrolSync';

function seed(state: StandInState): PatrolSyncData {
  const fixture = state.fixtures['patrol-tasks'];
  const byNode = new Map<string, NodeTasks>();
  const nodes = isMap(fixture) && isMap(fixture.byNode) ? fixture.byNode : {};
  for (const [nodeId, entry] of Object.entries(nodes)) {
    if (!isMap(entry)) continue;
    byNode.set(nodeId, {
      task: Array.isArray(entry.task) ? entry.task.filter(isMap).map((t) => ({ ...t })) : [],
      task_route: Array.isArray(entry.task_route) ? structuredClone(entry.task_route) : [],
    });
  }
  return { byNode, refusals: new Map(), holdMs: 0, inFlight: 0, maxInFlight: 0, submitted: [] };
}

/** The module's data, seeded from "patrol-tasks.json" and again after every reset. */
function data(state: StandInState): PatrolSyncData {
  const kept = state.bag[BAG_KEY] as PatrolSyncData | undefined;
  if (kept) return kept;
  const fresh = seed(state);
  state.bag[BAG_KEY] = fresh;
  return fresh;
}

/** Test controls of the patrol synchronisation endpoints. */
export interface PatrolSyncControls {
  /** Replaces the tasks (and, when given, the task routes) the node's download answers with. */
  setTasks(nodeId: string, tasks: JsonMap[], taskRoute?: unknown[]): void;
  /** The tasks the node's download would answer with now (accepted uploads are gone). */
  tasks(nodeId: string): JsonMap[];
  /** Uploads of this task are answered with `code` (HTTP 200) until `accept`. */
  refuse(taskId: string, code: number, message?: string): void;
  accept(taskId: string): void;
  /** Each upload is answered only after this many ms, so uploads sent together overlap. */
  holdUploads(ms: number): void;
  /** Every upload received, in arrival order. */
  readonly submitted: readonly SubmittedTask[];
  /** The most uploads open at the same time. */
  readonly maxInFlight: number;
  /** Sizes of the groups of uploads that overlapped (a group starts when none is open). */
  groupSizes(): number[];
}

export function patrolSyncControls(state: StandInState): PatrolSyncControls {
  return {
    setTasks(nodeId, tasks, taskRoute) {
      const d = data(state);
      const old = d.byNode.get(nodeId);
      d.byNode.set(nodeId, {
        task: tasks.map((t) => ({ ...t })),
        task_route: taskRoute ?? old?.task_route ?? [],
      });
    },
    tasks: (nodeId) => data(state).byNode.get(nodeId)?.task ?? [],
    refuse(taskId, code, message = '任务已关闭，无法提交') {
      data(state).refusals.set(taskId, { code, message });
    },
    accept(taskId) {
      data(state).refusals.delete(taskId);
    },
    holdUploads(ms) {
      data(state).holdMs = ms;
    },
    get submitted() {
      return data(state).submitted;
    },
    get maxInFlight() {
      return data(state).maxInFlight;
    },
    groupSizes() {
      const sizes: number[] = [];
      for (const s of data(state).submitted) {
        if (s.inFlightAtArrival === 1 || sizes.length === 0) sizes.push(1);
        else sizes[sizes.length - 1]++;
      }
      return sizes;
    },
  };
}

function syncSearchTask(ctx: RouteContext): Reply {
  const nodeId = ctx.queryValue('nodeId');
  if (nodeId == null || nodeId === '') return ctx.fail(500, '组织节点不能为空');
  const entry = data(ctx.state).byNode.get(nodeId);
  return ctx.ok({ task: entry?.task ?? [], task_route: entry?.task_route ?? [] });
}

async function submitData(ctx: RouteContext): Promise<Reply> {
  const d = data(ctx.state);
  d.inFlight++;
  d.maxInFlight = Math.max(d.maxInFlight, d.inFlight);
  const inFlightAtArrival = d.inFlight;
  try {
    if (d.holdMs > 0) await new Promise((r) => setTimeout(r, d.holdMs));
    const parts = ctx.parts ?? [];
    const fields: Record<string, string> = {};
    for (const p of parts) if (p.filename == null && p.text != null) fields[p.name] = p.text;
    const files = (name: string) =>
      parts.filter((p) => p.name === name && p.filename != null).map((p) => p.filename as string);
    const taskId = fields.taskId ?? '';
    const refusal = d.refusals.get(taskId);
    const known = [...d.byNode.values()].some((n) =>
      n.task.some((t) => String(t.taskId) === taskId),
    );
    const code = refusal ? refusal.code : taskId && known ? 200 : 500;
    d.submitted.push({
      taskId,
      fields,
      imageNames: files('imageList[]'),
      videoNames: files('videoList[]'),
      inFlightAtArrival,
      code,
    });
    if (refusal) return ctx.fail(refusal.code, refusal.message);
    if (code !== 200) return ctx.fail(500, '巡检任务不存在');
    // an accepted task is done: the next download no longer lists it
    for (const n of d.byNode.values()) n.task = n.task.filter((t) => String(t.taskId) !== taskId);
    return ctx.ok(null, '提交成功');
  } finally {
    d.inFlight--;
  }
}

const routes: Route[] = [
  { method: 'GET', path: '/system/routeDevice/syncSearchTask', handler: syncSearchTask },
  { method: 'POST', path: '/system/routeDevice/submitData', handler: submitData },
];

export default routes;
