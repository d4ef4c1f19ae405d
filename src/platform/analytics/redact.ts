import type { AnalyticsParams } from './Analytics';

/** Keys whose values are secrets wherever they appear: never recorded. */
const SECRET_KEYS = new Set([
  'password',
  'client_secret',
  'token',
  'access_token',
  'refresh_token',
]);

/** Keys that mark a map as the parameters of a token request, whose "code" is the SMS code. */
const TOKEN_REQUEST_MARKERS = ['grant_type', 'client_secret', 'client_id', 'username'];

const TOKEN_PATH = '/auth/oauth/token';

function isTokenRequestMap(map: Record<string, unknown>): boolean {
  return TOKEN_REQUEST_MARKERS.some((k) => k in map);
}

function scrubQueryText(text: string, dropCode: boolean): string {
  // key=value pairs inside URLs or error texts
  const keys = [...SECRET_KEYS, ...(dropCode ? ['code'] : [])].join('|');
  return text.replace(new RegExp(`([?&]|^)(${keys})=[^&#\\s"]*`, 'gi'), '$1$2=***');
}

function redactValue(value: unknown, dropCode: boolean, depth: number): unknown {
  if (depth > 8) return '[nested]';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // the request parameters of a failed request travel as JSON text
    if (
      (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
      (trimmed.startsWith('[') && trimmed.endsWith(']'))
    ) {
      try {
        const parsed: unknown = JSON.parse(trimmed);
        return JSON.stringify(redactValue(parsed, dropCode, depth + 1));
      } catch {
        // not JSON after all: scrub it as text below
      }
    }
    return scrubQueryText(value, dropCode || value.includes('grant_type='));
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, dropCode, depth + 1));
  if (value !== null && typeof value === 'object') {
    return redactMap(value as Record<string, unknown>, dropCode, depth + 1);
  }
  return value;
}

function redactMap(
  map: Record<string, unknown>,
  parentDropsCode: boolean,
  depth: number,
): AnalyticsParams {
  const dropCode = parentDropsCode || isTokenRequestMap(map);
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(map)) {
    const lower = key.toLowerCase();
    if (SECRET_KEYS.has(lower)) continue;
    if (dropCode && lower === 'code') continue;
    out[key] = redactValue(value, dropCode, depth);
  }
  return out;
}

/**
 * Returns a copy of event parameters without secrets: "password", "client_secret", "token",
 * "access_token", "refresh_token" at any depth (also inside JSON texts and query strings), and
 * "code" where it belongs to a token request (the SMS code). The caller's map is not changed.
 */
export function redactParams(params: AnalyticsParams): AnalyticsParams {
  const url = typeof params.url === 'string' ? params.url : '';
  return redactMap(params, url.includes(TOKEN_PATH), 0);
}
