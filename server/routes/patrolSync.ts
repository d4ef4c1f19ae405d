import { isMap, mapList, textOf, type JsonMap } from '../core/json';
import type { StandInState } from '../core/state';
import {
  fileBytes,
  type MultipartPart,
  type Reply,
  type Route,
  type RouteContext,
} from '../core/types';
import { fixtureCopy, pathTo } from './demoData';
import { raiseWarning } from './home';
import { checkedValues, checkTimeOf, keptChecks, type KeptFile } from './patrolChecks';

interface NodeTasks {
  task: JsonMap[];
  task_route: unknown[];
}

/** One file part of an upload. */
export interface SubmittedFile {
  name: string;
  size: number;
  contentType: string | null;
}

/** One accepted or refused upload as the stand-in saw it. */
export interface SubmittedTask {
  taskId: string;
  /** The text parts by name. */
  fields: Record<string, string>;
  imageNames: string[];
  videoNames: string[];
  images: SubmittedFile[];
  videos: SubmittedFile[];
  /** Uploads open at the moment this one arrived, itself included. */
  inFlightAtArrival: number;
  /** 1 for the first upload received, 2 for the next, … */
  arrival: number;
  code: number;
}

/** A refusal of uploads; `times` null refuses until accepted. */
interface Refusal {
  code: number;
  message: string;
  times: number | null;
}

interface PatrolSyncData {
  byNode: Map<string, NodeTasks>;
  refusals: Map<string, Refusal>;
  /** Refuses every upload (whatever its task) while set. */
  refuseAll: Refusal | null;
  /** Tags bound through "rfidRelNode": route id → node id → tag (null or '' unbinds). */
  bindings: Map<string, Map<string, unknown>>;
  /** The bodies of "rfidRelNode" as received. */
  bindingUploads: unknown[];
  /** The check-in records received by "rfidHistory/save", in order. */
  rfidRecords: unknown[];
  /** The next this many accepted uploads lose their reply: the connection is cut after the task is taken. */
  loseReplies: number;
  holdMs: number;
  /** With a hold: a group this large is answered as soon as it is complete. */
  holdGroupOf: number;
  /** The open uploads reached `holdGroupOf`: the group is complete and is being answered. */
  groupComplete: boolean;
  /** When the latest upload arrived (ms since the epoch). */
  lastArrival: number;
  arrivals: number;
  inFlight: number;
  maxInFlight: number;
  submitted: SubmittedTask[];
  /** Tasks of planned routes that were accepted: the next download no longer lists them. */
  donePlanned: Set<string>;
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
  return {
    byNode,
    refusals: new Map(),
    refuseAll: null,
    bindings: new Map(),
    bindingUploads: [],
    rfidRecords: [],
    loseReplies: 0,
    holdMs: 0,
    holdGroupOf: 0,
    groupComplete: false,
    lastArrival: 0,
    arrivals: 0,
    inFlight: 0,
    maxInFlight: 0,
    submitted: [],
    donePlanned: new Set(),
  };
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
  /**
   * Uploads of this task (every task for '*') are answered with `code` (HTTP 200) until
   * `accept`, or for the next `times` uploads.
   */
  refuse(taskId: string, code: number, message?: string, times?: number): void;
  /** Ends the refusal of `taskId` ('*' ends the refusal of every task; nothing ends all). */
  accept(taskId?: string): void;
  /**
   * Each upload is answered only once no other upload has arrived for this many ms, so uploads
   * sent together overlap however slowly they arrive; with `groupOf`, a group of that many open
   * uploads is answered as soon as it is complete (the wait then only ends a smaller group).
   */
  holdUploads(ms: number, groupOf?: number): void;
  /** The next `times` accepted uploads are taken, and then their connection is cut before the reply. */
  loseReplies(times: number): void;
  /** Every upload received, in the order they were answered. */
  readonly submitted: readonly SubmittedTask[];
  /** The most uploads open at the same time. */
  readonly maxInFlight: number;
  /** Sizes of the groups of uploads that overlapped (a group starts when none is open). */
  groupSizes(): number[];
  /** The RFID check-in records received, in order. */
  readonly rfidRecords: readonly unknown[];
  /** The bodies of the tag binding uploads, in order. */
  readonly bindingUploads: readonly unknown[];
  /** The tag the server holds for a device of a route ('' when none). */
  binding(routeId: number | string, nodeId: string): string;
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
    tasks: (nodeId) => currentTasks(state, nodeId).task,
    refuse(taskId, code, message = '任务已关闭，无法提交', times) {
      const refusal = { code, message, times: times ?? null };
      if (taskId === '*') data(state).refuseAll = refusal;
      else data(state).refusals.set(taskId, refusal);
    },
    accept(taskId) {
      const d = data(state);
      if (taskId === undefined || taskId === '*') d.refuseAll = null;
      if (taskId === undefined) d.refusals.clear();
      else d.refusals.delete(taskId);
    },
    loseReplies(times) {
      data(state).loseReplies = times;
    },
    holdUploads(ms, groupOf = 0) {
      data(state).holdMs = ms;
      data(state).holdGroupOf = groupOf;
    },
    get submitted() {
      return data(state).submitted;
    },
    get maxInFlight() {
      return data(state).maxInFlight;
    },
    groupSizes() {
      const sizes: number[] = [];
      const byArrival = [...data(state).submitted].sort((a, b) => a.arrival - b.arrival);
      for (const s of byArrival) {
        if (s.inFlightAtArrival === 1 || sizes.length === 0) sizes.push(1);
        else sizes[sizes.length - 1]++;
      }
      return sizes;
    },
    get rfidRecords() {
      return data(state).rfidRecords;
    },
    get bindingUploads() {
      return data(state).bindingUploads;
    },
    binding(routeId, nodeId) {
      return textOf(data(state).bindings.get(String(routeId))?.get(nodeId));
    },
  };
}

