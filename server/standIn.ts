/*
 * Runs five small HTTP servers in one process over one shared hub of state, recorder, controls and
 * settings. `startStandIns` builds the hub, loads the routes and starts the servers one after
 * another. An ordinary request gets its CORS headers, has its body read and parsed, is recorded,
 * may meet a scripted override, and then goes to the first matching route, whose reply `send`
 * writes out. Calls under `/__control/` on the REST server skip recording and routing and steer
 * the hub instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Controls, type PathOverride } from './core/Controls';
import { envelope, fail, json, ok, text } from './core/envelope';
import { parseQuery } from './core/query';
import { Recorder, type RecordedRequest } from './core/Recorder';
import { UnacceptedPort } from './core/UnacceptedPort';
import { GATEWAY_PATH } from './routes/gateway';
import { StandInState } from './core/state';
import { userOfBearer } from './core/tokens';
import { fileBytes } from './core/types';
import { setServerTimeZone } from './core/time';
import type {
  MultipartPart,
  Reply,
  Route,
  RouteContext,
  ServerName,
  StandInSettings,
} from './core/types';
import { growRows } from './core/manyRows';
import { routeTable } from './routes/index';
import { accountControlCall } from './routes/accountSms';
import { patrolControlCall } from './routes/patrolControls';

export type { Route } from './core/types';

export interface StandInOptions {
  /** Ports; 0 (the default) takes a free port. */
  restPort?: number;
  staticPort?: number;
  catalogPort?: number;
  gatewayPort?: number;
  /** The web report's server; a port that cannot be bound is swapped for a free one (printed). */
  reportPort?: number;
  host?: string;
  /** The OAuth client the token grants accept (defaults: the app's settings). */
  clientId?: string;
  clientSecret?: string;
  /** Lifetime of an access token, ms (default 2 h). */
  tokenTtlMs?: number;
  fixturesDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /** Routes tried before the route table's (tests). */
  extraRoutes?: Partial<Record<ServerName, Route[]>>;
  /**
   * The zone the servers write their times in and count their days by (an IANA name); default
   * STANDIN_TZ, else the machine's own. Give the phone's zone when the phone is not this machine.
   */
  timeZone?: string;
}

/**
 * Taken from the module's own location, so the default fixtures are found whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Max-Age': '600',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
};

/**
 * `match` gives null for no match and an object, possibly empty, for a match. An empty object is
 * truthy, so a path without parameters still counts as found.
 */
interface CompiledRoute {
  route: Route;
  match(path: string): Record<string, string> | null;
}

/**
 * Turns a path pattern into an anchored expression once, at start. `/a/:id` matches `/a/105` with
 * `{ id: '105' }` but not `/a/105/1`, since a parameter never spans a slash. Routes given as a
 * RegExp carry no parameters.
 */
function compile(route: Route): CompiledRoute {
  if (route.path instanceof RegExp) {
    const re = route.path;
    return { route, match: (p) => (re.test(p) ? {} : null) };
  }
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      // Escaped so that the dot in a path like `/privacy.html` matches only a dot.
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}$`);
  return {
    route,
    match: (p) => {
      const m = re.exec(p);
      if (!m) return null;
      const params: Record<string, string> = {};
      // Capture group 0 is the whole match, so the first name belongs to group 1.
      names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return params;
    },
  };
}

/**
 * Collects the whole body in memory before anything is parsed; an error on the request stream
 * rejects.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Reads a multipart body part by part, headers included, so a text part's own content type is
 * seen as sent. Rejects a body without its boundary or its closing line.
 */
async function parseMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]> {
  // Group 1 is a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2]).trim() : '';
  if (!boundary) throw new Error('multipart without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart without its first boundary');
  for (;;) {
    at += delimiter.length;
    // Two dashes right after the boundary mark the closing line. This is the only normal way out
    // of the loop; a body that stops earlier throws below.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF after the boundary line
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0) throw new Error('multipart part cut short');
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // Skips the four bytes of the blank line after the headers and leaves out the line break that
    // belongs to the next boundary, so the content is exact to the byte.
    const content = body.subarray(headerEnd + 4, next - 2); // the CRLF before the boundary
    const disposition = headers.get('content-disposition') ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    const type = headers.get('content-type') ?? null;
    // The presence of a filename decides, not its value: an empty filename still makes a file
    // part.
    if (filename === null) {
      parts.push({
        name,
        filename: null,
        contentType: type,
        size: 0,
        text: content.toString('utf8'),
      });
    } else {
      const part: MultipartPart = {
        name,
        filename,
        contentType: type,
        size: content.length,
        text: null,
      };
      // The bytes are kept beside the part, keyed by the part object, so the part itself stays
      // small. `new Uint8Array` copies them out of the request buffer.
      fileBytes.set(part, new Uint8Array(content));
      parts.push(part);
    }
    // `next` points at the boundary already found, so the next round steps over it without
    // searching again.
    at = next;
  }
}

/**
 * `//a///b` becomes `/a/b`. A path with a broken percent escape is returned undecoded instead of
 * failing the request.
 */
