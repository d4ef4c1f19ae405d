import { currentSessionKey } from '@/http/HttpSession';
import { BaseDbProvider } from './BaseDbProvider';
import { CREATE_ROUTE, ROUTE_TABLE } from './sql/tables';

/** The patrol home page's last pending and missed routes, shown again when the server fails. */
export class RouteProvider extends BaseDbProvider {
  static readonly TABLE = ROUTE_TABLE;

  tableName(): string {
    return RouteProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_ROUTE;
  }

  async clear(): Promise<number> {
    const db = await this.getDataBase();
    return (await db.execute({ sql: `delete from ${ROUTE_TABLE}` })).changes;
  }

  /**
   * Replaces the one row with the two JSON texts; resolves with the new row's id. `nodeId` names
   * the organisation node the lists belong to (kept in the "grup" column, which nothing else uses).
   * Rejects with the stale-reply error, storing nothing, when the session ends before the write.
   */
  async insertAll(route: string, missRoute: string, nodeId: string | null = null): Promise<number> {
    const db = await this.getDataBaseFor(currentSessionKey());
    const res = await db.batch([
      { sql: `delete from ${ROUTE_TABLE}` },
      {
        sql: `insert into ${ROUTE_TABLE} (route, missRoute, grup) values (?, ?, ?)`,
        params: [route, missRoute, nodeId],
      },
    ]);
    return res.lastInsertId;
  }

  /**
   * The cached lists when they were stored for `nodeId`; two empty lists otherwise (another
   * node's, or a row stored without a node), so one node's routes never show under another's name.
   */
  async getRoutesOfNode(nodeId: string): Promise<{ route: unknown[]; missRoute: unknown[] }> {
    const db = await this.getDataBase();
    const rows = await db.query({
      sql: `select route, missRoute from ${ROUTE_TABLE} where grup = ? limit 1`,
      params: [nodeId],
    });
    const row = rows[0];
    if (!row) return { route: [], missRoute: [] };
    return { route: decodeList(row.route), missRoute: decodeList(row.missRoute) };
  }

  /** The cached pending routes; an empty list when there is none. */
  getRoute(): Promise<unknown[]> {
    return this.readList('route');
  }

  /** The cached missed routes; an empty list when there is none. */
  getMissRoute(): Promise<unknown[]> {
    return this.readList('missRoute');
  }

  private async readList(column: 'route' | 'missRoute'): Promise<unknown[]> {
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select ${column} from ${ROUTE_TABLE} limit 1` });
    return decodeList(rows[0]?.[column]);
  }
}

function decodeList(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list : [];
}
