import { readRecord } from '@/model/fix/fixJson';
import type { JsonMap } from '@/model/json';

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
    return readRecord(new OperationTypeEntity(), raw, {
      id: ['int', 'id'],
      category: ['text', 'category'],
      name: ['text', 'name'],
      operationHazard: ['maps', 'operation_hazard'],
      precaution: ['maps', 'precaution'],
    });
  }
}