function normalisePath(p: string): string {
  const collapsed = p.replace(/\/{2,}/g, '/');
  try {
    return decodeURIComponent(collapsed);
  } catch {
    return collapsed;
  }
}

/**
 * One listening server with its compiled routes; data and controls live in the shared hub. It can
 * be closed and started again on the same port, which switching the gateway's behaviour depends
 * on.
 */
class StandInServer {
  private server: Server | null = null;
  private compiled: CompiledRoute[] = [];
  /**
   * Kept through `close`, so the address is still known while the server is down and `restart` can
   * use it.
   */
  private bound: { routes: Route[]; port: number; host: string } | null = null;
  /**
   * Pending delay overrides, held so that `close` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  url = '';

  constructor(
    readonly name: ServerName,
    private readonly hub: StandInHub,
  ) {}

  async start(routes: Route[], port: number, host: string): Promise<void> {
    this.compiled = routes.map(compile);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        this.hub.log(
          `${this.name} handler error: ${err instanceof Error ? err.message : String(err)}`,
        );
        // Once headers are out a second reply can't be sent, so the connection is broken off to
        // let the client notice the failure.
        if (!res.headersSent) this.send(res, json({ code: 500, message: 'stand-in error' }, 500));
        else res.destroy();
      });
    });
    this.server.keepAliveTimeout = 5000;
    await new Promise<void>((resolve, reject) => {
      // A port that can't be bound reports through this event; without the listener the promise
      // would never settle.
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    // With port 0 the system picks the port, so the real number can be read only after listening.
    // `bound` keeps that number, not the 0 asked for.
    const addr = this.server.address() as AddressInfo;
    this.url = `http://${host}:${addr.port}`;
    this.bound = { routes, port: addr.port, host };
  }

  /** Where the server listens (after `start`). */
  get address(): { port: number; host: string } | null {
    return this.bound ? { port: this.bound.port, host: this.bound.host } : null;
  }

  /** Listens again on the port it had, with its routes. */
  async restart(): Promise<void> {
    // Does nothing while the server is running or when it was never started.
    if (this.server || !this.bound) return;
    await this.start(this.bound.routes, this.bound.port, this.bound.host);
  }

