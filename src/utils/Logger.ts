import { isReleaseBuild } from '@/config/settings';
import { maskSecrets, scrubText } from '@/utils/redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const WRITERS: Record<LogLevel, (...args: unknown[]) => void> = {
  // debug lines go out as plain console lines, as the rest of the app's output does
  debug: (...a) => console.log(...a),
  info: (...a) => console.info(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** Characters of a text a log line keeps; the rest is told by its length. */
const MOST_CHARS = 2000;
/** Elements of a list (and members of a map) a log line keeps. */
const MOST_ITEMS = 50;
/** Levels of nesting a log line goes into, as the masking does. */
const MOST_DEPTH = 8;

/**
 * What of a value goes into a log line: long texts cut (after their secrets were masked, so a
 * cut never leaves part of one), long lists and maps cut to their first entries. A reply body of
 * megabytes is thus never parsed, copied or written whole on its way to the console.
 */
function bounded(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    if (value.length <= MOST_CHARS) return value;
    // masked with a margin past the cut, so that a secret running over it is masked whole
    const head = scrubText(value.slice(0, MOST_CHARS * 4)).slice(0, MOST_CHARS);
    return `${head}…(${value.length} chars)`;
  }
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
    return `(${value.byteLength} bytes)`;
  if (depth >= MOST_DEPTH) return '[nested]';
  if (Array.isArray(value)) {
    const kept = value.slice(0, MOST_ITEMS).map((v) => bounded(v, depth + 1));
    if (value.length > MOST_ITEMS) kept.push(`…(${value.length} items)`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  let n = 0;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    if (n++ === MOST_ITEMS) {
      out['…'] = 'more keys';
      break;
    }
    out[key] = bounded((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/**
 * The app's one logger. Lines start with the function that writes them and carry ids and
 * counts; secrets are masked on the way out whatever the caller passes (tokens, passwords, SMS
 * codes in queries, the client credential). Debug lines are dropped from release builds.
 */
/** What a log line says of a failure: its name only, never its message (which may hold data). */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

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
    WRITERS[level](...args.map((a) => maskSecrets(bounded(a))));
  }
}
