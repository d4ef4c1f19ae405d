import { readRecord } from '@/model/fix/fixJson';
import { mapsOf, type JsonMap } from '@/model/json';

/** A hazard or a precaution of the safety dictionary, with the page's pick. */
export class OperationHazard {
  raw: JsonMap = {};
  id: number | null = null;
  parentId: number | null = null;
  category: string | null = null;
  name: string | null = null;
  /** Chosen; false after reading. */
  state = false;
  /** The user may change the pick; true after reading. */
  userInterface = true;

  static fromJson(raw: unknown): OperationHazard {
    return readRecord(new OperationHazard(), raw, {
      id: ['int', 'id'],
      parentId: ['int', 'parent_id'],
      category: ['text', 'category'],
      name: ['text', 'name'],
    });
  }

  toJson(): JsonMap {
    return { id: this.id, parent_id: this.parentId, category: this.category, name: this.name };
  }
}

/** One safe-operation type of the safety dictionary with its hazards and precautions. */
export class OperationTypeEntity {
  raw: JsonMap = {};
  id: number | null = null;
  category: string | null = null;
  name: string | null = null;
  operationHazard: OperationHazard[] = [];
  precaution: OperationHazard[] = [];
  /** The page's pick; false after reading. */
  state = false;
  /** Whether the user may change the pick; true after reading. */
  userInterface = true;

  static fromJson(raw: unknown): OperationTypeEntity {
    const e = readRecord(new OperationTypeEntity(), raw, {
      id: ['int', 'id'],
      category: ['text', 'category'],
      name: ['text', 'name'],
    });
    e.operationHazard = mapsOf(e.raw.operation_hazard).map(OperationHazard.fromJson);
    e.precaution = mapsOf(e.raw.precaution).map(OperationHazard.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      name: this.name,
      operation_hazard: this.operationHazard.map((h) => h.toJson()),
      precaution: this.precaution.map((p) => p.toJson()),
    };
  }
}
