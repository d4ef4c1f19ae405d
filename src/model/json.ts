/**
 * The one set of readers for JSON from the server, the devices and the local rows.
 *
 * Two families, told apart by their names:
 * - `read…` and `asJsonMap` are strict: a value of the wrong kind throws a TypeError naming the
 *   key, so a typed reply fails (with the client's failure toast) instead of carrying a half-read
 *   model;
 * - `…Of` are tolerant: they never throw, and a value of the wrong kind reads as null (or an
 *   empty map or list).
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

// ---- strict ----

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

// ---- tolerant ----

/** The object a JSON text inside the JSON holds; none, or an unreadable text, gives {}. */
export function mapOfText(text: unknown): JsonMap {
  if (typeof text !== 'string' || text === '') return {};
  try {
    return mapOrNull(JSON.parse(text)) ?? {};
  } catch {
    return {};
  }
}

/** The value if it is a map, else an empty map. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The value if it is a map, else null (for replies where "no data" means "keep what you have"). */
export function mapOrNull(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

/** The map elements of a list; null when there is no value at all, [] for anything else that is not a list. */
export function mapsOrNull(v: unknown): JsonMap[] | null {
  return v === undefined || v === null ? null : mapsOf(v);
}

/** The texts of a list (numbers in decimal), in order; other elements and a value that is not a list are dropped. */
export function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map(textOrNull).filter((t): t is string => t !== null);
}

/** The map elements of a list, in order; anything that is not a list gives []. */
export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** A whole number, from a number or a decimal text of one ("42", " -3 "); anything else gives null (3.7 too). */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** A finite number, from a number or a decimal text; anything else gives null. */
export function numOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text, from a text, a finite number or a bool; anything else gives null. */
export function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** A value as a page shows it: nothing for null or absent, else its text form. */
export function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A bool, from true/false or 1/0; anything else gives null. */
export function boolOf(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  return null;
}

/** The text form of a JSON value as the catalogue pages show it (numbers in decimal, "null" for null). */
export function textOrNullWord(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
