import { intOf, listOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** An interval-maintenance task with its levels and parts. */
export class FixMaintainEditDetailEntity {
  raw: JsonMap = {};
  id: number | null = null;
  responsibleName: string | null = null;
  levels: JsonMap[] = [];

  static fromJson(raw: unknown): FixMaintainEditDetailEntity {
    const m = mapOf(raw);
    const e = new FixMaintainEditDetailEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.responsibleName = textOf(m, 'responsible_name');
    e.levels = listOf(m, 'interval_maintain_levels', (x) => x);
    return e;
  }
}
