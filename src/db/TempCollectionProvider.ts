import { BaseDbProvider } from './BaseDbProvider';
import { intOf } from '@/model/json';
import { CREATE_TEMP_COLLECTION, TEMP_COLLECTION_TABLE } from './sql/tables';
import { TEXT_COLUMNS, TempCollectionItem } from './TempCollectionItem';
import { Logger } from '@/utils/Logger';

const INSERT =
  `insert into ${TEMP_COLLECTION_TABLE} (${TEXT_COLUMNS.join(', ')}) ` +
  `values (${TEXT_COLUMNS.map(() => '?').join(', ')})`;

/** The measurement records kept on the phone until the user uploads or deletes them. */
export class TempCollectionProvider extends BaseDbProvider {
  static readonly TABLE = TEMP_COLLECTION_TABLE;

  tableName(): string {
    return TempCollectionProvider.TABLE;
  }

  createTableString(): string {
    return CREATE_TEMP_COLLECTION;
  }

  /** Stores a record; resolves with its new id. */
  async insert(item: TempCollectionItem): Promise<number> {
    const db = await this.getDataBase();
    const res = await db.execute({ sql: INSERT, params: TEXT_COLUMNS.map((c) => item[c]) });
    return res.lastInsertId;
  }

  /** Every record, the newest first. */
  async getTempCollectionList(): Promise<TempCollectionItem[]> {
    const db = await this.getDataBase();
    const counted = await db.query({ sql: `select count(*) as n from ${TEMP_COLLECTION_TABLE}` });
    Logger.debug('当前查到采集任务记录 ' + (intOf(counted[0]?.n) ?? 0) + ' 个');
    const rows = await db.query({ sql: `select * from ${TEMP_COLLECTION_TABLE} order by id asc` });
    return rows.map((r) => TempCollectionItem.fromMap(r)).reverse();
  }

  /** Sets the upload state of one record; resolves with the number of rows changed. */
  async updateTask({ id, status }: { id: number; status: string }): Promise<number> {
    const db = await this.getDataBase();
    const res = await db.execute({
      sql: `update ${TEMP_COLLECTION_TABLE} set state = ? where id = ?`,
      params: [status, id],
    });
    return res.changes;
  }

  /** Deletes the records with these ids; an empty list deletes nothing. */
  async deleteOneRouteTask(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.getDataBase();
    const res = await db.execute({
      sql: `delete from ${TEMP_COLLECTION_TABLE} where id in (${ids.map(() => '?').join(', ')})`,
      params: ids,
    });
    return res.changes;
  }
}
