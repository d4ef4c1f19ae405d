import { listOf, mapOf, type JsonMap } from '@/model/fix/fixJson';

/** The repair handling dictionary: materials, direct causes, indirect causes, defect descriptions. */
export class RepairAssignmentCopeDictionary {
  raw: JsonMap = {};
  materiel: JsonMap[] = [];
  directCause: JsonMap[] = [];
  inDirectCause: JsonMap[] = [];
  defectDepiction: JsonMap[] = [];

  static fromJson(raw: unknown): RepairAssignmentCopeDictionary {
    const m = mapOf(raw);
    const e = new RepairAssignmentCopeDictionary();
    e.raw = m;
    e.materiel = listOf(m, 'materiel', (x) => x);
    e.directCause = listOf(m, 'direct_cause', (x) => x);
    e.inDirectCause = listOf(m, 'in_direct_cause', (x) => x);
    e.defectDepiction = listOf(m, 'defect_depiction', (x) => x);
    return e;
  }
}
