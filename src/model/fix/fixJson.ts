/**
 * Tolerant reading of the work-order records: a missing or mistyped member reads as null (or an
 * empty list) instead of failing the reply. The records also keep the server's map as it came.
 */
import { boolOf, intOf, mapOf, mapsOf, textOrNull, type JsonMap } from '@/model/json';

/**
 * How one member of a record is read: `int`, `text` (null when absent or mistyped), `flag` (false
 * when absent or mistyped) or `maps` (the list's map elements as sent, [] when absent).
 */
type FieldKind = 'int' | 'text' | 'flag' | 'maps';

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
      return intOf(m[key]);
    case 'text':
      return textOrNull(m[key]);
    case 'flag':
      return boolOf(m[key]) ?? false;
    case 'maps':
      return mapsOf(m[key]);
  }
}

/** A field table as a list of `[member, kind, server key]`, in the table's order. */
type CompiledFields = readonly (readonly [string, FieldKind, string])[];

/**
 * The tables already turned into lists. A list reply reads every row by the same table, so the
 * table's entries are taken once rather than once per row.
 */
const compiled = new WeakMap<object, CompiledFields>();

function compile(fields: object): CompiledFields {
  let list = compiled.get(fields);
  if (!list) {
    list = (Object.entries(fields) as [string, readonly [FieldKind, string]][]).map(
      ([member, [kind, key]]) => [member, kind, key] as const,
    );
    compiled.set(fields, list);
  }
  return list;
}

/** Fills the members of `fields` in `record` from the server map `m`; the rest stay as they are. */
export function readFields<T>(record: T, m: JsonMap, fields: FieldTable<T>): T {
  const target = record as Record<string, unknown>;
  for (const [member, kind, key] of compile(fields)) target[member] = readField(m, kind, key);
  return record;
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
  return readFields(record, m, fields);
}
