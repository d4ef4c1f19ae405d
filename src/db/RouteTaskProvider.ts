import { RfidBadgeProvider } from './RfidBadgeProvider';
import type { SqlStatement, SqlValue } from '@/platform/sqlite/SqliteDriver';
import { BaseDbProvider } from './BaseDbProvider';
import type { ApiResult } from '@/http/ApiResult';
import { checkSession, currentSessionKey } from '@/http/HttpSession';
import { intOf, isJsonMap, type JsonMap } from '@/model/json';
import { RouteTask } from './RouteTask';
import { CREATE_ROUTE_TASK, ROUTE_TASK_TABLE } from './sql/tables';
import { errorName, Logger } from '@/utils/Logger';
import { SerialQueue } from '@/utils/SerialQueue';
import { mediaStore } from '@/platform/media';
import {
  TaskUploadProvider,
  UPLOAD_REFUSED,
  UPLOAD_SENT,
  type TaskUpload,
} from './TaskUploadProvider';

/** One upload slot: a finished task, or null for a slot the last group does not fill. */
export type UploadSlot = RouteTask | null;

type ColumnKind = 'text' | 'int';

/**
 * The columns a downloaded task may fill, in insert order. Server keys are looked up in this
 * list and never become SQL; imageList and videoList are left out since they hold paths of
 * local media files, which only the phone writes.
 */
const DOWNLOAD_COLUMNS: readonly (readonly [string, ColumnKind])[] = [
  ['taskId', 'text'],
  ['routeId', 'int'],
  ['nodeId', 'text'],
  ['routeTaskValue', 'text'],
  ['taskValue', 'text'],
  ['note', 'text'],
  ['nodeName', 'text'],
  ['checkStatus', 'int'],
  ['checkTime', 'int'],
];

const COLUMN_LIST = DOWNLOAD_COLUMNS.map(([c]) => c).join(', ');
const PLACEHOLDERS = DOWNLOAD_COLUMNS.map(() => '?').join(', ');

// Finished rows (checkStatus 1) are inspections not uploaded yet: a download keeps them.
const DELETE_UNFINISHED = `delete from ${ROUTE_TASK_TABLE} where checkStatus is not 1`;
// A downloaded task whose finished row is kept does not overwrite it.
const INSERT_DOWNLOADED =
  `insert into ${ROUTE_TASK_TABLE} (${COLUMN_LIST}) select ${PLACEHOLDERS} ` +
  `where not exists (select 1 from ${ROUTE_TASK_TABLE} where taskId = ? and checkStatus = 1)`;
// ...but moves to the downloaded task's place in the list, so the route's devices keep the
// server's order (a replaced row takes a new, last rowid).
const MOVE_KEPT =
  `insert or replace into ${ROUTE_TASK_TABLE} select * from ${ROUTE_TASK_TABLE} ` +
  `where taskId = ? and checkStatus = 1`;

function boundValue(kind: ColumnKind, raw: unknown): SqlValue {
  if (kind === 'int') return intOf(raw);
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw);
  if (typeof raw === 'object' && raw !== null) return JSON.stringify(raw);
  return null;
}

/** The bound values of one downloaded task map, in `DOWNLOAD_COLUMNS` order. */
function downloadedValues(raw: unknown): SqlValue[] {
  const map = isJsonMap(raw) ? raw : {};
  return DOWNLOAD_COLUMNS.map(([column, kind]) => {
    const v = boundValue(kind, Object.hasOwn(map, column) ? map[column] : null);
    // only an inspection saved on this phone is finished
    return column === 'checkStatus' && v === 1 ? 0 : v;
  });
}

/** Columns the table requires (not null); a downloaded task without one cannot be stored. */
const REQUIRED_COLUMNS = new Set(['taskId', 'routeId', 'nodeId', 'routeTaskValue', 'taskValue']);

/** The statements of a downloaded task list, and the tasks left out of it. */
export interface DownloadPlan {
  statements: SqlStatement[];
  /** Positions in the list of the tasks that could not be read. */
  skipped: number[];
}

