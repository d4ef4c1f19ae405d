import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartPart, QueryList, ServerName } from './types';

export interface RecordedRequest {
  seq: number;
  server: ServerName;
  method: string;
  path: string;
  /** The query string exactly as received, without "?". */
  rawQuery: string;
  query: QueryList;
  headers: IncomingHttpHeaders;
  /** Decoded JSON body, when the body was JSON. */
  json?: unknown;
  /** The JSON body's text as sent (how its numbers were written). */
  jsonText?: string;
  /** Multipart parts, when the body was a multipart form. */
  parts?: MultipartPart[];
  /** Any other body as text ('' when there was none). */
  text?: string;
  startedAt: number;
  status?: number;
}

/** Every request the stand-ins received, in order (preflights and control calls excepted). */
export class Recorder {
  readonly requests: RecordedRequest[] = [];
  private seq = 0;
  private readonly inFlight = new Map<string, number>();
  private readonly peak = new Map<string, number>();

  begin(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const r: RecordedRequest = { ...entry, seq: ++this.seq };
    this.requests.push(r);
    const n = (this.inFlight.get(r.path) ?? 0) + 1;
    this.inFlight.set(r.path, n);
    if (n > (this.peak.get(r.path) ?? 0)) this.peak.set(r.path, n);
    return r;
  }

  end(r: RecordedRequest): void {
    this.inFlight.set(r.path, Math.max(0, (this.inFlight.get(r.path) ?? 1) - 1));
  }

  /** Requests to `path` (optionally only on one server), oldest first. */
  find(path: string, server?: ServerName): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (!server || r.server === server));
  }

  last(path: string): RecordedRequest | undefined {
    const list = this.find(path);
    return list[list.length - 1];
  }

  /** The largest number of requests to `path` that were open at the same time. */
  maxInFlight(path: string): number {
    return this.peak.get(path) ?? 0;
  }

  clear(): void {
    this.requests.length = 0;
    this.peak.clear();
    for (const [k, v] of this.inFlight) if (v > 0) this.peak.set(k, v);
  }
}
