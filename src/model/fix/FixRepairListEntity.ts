import { readRecord, type FieldTable } from '@/model/fix/fixJson';
import { editRight, pick } from '@/model/fix/intervalRecord';
import type { JsonMap } from '@/model/json';

const SOURCE_ICONS: Readonly<Record<number, string>> = {
  1: 'fix_list_source1.png',
  2: 'fix_list_source2.png',
  3: 'fix_list_source3.png',
  4: 'fix_list_source4.png',
};

/** A day count in decimal text ("3", " -2 "). */
const WHOLE_DAYS = /^\s*-?\d+\s*$/;

/** One row of the repair task and record lists, with the texts its card shows. */
export class FixRepairListEntity {
  /** The row as the server sent it. */
  raw: JsonMap = {};
  id: number | null = null;
  /** 1 "在线维修", 2 "故障维修", 3 "计划维修", 4 "点巡维修". */
  source: number | null = null;
  sourceIcon = 'deviceName.png';
  startDate: string | null = null;
  endDate: string | null = null;
  /** Whole days in decimal text: above 0 late, below 0 until the start, 0 due. */
  overdue: string | null = null;
  /** 1 delayed, 2 not yet started, 3 due; none without a day count. */
  stateType: number | null = null;
  stateStr: string | null = null;
  responsibleName: string | null = null;
  deviceName: string | null = null;
  delay = false;
  isEdit = false;

  /** The members read from the server's keys, the same for every row. */
  private static readonly FIELDS: FieldTable<FixRepairListEntity> = {
    id: ['int', 'id'],
    source: ['int', 'source'],
    startDate: ['text', 'start_date'],
    endDate: ['text', 'end_date'],
    overdue: ['text', 'overdue'],
    responsibleName: ['text', 'responsible_name'],
    deviceName: ['text', 'device_name'],
  };

  static fromJson(raw: unknown): FixRepairListEntity {
    const e = readRecord(new FixRepairListEntity(), raw, FixRepairListEntity.FIELDS);
    e.sourceIcon = (e.source !== null && SOURCE_ICONS[e.source]) || 'deviceName.png';
    // a list reply reads tens of thousands of rows: plain assignments, no arrays made per row
    const days = e.overdue !== null && WHOLE_DAYS.test(e.overdue) ? Number(e.overdue) : null;
    if (days !== null) {
      if (days >= 1) {
        e.stateType = 1;
        e.stateStr = `已延期：${e.overdue}天`;
      } else if (days < 0) {
        e.stateType = 2;
        e.stateStr = `距离任务开始：${-days}天`;
      } else {
        e.stateType = 3;
        e.stateStr = '到期任务';
      }
    }
    e.isEdit = editRight(e.raw);
    e.delay = e.stateType === 1;
    return e;
  }

  /** The server's seven keys of the row, for the console. */
  toJson(): JsonMap {
    return pick(this.raw, [
      'id',
      'source',
      'start_date',
      'end_date',
      'overdue',
      'responsible_name',
      'device_name',
    ]);
  }
}
