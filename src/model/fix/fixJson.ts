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
