import { ListCutter } from './listCutter';
import {
  isJsonContentType,
  type FromReplyWorker,
  type ReplySend,
  type ToReplyWorker,
} from './replyWorkerProtocol';

/**
 * When a reply's long list goes to the page in slices: a JSON reply of at least `from`
 * characters (by its length, else by what arrived), in slices of about `sliceChars` characters
 * of JSON each.
 *
 * Receiving 15 MB of JSON text costs a phone's page about 90 ms for the copy and 220 ms for its
 * parse, in one task; taking the same rows as a structured clone costs it 480 ms. Slices of JSON
 * text each parse in a task of their own (about 12 ms per million characters at a phone's speed)
 * while the rest arrives, and a reply under 2 million characters parses on the page in under
 * 50 ms.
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
 * reply's progress, and hands the reply over as text or, when large, its long list in slices and
 * the rest of it. Returns the handler of the page's messages.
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
  let body: ReplyBody;
  try {
    res = await fetchFn(request.url, { method: 'GET', headers: request.headers, signal });
    post({ kind: 'progress', id, loaded: 0 });
    const length = Number(res.headers.get('content-length')) || 0;
    // a JSON reply's long list goes to the page while the rest of the reply arrives
    body =
      res.ok && isJsonContentType(res.headers.get('content-type') ?? '')
        ? new ListCutter(
            slicing.sliceChars,
            (received) => received >= slicing.from || length >= slicing.from,
            (rows) => post({ kind: 'rows', id, text: rows }),
          )
        : new TextParts();
    await readText(res, body, throttled(post, id));
  } catch {
    // an aborted transfer was already settled by the page
    if (!signal.aborted) post({ kind: 'failed', id });
    return;
  }
  if (signal.aborted) return;
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const head = { id, status: res.status, statusText: res.statusText, headers };
  const cut = body.finish?.() ?? null;
  // a reply that could not be cut goes whole: the rows handed on before it are dropped
  if (!cut) post({ kind: 'text', ...head, body: body.text() });
  else post({ kind: 'sliced', ...head, envelope: cut.envelope, listAt: cut.listAt });
}

/** What a reply's text goes into as it arrives. */
interface ReplyBody {
  push(chunk: string): void;
  text(): string;
  finish?(): ReturnType<ListCutter['finish']>;
}

class TextParts implements ReplyBody {
  private readonly parts: string[] = [];

  push(chunk: string): void {
    this.parts.push(chunk);
  }

  text(): string {
    return this.parts.join('');
  }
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

/** Hands on the body as text, in the charset the reply names (UTF-8 when none or an unknown one). */
async function readText(
  res: Response,
  into: { push(chunk: string): void },
  onChunk: (loaded: number) => void,
): Promise<void> {
  if (!res.body) return;
  const decoder = decoderFor(res.headers.get('content-type') ?? '');
  const reader = res.body.getReader();
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    into.push(decoder.decode(value, { stream: true }));
    onChunk(loaded);
  }
  into.push(decoder.decode());
}

function decoderFor(contentType: string): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}
