import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** One row of the repair task and record lists. */
export class FixRepairListEntity {
  /** The row as the server sent it. */
  raw: JsonMap = {};
  id: number | null = null;
  source: number | null = null;
  overdue: string | null = null;
  responsibleName: string | null = null;
  deviceName: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixRepairListEntity {
    return readRecord(new FixRepairListEntity(), raw, {
      id: ['int', 'id'],
      source: ['int', 'source'],
      overdue: ['text', 'overdue'],
      responsibleName: ['text', 'responsible_name'],
      deviceName: ['text', 'device_name'],
      isEdit: ['flag', 'is_edit'],
    });
  }
}
