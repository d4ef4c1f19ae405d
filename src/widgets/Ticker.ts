/** Schedules one callback for the next display frame; the callback receives the frame time in ms. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const browserFrames: FrameScheduler = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    return setTimeout(() => callback(now()), 16) as unknown as number;
  },
  cancel(handle) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

let frames: FrameScheduler = browserFrames;

/** Replaces the display-frame source (tests drive frames by hand); null restores the browser's. */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  frames = scheduler ?? browserFrames;
}

/** A frame source for tests: frames run only when the test advances the clock. */
export class ManualFrames implements FrameScheduler {
  time = 0;
  private nextHandle = 1;
  private readonly queue = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.queue.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  get pending(): number {
    return this.queue.size;
  }

  /** Runs one frame every `stepMs` until `ms` have passed. */
  advance(ms: number, stepMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + stepMs);
      this.runFrame();
    }
  }

  /** Runs frames until nothing asks for another one (at most `limitMs` of frames). */
  flush(limitMs = 10000, stepMs = 16): void {
    const end = this.time + limitMs;
    while (this.queue.size > 0 && this.time < end) {
      this.time += stepMs;
      this.runFrame();
    }
  }

  private runFrame(): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const cb of due) cb(this.time);
  }
}

/**
 * Calls `onTick` once per display frame with the time since the first frame after `start`
 * (0 on that first frame), until `stop`.
 */
export class Ticker {
  private handle: number | null = null;
  private startTime: number | null = null;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.stop();
    this.startTime = null;
    this.handle = frames.request(this.tick);
  }

  stop(): void {
    if (this.handle !== null) frames.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = (timeMs: number) => {
    if (this.startTime === null) this.startTime = timeMs;
    // ask for the next frame first, so that onTick may stop the ticker
    this.handle = frames.request(this.tick);
    this.onTick(timeMs - this.startTime);
  };
}
