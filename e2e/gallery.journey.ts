import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { doubleTap, pause, pinch, swipe, tap } from './galleryTouch';
import { journey } from './Journey';

// The photo gallery over a page of thumbnails, driven by a finger: paging, zoom, closing.

const gallery = (page: Page) => page.getByTestId('photo-preview-page');

async function pageIndex(page: Page): Promise<number> {
  return Number(await gallery(page).getAttribute('data-page-index'));
}

/** The picture of page `i` once it is shown: its box on the screen and its scales. */
async function picture(page: Page, i: number) {
  const img = page.locator(`[data-gallery-page="${i}"] [data-testid="gallery-image"]`);
  await img.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (n) =>
      !!document.querySelector(
        `[data-gallery-page="${n}"] [data-testid="gallery-image"][data-scale]`,
      ),
    i,
  );
  const box = await img.boundingBox();
  assert.ok(box, `picture ${i} has a box`);
  return {
    box,
    scale: Number(await img.getAttribute('data-scale')),
    initial: Number(await img.getAttribute('data-initial-scale')),
  };
}

async function settle(page: Page, ms = 450) {
  await page.waitForTimeout(ms);
}

export default journey({
  timeoutMs: 90000,
  async run({ page, context, appUrl, screenshot }) {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=PhotoPreview`, { waitUntil: 'networkidle' });
    await page.getByTestId('media-ready').waitFor({ timeout: 20000 });
    await screenshot('thumbnails');

    // --- opening on the tall picture: width filling the screen, top edge first ---------------
    await page.getByRole('button', { name: '长图' }).tap();
    await gallery(page).waitFor();
    let p0 = await picture(page, 0);
    await settle(page);
    assert.ok(
      Math.abs(p0.box.width - 375) < 1,
      `tall picture fills the width, got ${p0.box.width}`,
    );
    assert.ok(Math.abs(p0.box.y) < 1, `tall picture shows its top first, got y ${p0.box.y}`);
    assert.ok(p0.box.height > 667, 'tall picture runs below the screen');
    await screenshot('tall-open');

    // an upward drag scrolls the tall picture instead of sliding the page out
    await swipe(cdp, { x: 187, y: 500 }, { x: 187, y: 250 });
    await settle(page, 600);
    p0 = await picture(page, 0);
    assert.ok(p0.box.y < -150, `tall picture scrolled up, top now ${p0.box.y}`);
    assert.equal(await pageIndex(page), 0);

    // --- swiping to the wide picture -----------------------------------------------------------
    await swipe(cdp, { x: 320, y: 400 }, { x: 60, y: 400 });
    await settle(page);
    assert.equal(await pageIndex(page), 1, 'swiped to the second item');
    let p1 = await picture(page, 1);
    assert.ok(Math.abs(p1.box.width - 375) < 1, 'wide picture fills the width');
    assert.ok(
      Math.abs(p1.box.y + p1.box.height / 2 - 333.5) < 2,
      'wide picture sits in the middle',
    );
    await screenshot('wide');

    // a short sideways drag springs back
    await swipe(cdp, { x: 250, y: 400 }, { x: 200, y: 400 }, { stepMs: 40 });
    await settle(page);
    assert.equal(await pageIndex(page), 1, 'a short drag keeps the page');

    // --- double tap zooms to twice the base scale and back -------------------------------------
    await doubleTap(page, { x: 100, y: 333 });
    await settle(page, 400);
    p1 = await picture(page, 1);
    assert.ok(Math.abs(p1.scale - 2 * p1.initial) < 0.01, `double tap doubles, got ${p1.scale}`);
    assert.ok(Math.abs(p1.box.width - 750) < 2, 'twice as wide as the screen');
    await screenshot('wide-zoomed');

    // zoomed in, a sideways drag pans the picture and keeps the page
    const xBefore = p1.box.x;
    await swipe(cdp, { x: 300, y: 333 }, { x: 200, y: 333 });
    await settle(page, 700);
    p1 = await picture(page, 1);
    assert.equal(await pageIndex(page), 1, 'a zoomed picture does not page');
    assert.ok(p1.box.x < xBefore - 50, `a zoomed picture pans, x ${xBefore} → ${p1.box.x}`);

    // zoomed in, a drag down never closes the gallery
    await swipe(cdp, { x: 187, y: 200 }, { x: 187, y: 500 });
    await settle(page, 700);
    assert.ok(await gallery(page).isVisible(), 'zoomed picture is not dragged out');

    await doubleTap(page, { x: 187, y: 333 });
    await settle(page, 400);
    p1 = await picture(page, 1);
    assert.ok(Math.abs(p1.scale - p1.initial) < 0.01, 'a second double tap returns to the base');

    // --- pinch zoom ------------------------------------------------------------------------------
    await pinch(cdp, { x: 187, y: 333 }, 80, 240);
    await settle(page, 300);
    p1 = await picture(page, 1);
    assert.ok(p1.scale > 2 * p1.initial, `pinch zooms in, got ${p1.scale}`);
    await pinch(cdp, { x: 187, y: 333 }, 300, 20);
    await settle(page, 300);
    p1 = await picture(page, 1);
    assert.ok(Math.abs(p1.scale - p1.initial) < 0.01, 'pinch never goes below the opening scale');

    // --- the small picture, the network picture and the item of unknown type --------------------
    await swipe(cdp, { x: 320, y: 400 }, { x: 60, y: 400 });
    await settle(page);
    const p2 = await picture(page, 2);
    assert.ok(Math.abs(p2.box.width - 375) < 1, 'a small picture is scaled up to the width');
    await screenshot('small');

    // --- dragging down: a short drag springs back, a long one closes ---------------------------
    await swipe(cdp, { x: 187, y: 300 }, { x: 187, y: 380 }, { stepMs: 30 });
    await settle(page, 500);
    assert.ok(await gallery(page).isVisible(), 'an 80 px drag springs back');
    assert.equal(await pageIndex(page), 2);

    await swipe(
      cdp,
      { x: 187, y: 250 },
      { x: 217, y: 470 },
      {
        hold: async () => {
          const bg = await gallery(page).evaluate((el) => getComputedStyle(el).backgroundColor);
          const alpha = Number(bg.match(/rgba\(0, 0, 0, ([\d.]+)\)/)?.[1] ?? 1);
          assert.ok(alpha < 0.8 && alpha > 0.2, `backdrop fades while dragged down, got ${bg}`);
          await screenshot('dragging-down');
        },
      },
    );
    await gallery(page).waitFor({ state: 'detached', timeout: 3000 });
    await page.getByRole('button', { name: '宽图' }).waitFor();

    // --- an unknown item shows "加载失败"; a tap on a picture closes at once -------------------
    await page.getByRole('button', { name: '文档' }).tap();
    await page.getByText('加载失败').waitFor();
    await settle(page, 400);
    await screenshot('unknown');
    await tap(page, { x: 187, y: 333 });
    await pause(500);
    assert.ok(await gallery(page).isVisible(), 'a tap on the error view does not close');
    await swipe(cdp, { x: 60, y: 400 }, { x: 320, y: 400 });
    await settle(page);
    assert.equal(await pageIndex(page), 4, 'paged back to the network picture');
    const p4 = await picture(page, 4);
    assert.ok(Math.abs(p4.box.width - 375) < 1, 'the network picture fills the width');
    await screenshot('network');
    await tap(page, { x: 187, y: 333 });
    await gallery(page).waitFor({ state: 'detached', timeout: 3000 });
  },
});
