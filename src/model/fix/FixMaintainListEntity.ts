import { boolOf, intOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** One interval-maintenance task row; also the detail of a statutory task. */
export class FixMaintainListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  maintenanceLevel: string | null = null;
  overdue: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixMaintainListEntity {
    const m = mapOf(raw);
    const e = new FixMaintainListEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.maintenanceLevel = textOf(m, 'maintenance_level');
    e.overdue = textOf(m, 'overdue');
    e.isEdit = boolOf(m, 'is_edit') ?? false;
    return e;
  }
}
