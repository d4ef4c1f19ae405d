import { isReleaseBuild } from '@/config/settings';
import { maskSecrets } from '@/utils/redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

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
    WRITERS[level](...args.map(maskSecrets));
  }
}
