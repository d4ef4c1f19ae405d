import type { QueryList } from './types';

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Splits a raw query string into its pairs, in order; a key without "=" has the value null. */
export function parseQuery(raw: string): QueryList {
  if (!raw) return [];
  return raw
    .split('&')
    .filter((p) => p !== '')
    .map((pair): [string, string | null] => {
      const eq = pair.indexOf('=');
      return eq < 0
        ? [decode(pair), null]
        : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}