  async close(): Promise<void> {
    // A cancelled timer never resolves its wait, so a delayed request doesn't go on to its handler
    // after closing.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    if (!server) return;
    // Cleared before waiting, so a second `close` returns at once and `restart` sees the server as
    // down.
    this.server = null;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // `server.close` waits for open connections, and a hanging request would hold it forever;
      // cutting them lets it finish.
      server.closeAllConnections();
    });
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    // The caller's origin is echoed when it sends one. `Vary` then tells caches that the answer
    // depends on it.
    res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
    if (typeof origin === 'string') res.setHeader('Vary', 'Origin');
    const asked = req.headers['access-control-request-headers'];
    res.setHeader(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked ? asked : 'Authorization, Content-Type',
    );
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything else, so failures and overridden answers carry these headers too and a
    // browser page can read them.
    this.cors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1).split('#')[0];
    const path = normalisePath(q < 0 ? rawUrl : rawUrl.slice(0, q));
    // Preflights are answered before the recorder and the overrides, so they don't appear among
    // the recorded requests or use up an override.
    if (method === 'OPTIONS') {
      if (req.headers['access-control-request-private-network']) {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204).end();
      return;
    }

    const raw = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    let body: unknown;
    let parts: MultipartPart[] | undefined;
    let bodyText: string | undefined;
    let jsonText: string | undefined;
    if (/multipart\/form-data/i.test(contentType)) {
      // A malformed multipart body becomes an empty list of parts; the request still reaches its
      // handler.
      parts = await parseMultipart(raw, contentType).catch(() => []);
    } else if (raw.length > 0 && /json/i.test(contentType)) {
      bodyText = raw.toString('utf8');
      try {
        body = JSON.parse(bodyText) as unknown;
        jsonText = bodyText;
        // The raw text lives in one place: `jsonText` when parsing works, `bodyText` when it
        // fails, so a broken body is still recorded as it came.
        bodyText = undefined;
      } catch {
        body = undefined;
      }
    } else {
      bodyText = raw.toString('utf8');
    }

    if (this.name === 'rest' && path.startsWith('/__control/')) {
      this.send(
        res,
        await this.hub.controlCall(
          method,
          path.slice('/__control/'.length),
          parseQuery(rawQuery),
          body,
        ),
      );
      return;
    }

    // Recorded before the override is applied, so requests that hang, are dropped or get a
    // scripted answer are in the list too.
    const record = this.hub.recorder.begin({
      server: this.name,
      method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: { ...req.headers },
      ...(body !== undefined ? { json: body, jsonText } : {}),
      ...(parts ? { parts } : {}),
      ...(bodyText !== undefined ? { text: bodyText } : {}),
      startedAt: Date.now(),
    });
    let ended = false;
    const end = (): void => {
      // A normal reply fires both `finish` and `close`, a broken connection only `close`; the flag
      // ends the record once either way.
      if (ended) return;
      ended = true;
      this.hub.recorder.end(record);
    };
    res.once('finish', end);
    res.once('close', end);

    // Looked up by path alone, and the controls are shared, so an override isn't tied to one
    // server or method.
    const override = this.hub.controls.take(path);
    // These two kinds need the handler's work first: one throws its answer away, the other
    // enlarges it. The rest are applied before the handler.
    if (override && override.kind !== 'dropReply' && override.kind !== 'manyRows') {
      const handled = await this.applyOverride(override, res, record);
      if (handled) return;
    }

    const handled = await this.route(method, path, rawQuery, req, body, parts ?? null);
    const reply = override?.kind === 'manyRows' ? growRows(handled, override.count) : handled;
    // The handler has run, so its changes to the state stay, while the client sees only a broken
    // connection.
    if (override?.kind === 'dropReply') {
      this.hub.log(`${this.name} ${method} ${path} handled, answer dropped`);
      res.socket?.destroy();
      return;
    }
    // A raw reply writes its own head, so its status isn't known here and stays undefined in the
    // record.
    record.status = reply.kind === 'raw' ? undefined : reply.status;
    this.hub.log(`${this.name} ${method} ${path} ${record.status ?? ''}`);
    this.send(res, reply);
  }

  /** True when the override answered (or will never answer); false lets the handler run. */
  private async applyOverride(
    o: PathOverride,
    res: ServerResponse,
    record: RecordedRequest,
  ): Promise<boolean> {
    switch (o.kind) {
      case 'status':
        record.status = o.status;
        this.send(res, text(o.body ?? `stand-in status ${o.status}`, o.status));
        return true;
      case 'hang':
        // Counts as handled though nothing is sent: the request stays open until the client gives
        // up or the server closes.
        return true;
      case 'text':
        record.status = 200;
        this.send(res, text(o.text, 200, o.contentType));
        return true;
      case 'json':
        record.status = o.status ?? 200;
        this.send(res, json(o.body, o.status ?? 200));
        return true;
      case 'code':
        record.status = 200;
        this.send(res, fail(o.code, o.message, o.data));
        return true;
      case 'manyRows':
        return false;
      case 'drop':
      case 'dropReply':
        res.socket?.destroy();
        return true;
      case 'delay':
        await new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            this.timers.delete(t);
            resolve();
          }, o.ms);
          this.timers.add(t);
        });
        // If the client left during the wait the request is finished and the handler doesn't run;
        // otherwise false lets it answer late.
        return res.destroyed;
    }
  }

  private async route(
    method: string,
    path: string,
    rawQuery: string,
    req: IncomingMessage,
    body: unknown,
    parts: MultipartPart[] | null,
  ): Promise<Reply> {
    const query = parseQuery(rawQuery);
    const cmd =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)['cmd']
        : undefined;
    let found: { route: Route; params: Record<string, string> } | null = null;
    // The first match in table order wins, so specific paths must come before patterns that would
    // also match them.
    for (const c of this.compiled) {
      const wanted = c.route.method.toUpperCase();
      // HEAD requests may use GET routes; Node leaves out the body when it answers them.
      if (wanted !== '*' && wanted !== method && !(method === 'HEAD' && wanted === 'GET')) continue;
      // Lets several routes share one path and be told apart by the `cmd` field of a JSON body.
      if (c.route.cmd !== undefined && c.route.cmd !== cmd) continue;
      const params = c.match(path);
      if (params) {
        found = { route: c.route, params };
        break;
      }
    }
    if (!found) {
      return this.name === 'rest'
        ? json(envelope(404, `no stand-in for ${method} ${path}`, null), 404)
        : json({ code: 404, message: 'not found' }, 404);
    }
    const user =
      this.name === 'rest' ? userOfBearer(this.hub.state, req.headers.authorization) : null;
    // On the REST server a route needs a signed-in user unless it sets `auth: false`. The check
    // follows the lookup, so an unknown path answers 404 even without a token.
    if (this.name === 'rest' && found.route.auth !== false && !user) {
      return fail(40001, '登录已过期，请重新登录');
    }
    const ctx: RouteContext = {
      server: this.name,
      method,
      path,
      params: found.params,
      query,
      // With a repeated key the first value counts. A key that is absent gives undefined.
      queryValue: (key) => {
        const hit = query.find(([k]) => k === key);
        return hit ? hit[1] : undefined;
      },
      rawQuery,
      headers: req.headers,
      body,
      bodyMap:
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : {},
      parts,
      user,
      state: this.hub.state,
      controls: this.hub.controls,
      settings: this.hub.settings,
      ok,
      fail,
      json,
      text,
    };
    return found.route.handler(ctx);
  }

  private send(res: ServerResponse, reply: Reply): void {
    // The client may have gone while the handler worked; there is nothing left to write to.
    if (res.destroyed) return;
    if (reply.kind === 'raw') {
      reply.write(res);
      return;
    }
    let payload: Buffer;
    let type: string;
    if (reply.kind === 'json') {
      // Encoded first so that `Content-Length` counts bytes, not characters: two Chinese
      // characters such as 成功 take six bytes.
      payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
      type = 'application/json; charset=utf-8';
    } else if (reply.kind === 'text') {
      payload = Buffer.from(reply.text, 'utf8');
      type = reply.contentType;
    } else {
      payload = Buffer.from(reply.bytes);
      type = reply.contentType;
    }
    // The reply's own headers are spread last and can replace the two set here.
    res.writeHead(reply.status, {
      'Content-Type': type,
      'Content-Length': payload.length,
      ...(reply.headers ?? {}),
    });
    res.end(payload);
  }
}

