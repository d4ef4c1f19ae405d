/*
 * Maps one interval-lubrication row between the server's snake_case keys and typed members.
 * Reading goes through `readRow` with the `FIELDS` table, writing through `rowJson` with the
 * `WRITTEN` list. The two lists are kept separately, so a key that is to be both read and written
 * back must be entered in each.
 */
import type { FieldTable } from '@/model/fix/fixJson';
import { IntervalOrderRow, readRow, rowJson } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

/**
 * Holds server keys, not member names. "id", "devices", "initiate_tel", "start_time" and "overdue"
 * have no entry in `FIELDS`.
 */
const WRITTEN = [
  'id',
  'device_id',
  'devices',
  'responsible_id',
  'initiate_tel',
  'initiate_id',
  'lubricate_model',
  'start_time',
  'start_time_str',
  're_lubrication_amount',
  're_lubrication_unit',
  'lubrication_interval',
  'lubrication_unit',
  'lubrication_criterion',
  'workshop_id',
  'workshop_tel',
  'overdue',
  'create_by',
  'create_time',
  'update_by',
  'update_time',
] as const;

/** One interval-lubrication task or record, as list row and as detail. */
export class FixLubricationListEntity extends IntervalOrderRow {
  deviceId: string | null = null;
  startTimeStr: string | null = null;
  initiateId: string | null = null;
  responsibleId: string | null = null;
  lubricateModel: string | null = null;
  /**
   * Read as text, so it must be parsed before any arithmetic; its unit is a separate member.
   */
  reLubricationAmount: string | null = null;
  reLubricationUnit: string | null = null;
  /**
   * The one member `FIELDS` reads as "int". The number means nothing without `lubricationUnit`, so
   * two rows' intervals compare directly only when their units match.
   */
  lubricationInterval: number | null = null;
  lubricationUnit: string | null = null;
  lubricationCriterion: string | null = null;
  workshopId: string | null = null;
  workshopTel: string | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;

  /** The members read from the server's keys, the same for every row. */
  private static readonly FIELDS: FieldTable<FixLubricationListEntity> = {
    deviceId: ['text', 'device_id'],
    startTimeStr: ['text', 'start_time_str'],
    initiateId: ['text', 'initiate_id'],
    responsibleId: ['text', 'responsible_id'],
    lubricateModel: ['text', 'lubricate_model'],
    reLubricationAmount: ['text', 're_lubrication_amount'],
    reLubricationUnit: ['text', 're_lubrication_unit'],
    lubricationInterval: ['int', 'lubrication_interval'],
    lubricationUnit: ['text', 'lubrication_unit'],
    lubricationCriterion: ['text', 'lubrication_criterion'],
    workshopId: ['text', 'workshop_id'],
    workshopTel: ['text', 'workshop_tel'],
    createBy: ['text', 'create_by'],
    createTime: ['text', 'create_time'],
    updateBy: ['text', 'update_by'],
    updateTime: ['text', 'update_time'],
  };

  /**
   * Each call starts from a new entity whose members declared here are null, so nothing carries
   * over from one row to the next.
   */
  static fromJson(raw: unknown): FixLubricationListEntity {
    return readRow(
      new FixLubricationListEntity(),
      raw,
      FixLubricationListEntity.FIELDS,
      'lubrication_id',
      'lubrication',
    );
  }

  toJson(): JsonMap {
    return rowJson(this, WRITTEN);
  }
}
