import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** A repair task with its handling record. */
export class FixRepairEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  deviceName: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  static fromJson(raw: unknown): FixRepairEditDetailEntity {
    return readRecord(new FixRepairEditDetailEntity(), raw, {
      id: ['int', 'id'],
      deviceName: ['text', 'repair_device_name'],
      startDate: ['text', 'repair_plan_date_start'],
      endDate: ['text', 'repair_plan_date_end'],
    });
  }
}