/** The task routes with the tags the server holds laid over the seeded ones. */
function withBindings(d: PatrolSyncData, taskRoute: unknown[]): unknown[] {
  return taskRoute.map((r) => {
    if (!isMap(r)) return r;
    const bound = d.bindings.get(textOf(r.route_id));
    if (!bound || !Array.isArray(r.devices)) return structuredClone(r);
    return {
      ...structuredClone(r),
      devices: r.devices.map((dev) =>
        isMap(dev) && bound.has(textOf(dev.node_id))
          ? { ...dev, rfid: bound.get(textOf(dev.node_id)) ?? '' }
          : dev,
      ),
    };
  });
}

/** Takes one refusal for an upload of `taskId`, counting it down. */
function takeRefusal(d: PatrolSyncData, taskId: string): Refusal | null {
  const refusal = d.refusals.get(taskId) ?? d.refuseAll;
  if (!refusal) return null;
  if (refusal.times !== null) {
    refusal.times -= 1;
    if (refusal.times <= 0) {
      if (d.refuseAll === refusal) d.refuseAll = null;
      else d.refusals.delete(taskId);
    }
  }
  return refusal;
}

/**
 * The routes with an inspection plan saved for a device: those under `nodeId` (itself included),
 * or all of them.
 */
function plannedRoutes(state: StandInState, nodeId?: string): JsonMap[] {
  return mapList(fixtureCopy(state, 'patrol-plan').routes).filter(
    (r) =>
      isMap(r.plans) &&
      Object.keys(r.plans).length > 0 &&
      (nodeId === undefined ||
        pathTo(state, textOf(r.node_id)).some((n) => textOf(n.node_id) === nodeId)),
  );
}

const inspectorsOf = (plan: JsonMap): string[] =>
  textOf(plan.full_name)
    .split(',')
    .filter((n) => n !== '');

/**
 * The download of a planned route: a task per planned device, in route order, with the yes/no
 * items and the contents of the child nodes still on the route, and the route with its devices.
 */
