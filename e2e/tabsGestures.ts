// Finger and mouse gestures for the tab and nested-scroll journeys.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** A finger on the touchscreen, moved in small steps at about 60 frames per second. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return new Finger(cdp, page, at);
  }

  /** Moves by (dx, dy) in `steps` steps, `stepMs` apart. */
  async move(dx: number, dy: number, steps = 10, stepMs = 16): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [this.at],
      });
      await this.page.waitForTimeout(stepMs);
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** A whole drag: down, move, optionally rest (no fling), lift. */
export async function swipe(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  options: { steps?: number; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const f = await Finger.down(page, from);
  await f.move(dx, dy, options.steps ?? 12, options.stepMs ?? 16);
  if (options.restMs) await page.waitForTimeout(options.restMs);
  await f.up();
}

/** The vertical position of an element's top edge on screen. */
export async function topOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box.y;
}
