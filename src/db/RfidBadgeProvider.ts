import { intOf } from '@/model/json';
import { BaseDbProvider } from './BaseDbProvider';
import { CREATE_RFID_BADGE, RFID_BADGE_TABLE } from './sql/tables';

/** Ids compare by their text: the server sends route ids as numbers or texts. */
function keyOf(routeId: unknown): string | null {
  return routeId === null || routeId === undefined ? null : String(routeId);
}

/** The routes whose tag bindings changed on the phone and still have to reach the server. */
export class RfidBadgeProvider extends BaseDbProvider {
  tableName(): string {
    return RFID_BADGE_TABLE;
  }

  createTableString(): string {
    return CREATE_RFID_BADGE;
  }

  /** The route ids as they were added, oldest first. */
  async getAll(): Promise<unknown[]> {
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select routeId from ${RFID_BADGE_TABLE} order by id` });
    return rows.map((row) => {
      try {
        return JSON.parse(String(row.routeId)) as unknown;
      } catch {
        return String(row.routeId);
      }
    });
  }

  /** Adds the routes not listed yet, in order; resolves with how many were added. */
  async addAll(routeIds: readonly unknown[]): Promise<number> {
    const fresh = routeIds.filter((id) => keyOf(id) !== null);
    if (fresh.length === 0) return 0;
    const db = await this.getDataBase();
    const res = await db.batch(
      fresh.map((id) => ({
        sql: `insert or ignore into ${RFID_BADGE_TABLE} (routeKey, routeId) values (?, ?)`,
        params: [keyOf(id), JSON.stringify(id)],
      })),
    );
    return res.changes;
  }

  /** Adds one route; true when it was not listed yet. */
  async add(routeId: unknown): Promise<boolean> {
    return (await this.addAll([routeId])) > 0;
  }

  /** Removes these routes (those whose bindings the server accepted). */
  async remove(routeIds: readonly unknown[]): Promise<void> {
    const keys = routeIds.map(keyOf).filter((k): k is string => k !== null);
    if (keys.length === 0) return;
    const db = await this.getDataBase();
    await db.execute({
      sql: `delete from ${RFID_BADGE_TABLE} where routeKey in (${keys.map(() => '?').join(', ')})`,
      params: keys,
    });
  }

  async clear(): Promise<void> {
    const db = await this.getDataBase();
    await db.execute({ sql: `delete from ${RFID_BADGE_TABLE}` });
  }

  async count(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select count(*) as n from ${RFID_BADGE_TABLE}` });
    return intOf(rows[0]?.n) ?? 0;
  }
}
