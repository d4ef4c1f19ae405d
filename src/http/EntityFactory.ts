import { AddPartInfoEntity } from '@/model/AddPartInfoEntity';
import { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { OrgEntity } from '@/model/OrgEntity';
import { Logger } from '@/utils/Logger';

/** A model class that the "data" of a reply can be decoded into (`modelOf`, `modelsOf`, `rowsOf`). */
export interface ModelType<T> {
  readonly name: string;
  fromJson(map: Record<string, unknown>): T;
}

/**
 * The model types a reply's "data" may be decoded into. They are matched by the class itself
 * rather than its name: a release build shortens class names, and two classes may share one. The
 * request modules of an area add the area's types (`register`) when they load.
 */
const KNOWN_TYPES = new Set<ModelType<unknown>>([OrgEntity, ArrangeTaskEntity, AddPartInfoEntity]);

/** Builds the model a decoder asks for out of a reply's "data", by the model's class. */
export class EntityFactory {
  /** Makes these model types decodable. */
  static register(...types: ModelType<unknown>[]): void {
    for (const t of types) KNOWN_TYPES.add(t);
  }

  /**
   * Builds one object of `type` from a JSON map. A type outside the known list yields null (and a
   * console note for the developer); a value that is not a map throws a TypeError, as does a
   * model's own reader when a member has the wrong kind.
   */
  static generateOBJ<T>(type: ModelType<T>, map: unknown): T | null {
    if (!KNOWN_TYPES.has(type as ModelType<unknown>)) {
      for (let i = 0; i < 3; i++) Logger.debug(`EntityFactory 里面添加 ${type.name}`);
      return null;
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`EntityFactory: ${type.name} needs a map`);
    }
    return type.fromJson(map as Record<string, unknown>);
  }
}
