import type { PushChannelCall, PushHandlers, PushService } from '@/platform/push/PushService';

/**
 * A scripted push service: tests (or a browser trial) hand it a client id, messages, taps and
 * channel calls, and it delivers them to the handlers in a later microtask.
 */
export class SimPushService implements PushService {
  private handlers: PushHandlers | null = null;
  startCount = 0;
  /** What `launchNotification` answers. */
  launchData: Record<string, unknown> | null = null;
  /** When set, `launchNotification` rejects with it. */
  launchError: Error | null = null;
  /** When set, `start` rejects with it. */
  startError: Error | null = null;

  async start(handlers: PushHandlers): Promise<void> {
    this.startCount++;
    if (this.startError) throw this.startError;
    this.handlers = handlers;
  }

  async launchNotification(): Promise<Record<string, unknown> | null> {
    if (this.launchError) throw this.launchError;
    return this.launchData;
  }

  get started(): boolean {
    return this.handlers !== null;
  }

  private deliver(fn: (h: PushHandlers) => void): void {
    const h = this.handlers;
    if (!h) throw new Error('SimPushService: not started');
    queueMicrotask(() => fn(h));
  }

  assignClientId(id: string): void {
    this.deliver((h) => h.onClientId(id));
  }

  /** A message whose "payload" is the JSON text of `payload` (or the text itself). */
  receiveMessage(payload: unknown): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this.deliver((h) => h.onMessage({ payload: text }));
  }

  tapNotification(data: Record<string, unknown>): void {
    this.deliver((h) => h.onNotificationResponse(data));
  }

  channelCall(call: PushChannelCall): void {
    this.deliver((h) => h.onChannelCall(call));
  }
}
