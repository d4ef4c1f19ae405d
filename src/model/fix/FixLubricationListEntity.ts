import { boolOf, intOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** One interval-lubrication task, as list row and as detail. */
export class FixLubricationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  lubricantModel: string | null = null;
  amount: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixLubricationListEntity {
    const m = mapOf(raw);
    const e = new FixLubricationListEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.lubricantModel = textOf(m, 'lubricate_model');
    e.amount = textOf(m, 're_lubrication_amount');
    e.isEdit = boolOf(m, 'is_edit') ?? false;
    return e;
  }
}
