import { AddPartInfoEntity } from '@/model/AddPartInfoEntity';
import { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { OrgEntity } from '@/model/OrgEntity';
import { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import { FixMaintainEditDetailEntity } from '@/model/fix/FixMaintainEditDetailEntity';
import { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { IntervalMaintainDictPartEntity } from '@/model/fix/IntervalMaintainDictPartEntity';
import { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import { RepairAssignmentCopeDictionary } from '@/model/fix/RepairAssignmentCopeDictionary';
import { Logger } from '@/utils/Logger';

/** A model class that typed replies can be built into. */
export interface ModelType<T> {
  readonly name: string;
  fromJson(map: Record<string, unknown>): T;
}

/**
 * The model types a typed reply may ask for. They are matched by the class itself rather than
 * its name: a release build shortens class names, and two classes may share one.
 */
const KNOWN_TYPES: ReadonlyArray<ModelType<unknown>> = [
  OrgEntity,
  ArrangeTaskEntity,
  AddPartInfoEntity,
  FixRepairListEntity,
  OperationTypeEntity,
  FixRepairEditDetailEntity,
  RepairAssignmentCopeDictionary,
  FixMaintainListEntity,
  IntervalMaintainDictPartEntity,
  FixMaintainEditDetailEntity,
  FixVerificationListEntity,
  FixLubricationListEntity,
];

export class EntityFactory {
  /**
   * Builds one object of `type` from a JSON map. A type outside the known list yields null (and a
   * console note for the developer); a value that is not a map throws a TypeError, as does a
   * model's own reader when a member has the wrong kind.
   */
  static generateOBJ<T>(type: ModelType<T>, map: unknown): T | null {
    const known = KNOWN_TYPES.find((t) => t === type);
    if (!known) {
      for (let i = 0; i < 3; i++) Logger.debug(`EntityFactory 里面添加 ${type.name}`);
      return null;
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`EntityFactory: ${type.name} needs a map`);
    }
    return type.fromJson(map as Record<string, unknown>);
  }
}
