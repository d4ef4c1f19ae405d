import { intOf, isJsonMap, textOrNull } from '@/model/json';

function pathList(v: unknown): string[] {
  const text = textOrNull(v);
  return text ? text.split(',') : [];
}

/**
 * One offline patrol task: the inspection of one route device, a row of RouteTaskTable.
 * The photo and video paths are lists here and comma-joined texts in the table.
 */
export class RouteTask {
  routeId: number | null = null;
  taskId: string | null = null;
  nodeId: string | null = null;
  /** JSON text of the device's yes/no items (the server's shape). */
  routeTaskValue: string | null = null;
  /** JSON text of the device's child points with their contents and entered values. */
  taskValue: string | null = null;
  note = '';
  /** Milliseconds since the epoch when the inspection was saved. */
  checkTime: number | null = null;
  imageList: string[] = [];
  videoList: string[] = [];
  nodeName: string | null = null;
  /** 1: inspected on the phone and waiting for upload; anything else: not inspected yet. */
  checkStatus: number | null = null;

  constructor(init: Partial<RouteTask> = {}) {
    Object.assign(this, init);
  }

  /** Reads a row map whose keys are the column names; missing or mistyped values give the defaults. */
  static fromMap(raw: unknown): RouteTask {
    const map = isJsonMap(raw) ? raw : {};
    const task = new RouteTask();
    task.routeId = intOf(map.routeId);
    task.taskId = textOrNull(map.taskId);
    task.nodeId = textOrNull(map.nodeId);
    task.routeTaskValue = textOrNull(map.routeTaskValue);
    task.taskValue = textOrNull(map.taskValue);
    task.note = textOrNull(map.note) ?? '';
    task.checkTime = intOf(map.checkTime);
    task.imageList = pathList(map.imageList);
    task.videoList = pathList(map.videoList);
    task.nodeName = textOrNull(map.nodeName);
    task.checkStatus = intOf(map.checkStatus);
    return task;
  }
}
