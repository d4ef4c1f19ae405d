import { LEVEL_FIELDS, LEVEL_KEYS } from '@/model/fix/FixMaintainEditDetailEntity';
import type { FieldTable } from '@/model/fix/fixJson';
import { IntervalOrderRow, readRow, rowJson } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

const WRITTEN = ['id', 'devices', ...LEVEL_KEYS];

/** One interval-maintenance task or record row; also the detail of a statutory task. */
export class FixMaintainListEntity extends IntervalOrderRow {
  maintainId: number | null = null;
  maintenanceLevel: number | null = null;
  maintenanceInterval: number | null = null;
  maintenanceIntervalUnit: string | null = null;
  maintainInitiateTime: string | null = null;
  maintainInitiateTimeStr: string | null = null;
  maintainContent: string | null = null;
  next: string | null = null;
  inspectInterval: number | null = null;
  inspectUnit: string | null = null;
  maintainTime: string | null = null;
  /** Files of a statutory task or record: maps whose "attachment" is the file's address. */
  attachments: JsonMap[] = [];
  createTime: string | null = null;
  updateTime: string | null = null;

  /** The members read from the server's keys, the same for every row. */
  private static readonly FIELDS: FieldTable<FixMaintainListEntity> = {
    ...LEVEL_FIELDS,
    next: ['text', 'next'],
    inspectInterval: ['int', 'inspect_interval'],
    inspectUnit: ['text', 'inspect_unit'],
    maintainTime: ['text', 'maintain_time'],
    attachments: ['maps', 'attachments'],
  };

  static fromJson(raw: unknown): FixMaintainListEntity {
    return readRow(
      new FixMaintainListEntity(),
      raw,
      FixMaintainListEntity.FIELDS,
      'maintain_id',
      'maintain',
    );
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
