import { intOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** One device part of the part dictionary. */
export class IntervalMaintainDictPartEntity {
  raw: JsonMap = {};
  id: number | null = null;
  label: string | null = null;
  parentId: number | null = null;
  /** The part's number, always as text. */
  num: string | null = null;

  static fromJson(raw: unknown): IntervalMaintainDictPartEntity {
    const m = mapOf(raw);
    const e = new IntervalMaintainDictPartEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.label = textOf(m, 'label');
    e.parentId = intOf(m, 'pid');
    e.num = textOf(m, 'num');
    return e;
  }
}
