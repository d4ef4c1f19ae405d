import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Controls } from './Controls';
import type { StandInState, StandInUser } from './state';

export type ServerName = 'rest' | 'static' | 'catalog' | 'gateway' | 'report';

/** Query parameters as received, in order; a bare key has the value null. */
export type QueryList = Array<[string, string | null]>;

/** One part of a multipart body. */
export interface MultipartPart {
  name: string;
  /** Set for file parts. */
  filename: string | null;
  contentType: string | null;
  /** Bytes of a file part; 0 for text fields. */
  size: number;
  /** The value of a text field; null for files. */
  text: string | null;
}

/** The bytes of each received file part (kept aside, so recorded parts stay small to compare). */
export const fileBytes = new WeakMap<MultipartPart, Uint8Array>();

/** What a handler answers. Build it with the context helpers. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | {
      kind: 'text';
      status: number;
      text: string;
      contentType: string;
      headers?: Record<string, string>;
    }
  | {
      kind: 'bytes';
      status: number;
      bytes: Uint8Array;
      contentType: string;
      headers?: Record<string, string>;
    }
  /** Writes the answer itself (downloads cut off on purpose and the like); CORS headers are already set. */
  | { kind: 'raw'; write(res: ServerResponse): void };

/** Settings of the running stand-ins that route modules read. */
export interface StandInSettings {
  clientId: string;
  clientSecret: string;
  /** Lifetime of an access token, ms. */
  tokenTtlMs: number;
  /** Base addresses of the running servers, filled once each has started. */
  urls: Partial<Record<ServerName, string>>;
}

export interface RouteContext {
  server: ServerName;
  method: string;
  path: string;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  query: QueryList;
  /** The first value of a query key: undefined when absent, null for a bare key. */
  queryValue(key: string): string | null | undefined;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined. */
  body: unknown;
  /** The JSON body when it is a map, else {}. */
  bodyMap: Record<string, unknown>;
  parts: MultipartPart[] | null;
  /** The signed-in user of the bearer token (REST), or null. */
  user: StandInUser | null;
  state: StandInState;
  controls: Controls;
  settings: StandInSettings;
  /** The REST envelope with code 200. */
  ok(data?: unknown, message?: string): Reply;
  /** The REST envelope with another code (HTTP 200). */
  fail(code: number, message: string, data?: unknown): Reply;
  /** A plain JSON answer (the gateway's and the catalogue's replies). */
  json(body: unknown, status?: number): Reply;
  text(text: string, status?: number, contentType?: string): Reply;
}

export interface Route {
  /** HTTP method, or '*' for any. */
  method: string;
  /** Exact path, a path with ":name" segments, or a pattern. */
  path: string | RegExp;
  /** Gateway commands: matches the "cmd" of the JSON body. */
  cmd?: string;
  /** REST only: whether a valid bearer token is required (default true). */
  auth?: boolean;
  handler(ctx: RouteContext): Reply | Promise<Reply>;
}

type RouteModule = { default: Route[] };
export type RouteLoader = () => Promise<RouteModule>;
