import { HttpError } from '@/http/HttpError';

export const TIMEOUT_MESSAGE = '链接超时请稍后重试～';
export const NETWORK_MESSAGE = '您的网络开小差了～';
const STATUS_MESSAGE_PREFIX = '服务报错了：';
export const OFFLINE_MESSAGE = '请检查网络链接';

/**
 * The Chinese sentence for a failed request: time-outs and cancellation, a server status outside
 * 200 to 299, and everything else (no network, refused connection, an unreadable reply). The raw
 * error text never reaches the screen. A request of a session that has ended gets no words.
 */
export function toUserMessage(err: unknown): string {
  if (err instanceof HttpError) {
    if (err.kind === 'stale') return '';
    if (err.isTimeout || err.kind === 'cancel') return TIMEOUT_MESSAGE;
    if (err.kind === 'status' && err.status !== null)
      return `${STATUS_MESSAGE_PREFIX}${err.status}`;
    return NETWORK_MESSAGE;
  }
  return NETWORK_MESSAGE;
}
