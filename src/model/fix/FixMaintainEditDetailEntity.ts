import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** An interval-maintenance task with its levels and parts. */
export class FixMaintainEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  responsibleName: string | null = null;
  levels: JsonMap[] = [];

  static fromJson(raw: unknown): FixMaintainEditDetailEntity {
    return readRecord(new FixMaintainEditDetailEntity(), raw, {
      id: ['int', 'id'],
      responsibleName: ['text', 'responsible_name'],
      levels: ['maps', 'interval_maintain_levels'],
    });
  }
}