function plannedDownload(route: JsonMap): { tasks: JsonMap[]; taskRoute: JsonMap } {
  const plans = route.plans as Record<string, unknown>;
  const onRoute = Array.isArray(route.points)
    ? new Set(mapList(route.points).map((p) => textOf(p.child_id)))
    : null;
  const planned = mapList(route.devices).filter((d) => isMap(plans[textOf(d.node_id)]));
  const planOf = (d: JsonMap) => plans[textOf(d.node_id)] as JsonMap;
  const tasks = planned.map((d) => {
    const plan = planOf(d);
    return {
      taskId: `p-${textOf(route.route_id)}-${textOf(d.node_id)}`,
      routeId: route.route_id,
      nodeId: d.node_id,
      nodeName: d.node_name,
      routeTaskValue: JSON.stringify(
        mapList(plan.content_dicts).map((c) => ({
          content: c.content,
          is_check: c.is_check,
          is_true: c.is_true,
          is_false: c.is_false,
          value: c.value,
        })),
      ),
      taskValue: JSON.stringify(
        mapList(plan.child_node_task)
          .filter((p) => !onRoute || onRoute.has(textOf(p.node_id)))
          .map((p) => ({
            node_id: p.node_id,
            node_name: p.node_name,
            task: mapList(p.task).map((t) => ({
              uuid: t.uuid,
              content: t.content,
              unit: t.unit ?? '',
              group: t.group ?? '1',
              is_check: t.is_check,
              value: '',
              standard_name: t.standard_name ?? '',
            })),
            desc: [],
          })),
      ),
      note: '',
      checkStatus: 0,
    };
  });
  const useOf = (camel: string, snake: string) => route[camel] ?? route[snake] ?? 0;
  return {
    tasks,
    taskRoute: {
      route_id: route.route_id,
      route_name: route.route_name,
      username: [...new Set(planned.flatMap((d) => inspectorsOf(planOf(d))))],
      useRfid: useOf('useRfid', 'use_rfid'),
      useVideo: useOf('useVideo', 'use_video'),
      useAutoAlarm: useOf('useAutoAlarm', 'use_auto_alarm'),
      useSensor: useOf('useSensor', 'use_sensor'),
      devices: planned.map((d) => ({
        node_id: d.node_id,
        node_name: d.node_name,
        node_code: d.node_code ?? '',
        rfid: '',
        username: inspectorsOf(planOf(d)),
        count: Number(planOf(d).frequency) || 1,
      })),
    },
  };
}

/**
 * The seeded tasks of a node below a seeded one (a workshop of the plant): those of the routes
 * that stand at or below it.
 */
function seededBelow(state: StandInState, nodeId: string): NodeTasks {
  const d = data(state);
  const above = pathTo(state, nodeId).map((n) => textOf(n.node_id));
  const entry = [...d.byNode].find(([key]) => above.includes(key))?.[1];
  if (!entry) return { task: [], task_route: [] };
  const within = new Set(
    mapList(fixtureCopy(state, 'patrol-plan').routes)
      .filter((r) => pathTo(state, textOf(r.node_id)).some((n) => textOf(n.node_id) === nodeId))
      .map((r) => textOf(r.route_id)),
  );
  return {
    task: entry.task.filter((t) => within.has(textOf(t.routeId))),
    task_route: entry.task_route.filter((r) => isMap(r) && within.has(textOf(r.route_id))),
  };
}

/**
 * What the node's download holds now: the seeded tasks and routes, where a route planned on the
 * planning pages is replaced by what its plans make of it; accepted tasks are gone.
 */
