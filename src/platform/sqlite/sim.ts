import type { Database, SqlJsStatic } from 'sql.js';
import { SqlJsConnection } from './SqlJsConnection';
import type { OpenOptions, SqliteConnection, SqliteDriver } from './SqliteDriver';
import { sqlJsLoader } from './sqlJsLoader';

// Under Node sql.js finds its wasm beside its own script (sql.js/dist/sql-wasm.wasm).
const loadNodeSqlJs = sqlJsLoader();

/**
 * SQLite for Node and tests: sql.js databases in memory, with an in-memory "disk" so that a
 * closed file can be opened again with its rows and a deleted file is gone.
 * Test controls: `executed` lists every statement text in the order it ran; `hasFile`.
 */
export class SimSqliteDriver implements SqliteDriver {
  readonly pathSeparator = '/';
  /** Every statement text that ran, in order (the driver's own bookkeeping excluded). */
  readonly executed: string[] = [];
  private readonly disk = new Map<string, Uint8Array>();
  private readonly live = new Map<string, SqlJsConnection>();

  constructor(private readonly load: () => Promise<SqlJsStatic> = loadNodeSqlJs) {}

  async databasesDirectory(): Promise<string> {
    return '/sim/databases';
  }

  async open(options: OpenOptions): Promise<SqliteConnection> {
    const current = this.live.get(options.path);
    if (current?.isOpen) return current;
    const SQL = await this.load();
    const bytes = this.disk.get(options.path);
    const db: Database = bytes ? new SQL.Database(bytes) : new SQL.Database();
    const conn = new SqlJsConnection(options.path, db, {
      onStatement: (sql) => this.executed.push(sql),
      onClose: (closed) => {
        this.disk.set(options.path, closed);
        if (this.live.get(options.path) === conn) this.live.delete(options.path);
      },
    });
    this.live.set(options.path, conn);
    if (!bytes) {
      try {
        await options.onCreate(conn);
        await conn.whenIdle((d) => d.run(`pragma user_version = ${Math.trunc(options.version)}`));
      } catch (err) {
        // a file whose creation failed does not stay behind half made
        await conn.close();
        this.disk.delete(options.path);
        throw err;
      }
    }
    return conn;
  }

  async deleteDatabase(options: { path: string }): Promise<void> {
    const open = this.live.get(options.path);
    if (open) await open.close();
    this.disk.delete(options.path);
  }

  /** Whether a file exists at the path (open or saved). */
  hasFile(path: string): boolean {
    return this.disk.has(path) || this.live.has(path);
  }
}
