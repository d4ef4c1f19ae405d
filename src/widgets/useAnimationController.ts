import { useEffect, useReducer, useState } from 'react';

/** Maps the linear progress of an animation (0..1) to its eased progress. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // find the parameter whose x is t by bisection; 30 halvings are far below a pixel
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
} satisfies Record<string, Curve>;

const frame: (cb: () => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(cb, 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function'
    ? (id) => cancelAnimationFrame(id)
    : (id) => clearTimeout(id);
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value running linearly between 0 and 1 over `durationMs` for a full run; a run that starts
 * part-way takes the matching share of the time. Listeners hear every frame and the end of a
 * run (`status` 'completed' at 1, 'dismissed' at 0).
 */
export class AnimationController {
  private v: number;
  private handle: number | null = null;
  private onDone: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.v = clamp01(initial);
  }

  get value(): number {
    return this.v;
  }

  /** Jumps to a value (stops any run). */
  set value(next: number) {
    this.stop();
    this.v = clamp01(next);
    this.notify();
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  get status(): 'dismissed' | 'completed' | 'forward' | 'reverse' | 'idle' {
    if (this.v === 0 && !this.isAnimating) return 'dismissed';
    if (this.v === 1 && !this.isAnimating) return 'completed';
    return this.isAnimating ? this.direction : 'idle';
  }

  /** Direction of the current or last run. */
  direction: 'forward' | 'reverse' = 'forward';

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Runs to `target`; resolves when it gets there, or when the run is stopped or replaced. */
  animateTo(target: number, durationMs?: number): Promise<void> {
    this.stop();
    const from = this.v;
    const to = clamp01(target);
    this.direction = to >= from ? 'forward' : 'reverse';
    const total = (durationMs ?? this.durationMs) * Math.abs(to - from);
    return new Promise((resolve) => {
      if (total <= 0) {
        this.v = to;
        this.notify();
        resolve();
        return;
      }
      const start = now();
      this.onDone = resolve;
      const step = () => {
        const t = Math.min(1, (now() - start) / total);
        this.v = from + (to - from) * t;
        if (t >= 1) {
          this.handle = null;
          this.onDone = null;
          this.notify();
          resolve();
        } else {
          this.handle = frame(step);
          this.notify();
        }
      };
      this.handle = frame(step);
    });
  }

  stop(): void {
    if (this.handle !== null) {
      cancelFrame(this.handle);
      this.handle = null;
    }
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/**
 * One controller for the life of the component; the component re-renders on every frame of it
 * and the controller is released on unmount.
 */
export function useAnimationController(durationMs: number, initial: () => number = () => 0) {
  const [controller] = useState(() => new AnimationController(durationMs, initial()));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(rerender);
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);
  return controller;
}
