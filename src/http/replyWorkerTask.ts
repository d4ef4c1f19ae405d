import {
  isJsonContentType,
  type FromReplyWorker,
  type ReplySend,
  type ToReplyWorker,
} from './replyWorkerProtocol';

/**
 * When a reply is read in the worker: a JSON reply of at least `from` characters whose long list
 * the page receives in slices of about `sliceChars` characters of JSON each.
 *
 * Receiving 15 MB of JSON text costs a phone's page about 90 ms for the copy and 220 ms for
 * its parse, in one task; taking the same rows as a structured clone costs it 480 ms. Slices of
 * JSON text each parse in a task of their own (about 12 ms per million characters at a phone's
 * speed), and a reply under 2 million characters parses on the page in under 50 ms.
 */
export interface ReplySlicing {
  from: number;
  sliceChars: number;
}

const DEFAULT_SLICING: ReplySlicing = { from: 2_000_000, sliceChars: 1_000_000 };

/** Least time between two progress messages of one transfer, ms. */
const PROGRESS_EVERY_MS = 100;

type Post = (message: FromReplyWorker) => void;
type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The worker's side: sends each request it is given with `fetchFn`, tells the page of the
 * reply's progress, and hands the reply over as text or, when large, read and sliced. Returns
 * the handler of the page's messages.
 */
export function serveReplies(
  post: Post,
  fetchFn: Fetch,
  slicing: ReplySlicing = DEFAULT_SLICING,
): (message: ToReplyWorker) => void {
  const running = new Map<number, AbortController>();
  return (message) => {
    if (message.kind === 'abort') {
      running.get(message.id)?.abort();
      running.delete(message.id);
      return;
    }
    const controller = new AbortController();
    running.set(message.id, controller);
    void transfer(message, controller.signal, post, fetchFn, slicing).finally(() =>
      running.delete(message.id),
    );
  };
}

async function transfer(
  request: ReplySend,
  signal: AbortSignal,
  post: Post,
  fetchFn: Fetch,
  slicing: ReplySlicing,
): Promise<void> {
  const { id } = request;
  let res: Response;
  let text: string;
  try {
    res = await fetchFn(request.url, { method: 'GET', headers: request.headers, signal });
    post({ kind: 'progress', id, loaded: 0 });
    text = await readText(res, throttled(post, id));
  } catch {
    // an aborted transfer was already settled by the page
    if (!signal.aborted) post({ kind: 'failed', id });
    return;
  }
  if (signal.aborted) return;
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const head = { id, status: res.status, statusText: res.statusText, headers };
  const sliced =
    res.ok && text.length >= slicing.from && isJsonContentType(headers['content-type'] ?? '')
      ? sliceLongList(text, slicing.sliceChars)
      : null;
  if (!sliced) {
    post({ kind: 'text', ...head, body: text });
    return;
  }
  for (const rows of sliced.slices) post({ kind: 'rows', id, text: rows });
  post({ kind: 'sliced', ...head, envelope: sliced.envelope, listAt: sliced.listAt });
}

function throttled(post: Post, id: number): (loaded: number) => void {
  let last = Date.now();
  return (loaded) => {
    const now = Date.now();
    if (now - last < PROGRESS_EVERY_MS) return;
    last = now;
    post({ kind: 'progress', id, loaded });
  };
}

/** The body as text, in the charset the reply names (UTF-8 when none or an unknown one). */
async function readText(res: Response, onChunk: (loaded: number) => void): Promise<string> {
  if (!res.body) return '';
  const decoder = decoderFor(res.headers.get('content-type') ?? '');
  const reader = res.body.getReader();
  const parts: string[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    parts.push(decoder.decode(value, { stream: true }));
    onChunk(loaded);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function decoderFor(contentType: string): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The longest list of a reply map, one or two levels down ("data", "data"."records"). */
function longestList(body: JsonMap): { holder: JsonMap; key: string; path: string[] } | null {
  let best: { holder: JsonMap; key: string; path: string[]; length: number } | null = null;
  const consider = (holder: JsonMap, key: string, path: string[]) => {
    const v = holder[key];
    if (Array.isArray(v) && v.length > (best?.length ?? 1))
      best = { holder, key, path, length: v.length };
  };
  for (const key of Object.keys(body)) {
    consider(body, key, [key]);
    const inner = body[key];
    if (isMap(inner)) for (const k of Object.keys(inner)) consider(inner, k, [key, k]);
  }
  return best;
}

/**
 * A JSON reply map as slices of its long list and the rest of it; null when the text does not
 * parse (the page's own decoding then tells it unreadable) or holds no list to slice.
 */
function sliceLongList(
  text: string,
  sliceChars: number,
): { slices: string[]; envelope: string; listAt: string[] } | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(body)) return null;
  const found = longestList(body);
  if (!found) return null;
  const rows = found.holder[found.key] as unknown[];
  const perSlice = Math.max(1, Math.floor((rows.length * sliceChars) / text.length));
  const slices: string[] = [];
  for (let i = 0; i < rows.length; i += perSlice)
    slices.push(JSON.stringify(rows.slice(i, i + perSlice)));
  found.holder[found.key] = [];
  return { slices, envelope: JSON.stringify(body), listAt: found.path };
}
