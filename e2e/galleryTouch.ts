// Finger gestures for the gallery journeys, sent as real touch events through the DevTools
// protocol (one or two fingers).
import type { CDPSession, Page } from 'playwright-core';

type Pt = { x: number; y: number };

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function send(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', pts: Pt[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: pts.map((p, i) => ({ x: p.x, y: p.y, id: i })),
  });
}

/** One finger from `a` to `b` in `steps` moves; `hold` runs before it lifts. */
export async function swipe(
  cdp: CDPSession,
  a: Pt,
  b: Pt,
  opts: { steps?: number; stepMs?: number; hold?: () => Promise<void> } = {},
) {
  const steps = opts.steps ?? 12;
  await send(cdp, 'touchStart', [a]);
  for (let i = 1; i <= steps; i++) {
    await send(cdp, 'touchMove', [
      { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps },
    ]);
    await pause(opts.stepMs ?? 16);
  }
  if (opts.hold) await opts.hold();
  await send(cdp, 'touchEnd', []);
}

/** Two fingers from `gap0` apart to `gap1` apart, centred at `c`, horizontally. */
export async function pinch(cdp: CDPSession, c: Pt, gap0: number, gap1: number) {
  const at = (g: number): Pt[] => [
    { x: c.x - g / 2, y: c.y },
    { x: c.x + g / 2, y: c.y },
  ];
  await send(cdp, 'touchStart', at(gap0));
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await send(cdp, 'touchMove', at(gap0 + ((gap1 - gap0) * i) / steps));
    await pause(16);
  }
  await send(cdp, 'touchEnd', []);
}

export async function tap(page: Page, p: Pt) {
  await page.touchscreen.tap(p.x, p.y);
}

/** Two taps 120 ms apart at the same place. */
export async function doubleTap(page: Page, p: Pt) {
  await page.touchscreen.tap(p.x, p.y);
  await pause(120);
  await page.touchscreen.tap(p.x, p.y);
}