/**
 * The statements that replace the table with a downloaded task list, to run as one batch:
 * delete the tasks not finished, then per task insert it unless its finished row is kept, and
 * move a kept row to the task's place in the list. A task that is not a map, lacks a value the
 * table requires, or repeats a task id already in the list is left out (the first one stays).
 */
export function downloadStatements(tasks: readonly unknown[]): DownloadPlan {
  const statements: SqlStatement[] = [{ sql: DELETE_UNFINISHED }];
  const skipped: number[] = [];
  const seen = new Set<string>();
  tasks.forEach((raw, index) => {
    const values = downloadedValues(raw);
    const taskId = values[0];
    const readable =
      isJsonMap(raw) &&
      DOWNLOAD_COLUMNS.every(
        ([column], i) => !REQUIRED_COLUMNS.has(column) || values[i] !== null,
      ) &&
      taskId !== '' &&
      !seen.has(String(taskId));
    if (!readable) {
      skipped.push(index);
      return;
    }
    seen.add(String(taskId));
    statements.push({ sql: INSERT_DOWNLOADED, params: [...values, taskId] });
    statements.push({ sql: MOVE_KEPT, params: [taskId] });
  });
  return { statements, skipped };
}

/** The server side of the synchronisation, handed in by whoever synchronises. */
export interface RouteTaskRemote {
  /** The node's current tasks: "data" {"task", "task_route"}. */
  downloadAllTask(nodeId: string): Promise<ApiResult<JsonMap>>;
  /** One finished task as a multipart form. */
  uploadTask(task: RouteTask): Promise<ApiResult<void>>;
}

/** Where a download keeps the node's route list ("task_route" as JSON text): the preferences. */
export interface RouteListStore {
  setRouteTaskList(text: string | null): void;
}

/** How one upload of the finished tasks runs. */
export interface UploadOptions {
  /** The organisation node whose task list settles uploads whose reply was lost. */
  nodeId?: string;
  /** Sends the tasks the server refused before as well (the user asked for the synchronisation). */
  retryRefused?: boolean;
}

/** The photo and video paths that these task rows (imageList, videoList) name. */
function mediaOfRows(rows: readonly unknown[]): string[] {
  return rows.flatMap((r) => {
    const t = RouteTask.fromMap(r);
    return [...t.imageList, ...t.videoList];
  });
}

/** The store of RouteTaskTable: the offline patrol tasks of the selected organisation node. */
export class RouteTaskProvider extends BaseDbProvider {
  static readonly TABLE = ROUTE_TASK_TABLE;
  /** Uploads per group; at most this many run at once. */
  static readonly UPLOAD_GROUP_SIZE = 6;
  /**
   * Uploads and downloads of the whole app, one after another, so that none works from a list
   * another is changing, whoever started them.
   */
  private static readonly exchanges = new SerialQueue();

  /** What became of the uploads (stores hold no rows: one is enough). */
  private readonly journal = new TaskUploadProvider();

  /**
   * `remote` is needed only by the download and the uploads, `routeLists` only by the download;
   * the local operations do without either.
   */
  constructor(
    private readonly remote: RouteTaskRemote | null = null,
    private readonly routeLists: RouteListStore | null = null,
  ) {
    super();
  }

  private server(): RouteTaskRemote {
    if (!this.remote) throw new Error('RouteTaskProvider: synchronising needs the server requests');
    return this.remote;
  }

  private routeListStore(): RouteListStore {
    if (!this.routeLists)
      throw new Error('RouteTaskProvider: a download needs its route list store');
    return this.routeLists;
  }

  tableName(): string {
    return RouteTaskProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_ROUTE_TASK;
  }

