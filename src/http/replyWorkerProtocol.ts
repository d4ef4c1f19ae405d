// The messages between the page and the worker that receives REST replies for it. Kept free of
// imports: the worker's bundle holds this file and the worker's task, nothing of the page.

/** A REST GET for the worker to send; the page has built its address and headers. */
export interface ReplySend {
  kind: 'send';
  id: number;
  url: string;
  headers: Record<string, string>;
}

/** The page gave the request up (a time-out, a cancellation): its transfer stops. */
interface ReplyAbort {
  kind: 'abort';
  id: number;
}

export type ToReplyWorker = ReplySend | ReplyAbort;

interface ReplyHead {
  id: number;
  status: number;
  statusText: string;
  /** Header names in lower case, as the browser exposes them. */
  headers: Record<string, string>;
}

export type FromReplyWorker =
  /** The worker runs and takes requests. */
  | { kind: 'ready' }
  /** The reply's headers or some of its body arrived (a few times a second at most). */
  | { kind: 'progress'; id: number; loaded: number }
  /** A slice of the reply's long list, as the JSON text of an array; slices come in order. */
  | { kind: 'rows'; id: number; text: string }
  /** The reply as text, decoded by the page as its own replies are (`rows` before it dropped). */
  | (ReplyHead & { kind: 'text'; body: string })
  /**
   * The reply whose long list was cut out in the worker: its JSON text with the list at
   * `listAt` left empty; the list's rows came before it in `rows` messages.
   */
  | (ReplyHead & { kind: 'sliced'; envelope: string; listAt: string[] })
  /** No reply: the connection failed or was refused. */
  | { kind: 'failed'; id: number };

/** Whether a Content-Type names JSON (application/json, a +json type). */
export function isJsonContentType(type: string): boolean {
  return /[/+]json\b/i.test(type);
}
