/**
 * Tolerant readers for the work-order records: a missing or mistyped member reads as null (or
 * an empty list) instead of failing the reply. The records also keep the server's map as it came.
 */
export type JsonMap = Record<string, unknown>;

export function mapOf(raw: unknown): JsonMap {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as JsonMap) : {};
}

export function intOf(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function textOf(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

export function boolOf(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  return null;
}

/** The list under `key`, each map element built by `build`; absent or mistyped gives []. */
export function listOf<T>(m: JsonMap, key: string, build: (raw: JsonMap) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) return [];
  return v
    .filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => build(e as JsonMap));
}

/**
 * How one member of a record is read: `int`, `text` (null when absent or mistyped), `flag` (false
 * when absent or mistyped) or `maps` (the list's map elements as sent, [] when absent).
 */
export type FieldKind = 'int' | 'text' | 'flag' | 'maps';

interface KindValue {
  int: number | null;
  text: string | null;
  flag: boolean;
  maps: JsonMap[];
}

/** For each member of `T`, a `[kind, server key]` whose kind yields a value the member can hold. */
export type FieldTable<T> = {
  [K in keyof T]?: {
    [F in FieldKind]: KindValue[F] extends T[K] ? readonly [F, string] : never;
  }[FieldKind];
};

function readField(m: JsonMap, kind: FieldKind, key: string): KindValue[FieldKind] {
  switch (kind) {
    case 'int':
      return intOf(m, key);
    case 'text':
      return textOf(m, key);
    case 'flag':
      return boolOf(m, key) ?? false;
    case 'maps':
      return listOf(m, key, (x) => x);
  }
}

/**
 * Fills a fresh record from a server map by its field table and keeps the map as `raw`. Never
 * throws: a reply that is not a map reads as {}, and members not in the table keep their defaults.
 */
export function readRecord<T extends { raw: JsonMap }>(
  record: T,
  raw: unknown,
  fields: FieldTable<T>,
): T {
  const m = mapOf(raw);
  record.raw = m;
  const target = record as Record<string, unknown>;
  for (const [member, spec] of Object.entries(fields) as [string, readonly [FieldKind, string]][]) {
    target[member] = readField(m, spec[0], spec[1]);
  }
  return record;
}