function currentTasks(state: StandInState, nodeId: string): NodeTasks {
  const d = data(state);
  const seeded = d.byNode.get(nodeId) ?? seededBelow(state, nodeId);
  const planned = plannedRoutes(state, nodeId);
  if (planned.length === 0) return seeded;
  const ids = new Set(planned.map((r) => textOf(r.route_id)));
  const made = planned.map(plannedDownload);
  return {
    task: [
      ...seeded.task.filter((t) => !ids.has(textOf(t.routeId))),
      ...made.flatMap((m) => m.tasks).filter((t) => !d.donePlanned.has(textOf(t.taskId))),
    ],
    task_route: [
      ...seeded.task_route.filter((r) => !(isMap(r) && ids.has(textOf(r.route_id)))),
      ...made.map((m) => m.taskRoute),
    ],
  };
}

function syncSearchTask(ctx: RouteContext): Reply {
  const nodeId = ctx.queryValue('nodeId');
  if (nodeId == null || nodeId === '') return ctx.fail(500, '组织节点不能为空');
  const entry = currentTasks(ctx.state, nodeId);
  return ctx.ok({
    task: structuredClone(entry.task),
    task_route: withBindings(data(ctx.state), entry.task_route),
  });
}

/** The open task of that id, seeded or made from a plan. */
function taskOf(state: StandInState, taskId: string): JsonMap | undefined {
  const d = data(state);
  return (
    [...d.byNode.values()].flatMap((n) => n.task).find((t) => String(t.taskId) === taskId) ??
    plannedRoutes(state)
      .flatMap((r) => plannedDownload(r).tasks)
      .find((t) => t.taskId === taskId)
  );
}

/**
 * Keeps an accepted upload as the device's check on its route, with its values and files; a
 * value outside its standard raises the device's warning.
 */
function keepCheck(
  ctx: RouteContext,
  fields: Record<string, string>,
  task: JsonMap | undefined,
  parts: MultipartPart[],
): void {
  const files = (name: string): KeptFile[] =>
    parts
      .filter((p) => p.name === name && p.filename != null)
      .map((p) => ({
        name: p.filename as string,
        bytes: fileBytes.get(p) ?? new Uint8Array(0),
        contentType: p.contentType ?? 'application/octet-stream',
      }));
  const check = {
    taskId: fields.taskId ?? '',
    routeId: fields.routeId || textOf(task?.routeId),
    nodeId: fields.nodeId || textOf(task?.nodeId),
    checkTime: checkTimeOf(fields.checkTime),
    inspector: textOf(ctx.user?.full_name),
    values: checkedValues(ctx.state, fields.taskValue ?? ''),
    images: files('imageList[]'),
    videos: files('videoList[]'),
  };
  keptChecks(ctx.state).push(check);
  if (check.values.some((v) => v.abnormal))
    raiseWarning(ctx, check.routeId, check.nodeId, check.checkTime, check.inspector);
}

async function submitData(ctx: RouteContext): Promise<Reply> {
  const d = data(ctx.state);
  d.inFlight++;
  d.maxInFlight = Math.max(d.maxInFlight, d.inFlight);
  const inFlightAtArrival = d.inFlight;
  d.lastArrival = Date.now();
  const arrival = ++d.arrivals;
  try {
    if (d.holdGroupOf > 0 && d.inFlight >= d.holdGroupOf) d.groupComplete = true;
    while (d.holdMs > 0 && !d.groupComplete) {
      const quiet = Date.now() - d.lastArrival;
      if (quiet >= d.holdMs) break;
      await new Promise((r) => setTimeout(r, Math.min(d.holdMs - quiet, 20)));
    }
    const parts = ctx.parts ?? [];
    const fields: Record<string, string> = {};
    for (const p of parts) if (p.filename == null && p.text != null) fields[p.name] = p.text;
    const files = (name: string): SubmittedFile[] =>
      parts
        .filter((p) => p.name === name && p.filename != null)
        .map((p) => ({ name: p.filename as string, size: p.size, contentType: p.contentType }));
    const taskId = fields.taskId ?? '';
    const refusal = takeRefusal(d, taskId);
    const known =
      [...d.byNode.values()].some((n) => n.task.some((t) => String(t.taskId) === taskId)) ||
      plannedRoutes(ctx.state).some((r) =>
        plannedDownload(r).tasks.some((t) => t.taskId === taskId && !d.donePlanned.has(taskId)),
      );
    const code = refusal ? refusal.code : taskId && known ? 200 : 500;
    d.submitted.push({
      taskId,
      fields,
      imageNames: files('imageList[]').map((f) => f.name),
      videoNames: files('videoList[]').map((f) => f.name),
      images: files('imageList[]'),
      videos: files('videoList[]'),
      inFlightAtArrival,
      arrival,
      code,
    });
    if (refusal) return ctx.fail(refusal.code, refusal.message);
    if (code !== 200) return ctx.fail(500, '巡检任务不存在');
    keepCheck(ctx, fields, taskOf(ctx.state, taskId), parts);
    // an accepted task is done: the next download no longer lists it
    for (const n of d.byNode.values()) n.task = n.task.filter((t) => String(t.taskId) !== taskId);
    d.donePlanned.add(taskId);
    if (d.loseReplies > 0) {
      d.loseReplies--;
      return { kind: 'raw', write: (res) => res.socket?.destroy() };
    }
    return ctx.ok(null, '提交成功');
  } finally {
    d.inFlight--;
    if (d.inFlight === 0) d.groupComplete = false;
  }
}

