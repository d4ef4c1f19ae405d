import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** One interval-maintenance task row; also the detail of a statutory task. */
export class FixMaintainListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  maintenanceLevel: string | null = null;
  overdue: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixMaintainListEntity {
    return readRecord(new FixMaintainListEntity(), raw, {
      id: ['int', 'id'],
      maintenanceLevel: ['text', 'maintenance_level'],
      overdue: ['text', 'overdue'],
      isEdit: ['flag', 'is_edit'],
    });
  }
}
