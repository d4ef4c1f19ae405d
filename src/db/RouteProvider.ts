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

  /** Replaces the one row with the two JSON texts; resolves with the new row's id. */
  async insertAll(route: string, missRoute: string): Promise<number> {
    const db = await this.getDataBase();
    const res = await db.batch([
      { sql: `delete from ${ROUTE_TABLE}` },
      {
        sql: `insert into ${ROUTE_TABLE} (route, missRoute) values (?, ?)`,
        params: [route, missRoute],
      },
    ]);
    return res.lastInsertId;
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
    const text = rows[0]?.[column];
    if (typeof text !== 'string') return [];
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  }
}
