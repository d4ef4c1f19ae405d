/*
 * Plays one clip in a real browser and compares the state of its video element with what the
 * controls show. The run is a single chain on one page, so each step starts from the playing or
 * paused state, position and volume the step before left behind. Touches are followed by fixed
 * pauses or by waits on the DOM, then videoState and controlsHidden read the result. Reordering
 * steps changes what the later checks start from.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pause, swipe, tap } from './galleryTouch';
import { journey } from './Journey';

// The gallery's video player: starting, tapping to pause, the bar's buttons, seeking, muting,
// the hiding controls, full screen, and pausing when paged away.

const VIDEO = '[data-gallery-page="3"]';

/**
 * A plain copy of the values, since a DOM element cannot itself be returned from page.evaluate. It
 * is a snapshot and must be read again after every action.
 */
type VideoState = {
  paused: boolean;
  time: number;
  duration: number;
  volume: number;
  ended: boolean;
};

/**
 * Looks in the gallery page and in the full screen layer, so it works wherever the video currently
 * sits. It throws when neither holds one, which makes a lost player fail at once.
 */
function videoState(page: Page): Promise<VideoState> {
  return page.evaluate((sel) => {
    const v = document.querySelector(`${sel} video, [data-testid="video-full-screen"] video`);
    if (!(v instanceof HTMLVideoElement)) throw new Error('no video element');
    return {
      paused: v.paused,
      time: v.currentTime,
      duration: v.duration,
      volume: v.muted ? 0 : v.volume,
      ended: v.ended,
    };
  }, VIDEO);
}

/**
 * A locator is resolved anew on each use, so it can also be counted after the controls have left
 * the DOM.
 */
const controls = (page: Page) => page.locator(`${VIDEO} [data-testid="video-controls"]`);

/**
 * Anything but the exact value "true" counts as shown, including a missing attribute.
 */
async function controlsHidden(page: Page): Promise<boolean> {
  return (await controls(page).getAttribute('data-hidden')) === 'true';
}

