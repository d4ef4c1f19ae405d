import dayjs from 'dayjs';
import { intOf, isJsonMap, type JsonMap } from '@/model/json';
import { BaseDbProvider } from './BaseDbProvider';
import { CREATE_RFID_RECORD, RFID_RECORD_TABLE } from './sql/tables';
import { Logger } from '@/utils/Logger';

/** Where a check-in happened; empty texts when the tag opened no device. */
export interface RegisterOptions {
  nodeId?: unknown;
  nodeName?: unknown;
  routeId?: unknown;
}

/** One stored check-in: the row id and the record as it is uploaded. */
export interface StoredRegisterRecord {
  id: number;
  record: JsonMap;
}

/** The RFID check-ins made offline, kept until the server has accepted them. */
export class RfidRecordProvider extends BaseDbProvider {
  tableName(): string {
    return RFID_RECORD_TABLE;
  }

  createTableString(): string {
    return CREATE_RFID_RECORD;
  }

  /** Stores one check-in of the tag `rfidSn` in the tenant `tenantId`, at the time now. */
  async add(rfidSn: unknown, tenantId: unknown, opts: RegisterOptions = {}): Promise<void> {
    await this.addRecords([
      {
        rfid_sn: rfidSn,
        route_id: opts.routeId ?? '',
        node_id: opts.nodeId ?? '',
        node_name: opts.nodeName ?? '',
        tenant_id: tenantId ?? null,
        create_date: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      },
    ]);
  }

  /** Stores records as they are, in order, all or none. */
  async addRecords(records: readonly unknown[]): Promise<void> {
    if (records.length === 0) return;
    const db = await this.getDataBase();
    await db.batch(
      records.map((r) => ({
        sql: `insert into ${RFID_RECORD_TABLE} (record) values (?)`,
        params: [JSON.stringify(r)],
      })),
    );
  }

  /** Every stored check-in, oldest first; a row that is not a readable map is skipped. */
  async getAll(): Promise<StoredRegisterRecord[]> {
    const db = await this.getDataBase();
    const rows = await db.query({ sql: `select id, record from ${RFID_RECORD_TABLE} order by id` });
    const out: StoredRegisterRecord[] = [];
    for (const row of rows) {
      const id = intOf(row.id);
      let record: unknown = null;
      try {
        record = JSON.parse(String(row.record));
      } catch {
        Logger.warn('RfidRecordProvider.getAll unreadable row', id);
      }
      if (id !== null && isJsonMap(record)) out.push({ id, record });
    }
    return out;
  }

  /** Removes the check-ins with these row ids (those the server accepted). */
  async remove(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.getDataBase();
    await db.execute({
      sql: `delete from ${RFID_RECORD_TABLE} where id in (${ids.map(() => '?').join(', ')})`,
      params: [...ids],
    });
  }
}

/**
 * Stores a check-in for the next synchronisation. Never rejects: a check-in that cannot be
 * stored is logged and the walk goes on (the inspector is at the device either way).
 */
export async function saveCheckIn(
  rfidSn: unknown,
  tenantId: unknown,
  opts: RegisterOptions = {},
): Promise<void> {
  try {
    await new RfidRecordProvider().add(rfidSn, tenantId, opts);
  } catch (e) {
    Logger.warn('saveCheckIn failed', e instanceof Error ? e.name : 'error');
  }
}
