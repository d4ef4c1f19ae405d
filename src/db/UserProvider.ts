import { currentSessionKey } from '@/http/HttpSession';
import { BaseDbProvider } from './BaseDbProvider';
import { intOf, isJsonMap } from '@/model/json';
import { CREATE_USER, USER_TABLE } from './sql/tables';

/** The signed-in user as the server last returned it. */
export class UserProvider extends BaseDbProvider {
  static readonly TABLE = USER_TABLE;

  tableName(): string {
    return UserProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_USER;
  }

  async clear(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute({ sql: `delete from ${USER_TABLE}` })).changes;
  }

  /**
   * Replaces the one row with the user map; resolves with the new row's id. Rejects with the
   * stale-reply error, storing nothing, when the session ends before the write.
   */
  async insertAll(user: Record<string, unknown>): Promise<number> {
    const db = await this.getDataBaseFor(currentSessionKey());
    const res = await db.batch([
      { sql: `delete from ${USER_TABLE}` },
      { sql: `insert into ${USER_TABLE} (userInfo) values (?)`, params: [JSON.stringify(user)] },
    ]);
    return res.lastInsertId;
  }

  /** The cached user map; an empty map when there is none. */
  async getUserInfo(): Promise<Record<string, unknown>> {
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select userInfo from ${USER_TABLE} limit 1` });
    const text = rows[0]?.userInfo;
    if (typeof text !== 'string') return {};
    const user: unknown = JSON.parse(text);
    return isJsonMap(user) ? user : {};
  }

  /** The cached user's "role_num"; null when no user or no number is stored. */
  get userRoleNum(): Promise<number | null> {
    return this.getUserInfo().then((user) => intOf(user.role_num));
  }
}