/** What the servers share: data, recorder, controls, settings. */
class StandInHub {
  readonly state: StandInState;
  readonly recorder = new Recorder();
  readonly controls: Controls;
  /** Switches how the gateway answers; set once the servers are up. */
  gatewayMode: (mode: GatewayMode) => Promise<void> = async () => undefined;

  constructor(
    fixturesDir: string,
    readonly settings: StandInSettings,
    private readonly quiet: boolean,
  ) {
    this.state = new StandInState(fixturesDir);
    // The controls get a callback for clearing the recorder instead of the recorder itself.
    this.controls = new Controls(this.state, () => this.recorder.clear());
  }

  log(line: string): void {
    if (!this.quiet) console.log(`stand-in ${line}`);
  }

  /** The HTTP face of the controls, for browser journeys. */
  async controlCall(
    method: string,
    name: string,
    query: Array<[string, string | null]>,
    body: unknown,
  ): Promise<Reply> {
    // A missing or non-object body becomes an empty map, so the cases below can test fields
    // without checking it again.
    const args = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const c = this.controls;
    const q = (k: string) => query.find(([key]) => key === k)?.[1] ?? undefined;
    const times = typeof args['times'] === 'number' ? args['times'] : undefined;
    const path = typeof args['path'] === 'string' ? args['path'] : '';
    switch (name) {
      case 'reset':
        // The port held in `noConnect` mode is known only inside `startStandIns`, so the gateway
        // is brought back through this call before the controls are reset.
        await this.gatewayMode('normal');
        c.reset();
        return json({ ok: true });
      case 'gatewayMode': {
        const mode = args['mode'];
        if (mode !== 'normal' && mode !== 'noConnect' && mode !== 'silent')
          return json({ ok: false, message: 'mode: normal, noConnect or silent' }, 400);
        await this.gatewayMode(mode);
        return json({ ok: true });
      }
      case 'expireTokens':
        c.expireTokens();
        return json({ ok: true });
      case 'refresh':
        c.scriptRefresh((args['answer'] ?? null) as Parameters<Controls['scriptRefresh']>[0]);
        return json({ ok: true });
      case 'override':
        if (!path || typeof args['override'] !== 'object')
          return json({ ok: false, message: 'path and override needed' }, 400);
        c.override(path, args['override'] as PathOverride, times);
        return json({ ok: true });
      case 'clearOverride':
        c.clearOverride(path);
        return json({ ok: true });
      case 'download':
        c.scriptDownload(args as { cutAfter?: number; omitLength?: boolean });
        return json({ ok: true });
      case 'descriptor':
        c.setDescriptor(args);
        return json({ ok: true });
      case 'smsCode':
        return json({ code: c.smsCode(String(q('mobile') ?? args['mobile'] ?? '')) });
      case 'requests': {
        // With `path` the list is narrowed by the recorder's `find`, without it everything is
        // listed. Headers and bodies are left out of the answer.
        const p = q('path');
        const list = p ? this.recorder.find(p) : this.recorder.requests;
        return json(
          list.map((r) => ({
            seq: r.seq,
            server: r.server,
            method: r.method,
            path: r.path,
            rawQuery: r.rawQuery,
            status: r.status,
          })),
        );
      }
      case 'clearRequests':
        this.recorder.clear();
        return json({ ok: true });
      default: {
        // Names not handled above go to the patrol controls, then to the account ones. Undefined
        // from both means no one knows the name, which gives the 404.
        const answer =
          patrolControlCall(this.state, c, name, args) ??
          accountControlCall(this.state, name, args);
        if (answer !== undefined) return json(answer);
        return json({ ok: false, message: `unknown control ${method} ${name}` }, 404);
      }
    }
  }
}

