import type { Timeouts } from '@/http/RequestMeta';

export type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

type Phase = 'connect' | 'send' | 'receive' | 'done';

/**
 * Watches one request through its three phases and aborts it when a phase makes no progress in
 * time: connecting (until the socket is up), sending (until the body is written; every upload
 * progress restarts the timer) and receiving (until the reply is complete; every chunk restarts
 * the timer, so a hung server is caught however long a healthy download takes).
 *
 * Where the transport cannot report the connection (a browser), the connect time-out is added
 * to every timer until bytes are seen moving, so an unreachable host is still given up on.
 */
export class TimeoutWatch {
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set while the connection has not been seen: each timer then includes the connect limit. */
  private connectUnseen = false;
  /** The phase whose time-out fired, or null. */
  fired: TimeoutKind | null = null;

  constructor(
    private readonly limits: Timeouts,
    private readonly onTimeout: (kind: TimeoutKind) => void,
  ) {}

  /** Starts in the connect phase; `canSeeConnect` false skips it (the browser case). */
  start(canSeeConnect: boolean): void {
    if (canSeeConnect) {
      this.arm('connect');
    } else {
      this.connectUnseen = true;
      this.phase = 'send';
      this.arm('send');
    }
  }

  connected(): void {
    this.connectUnseen = false;
    if (this.phase === 'connect') {
      this.phase = 'send';
      this.arm('send');
    }
  }

  /** Upload progress (bytes were written). */
  uploading(): void {
    this.connectUnseen = false;
    if (this.phase === 'send') this.arm('send');
  }

  /** The request body is completely written. */
  sent(): void {
    if (this.phase === 'connect' || this.phase === 'send') {
      this.phase = 'receive';
      this.arm('receive');
    }
  }

  /** Reply headers or a chunk of the reply body arrived. */
  receiving(): void {
    if (this.phase === 'done') return;
    this.connectUnseen = false;
    this.phase = 'receive';
    this.arm('receive');
  }

  stop(): void {
    this.phase = 'done';
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(phase: Exclude<Phase, 'done'>): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const limit = this.limits[phase];
    if (!limit || limit <= 0) return;
    const ms = limit + (this.connectUnseen ? (this.limits.connect ?? 0) : 0);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase !== phase) return;
      this.fired = `${phase}Timeout` as TimeoutKind;
      this.phase = 'done';
      this.onTimeout(this.fired);
    }, ms);
  }
}
