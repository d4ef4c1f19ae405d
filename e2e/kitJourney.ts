// Steps the kit journeys share: one finger on the touchscreen (real touch events sent through
// the DevTools protocol), and the check that every picture loaded.
import type { CDPSession, Page } from 'playwright-core';

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/**
 * Puts a finger down at (x0, y0) and moves it to (x1, y1) in `steps` moves, `stepMs` apart;
 * `hold` runs before the finger lifts.
 */
export async function fingerDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps: number; stepMs: number; hold?: () => Promise<void> },
) {
  const { x: x0, y: y0 } = from;
  const { x: x1, y: y1 } = to;
  await touch(cdp, 'touchStart', x0, y0);
  for (let i = 1; i <= opts.steps; i++) {
    await touch(
      cdp,
      'touchMove',
      x0 + ((x1 - x0) * i) / opts.steps,
      y0 + ((y1 - y0) * i) / opts.steps,
    );
    await new Promise((r) => setTimeout(r, opts.stepMs));
  }
  if (opts.hold) await opts.hold();
  await touch(cdp, 'touchEnd', x1, y1);
}

/** The pictures of the page that did not load (their addresses). */
export function brokenImages(page: Page): Promise<string[]> {
  return page.$$eval('img', (imgs) =>
    imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
  );
}
