/*
 * Reads one statutory-verification row and writes it back, leaving the shared work to readRow and
 * rowJson. readRow fills the members common to interval orders, then those of FIELDS, then the
 * devices and card texts. rowJson copies the keys of WRITTEN from raw but rebuilds the devices
 * from their objects.
 */
import type { FieldTable } from '@/model/fix/fixJson';
import { IntervalOrderRow, readRow, rowJson } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

/**
 * Keys such as inspect_time, next, is_finish and overdue are read but not written back. An absent
 * key is written as null, except devices, which rowJson removes when the row has no list.
 */
const WRITTEN = [
  'id',
  'device_id',
  'devices',
  'initiate_id',
  'initiate_tel',
  'start_time',
  'start_time_str',
  'create_date',
  'create_by',
  'inspect_interval',
  'inspect_unit',
  'update_date',
  'update_by',
] as const;

/** One statutory-verification task or record row. */
export class FixVerificationListEntity extends IntervalOrderRow {
  deviceId: string | null = null;
  next: string | null = null;
  startTimeStr: string | null = null;
  inspectInterval: number | null = null;
  inspectUnit: string | null = null;
  inspectTime: string | null = null;
  initiateId: string | null = null;
  createBy: string | null = null;
  createDate: string | null = null;
  updateBy: string | null = null;
  updateDate: string | null = null;

  /** The members read from the server's keys, the same for every row. */
  private static readonly FIELDS: FieldTable<FixVerificationListEntity> = {
    deviceId: ['text', 'device_id'],
    next: ['text', 'next'],
    startTimeStr: ['text', 'start_time_str'],
    inspectInterval: ['int', 'inspect_interval'],
    inspectUnit: ['text', 'inspect_unit'],
    inspectTime: ['text', 'inspect_time'],
    initiateId: ['text', 'initiate_id'],
    createBy: ['text', 'create_by'],
    createDate: ['text', 'create_date'],
    updateBy: ['text', 'update_by'],
    updateDate: ['text', 'update_date'],
  };

  /**
   * The statutory wording puts the day count into the state text: is_finish 2 with overdue 5 gives
   * "已延期5天".
   */
  static fromJson(raw: unknown): FixVerificationListEntity {
    return readRow(
      new FixVerificationListEntity(),
      raw,
      FixVerificationListEntity.FIELDS,
      'inspect_id',
      'statutory',
    );
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
