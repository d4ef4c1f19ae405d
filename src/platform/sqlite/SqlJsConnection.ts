import type { BindParams, Database, Statement } from 'sql.js';
import { nextTask } from '@/utils/afterPaint';
import { SerialQueue } from '@/utils/SerialQueue';
import type {
  BatchResult,
  ExecuteResult,
  SqlRow,
  SqlStatement,
  SqliteConnection,
} from './SqliteDriver';

export interface SqlJsConnectionHooks {
  /** Called with the SQL text of every statement right before it runs. */
  onStatement?(sql: string): void;
  /**
   * Called after a statement or batch that may have changed the file. A returned promise (the
   * save of the file) is awaited before the statement's own promise resolves, so a write that
   * has resolved is on disk.
   */
  onWrite?(): Promise<void> | void;
  /** Called last when the connection closes, with the file's bytes. */
  onClose?(bytes: Uint8Array): Promise<void> | void;
}

/** Longest run of a batch's statements between two chances for the page, ms. */
const SLICE_MS = 30;
/** Query texts kept prepared; the stores use a few dozen. */
const READ_CACHE_LIMIT = 64;
/** Statements between two looks at the clock. */
const SLICE_CHECK = 64;

export class ClosedConnectionError extends Error {
  constructor(readonly path: string) {
    super('the database connection is closed');
    this.name = 'ClosedConnectionError';
  }
}

/**
 * A connection over one sql.js database held in memory, shared by the browser driver (which
 * saves the bytes) and the simulated driver. sql.js runs each statement synchronously, so the
 * queue alone keeps the issue order.
 */
export class SqlJsConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();
  private closing = false;
  private readonly reads = new Map<string, Statement>();

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly hooks: SqlJsConnectionHooks = {},
  ) {}

  get isOpen(): boolean {
    return !this.closing;
  }

  execute(statement: SqlStatement): Promise<ExecuteResult> {
    let saved: Promise<void> | void = undefined;
    return this.enqueue(() => {
      this.hooks.onStatement?.(statement.sql);
      try {
        this.db.run(statement.sql, bind(statement));
        return { changes: this.db.getRowsModified(), lastInsertId: this.lastInsertId() };
      } finally {
        saved = this.hooks.onWrite?.();
      }
    }).then(async (result) => {
      await saved;
      return result;
    });
  }

  query(statement: SqlStatement): Promise<SqlRow[]> {
    return this.enqueue(() => {
      this.hooks.onStatement?.(statement.sql);
      const prepared = this.readStatement(statement.sql);
      try {
        prepared.bind(bind(statement));
        const rows: SqlRow[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
        return rows;
      } finally {
        prepared.reset();
      }
    });
  }

  /** The prepared form of a query text, kept for the next query of the same text. */
  private readStatement(sql: string): Statement {
    const kept = this.reads.get(sql);
    if (kept) return kept;
    if (this.reads.size >= READ_CACHE_LIMIT) this.forgetReads();
    const prepared = this.db.prepare(sql);
    this.reads.set(sql, prepared);
    return prepared;
  }

  /** Frees the kept queries: exporting the file would free them under us. */
  private forgetReads(): void {
    for (const p of this.reads.values()) p.free();
    this.reads.clear();
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    let saved: Promise<void> | void = undefined;
    return this.enqueue(async () => {
      // Prepared once per distinct text for this batch only: exporting the file frees every
      // prepared statement, so none may outlive the job.
      const prepared = new Map<string, Statement>();
      let changes = 0;
      this.db.run('begin');
      try {
        // a long batch lets the page draw and take taps between slices; the transaction and
        // the queue stay held, so no other statement runs inside it
        let sliceStart = performance.now();
        for (let i = 0; i < statements.length; i++) {
          if (i % SLICE_CHECK === 0 && performance.now() - sliceStart > SLICE_MS) {
            await nextTask();
            sliceStart = performance.now();
          }
          const st = statements[i];
          this.hooks.onStatement?.(st.sql);
          let p = prepared.get(st.sql);
          if (!p) {
            p = this.db.prepare(st.sql);
            prepared.set(st.sql, p);
          }
          p.run(bind(st));
          changes += this.db.getRowsModified();
        }
        this.db.run('commit');
      } catch (err) {
        this.db.run('rollback');
        throw err;
      } finally {
        for (const p of prepared.values()) p.free();
      }
      saved = this.hooks.onWrite?.();
      return { changes, lastInsertId: this.lastInsertId() };
    }).then(async (result) => {
      await saved;
      return result;
    });
  }

  /** Runs a job on the connection's queue, between statements (used to save the file). */
  whenIdle<T>(job: (db: Database) => T | Promise<T>): Promise<T> {
    return this.queue.push(() => {
      this.forgetReads();
      return job(this.db);
    });
  }

  close(): Promise<void> {
    if (this.closing) return this.queue.idle();
    this.closing = true;
    return this.queue.push(async () => {
      this.forgetReads();
      const bytes = this.db.export();
      this.db.close();
      await this.hooks.onClose?.(bytes);
    });
  }

  private enqueue<T>(job: () => T): Promise<T> {
    if (this.closing) return Promise.reject(new ClosedConnectionError(this.path));
    return this.queue.push(job);
  }

  private lastInsertId(): number {
    const res = this.db.exec('select last_insert_rowid()');
    const v = res[0]?.values[0]?.[0];
    return typeof v === 'number' ? v : 0;
  }
}

function bind(statement: SqlStatement): BindParams {
  return (statement.params ?? []) as BindParams;
}
