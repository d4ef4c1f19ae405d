/**
 * Strict readers for server JSON. A value of the wrong kind throws a TypeError naming the key, so a
 * typed request fails (with the client's failure toast) instead of carrying a half-read model.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The value as a JSON map; throws when it is anything else. */
export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}: expected a map, got ${kindOf(v)}`);
  return v;
}

/** A text member: a string, or null when absent or null. */
export function readText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected text, got ${kindOf(v)}`);
  return v;
}

/** An integer member: a whole number, or null when absent or null. */
export function readInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}": expected an integer, got ${kindOf(v)}`);
  }
  return v;
}

/** A bool member: true or false, or null when absent or null. */
export function readBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": expected a bool, got ${kindOf(v)}`);
  return v;
}

/** A list of maps, each built by `build`; null when the key holds no value. */
export function readMapList<T>(m: JsonMap, key: string, build: (raw: unknown) => T): T[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}": expected a list, got ${kindOf(v)}`);
  return v.map((e) => build(e));
}

/** The text form of a JSON value as the catalogue pages show it (numbers in decimal, "null" for null). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
