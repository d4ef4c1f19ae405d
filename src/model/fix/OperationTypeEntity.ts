import { intOf, listOf, mapOf, textOf, type JsonMap } from '@/model/fix/fixJson';

/** One safe-operation type of the safety dictionary. */
export class OperationTypeEntity {
  raw: JsonMap = {};
  id: number | null = null;
  category: string | null = null;
  name: string | null = null;
  /** The hazards and precautions as the server sent them. */
  operationHazard: JsonMap[] = [];
  precaution: JsonMap[] = [];
  /** The page's pick; false after reading. */
  state = false;
  /** Whether the user may change the pick; true after reading. */
  userInterface = true;

  static fromJson(raw: unknown): OperationTypeEntity {
    const m = mapOf(raw);
    const e = new OperationTypeEntity();
    e.raw = m;
    e.id = intOf(m, 'id');
    e.category = textOf(m, 'category');
    e.name = textOf(m, 'name');
    e.operationHazard = listOf(m, 'operation_hazard', (x) => x);
    e.precaution = listOf(m, 'precaution', (x) => x);
    return e;
  }
}
