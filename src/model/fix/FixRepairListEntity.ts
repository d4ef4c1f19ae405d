import { intOf, mapOf, textOf, boolOf, type JsonMap } from '@/model/fix/fixJson';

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
    const m = mapOf(raw);
    const e = new FixRepairListEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.source = intOf(m, 'source');
    e.overdue = textOf(m, 'overdue');
    e.responsibleName = textOf(m, 'responsible_name');
    e.deviceName = textOf(m, 'device_name');
    e.isEdit = boolOf(m, 'is_edit') ?? false;
    return e;
  }
}
