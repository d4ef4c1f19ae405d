import { checkSession } from '@/http/HttpSession';
import type { ExecuteResult, SqliteConnection } from '@/platform/sqlite/SqliteDriver';
import { SqliteUtil } from './SqliteUtil';
import { CREATE_INDEXES } from './sql/tables';

/**
 * Base of the table stores. A store names its table and gives its create statement; the base
 * makes sure the table exists before the store's first statement and hands out the connection.
 * Stores hold no rows; make a new store wherever one is needed.
 *
 * Store operations issue their first statement right after `await this.getDataBase()`: the
 * connections are handed out in the order `getDataBase()` was called, across all stores, so a
 * deletion started without waiting runs before an insert started after it, even when one store
 * still has to check its table and the other not.
 */
export abstract class BaseDbProvider {
  private static handOut: Promise<unknown> = Promise.resolve();
  /** Tables whose indexes were made sure of, per connection: once each, not once per store. */
  private static indexed = new WeakMap<SqliteConnection, Set<string>>();
  private isTableExist = false;

  abstract tableName(): string;
  abstract createTableString(): string;

  /**
   * Creates the table when the file lacks it, and its indexes when missing; resolves with the
   * table's create result, or nothing when the table was there.
   */
  async prepare(name: string, createSql: string): Promise<ExecuteResult | undefined> {
    const db = await SqliteUtil.getCurrentDatabase();
    // the table and its indexes in one read: a statement that writes nothing still saves the
    // whole file in the browser, so only missing ones are created
    const rows = await db.query({
      sql: "select type, name from sqlite_master where tbl_name = ? and type in ('table', 'index')",
      params: [name],
    });
    const existed = rows.some((r) => r.type === 'table' && r.name === name);
    const indexes = new Set(rows.filter((r) => r.type === 'index').map((r) => String(r.name)));
    const res = existed ? undefined : await db.execute({ sql: createSql });
    let done = BaseDbProvider.indexed.get(db);
    if (!done) BaseDbProvider.indexed.set(db, (done = new Set()));
    // a table made just now needs its indexes even where an earlier one of its name had them
    if (!existed || !done.has(name)) {
      for (const sql of CREATE_INDEXES[name] ?? []) {
        const index = indexName(sql);
        if (!existed || index === null || !indexes.has(index)) await db.execute({ sql });
      }
      done.add(name);
    }
    this.isTableExist = true;
    return res;
  }

  async open(): Promise<SqliteConnection> {
    if (!this.isTableExist) await this.prepare(this.tableName(), this.createTableString());
    return SqliteUtil.getCurrentDatabase();
  }

  getDataBase(): Promise<SqliteConnection> {
    const next = BaseDbProvider.handOut.then(() => this.open());
    BaseDbProvider.handOut = next.catch(() => undefined);
    return next;
  }

  /**
   * The connection for writing what a server reply brought, asked under the session key
   * `asked`: rejects with the stale-reply error instead once that session has ended (a
   * sign-out, another sign-in, a tenant switch), also while the connection was handed out.
   * Issue the write right away: it then runs before a deletion of the file that comes later.
   */
  protected async getDataBaseFor(asked: number): Promise<SqliteConnection> {
    const db = await this.getDataBase();
    checkSession(asked);
    return db;
  }
}

/** The index a "create index if not exists NAME on …" text makes; null for another text. */
function indexName(sql: string): string | null {
  return /^create\s+index\s+if\s+not\s+exists\s+(\w+)\s+on\b/i.exec(sql)?.[1] ?? null;
}
