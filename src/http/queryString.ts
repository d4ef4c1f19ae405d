/** Query parameters in their order; a null or undefined value travels as the bare key. */
export type QueryEntries = Array<[string, unknown]>;

/** The entries of a caller's parameter map, in the map's order. */
export function toQueryEntries(params?: Record<string, unknown> | null): QueryEntries {
  if (!params) return [];
  return Object.entries(params);
}

/** Sets `key` to `value`: an existing entry keeps its place, a new one goes last. */
export function putQueryEntry(entries: QueryEntries, key: string, value: unknown): void {
  const at = entries.findIndex(([k]) => k === key);
  if (at >= 0) entries[at] = [key, value];
  else entries.push([key, value]);
}

function scalarText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof Date) return v.toISOString();
  return JSON.stringify(v);
}

/**
 * Writes the query string (without "?"): keys and values percent-encoded, order kept, a null or
 * undefined value as the bare key without "=", a list as the key repeated once per element,
 * a map as its JSON text.
 */
function serializeQuery(entries: QueryEntries): string {
  const out: string[] = [];
  const add = (key: string, v: unknown): void => {
    if (v === null || v === undefined) out.push(encodeURIComponent(key));
    else out.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(v))}`);
  };
  for (const [key, value] of entries) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return out.join('&');
}

/** The address with the serialized entries appended ("?" or "&" as the address needs). */
export function appendQuery(url: string, entries: QueryEntries): string {
  const qs = serializeQuery(entries);
  if (!qs) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return (
    base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + qs
  );
}

/** One segment of a request path from data (an id, a time with its blank and colons), encoded. */
export function pathSegment(v: string | number | null): string {
  return encodeURIComponent(String(v));
}
