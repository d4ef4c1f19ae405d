import { BaseDbProvider } from './BaseDbProvider';
import { CREATE_TASK_UPLOAD, ROUTE_TASK_TABLE, TASK_UPLOAD_TABLE } from './sql/tables';

/** Sent, and no reply seen: the server may or may not have the task. */
export const UPLOAD_SENT = 1;
/** Answered with a code other than 200. */
export const UPLOAD_REFUSED = 2;

export interface TaskUpload {
  taskId: string;
  nodeId: string;
  state: typeof UPLOAD_SENT | typeof UPLOAD_REFUSED;
  message: string;
}

/**
 * The record of finished tasks' uploads, kept beside the tasks so that it survives a kill: a
 * task is marked sent before its request goes out, the mark and the task leave together when
 * the server accepts it, and a refusal is kept with the server's message. Each write takes the
 * session key its synchronisation was asked under and writes nothing once that session has ended.
 */
export class TaskUploadProvider extends BaseDbProvider {
  tableName(): string {
    return TASK_UPLOAD_TABLE;
  }

  createTableString(): string {
    return CREATE_TASK_UPLOAD;
  }

  async getAll(): Promise<TaskUpload[]> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select taskId, nodeId, state, message from ${TASK_UPLOAD_TABLE} order by time, taskId`,
    });
    return rows.map((r) => ({
      taskId: String(r.taskId),
      nodeId: String(r.nodeId),
      state: Number(r.state) === UPLOAD_REFUSED ? UPLOAD_REFUSED : UPLOAD_SENT,
      message: typeof r.message === 'string' ? r.message : '',
    }));
  }

  private async put(
    taskId: string,
    nodeId: string,
    state: number,
    message: string,
    asked: number,
  ): Promise<void> {
    const db = await this.getDataBaseFor(asked);
    await db.execute({
      sql:
        `insert or replace into ${TASK_UPLOAD_TABLE} (taskId, nodeId, state, message, time) ` +
        'values (?, ?, ?, ?, ?)',
      params: [taskId, nodeId, state, message, Date.now()],
    });
  }

  /** Written (and saved) before the task's request goes out. */
  markSent(taskId: string, nodeId: string, asked: number): Promise<void> {
    return this.put(taskId, nodeId, UPLOAD_SENT, '', asked);
  }

  markRefused(taskId: string, nodeId: string, message: string, asked: number): Promise<void> {
    return this.put(taskId, nodeId, UPLOAD_REFUSED, message, asked);
  }

  /** The server has these tasks: they and their marks leave the phone together. */
  async delivered(taskIds: readonly string[], asked: number): Promise<void> {
    if (taskIds.length === 0) return;
    const db = await this.getDataBaseFor(asked);
    const marks = taskIds.map(() => '?').join(', ');
    await db.batch([
      { sql: `delete from ${ROUTE_TASK_TABLE} where taskId in (${marks})`, params: [...taskIds] },
      { sql: `delete from ${TASK_UPLOAD_TABLE} where taskId in (${marks})`, params: [...taskIds] },
    ]);
  }

  /** Forgets the marks of these tasks (they go again with the next upload). */
  async forget(taskIds: readonly string[], asked: number): Promise<void> {
    if (taskIds.length === 0) return;
    const db = await this.getDataBaseFor(asked);
    await db.execute({
      sql: `delete from ${TASK_UPLOAD_TABLE} where taskId in (${taskIds.map(() => '?').join(', ')})`,
      params: [...taskIds],
    });
  }
}
