import { currentSessionKey } from '@/http/HttpSession';
import type { SqlRow, SqlStatement } from '@/platform/sqlite/SqliteDriver';
import { BaseDbProvider } from './BaseDbProvider';
import { intOf, isJsonMap, textOrNull } from '@/model/json';
import { CREATE_ROUTE_DEVICE, ROUTE_DEVICE_TABLE } from './sql/tables';

const INSERT =
  `insert into ${ROUTE_DEVICE_TABLE} (route_id, route_name, node_id, node_name, virtual_count, ` +
  'user_id, username) values (?, ?, ?, ?, ?, ?, ?)';

/** The route-management list's last routes, shown again when the server fails. */
export class RouteDeviceProvider extends BaseDbProvider {
  static readonly TABLE = ROUTE_DEVICE_TABLE;

  tableName(): string {
    return RouteDeviceProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_ROUTE_DEVICE;
  }

  async clear(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute({ sql: `delete from ${ROUTE_DEVICE_TABLE}` })).changes;
  }

  /**
   * Replaces the rows with the routes, in one transaction; the inspectors' "username" list is
   * kept as one comma-joined text. A route without a "username" list, or a route id repeated
   * in the list, rejects and leaves the previous rows in place; so does the end of the session
   * before the write (with the stale-reply error).
   */
  async insertRouteDevices(routes: readonly unknown[]): Promise<void> {
    const asked = currentSessionKey();
    const statements: SqlStatement[] = [{ sql: `delete from ${ROUTE_DEVICE_TABLE}` }];
    for (const raw of routes) {
      const route = isJsonMap(raw) ? raw : {};
      if (!Array.isArray(route.username)) {
        throw new TypeError('RouteDeviceProvider.insertRouteDevices: a route has no username list');
      }
      statements.push({
        sql: INSERT,
        params: [
          intOf(route.route_id),
          textOrNull(route.route_name),
          textOrNull(route.node_id),
          textOrNull(route.node_name),
          intOf(route.virtual_count),
          textOrNull(route.user_id),
          route.username.map((n) => textOrNull(n) ?? '').join(','),
        ],
      });
    }
    const db = await this.getDataBaseFor(asked);
    await db.batch(statements);
  }

  /** Every cached route row with all its columns. */
  async getAll(): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    return db.query({ sql: `select * from ${ROUTE_DEVICE_TABLE}` });
  }
}
