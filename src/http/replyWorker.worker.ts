// Receives REST replies for the page (see `createWorkerAdapter`): the transfer, the text's
// decoding and the cutting of a large reply's long list into slices happen here, off the page's
// thread.
import type { FromReplyWorker, ToReplyWorker } from './replyWorkerProtocol';
import { serveReplies } from './replyWorkerTask';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToReplyWorker>) => void) | null;
  postMessage(message: FromReplyWorker): void;
}

const scope = self as unknown as WorkerScope;

// loaded on a page (a preload of every script), this file must not answer the page's messages
if (typeof window === 'undefined') {
  const serve = serveReplies(
    (message) => scope.postMessage(message),
    (url, init) => fetch(url, init),
  );
  scope.onmessage = (event) => serve(event.data);
  scope.postMessage({ kind: 'ready' });
}
