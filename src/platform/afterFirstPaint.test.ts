/*
 * Drives afterFirstPaint with a fake window and fake timers, so paints and the fallback come
 * exactly when a test asks. paintingWindow returns the window together with paint, which reports
 * to the observers that are switched on. Its options choose between earlier paints, unreported
 * paints and a window with no observer at all, and the tests then count the calls of fn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './afterFirstPaint';

type Entry = { name: string };

/** A stand-in for the browser's paint observer: `paint(name)` reports one paint to all observers. */
function paintingWindow(opts: { supported: boolean; noObserver?: boolean; painted?: string[] }) {
  const observers: { cb: PerformanceObserverCallback; on: boolean; buffered: boolean }[] = [];
  const past: Entry[] = (opts.painted ?? []).map((name) => ({ name }));
  const deliver = (o: (typeof observers)[number], entries: Entry[]) => {
    const list = {
      getEntriesByName: (n: string) => entries.filter((e) => e.name === n),
    } as unknown as PerformanceObserverEntryList;
    o.cb(list, {} as PerformanceObserver);
  };
  class FakeObserver {
    /**
     * afterFirstPaint looks for 'paint' in this list before it creates an observer; without it
     * only the fallback timer is left.
     */
    static supportedEntryTypes = opts.supported ? ['paint', 'resource'] : ['resource'];
    private readonly o: (typeof observers)[number];
    constructor(cb: PerformanceObserverCallback) {
      this.o = { cb, on: false, buffered: false };
      observers.push(this.o);
    }
    observe(init: { buffered?: boolean }) {
      this.o.on = true;
      // Earlier paints arrive in a microtask, after observe has returned, and the switch is read
      // again then, so a disconnect in between stops them.
      if (init.buffered && past.length) queueMicrotask(() => this.o.on && deliver(this.o, past));
    }
    disconnect() {
      this.o.on = false;
    }
  }
  const win = {
    PerformanceObserver: opts.noObserver ? undefined : FakeObserver,
    // The calls go through the global timers, which vi replaces, so the fallback follows the fake
    // clock.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  } as unknown as Window;
  return {
    win,
    paint(name: string) {
      for (const o of observers) if (o.on) deliver(o, [{ name }]);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not the first blank one, and runs once', async () => {
    const page = paintingWindow({ supported: true });
    const fn = vi.fn();
    afterFirstPaint(page.win, fn, 3000);
    page.paint('first-paint');
    // The report reaches the observer, but its list has no first-contentful-paint entry, so fn
    // waits; 100 ms is still far from the 3000 ms fallback.
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    page.paint('first-contentful-paint');
    expect(fn).toHaveBeenCalledTimes(1);
    // neither a later report nor the fallback runs it again
    page.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('counts a paint that came before the call', async () => {
    const page = paintingWindow({
      supported: true,
      painted: ['first-paint', 'first-contentful-paint'],
    });
    const fn = vi.fn();
    afterFirstPaint(page.win, fn, 3000);
    // Advancing by 0 ms lets the queued microtask run without bringing the fallback any nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paints are not reported', { supported: false }],
    ['no paint comes', { supported: true }],
    ['the window has no paint observer', { supported: true, noObserver: true }],
  ])('runs after the fallback time when %s', async (_why, opts) => {
    const page = paintingWindow(opts);
    const fn = vi.fn();
    afterFirstPaint(page.win, fn, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
