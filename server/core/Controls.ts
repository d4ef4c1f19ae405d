import type { StandInState } from './state';
import { expireAccessTokens } from './tokens';

/** How one path is answered instead of its handler. */
export type PathOverride =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'hang' }
  | { kind: 'text'; text: string; contentType?: string }
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'code'; code: number; message: string; data?: unknown }
  | { kind: 'delay'; ms: number }
  /** The handler answers, its list grown to `count` copies of its rows (a stress reply). */
  | { kind: 'manyRows'; count: number }
  | { kind: 'drop' }
  /** The handler runs (whatever it stores stays stored), then the connection is cut unanswered. */
  | { kind: 'dropReply' };

/** The answer of the next refresh grants: an envelope code, an HTTP status, a raw body, or a dropped connection. */
export type RefreshScript =
  | { code: number; message?: string; data?: unknown }
  | { status: number }
  | { body: unknown }
  | 'fail';

export interface DownloadScript {
  /** Send only this many bytes of the installer, then cut the connection. */
  cutAfter?: number;
  /** Send the installer without Content-Length. */
  omitLength?: boolean;
}

/** Test controls of the stand-ins; also reachable as POST "/__control/<name>" on the REST server. */
export class Controls {
  private readonly overrides = new Map<string, { override: PathOverride; times: number | null }>();
  refreshScript: RefreshScript | null = null;
  download: DownloadScript = {};
  /** Replaced fields of the update descriptor. */
  descriptor: Record<string, unknown> = {};

  constructor(
    private readonly state: StandInState,
    private readonly onReset: () => void,
  ) {}

  /** Answers `path` with `override`, for the next `times` requests (every request when omitted). */
  override(path: string, override: PathOverride, times?: number): void {
    this.overrides.set(path, { override, times: times ?? null });
  }

  answerStatus(path: string, status: number, times?: number): void {
    this.override(path, { kind: 'status', status }, times);
  }

  /** The server accepts the request and never answers (until the stand-ins close). */
  hang(path: string, times?: number): void {
    this.override(path, { kind: 'hang' }, times);
  }

  answerText(path: string, text: string, times?: number): void {
    this.override(path, { kind: 'text', text }, times);
  }

  answerJson(path: string, body: unknown, times?: number): void {
    this.override(path, { kind: 'json', body }, times);
  }

  answerCode(path: string, code: number, message: string, times?: number): void {
    this.override(path, { kind: 'code', code, message }, times);
  }

  delay(path: string, ms: number, times?: number): void {
    this.override(path, { kind: 'delay', ms }, times);
  }

  /** The list of the next answers grows to `count` rows, made from the handler's own. */
  manyRows(path: string, count: number, times?: number): void {
    this.override(path, { kind: 'manyRows', count }, times);
  }

  /** The connection is closed without an answer. */
  drop(path: string, times?: number): void {
    this.override(path, { kind: 'drop' }, times);
  }

  /** The request is handled, but its answer is lost: the connection closes without it. */
  dropReply(path: string, times?: number): void {
    this.override(path, { kind: 'dropReply' }, times);
  }

  clearOverride(path: string): void {
    this.overrides.delete(path);
  }

  /** Takes the override for one request to `path`, counting it down. */
  take(path: string): PathOverride | null {
    const entry = this.overrides.get(path);
    if (!entry) return null;
    if (entry.times !== null) {
      entry.times -= 1;
      if (entry.times <= 0) this.overrides.delete(path);
    }
    return entry.override;
  }

  /** Every access token issued so far answers 40001 until the app refreshes it. */
  expireTokens(): void {
    expireAccessTokens(this.state);
  }

  /** How the refresh grant answers from now on; null restores the normal grant. */
  scriptRefresh(script: RefreshScript | null): void {
    this.refreshScript = script;
  }

  scriptDownload(script: DownloadScript): void {
    this.download = { ...script };
  }

  setDescriptor(fields: Record<string, unknown>): void {
    this.descriptor = { ...fields };
  }

  /** The SMS code sent to `mobile`, or null. */
  smsCode(mobile: string): string | null {
    return this.state.smsSent.get(mobile) ?? null;
  }

  /** Forgets every override and script, seeds the data again and clears the recorder. */
  reset(): void {
    this.overrides.clear();
    this.refreshScript = null;
    this.download = {};
    this.descriptor = {};
    this.state.reset();
    this.onReset();
  }
}
