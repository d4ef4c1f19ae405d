/*
 * Reads the four lists of the repair handling dictionary in one readRecord call. Their entries
 * stay plain server maps; a missing or mistyped list becomes [], so callers can loop over each
 * list without a null check.
 */
import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

/** The repair handling dictionary: materials, direct causes, indirect causes, defect descriptions. */
export class RepairAssignmentCopeDictionary {
  raw: JsonMap = {};
  materiel: JsonMap[] = [];
  directCause: JsonMap[] = [];
  inDirectCause: JsonMap[] = [];
  defectDepiction: JsonMap[] = [];

  static fromJson(raw: unknown): RepairAssignmentCopeDictionary {
    return readRecord(new RepairAssignmentCopeDictionary(), raw, {
      materiel: ['maps', 'materiel'],
      directCause: ['maps', 'direct_cause'],
      inDirectCause: ['maps', 'in_direct_cause'],
      defectDepiction: ['maps', 'defect_depiction'],
    });
  }
}
