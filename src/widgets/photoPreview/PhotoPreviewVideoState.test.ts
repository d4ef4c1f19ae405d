/*
 * Checks how a video page reacts to paging, to its first moments of playing and to being closed,
 * using a simulated video and a simulated wake lock. Each test builds a page through one helper,
 * moves the video on by hand and sends page changes through the real gallery instance. That
 * instance is static, so it is made before and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeepAwake } from '@/platform/keepAwake';
import { SimKeepAwake } from '@/platform/keepAwake/sim';
import { SimVideoController } from '@/platform/video/sim';
import { GalleryVideoPlayerController } from './GalleryVideoPlayerController';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';
import { PhotoPreviewVideoState } from './PhotoPreviewVideoState';

const SPEC = { durationMs: 10_000, size: { width: 640, height: 360 } };
/**
 * Wake lock calls are started without being awaited, and a zero timer lets their pending promise
 * steps run before the test looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let awake: SimKeepAwake;
let gallery: PhotoPreviewValueSingleton;

beforeEach(() => {
  awake = new SimKeepAwake();
  setKeepAwake(awake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  gallery = PhotoPreviewValueSingleton.getInstance();
  // Keeps the gallery's own currentPageIndex in step with the page changes the tests send.
  gallery.setPageChangedCallBack();
});
afterEach(() => {
  gallery.dispose();
  vi.restoreAllMocks();
});

/** A video page at `index` of a gallery showing `current`, its video loaded and started. */
async function page(index: number, current: number, loaded = true) {
  // Must be set before the state is built, because its constructor copies this index once and
  // afterwards follows only the page stream.
  gallery.currentPageIndex = current;
  const video = new SimVideoController(
    { kind: 'file', path: `media/video/${index}.mp4` },
    loaded ? SPEC : null,
  );
  const state = new PhotoPreviewVideoState(index, video, gallery);
  // Started before the player, as in the widget, so the state is already listening when autoplay
  // begins.
  state.start();
  const player = new GalleryVideoPlayerController(video, { autoPlay: true, looping: false });
  if (loaded) await player.started; // unloaded: the start waits for the header
  await flush();
  return { video, state };
}

async function goTo(p: number) {
  gallery.addPageIndex(p);
  await flush();
}

describe('paging away from a video and back', () => {
  it('pauses a playing video and resumes it on return, keeping the screen on only while it plays', async () => {
    const { video } = await page(1, 1);
    video.advance(500);
    await flush();
    expect(awake.isOn).toBe(true);
    // Leaving stores "playing" and pauses. Returning reads that value, plays again and clears it,
    // ready for the next departure.
    await goTo(2);
    expect(video.value.isPlaying).toBe(false);
    expect(awake.isOn).toBe(false);
    await goTo(1);
    expect(video.value.isPlaying).toBe(true);
    expect(awake.isOn).toBe(true);
  });

  it('a video paused by the user stays paused after paging away and back', async () => {
    const { video } = await page(0, 0);
    video.advance(500);
    await video.pause();
    // The video is already paused here, so "pause" is what gets stored, and the return does not
    // start it.
    await goTo(1);
    await goTo(0);
    expect(video.value.isPlaying).toBe(false);
  });
});

describe('first play', () => {
  it('a video left before it reached 200 ms stops there', async () => {
    const { video } = await page(0, 0, false);
    await goTo(1); // left while still loading
    video.finishLoading(SPEC);
    await video.play(); // its own start catches up
    // 250 ms is past the 200 ms check. A status was stored when the page was left, so the check
    // pauses the video instead of letting it run.
    video.advance(250);
    expect(video.value.isPlaying).toBe(false);
  });

  it('a page built beside the one shown stops at 200 ms and starts when paged to', async () => {
    // Index 2 differs from the shown page 1, so start() stores "playing" in advance. That makes
    // the check at 200 ms pause the video and the later page change play it. Until then its
    // changes leave the wake lock alone.
    const { video } = await page(2, 1);
    video.advance(250);
    expect(video.value.isPlaying).toBe(false);
    expect(awake.isOn).toBe(false);
    await goTo(2);
    expect(video.value.isPlaying).toBe(true);
  });

  it('opened directly on a video that is not the first item, the screen is kept on', async () => {
    // No page change is sent: the state knows it is the page shown from the index copied at
    // construction.
    const { video } = await page(3, 3);
    video.advance(300);
    await flush();
    expect(video.value.isPlaying).toBe(true);
    expect(awake.isOn).toBe(true);
  });
});

it('closing the page pauses a playing video and lets the screen sleep', async () => {
  const { video, state } = await page(0, 0);
  video.advance(500);
  await flush();
  expect(awake.isOn).toBe(true);
  // Disposal removes the listeners before pausing, so the pause itself no longer reaches the wake
  // lock and it has to be released directly.
  state.dispose();
  await flush();
  expect(video.value.isPlaying).toBe(false);
  expect(awake.isOn).toBe(false);
});
