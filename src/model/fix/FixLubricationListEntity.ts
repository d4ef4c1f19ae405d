import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** One interval-lubrication task, as list row and as detail. */
export class FixLubricationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  lubricantModel: string | null = null;
  amount: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixLubricationListEntity {
    return readRecord(new FixLubricationListEntity(), raw, {
      id: ['int', 'id'],
      lubricantModel: ['text', 'lubricate_model'],
      amount: ['text', 're_lubrication_amount'],
      isEdit: ['flag', 'is_edit'],
    });
  }
}
