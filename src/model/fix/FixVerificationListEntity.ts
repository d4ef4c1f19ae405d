import { boolOf, intOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** One statutory-verification task row. */
export class FixVerificationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  overdue: string | null = null;
  inspectionTime: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixVerificationListEntity {
    const m = mapOf(raw);
    const e = new FixVerificationListEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.overdue = textOf(m, 'overdue');
    e.inspectionTime = textOf(m, 'inspect_time');
    e.isEdit = boolOf(m, 'is_edit') ?? false;
    return e;
  }
}
