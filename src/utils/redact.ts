/**
 * The one place that knows what a secret looks like: tokens, passwords, the client credential
 * and the SMS code of a token request, as keys of a map (at any depth), as query pairs or JSON
 * inside a text, and as a bearer header. Analytics drops them; the log masks them.
 */

/** Keys whose values are secrets wherever they appear (compared in lower case). */
const SECRET_KEYS = new Set([
  'password',
  'newpassword',
  'oldpassword',
  'client_secret',
  'clientsecret',
  'token',
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'authorization',
  'smscode',
  // a gateway's Wi-Fi credential, read from and written to its configuration service
  'wifi_password',
]);

/** Keys that mark a map as the parameters of a token request, whose "code" is the SMS code. */
const TOKEN_REQUEST_MARKERS = ['grant_type', 'client_secret', 'client_id', 'username'];

const TOKEN_PATH = '/auth/oauth/token';
const MASK = '***';
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const JSON_SECRET =
  /"(password|wifi_password|access_token|refresh_token|client_secret|token|authorization)"\s*:\s*"[^"]*"/gi;

type Mode = 'drop' | 'mask';

function isTokenRequestMap(map: Record<string, unknown>): boolean {
  return TOKEN_REQUEST_MARKERS.some((k) => k in map);
}

function scrubQueryText(text: string, dropCode: boolean): string {
  // key=value pairs inside URLs or error texts
  const keys = [...SECRET_KEYS, ...(dropCode ? ['code'] : [])].join('|');
  return text.replace(new RegExp(`([?&]|^)(${keys})=[^&#\\s"]*`, 'gi'), `$1$2=${MASK}`);
}

/** A text with bearer tokens, secret query pairs and secret JSON values masked. */
export function scrubText(text: string, dropCode = false): string {
  return scrubQueryText(text, dropCode || text.includes('grant_type='))
    .replace(BEARER, `$1 ${MASK}`)
    .replace(JSON_SECRET, `"$1":"${MASK}"`);
}

function redactValue(value: unknown, mode: Mode, dropCode: boolean, depth: number): unknown {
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
        return JSON.stringify(redactValue(parsed, mode, dropCode, depth + 1));
      } catch {
        // not JSON after all: scrub it as text below
      }
    }
    return scrubText(value, dropCode);
  }
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message, dropCode)}`;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, mode, dropCode, depth + 1));
  if (value !== null && typeof value === 'object') {
    return redactMap(value as Record<string, unknown>, mode, dropCode, depth + 1);
  }
  return value;
}

function redactMap(
  map: Record<string, unknown>,
  mode: Mode,
  parentDropsCode: boolean,
  depth: number,
): Record<string, unknown> {
  const dropCode = parentDropsCode || isTokenRequestMap(map);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    const lower = key.toLowerCase();
    const secret = SECRET_KEYS.has(lower) || (dropCode && lower === 'code');
    if (secret && mode === 'drop') continue;
    out[key] = secret ? MASK : redactValue(value, mode, dropCode, depth);
  }
  return out;
}

/**
 * Returns a copy of event parameters without secrets: the secret keys at any depth (also inside
 * JSON texts and query strings), and "code" where it belongs to a token request (the SMS code).
 * The caller's map is not changed.
 */
export function redactParams<T extends Record<string, unknown>>(params: T): T {
  const url = typeof params.url === 'string' ? params.url : '';
  return redactMap(params, 'drop', url.includes(TOKEN_PATH), 0) as T;
}

/** A copy of a value to log: the same secrets masked as "***", the keys kept. */
export function maskSecrets(value: unknown): unknown {
  return redactValue(value, 'mask', false, 0);
}
