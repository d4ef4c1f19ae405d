import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** One statutory-verification task row. */
export class FixVerificationListEntity {
  raw: JsonMap = {};
  id: number | null = null;
  overdue: string | null = null;
  inspectionTime: string | null = null;
  isEdit = false;

  static fromJson(raw: unknown): FixVerificationListEntity {
    return readRecord(new FixVerificationListEntity(), raw, {
      id: ['int', 'id'],
      overdue: ['text', 'overdue'],
      inspectionTime: ['text', 'inspect_time'],
      isEdit: ['flag', 'is_edit'],
    });
  }
}
