import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** One device part of the part dictionary. */
export class IntervalMaintainDictPartEntity {
  raw: JsonMap = {};
  id: number | null = null;
  label: string | null = null;
  parentId: number | null = null;
  /** The part's number, always as text. */
  num: string | null = null;

  static fromJson(raw: unknown): IntervalMaintainDictPartEntity {
    return readRecord(new IntervalMaintainDictPartEntity(), raw, {
      id: ['int', 'id'],
      label: ['text', 'label'],
      parentId: ['int', 'pid'],
      num: ['text', 'num'],
    });
  }
}