/** Check-in records: each needs its tag and a creation time; a refused list stores nothing. */
function saveRfidHistory(ctx: RouteContext): Reply {
  const records = ctx.bodyMap.record;
  if (!Array.isArray(records)) return ctx.fail(40010, '打卡记录格式错误');
  if (!records.every((r) => isMap(r) && textOf(r.rfid_sn) !== '' && textOf(r.create_date) !== ''))
    return ctx.fail(40010, '打卡记录缺少标签或时间');
  data(ctx.state).rfidRecords.push(...structuredClone(records));
  return ctx.ok(records.length, '上传成功');
}

/** Tag bindings per route; the next download hands them out in the routes' devices. */
function saveRfidRelNode(ctx: RouteContext): Reply {
  const list = ctx.bodyMap.list;
  if (!Array.isArray(list) || !list.every((e) => isMap(e) && Array.isArray(e.node_list)))
    return ctx.fail(40010, '绑定数据格式错误');
  const d = data(ctx.state);
  d.bindingUploads.push(structuredClone(ctx.bodyMap));
  for (const entry of mapList(list)) {
    const routeId = textOf(entry.route_id);
    const bound = d.bindings.get(routeId) ?? new Map<string, unknown>();
    for (const n of mapList(entry.node_list)) bound.set(textOf(n.node_id), n.rfid ?? '');
    d.bindings.set(routeId, bound);
  }
  return ctx.ok(true, '绑定成功');
}

/** The counts of the patrol header: routes and devices of the node, and those still open. */
function taskRouteCounts(ctx: RouteContext): Reply {
  const nodeId = textOf(ctx.queryValue('nodeId'));
  const entry = currentTasks(ctx.state, nodeId);
  const routes = mapList(entry.task_route);
  const open = entry.task;
  const openRoutes = routes.filter((r) =>
    open.some((t) => textOf(t.routeId) === textOf(r.route_id)),
  );
  return ctx.ok({
    route_num: openRoutes.length,
    route_all_num: routes.length,
    device_num: open.length,
    device_all_num: routes.reduce((n, r) => n + mapList(r.devices).length, 0),
  });
}

const routes: Route[] = [
  { method: 'GET', path: '/system/routeDevice/syncSearchTask', handler: syncSearchTask },
  { method: 'POST', path: '/system/routeDevice/submitData', handler: submitData },
  { method: 'POST', path: '/system/rfidHistory/save', handler: saveRfidHistory },
  { method: 'POST', path: '/system/rfidParam/rfidRelNode', handler: saveRfidRelNode },
  { method: 'GET', path: '/system/routeDevice/getTaskRoute', handler: taskRouteCounts },
];

export default routes;
