/** Readers for the loosely typed JSON the stand-ins receive and seed from fixtures. */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The map elements of a list; anything that is not a list gives []. */
export function mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** A whole number from a query or body value, or null. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
