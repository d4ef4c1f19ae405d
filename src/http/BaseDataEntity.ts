import { isJsonMap } from '@/model/json';
import { EntityFactory, type ModelType } from '@/http/EntityFactory';
import { serverMessage } from '@/http/serverMessage';

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

function readOptionalInt(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`BaseDataEntity: "${key}" must be an integer, got ${kindOf(v)}`);
  }
  return v;
}

/**
 * The server's reply envelope {"code", "message", "data", "timestamps"} with "data" built into
 * model objects: a single object in `data`, a list in `dataList`.
 */
export class BaseDataEntity<T> {
  code: number | null = null;
  success = false;
  /** The reply's "message" as it may be shown (`serverMessage`); '' when it is none. */
  message = '';
  data: T | null = null;
  dataList: T[] = [];

  /**
   * Reads a reply map. With `type`, "data" is built through `EntityFactory`: each element of a
   * list, a map, or (for a bare true or false) an empty map; a number, a text or null leaves
   * `data` null. Without `type`, "data" is kept as it came. Throws a TypeError when the reply is
   * not a map, "code" or "timestamps" is not an integer, or a list element is not a map.
   */
  static fromJson<T>(raw: unknown, type?: ModelType<T>): BaseDataEntity<T> {
    if (!isJsonMap(raw))
      throw new TypeError(`BaseDataEntity: reply must be a map, got ${kindOf(raw)}`);
    const e = new BaseDataEntity<T>();
    e.code = readOptionalInt(raw, 'code');
    e.success = e.code === 200;
    e.message = serverMessage(raw['message']);
    readOptionalInt(raw, 'timestamps');
    if (!('data' in raw)) return e;
    const data = raw['data'];
    if (!type) {
      if (Array.isArray(data)) e.dataList = data as T[];
      else e.data = (data ?? null) as T | null;
      return e;
    }
    if (Array.isArray(data)) {
      e.dataList = data.map((item, i) => {
        if (!isJsonMap(item))
          throw new TypeError(`BaseDataEntity: data[${i}] must be a map, got ${kindOf(item)}`);
        return EntityFactory.generateOBJ(type, item) as T;
      });
    } else if (typeof data === 'boolean') {
      e.data = EntityFactory.generateOBJ(type, {});
    } else if (isJsonMap(data)) {
      e.data = EntityFactory.generateOBJ(type, data);
    }
    return e;
  }
}