  /** Deletes every row; resolves with the number deleted. */
  async clear(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute({ sql: `delete from ${ROUTE_TASK_TABLE}` })).changes;
  }

  /** With `asked`, deletes nothing (rejecting) once the session of that key has ended. */
  async deleteOneRouteTask(task: RouteTask, asked?: number): Promise<number> {
    const db = asked === undefined ? await this.getDataBase() : await this.getDataBaseFor(asked);
    const res = await db.execute({
      sql: `delete from ${ROUTE_TASK_TABLE} where taskId = ?`,
      params: [task.taskId],
    });
    return res.changes;
  }

  /** Whether the route has any task on the phone. */
  async checkRouteTask(routeId: number): Promise<boolean> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select count(*) as n from ${ROUTE_TASK_TABLE} where routeId = ?`,
      params: [routeId],
    });
    return (intOf(rows[0]?.n) ?? 0) > 0;
  }

  /** The route's devices in stored order; each task holds only its nodeId. */
  async getAllNodes(routeId: number): Promise<RouteTask[]> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select nodeId from ${ROUTE_TASK_TABLE} where routeId = ? order by rowid`,
      params: [routeId],
    });
    return rows.map((r) => RouteTask.fromMap(r));
  }

  /** The task of one device of a route, or null when it was not downloaded. */
  async getRouteTask(routeId: number, nodeId: string): Promise<RouteTask | null> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select * from ${ROUTE_TASK_TABLE} where routeId = ? and nodeId = ? order by rowid limit 1`,
      params: [routeId, nodeId],
    });
    return rows.length > 0 ? RouteTask.fromMap(rows[0]) : null;
  }

  /** The finished tasks waiting for upload, in stored order. */
  async getAllRouteTask(): Promise<RouteTask[]> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select * from ${ROUTE_TASK_TABLE} where checkStatus = 1 order by rowid`,
    });
    return rows.map((r) => RouteTask.fromMap(r));
  }

  /** Finished tasks plus the routes whose RFID tag bindings wait for upload. */
  async getCount(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select count(*) as n from ${ROUTE_TASK_TABLE} where checkStatus = 1`,
    });
    return (intOf(rows[0]?.n) ?? 0) + (await new RfidBadgeProvider().count());
  }

  /** Saves the entered values of a device; resolves with the number of rows updated. */
  async update(task: RouteTask): Promise<number> {
    const db = await this.getDataBase();
    const res = await db.execute({
      sql:
        `update ${ROUTE_TASK_TABLE} set taskValue = ?, routeTaskValue = ?, note = ?, ` +
        'imageList = ?, videoList = ?, checkStatus = ?, checkTime = ? where routeId = ? and nodeId = ?',
      params: [
        task.taskValue,
        task.routeTaskValue,
        task.note,
        (task.imageList ?? []).join(','),
        (task.videoList ?? []).join(','),
        task.checkStatus ?? 0,
        task.checkTime,
        task.routeId,
        task.nodeId,
      ],
    });
    Logger.debug(`RouteTaskProvider.update: ${res.changes} row(s) changed`);
    return res.changes;
  }

  /**
   * Replaces the node's tasks with the server's. The table changes only after a reply with
   * code 200, then in one transaction that keeps every finished task; a failed request or
   * another code leaves the table as it was (a failed request rejects). Tasks of the list that
   * cannot be read are left out and logged; resolves with how many.
   *
   * Asked under the session of the moment of the call: once that session has ended (a sign-out,
   * another sign-in, a tenant switch), whether the download still waits for its turn, its reply
   * or a write, it sends and writes nothing more and rejects with the stale-reply error.
   */
  downloadDataFromServer(nodeId: string): Promise<number> {
    const asked = currentSessionKey();
    return RouteTaskProvider.exchanges.push(async () => {
      checkSession(asked);
      const lists = this.routeListStore();
      const reply = await this.server().downloadAllTask(nodeId);
      checkSession(asked);
      if (!reply.ok) {
        Logger.debug('RouteTaskProvider.downloadDataFromServer refused', nodeId, reply.code);
        return 0;
      }
      const data = reply.value;
      const tasks = Array.isArray(data.task) ? data.task : [];
      const sent = (await this.journal.getAll()).filter(
        (m) => m.state === UPLOAD_SENT && m.nodeId === nodeId,
      );
      await this.settle(sent, tasks, asked);
      const skipped = await this.replaceWithDownloaded(tasks, asked);
      checkSession(asked);
      // after the commit, so the route list never describes tasks that were not stored
      lists.setRouteTaskList(JSON.stringify(data.task_route ?? null));
      Logger.debug('sycronizeData success !!!', nodeId, tasks.length);
      return skipped;
    });
  }

  /**
   * Settles uploads whose reply was lost with the server's task list of their node: a task the
   * list no longer holds is with the server and leaves the phone; one it still holds did not
   * arrive and goes again.
   */
  private async settle(
    sent: readonly TaskUpload[],
    serverTasks: readonly unknown[],
    asked: number,
  ): Promise<void> {
    if (sent.length === 0) return;
    const listed = new Set(
      serverTasks.map((t) => (isJsonMap(t) && t.taskId != null ? String(t.taskId) : null)),
    );
    const arrived = sent.filter((m) => !listed.has(m.taskId)).map((m) => m.taskId);
    const missing = sent.filter((m) => listed.has(m.taskId)).map((m) => m.taskId);
    await this.handOver(arrived, asked);
    await this.journal.forget(missing, asked);
    if (arrived.length > 0)
      Logger.info('RouteTaskProvider: uploads confirmed by the task list', arrived.length);
  }

  /**
   * The server has these tasks: their rows and marks leave the phone, then their photos and
   * videos. Never earlier: until the server has accepted a task, its files are all there is.
   */
  private async handOver(taskIds: readonly string[], asked: number): Promise<void> {
    if (taskIds.length === 0) return;
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select imageList, videoList from ${ROUTE_TASK_TABLE} where taskId in (${taskIds.map(() => '?').join(', ')})`,
      params: [...taskIds],
    });
    const files = mediaOfRows(rows);
    await this.journal.delivered(taskIds, asked);
    await this.removeUnusedMedia(files, asked);
  }

  /**
   * Deletes these media files unless a task still on the phone names them. A file that cannot
   * be deleted stays behind (and is logged): the task it belonged to has reached the server.
   */
  private async removeUnusedMedia(paths: readonly string[], asked: number): Promise<void> {
    if (paths.length === 0) return;
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select imageList, videoList from ${ROUTE_TASK_TABLE}` });
    const inUse = new Set(mediaOfRows(rows));
    const store = mediaStore();
    for (const path of new Set(paths)) {
      if (inUse.has(path)) continue;
      checkSession(asked);
      try {
        await store.remove(path);
      } catch (e) {
        Logger.warn('RouteTaskProvider: a media file of a delivered task stays', errorName(e));
      }
    }
  }

  /** Settles every upload whose reply was lost, asking each node's task list once. */
  private async settleSent(asked: number): Promise<void> {
    const sent = (await this.journal.getAll()).filter((m) => m.state === UPLOAD_SENT);
    const byNode = new Map<string, TaskUpload[]>();
    for (const m of sent) byNode.set(m.nodeId, [...(byNode.get(m.nodeId) ?? []), m]);
    for (const [nodeId, marks] of byNode) {
      if (nodeId === '') {
        // sent without a node to ask: it goes again
        await this.journal.forget(
          marks.map((m) => m.taskId),
          asked,
        );
        continue;
      }
      checkSession(asked);
      const reply = await this.server().downloadAllTask(nodeId);
      checkSession(asked);
      if (!reply.ok) continue;
      const tasks = Array.isArray(reply.value.task) ? reply.value.task : [];
      await this.settle(marks, tasks, asked);
    }
  }

  /**
   * Stores a downloaded task list in one transaction: deletes the tasks not finished, inserts
   * the list in order through the fixed column list, and keeps each finished task (with its
   * entered values and media) in place of its downloaded copy. Tasks that cannot be read are
   * left out and logged; resolves with how many. Stores nothing (rejecting with the stale-reply
   * error) once the session of `asked` has ended.
   */
  async replaceWithDownloaded(
    tasks: readonly unknown[],
    asked = currentSessionKey(),
  ): Promise<number> {
    const { statements, skipped } = downloadStatements(tasks);
    if (skipped.length > 0) {
      Logger.warn(
        'RouteTaskProvider: tasks of the list left out (unreadable or repeated)',
        skipped,
      );
    }
    const db = await this.getDataBaseFor(asked);
    await db.batch(statements);
    return skipped.length;
  }

  /**
   * Uploads one task; deletes it and its media files once the server answers code 200. An empty
   * slot sends nothing.
   * The task is marked sent before the request goes out, so that a reply lost on the way is
   * settled with the server later instead of sending the task blindly again; a refusal is kept
   * with the server's message. Once the session of `asked` has ended nothing more is sent or
   * written (it rejects with the stale-reply error): the task stays, marked sent when it went,
   * for that mark to be settled with the server's list.
   */
  async uploadOneRouteTask(
    task: UploadSlot,
    nodeId = '',
    asked = currentSessionKey(),
  ): Promise<ApiResult<void>> {
    if (task == null) return { ok: true, value: undefined, message: '' };
    const id = task.taskId;
    // a row without a task id cannot be asked about: it is sent as it is
    if (id !== null) await this.journal.markSent(id, nodeId, asked);
    checkSession(asked);
    const reply = await this.server().uploadTask(task);
    checkSession(asked);
    if (reply.ok) {
      if (id !== null) await this.handOver([id], asked);
      else {
        await this.deleteOneRouteTask(task, asked);
        await this.removeUnusedMedia([...(task.imageList ?? []), ...(task.videoList ?? [])], asked);
      }
    } else {
      // kept with checkStatus 1: it stays counted, and goes again when the user asks for it
      Logger.debug('RouteTaskProvider.uploadOneRouteTask refused', id, reply.code);
      if (id !== null) await this.journal.markRefused(id, nodeId, reply.message, asked);
    }
    return reply;
  }

  /**
   * Uploads the slots of one group at once and resolves with their replies in slot order.
   * When uploads fail, the group rejects with the first failure, after every upload ended.
   */
  async uploadOneGroupTask(
    group: readonly UploadSlot[],
    nodeId = '',
    asked = currentSessionKey(),
  ): Promise<ApiResult<void>[]> {
    let failure: { error: unknown } | null = null;
    const replies = await Promise.all(
      group.map((task) =>
        this.uploadOneRouteTask(task, nodeId, asked).catch((error: unknown) => {
          failure ??= { error };
          return null;
        }),
      ),
    );
    if (failure) throw (failure as { error: unknown }).error;
    return replies.filter((r): r is ApiResult<void> => r !== null);
  }

  /**
   * Uploads every finished task in groups of six, one group after another, and resolves with how
   * many tasks went out once the last group was answered. A refused task stays (sent again only
   * with `retryRefused`); a failed request rejects after its group. Uploads whose reply was lost
   * are settled first; one the server could not be asked about stays out of this upload. Runs
   * after any upload or download in flight, and reads the list when its turn comes. Asked under
   * the session of the call: once that has ended, it sends and writes nothing more and rejects
   * with the stale-reply error instead of resolving.
   */
  uploadAllRouteTask(options: UploadOptions = {}): Promise<number> {
    const asked = currentSessionKey();
    return RouteTaskProvider.exchanges.push(() => this.uploadAll(options, asked));
  }

  private async uploadAll(options: UploadOptions, asked: number): Promise<number> {
    checkSession(asked);
    await this.settleSent(asked);
    const held = new Set(
      (await this.journal.getAll())
        .filter(
          (m) => m.state === UPLOAD_SENT || (m.state === UPLOAD_REFUSED && !options.retryRefused),
        )
        .map((m) => m.taskId),
    );
    const tasks = ((await this.getAllRouteTask()) ?? []).filter(
      (t) => t.taskId === null || !held.has(t.taskId),
    );
    const count = tasks.length;
    const size = RouteTaskProvider.UPLOAD_GROUP_SIZE;
    // what follows (the download of the node, say) would belong to the session after this one
    if (count === 0) {
      checkSession(asked);
      return 0;
    }
    for (let start = 0; start < count; start += size) {
      const group: UploadSlot[] = tasks.slice(start, start + size);
      while (group.length < size) group.push(null);
      await this.uploadOneGroupTask(group, options.nodeId ?? '', asked);
    }
    Logger.debug('uploadAllRouteTask success!!! ', count);
    checkSession(asked);
    return count;
  }
}
