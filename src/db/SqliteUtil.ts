import { SerialQueue } from '@/utils/SerialQueue';
import type { SqliteConnection } from '@/platform/sqlite/SqliteDriver';
import { sqliteDriver } from '@/platform/sqlite';
import { CREATE_INDEXES, CREATE_TABLES } from './sql/tables';
import { Logger } from '@/utils/Logger';

/**
 * Owns the app's one database file and its one connection. Opening and deleting run one at a
 * time, so an open requested while another is under way (the home page's `init()` and a store's
 * first statement) ends with the same connection, and a delete never races an open.
 */
export class SqliteUtil {
  static readonly DB_NAME = 'velmorantix.db';
  static readonly DB_VERSION = 1;

  private static _database: SqliteConnection | null = null;
  private static readonly lifecycle = new SerialQueue();

  private static async path(): Promise<string> {
    const driver = sqliteDriver();
    const dir = await driver.databasesDirectory();
    return `${dir}${driver.pathSeparator}${SqliteUtil.DB_NAME}`;
  }

  private static openOnce(): Promise<SqliteConnection> {
    const kept = SqliteUtil._database;
    if (kept?.isOpen) return Promise.resolve(kept);
    return SqliteUtil.lifecycle.push(async () => {
      const again = SqliteUtil._database;
      if (again?.isOpen) return again;
      const path = await SqliteUtil.path();
      Logger.debug('数据库存储路径path:' + path);
      const conn = await sqliteDriver().open({
        path,
        version: SqliteUtil.DB_VERSION,
        // only for a new file: one transaction (one commit instead of one per table), which
        // the connection runs in slices between which the page can draw
        onCreate: async (db) => {
          await db.batch(
            CREATE_TABLES.flatMap(([name, sql]) => [
              { sql },
              ...(CREATE_INDEXES[name] ?? []).map((index) => ({ sql: index })),
            ]),
          );
        },
      });
      SqliteUtil._database = conn;
      return conn;
    });
  }

  /** Opens the file, creating it with all its tables when missing, and keeps the connection. */
  static async init(): Promise<void> {
    await SqliteUtil.openOnce();
  }

  /** The kept connection; opens the file first when there is none. */
  static getCurrentDatabase(): Promise<SqliteConnection> {
    return SqliteUtil.openOnce();
  }

  /** Whether the file holds a table of that name. */
  static async isTableExits(name: string): Promise<boolean> {
    const db = await SqliteUtil.getCurrentDatabase();
    const rows = await db.query({
      sql: "select name from sqlite_master where type = 'table' and name = ?",
      params: [name],
    });
    return rows.length > 0;
  }

  /**
   * Forgets the connection and deletes the file with every table and row in it: the cached and
   * offline data of the signed-in user. Statements issued before the call still run first; the
   * next store operation opens a new, empty file. Resolves once the file is gone.
   */
  static delete(): Promise<void> {
    return SqliteUtil.lifecycle.push(async () => {
      const path = await SqliteUtil.path();
      const kept = SqliteUtil._database;
      SqliteUtil._database = null;
      if (kept) await kept.close();
      await sqliteDriver().deleteDatabase({ path });
      Logger.debug('退出登录，删除数据库文件');
    });
  }
}
