import { intOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** A repair task with its handling record. */
export class FixRepairEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  deviceName: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  static fromJson(raw: unknown): FixRepairEditDetailEntity {
    const m = mapOf(raw);
    const e = new FixRepairEditDetailEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.deviceName = textOf(m, 'repair_device_name');
    e.startDate = textOf(m, 'repair_plan_date_start');
    e.endDate = textOf(m, 'repair_plan_date_end');
    return e;
  }
}
