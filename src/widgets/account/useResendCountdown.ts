import { useEffect, useMemo } from 'react';
import { Observable, useObservable } from '@/utils/Observable';

/** Text of the resend link once a new code may be requested. */
const RESEND_IDLE_LABEL = '重新获取验证码';

/** Time the resend link stays disabled after a code was sent, in milliseconds. */
const RESEND_TOTAL_MS = 59000;

/** Period of the countdown, in milliseconds. */
const RESEND_INTERVAL_MS = 1000;

export interface ResendCountdownState {
  /** "N秒后重新获取" while running, "重新获取验证码" otherwise. */
  label: string;
  /** True while the resend link must stay disabled. */
  running: boolean;
}

function labelFor(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  return seconds !== 0 ? `${seconds}秒后重新获取` : RESEND_IDLE_LABEL;
}

/**
 * The 59-second wait between two SMS codes. `start()` shows "59秒后重新获取" at once, counts down
 * by one every second and reads "重新获取验证码" (not running) 59 s later, ready for the next start.
 * A start while running is ignored. `stop()` cancels the timers; the page calls it when it closes.
 */
export class ResendCountdown {
  readonly state = new Observable<ResendCountdownState>({
    label: RESEND_IDLE_LABEL,
    running: false,
  });

  private remaining: number;
  private periodic: ReturnType<typeof setInterval> | null = null;
  private finalWait: ReturnType<typeof setTimeout> | null = null;
  private isRunning = false;

  constructor(
    private readonly totalMs: number = RESEND_TOTAL_MS,
    private readonly intervalMs: number = RESEND_INTERVAL_MS,
  ) {
    this.remaining = totalMs;
  }

  get running(): boolean {
    return this.isRunning;
  }

  start(): void {
    if (this.isRunning || this.remaining <= 0) return;
    this.isRunning = true;
    this.tick(this.remaining);
    this.periodic = setInterval(() => {
      this.remaining -= this.intervalMs;
      if (this.remaining >= 1000) {
        this.tick(this.remaining);
      } else if (this.remaining === 0) {
        this.finish();
      } else {
        // The total is not a whole number of periods: wait out the rest, then finish.
        this.clearTimers();
        const rest = Math.max(0, this.remaining);
        this.finalWait = setTimeout(() => {
          this.finalWait = null;
          this.remaining = 0;
          this.finish();
        }, rest);
      }
    }, this.intervalMs);
  }

  /** Cancels the countdown without a final tick. */
  stop(): void {
    this.clearTimers();
    if (!this.isRunning) return;
    this.isRunning = false;
    this.state.set({ label: this.state.get().label, running: false });
  }

  private finish(): void {
    this.clearTimers();
    this.isRunning = false;
    this.tick(0);
  }

  private tick(ms: number): void {
    if (Math.trunc(ms / 1000) === 0) this.remaining = this.totalMs;
    this.state.set({ label: labelFor(ms), running: this.isRunning });
  }

  private clearTimers(): void {
    if (this.periodic !== null) clearInterval(this.periodic);
    if (this.finalWait !== null) clearTimeout(this.finalWait);
    this.periodic = null;
    this.finalWait = null;
  }
}

/**
 * The resend countdown of a code page: `{ label, running, start() }`. Ticks every 1000 ms and
 * stops when the component unmounts. Call `start()` when a code was sent (and on page open).
 */
export function useResendCountdown(): { label: string; running: boolean; start: () => void } {
  const countdown = useMemo(() => new ResendCountdown(), []);
  useEffect(() => () => countdown.stop(), [countdown]);
  const { label, running } = useObservable(countdown.state);
  const start = useMemo(() => () => countdown.start(), [countdown]);
  return { label, running, start };
}