export default journey({
  timeoutMs: 120000,
  async run({ page, context, appUrl, screenshot }) {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=PhotoPreview&open=3`, {
      waitUntil: 'networkidle',
    });
    await page.getByTestId('photo-preview-page').waitFor({ timeout: 20000 });

    // --- it starts by itself; the controls show after 200 ms and hide 3 s after the start -------
    await page.waitForFunction((sel) => {
      // A position beyond 0.2 s proves that playback really advances, not merely that the element
      // is unpaused.
      const v = document.querySelector(`${sel} video`);
      return v instanceof HTMLVideoElement && !v.paused && v.currentTime > 0.2;
    }, VIDEO);
    const start = await videoState(page);
    // The bounds also reject a duration that is still NaN. The label drops the fraction: 4.04 s
    // reads 00:04.
    assert.ok(start.duration > 3 && start.duration < 5, `a 4 s clip, got ${start.duration}`);
    assert.equal(await controlsHidden(page), false, 'controls shown soon after the start');
    assert.equal(
      await page.locator(`${VIDEO} [data-testid="video-duration"]`).textContent(),
      `00:0${Math.floor(start.duration)}`,
    );
    await screenshot('playing');
    // The 4 s limit leaves some slack over the 3 s after which the controls hide.
    await page.waitForFunction(
      (sel) =>
        document
          .querySelector(`${sel} [data-testid="video-controls"]`)
          ?.getAttribute('data-hidden') === 'true',
      VIDEO,
      { timeout: 4000 },
    );

    // --- a tap on the picture pauses and shows the bar with the play image ---------------------
    await tap(page, { x: 187, y: 300 });
    await pause(500);
    let s = await videoState(page);
    assert.equal(s.paused, true, 'a tap pauses');
    assert.equal(await controlsHidden(page), false);
    assert.equal(
      await page.locator(`${VIDEO} [data-testid="video-play-image"]`).getAttribute('data-shown'),
      'true',
    );
    await pause(350);
    await screenshot('paused');

    // --- seeking: a tap on the bar, then a drag of the handle ----------------------------------
    const bar = await page.locator(`${VIDEO} [data-testid="video-progress"]`).boundingBox();
    assert.ok(bar && bar.width > 40, `the progress bar has room, got ${bar?.width}`);
    // Half of a 4 s clip is 2 s, so a position from 1.7 to 2.3 s passes.
    await tap(page, { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 });
    await pause(300);
    s = await videoState(page);
    assert.ok(
      Math.abs(s.time - s.duration / 2) < 0.3,
      `a tap at the middle seeks there, got ${s.time}`,
    );
    assert.equal(s.paused, true, 'seeking a paused video leaves it paused');

    await page.getByRole('button', { name: '播放' }).tap();
    await pause(300);
    assert.equal((await videoState(page)).paused, false, "the bar's play button plays");
    // The handle moves from 50% to 15% of the bar. On a 4 s clip that is 0.6 s, well under the 1.2
    // s limit checked in hold. The unchanged page index shows that this sideways drag did not page
    // the gallery.
    await swipe(
      cdp,
      { x: bar.x + bar.width * 0.5, y: bar.y + bar.height / 2 },
      { x: bar.x + bar.width * 0.15, y: bar.y + bar.height / 2 },
      {
        stepMs: 40,
        hold: async () => {
          const mid = await videoState(page);
          assert.equal(mid.paused, true, 'a drag pauses the playing video');
          assert.ok(mid.time < s.duration * 0.3, `the drag seeks back, got ${mid.time}`);
          assert.equal(
            await page.getByTestId('photo-preview-page').getAttribute('data-page-index'),
            '3',
          );
        },
      },
    );
    await pause(200);
    assert.equal((await videoState(page)).paused, false, 'playing again after the drag');

    // the bar's pause keeps the bar shown
    await page.getByRole('button', { name: '暂停' }).tap();
    // Longer than the 3 s hiding delay, so a bar that still hid by timer would be caught.
    await pause(3500);
    assert.equal((await videoState(page)).paused, true);
    assert.equal(await controlsHidden(page), false, 'the bar stays after its own pause');

    // --- mute and unmute ---------------------------------------------------------------------
    await page.getByRole('button', { name: '静音' }).tap();
    await pause(100);
    assert.equal((await videoState(page)).volume, 0);
    await page.getByRole('button', { name: '取消静音' }).tap();
    await pause(100);
    assert.equal((await videoState(page)).volume, 1, 'unmuting restores the volume');

    // --- full screen and back ----------------------------------------------------------------
    await page.getByRole('button', { name: '全屏' }).tap();
    await page.getByTestId('video-full-screen').waitFor();
    await pause(500);
    await screenshot('full-screen');
    await page.getByTestId('video-full-screen').getByRole('button', { name: '退出全屏' }).tap();
    await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
    // Leaving full screen must put the video back into its gallery page, where the remaining steps
    // look for it.
    await page.waitForFunction((sel) => !!document.querySelector(`${sel} video`), VIDEO);

    // --- paging away pauses a playing video, paging back resumes it -----------------------------
    await page.getByRole('button', { name: '播放' }).tap();
    await pause(200);
    await swipe(cdp, { x: 320, y: 300 }, { x: 60, y: 300 });
    await pause(500);
    assert.equal(await page.getByTestId('photo-preview-page').getAttribute('data-page-index'), '4');
    // This read also needs the video to stay in the DOM while its page is off screen, or
    // videoState throws.
    assert.equal((await videoState(page)).paused, true, 'paged away: paused');
    await swipe(cdp, { x: 60, y: 300 }, { x: 320, y: 300 });
    await pause(500);
    assert.equal((await videoState(page)).paused, false, 'paged back: playing again');

    // --- a finished video starts again from the beginning on a tap -----------------------------
    await page.waitForFunction(
      (sel) => {
        // Waits for the natural end of the clip; 8 s covers one that is shorter than 5 s.
        const v = document.querySelector(`${sel} video`);
        return v instanceof HTMLVideoElement && v.ended;
      },
      VIDEO,
      { timeout: 8000 },
    );
    await pause(3200); // the bar has faded
    await tap(page, { x: 187, y: 300 });
    await pause(700);
    s = await videoState(page);
    assert.equal(s.paused, false, 'a tap plays the finished video');
    // Read about 0.7 s after the tap, so a restart gives a time below 1, whereas a video left at
    // its end would read about 4.
    assert.ok(s.time < 1, `from the start, got ${s.time}`);

    // --- while dragged down the controls vanish; letting go far enough closes -----------------
    await swipe(
      cdp,
      { x: 187, y: 200 },
      { x: 187, y: 420 },
      {
        hold: async () => {
          // count() does not wait, so the controls must already be gone at this point of the drag.
          assert.equal(await controls(page).count(), 0, 'no controls while the page slides');
          await screenshot('sliding');
        },
      },
    );
    await page.getByTestId('photo-preview-page').waitFor({ state: 'detached', timeout: 3000 });
    // Searches the whole document, so a video left behind outside the gallery would fail too.
    assert.equal(await page.locator('video').count(), 0, 'the player is released');
  },
});
