import { isReleaseBuild } from '@/config/settings';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Keys whose values never reach the log, at any depth of a logged object. */
const SECRET_KEYS = new Set([
  'password',
  'newpassword',
  'oldpassword',
  'token',
  'access_token',
  'refresh_token',
  'refreshtoken',
  'accesstoken',
  'client_secret',
  'clientsecret',
  'authorization',
  'smscode',
]);

const MASK = '***';

// "Bearer at-…", "password=…" in a query, "\"token\":\"…\"" in JSON text
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const QUERY_SECRET =
  /\b(password|access_token|refresh_token|client_secret|token|code)=([^&\s"']+)/gi;
const JSON_SECRET =
  /"(password|access_token|refresh_token|client_secret|token|authorization)"\s*:\s*"[^"]*"/gi;

/** A text with bearer tokens and secret query or JSON values masked. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${MASK}`)
    .replace(QUERY_SECRET, `$1=${MASK}`)
    .replace(JSON_SECRET, `"$1":"${MASK}"`);
}

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= 4) return Array.isArray(value) ? `[list of ${value.length}]` : '[map]';
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : scrub(v, depth + 1);
  }
  return out;
}

const WRITERS: Record<LogLevel, (...args: unknown[]) => void> = {
  // debug lines go out as plain console lines, as the rest of the app's output does
  debug: (...a) => console.log(...a),
  info: (...a) => console.info(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/**
 * The app's one logger. Lines start with the function that writes them and carry ids and
 * counts; secrets are masked on the way out whatever the caller passes (tokens, passwords, SMS
 * codes in queries, the client credential). Debug lines are dropped from release builds.
 */
export class Logger {
  /** False drops debug lines (release builds). */
  static debugEnabled = !isReleaseBuild;

  static debug(...args: unknown[]): void {
    if (Logger.debugEnabled) Logger.write('debug', args);
  }

  static info(...args: unknown[]): void {
    Logger.write('info', args);
  }

  static warn(...args: unknown[]): void {
    Logger.write('warn', args);
  }

  static error(...args: unknown[]): void {
    Logger.write('error', args);
  }

  private static write(level: LogLevel, args: unknown[]): void {
    WRITERS[level](...args.map((a) => scrub(a, 0)));
  }
}
