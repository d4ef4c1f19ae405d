import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { SerialQueue } from '@/utils/SerialQueue';
import { ClosedConnectionError } from './SqlJsConnection';
import type {
  BatchResult,
  ExecuteResult,
  OpenOptions,
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
} from './SqliteDriver';
import { Logger } from '@/utils/Logger';

// The plugin keeps its files in its own databases folder ("default") and names a database
// "x" on disk "xSQLite.db"; the app's file name without ".db" is the plugin's name for it.
const FOLDER = 'default';

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function pluginName(path: string): string {
  const file = baseName(path);
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

function values(params: readonly SqlValue[] | undefined): unknown[] {
  return (params ?? []).map((v) => (v instanceof Uint8Array ? Array.from(v) : v));
}

class CapacitorConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();
  private closing = false;

  constructor(
    readonly path: string,
    private readonly db: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  get isOpen(): boolean {
    return !this.closing;
  }

  execute(statement: SqlStatement): Promise<ExecuteResult> {
    return this.enqueue(async () => {
      const res = await this.db.run(statement.sql, values(statement.params), false);
      return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
    });
  }

  query(statement: SqlStatement): Promise<SqlRow[]> {
    return this.enqueue(async () => {
      const res = await this.db.query(statement.sql, values(statement.params));
      // iOS puts the column names in a first row of their own
      return ((res.values ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    return this.enqueue(async () => {
      if (statements.length === 0) return { changes: 0, lastInsertId: 0 };
      const set = statements.map((s) => ({ statement: s.sql, values: values(s.params) }));
      const res = await this.db.executeSet(set, true);
      return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
    });
  }

  close(): Promise<void> {
    if (this.closing) return this.queue.idle();
    this.closing = true;
    return this.queue.push(() => this.release());
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new ClosedConnectionError(this.path));
    return this.queue.push(job);
  }
}

/** SQLite on Android and iOS through the community plugin's native connection. */
export class CapacitorSqliteDriver implements SqliteDriver {
  readonly pathSeparator = '/';
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly live = new Map<string, CapacitorConnection>();
  private consistent = false;

  async databasesDirectory(): Promise<string> {
    return FOLDER;
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const current = this.live.get(options.path);
    if (current?.isOpen) return current;
    const name = pluginName(options.path);
    let existed = (await this.sqlite.isDatabase(name)).result === true;
    if (!existed) existed = await this.adoptPlainFile(options.path);
    const db = await this.connection(name, options.version);
    if ((await db.isDBOpen()).result !== true) await db.open();
    const conn = new CapacitorConnection(options.path, db, async () => {
      if (this.live.get(options.path) === conn) this.live.delete(options.path);
      await this.sqlite.closeConnection(name, false);
    });
    this.live.set(options.path, conn);
    if (!existed) {
      try {
        await options.onCreate(conn);
      } catch (err) {
        await conn.close().catch(() => undefined);
        await this.deleteDatabase({ path: options.path }).catch(() => undefined);
        throw err;
      }
    }
    return conn;
  }

  async deleteDatabase(options: { path: string }): Promise<void> {
    const open = this.live.get(options.path);
    if (open) await open.close();
    const name = pluginName(options.path);
    if ((await this.sqlite.isDatabase(name)).result !== true) return;
    // the plugin deletes a file only through a connection to it
    const db = await this.connection(name, 1);
    await db.delete();
    await this.sqlite.closeConnection(name, false);
  }

  private async connection(name: string, version: number): Promise<SQLiteDBConnection> {
    if (!this.consistent) {
      // after a reload of the web view the native side may still hold connections this
      // JavaScript side does not know; the check closes them so that a new one can be made
      await this.sqlite.checkConnectionsConsistency().catch(() => undefined);
      this.consistent = true;
    }
    const exists = (await this.sqlite.isConnection(name, false)).result === true;
    return exists
      ? this.sqlite.retrieveConnection(name, false)
      : this.sqlite.createConnection(name, false, 'no-encryption', version, false);
  }

  /**
   * A file of the same name without the plugin's suffix (left by an earlier build of the app)
   * still holds offline work; move it under the plugin's name instead of starting empty.
   * Resolves true when a file was adopted. A failing check is logged and the file stays put.
   */
  private async adoptPlainFile(path: string): Promise<boolean> {
    const file = baseName(path);
    try {
      const list = (await this.sqlite.getMigratableDbList(FOLDER)).values ?? [];
      if (!list.includes(file)) return false;
      await this.sqlite.moveDatabasesAndAddSuffix(FOLDER, [file]);
      return (await this.sqlite.isDatabase(pluginName(path))).result === true;
    } catch (err) {
      Logger.warn(
        'CapacitorSqliteDriver.adoptPlainFile failed',
        err instanceof Error ? err.name : 'error',
      );
      return false;
    }
  }
}