/**
 * How the gateway's configuration service behaves: as a gateway does, as one that is switched off
 * (its port never accepts a connection) or as one that takes commands and never answers.
 */
type GatewayMode = 'normal' | 'noConnect' | 'silent';

export interface StandIns {
  /** Switches the gateway's behaviour (also POST "/__control/gatewayMode" {"mode"}). */
  gatewayMode(mode: GatewayMode): Promise<void>;
  rest: { url: string };
  static: { url: string };
  catalog: { url: string };
  gateway: { url: string };
  report: { url: string };
  recorder: Recorder;
  controls: Controls;
  state: StandInState;
  settings: StandInSettings;
  close(): Promise<void>;
}

async function loadRoutes(name: ServerName): Promise<Route[]> {
  // Modules load side by side, but `Promise.all` keeps the table's order, which first-match
  // routing depends on.
  const modules = await Promise.all(routeTable[name].map((load) => load()));
  return modules.flatMap((m) => m.default);
}

/** Starts the REST, static, catalogue and gateway stand-ins in this process. */
export async function startStandIns(opts: StandInOptions = {}): Promise<StandIns> {
  const host = opts.host ?? '127.0.0.1';
  // Set before the state is built, so day and time texts made from then on agree on the zone.
  setServerTimeZone(opts.timeZone ?? process.env.STANDIN_TZ);
  // An explicit option wins over the environment, which wins over the default. `urls` starts empty
  // and fills as servers come up; handlers see it because the same object is passed on.
  const settings: StandInSettings = {
    clientId: opts.clientId ?? process.env.VITE_CLIENT_ID ?? 'authority',
    clientSecret: opts.clientSecret ?? process.env.VITE_CLIENT_SECRET ?? 'fieldx',
    tokenTtlMs: opts.tokenTtlMs ?? 2 * 3600 * 1000,
    urls: {},
  };
  const hub = new StandInHub(
    opts.fixturesDir ?? join(here, 'fixtures'),
    settings,
    opts.quiet ?? false,
  );
  const servers = {
    rest: new StandInServer('rest', hub),
    static: new StandInServer('static', hub),
    catalog: new StandInServer('catalog', hub),
    gateway: new StandInServer('gateway', hub),
    report: new StandInServer('report', hub),
  };
  const ports: Record<ServerName, number> = {
    rest: opts.restPort ?? 0,
    static: opts.staticPort ?? 0,
    catalog: opts.catalogPort ?? 0,
    gateway: opts.gatewayPort ?? 0,
    report: opts.reportPort ?? 0,
  };
  // The gateway's port while it is held without accepting connections; null in the other modes.
  let held: UnacceptedPort | null = null;
  const gatewayMode = async (mode: GatewayMode): Promise<void> => {
    const gw = servers.gateway;
    // The previous mode is undone first. The held port must be released before the gateway can
    // listen there again.
    if (held) {
      await held.close();
      held = null;
      await gw.restart();
    }
    hub.controls.clearOverride(GATEWAY_PATH);
    if (mode === 'silent') hub.controls.hang(GATEWAY_PATH);
    const at = gw.address;
    if (mode === 'noConnect' && at) {
      // The real server gives up its port, then the holder takes the same one, so clients keep
      // their address and meet a port that doesn't accept them.
      await gw.close();
      held = await UnacceptedPort.open(at.port, at.host);
    }
  };
  hub.gatewayMode = gatewayMode;
  // Releases a held port too, which the gateway server itself knows nothing about.
  const close = async (): Promise<void> => {
    await held?.close();
    held = null;
    await Promise.all(Object.values(servers).map((s) => s.close()));
  };
  try {
    for (const name of Object.keys(servers) as ServerName[]) {
      // Extra routes come first and therefore win over the table's routes for the same path.
      const routes = [...(opts.extraRoutes?.[name] ?? []), ...(await loadRoutes(name))];
      // Only an explicit report port has this fallback; on any other server a port that can't be
      // bound makes the whole start fail.
      if (name === 'report' && ports[name] !== 0) {
        // the report's usual port (85) needs root: take a free one when it cannot be bound
        await servers[name].start(routes, ports[name], host).catch(async (err: unknown) => {
          await servers[name].start(routes, 0, host);
          console.log(
            `stand-in report: port ${ports[name]} unavailable (${err instanceof Error ? err.message : String(err)}); using ${servers[name].url}`,
          );
        });
      } else {
        await servers[name].start(routes, ports[name], host);
      }
      settings.urls[name] = servers[name].url;
    }
  } catch (err) {
    // Servers started before the failure are closed, so a failed start leaves no port taken; the
    // caller still gets the original error.
    await close();
    throw err;
  }
  return {
    gatewayMode,
    rest: { url: servers.rest.url },
    static: { url: servers.static.url },
    catalog: { url: servers.catalog.url },
    gateway: { url: servers.gateway.url },
    report: { url: servers.report.url },
    recorder: hub.recorder,
    controls: hub.controls,
    state: hub.state,
    settings,
    close,
  };
}
