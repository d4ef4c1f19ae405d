/*
 * Runs the gallery's player against simulated video, orientation and keep-awake services. The
 * tests mount it under a real root navigator, press its buttons by their labels, and read the
 * order of system calls from the orientation log. The platform kind is shared, changeable state,
 * so each test sets it before mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeepAwake } from '@/platform/keepAwake';
import { SimKeepAwake } from '@/platform/keepAwake/sim';
import { setScreenOrientation } from '@/platform/orientation';
import { SimScreenOrientation } from '@/platform/orientation/sim';
import { SimVideoController } from '@/platform/video/sim';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { GalleryVideoPlayer } from './GalleryVideoPlayer';
import { GalleryVideoPlayerController } from './GalleryVideoPlayerController';

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be lifted too. The
 * mocked functions read `kind` at each call, which lets a test switch platform without reloading
 * modules.
 */
const platform = vi.hoisted(() => ({ kind: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('@/platform/runtime', () => ({
  runtimeKind: () => platform.kind,
  isNative: () => platform.kind !== 'web',
}));

let orientation: SimScreenOrientation;

// A new orientation log for each test keeps the exact list comparisons independent of test order.
beforeEach(() => {
  orientation = new SimScreenOrientation();
  setScreenOrientation(orientation);
  setKeepAwake(new SimKeepAwake());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function mountPlayer() {
  // The width of 0 is deliberate: such a size has no usable ratio, so the picture must fall back
  // to the screen's.
  const video = new SimVideoController(
    { kind: 'network', url: 'https://h/v.mp4' },
    { durationMs: 5000, size: { width: 0, height: 360 } },
  );
  const player = new GalleryVideoPlayerController(video, { autoPlay: true, looping: false });
  await player.started;
  // Full screen is pushed on the navigator found through `navigatorKey`; without this wrapper no
  // page would appear.
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={<GalleryVideoPlayer controller={player} />}
    />,
  );
  // the controls show 200 ms after they start
  await waitFor(() => expect(screen.getByTestId('video-controls').dataset.hidden).toBe('false'));
  return { video, player };
}

describe('full screen', () => {
  it('on Android turns to landscape, and coming back allows all four orientations', async () => {
    platform.kind = 'android';
    const { player } = await mountPlayer();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await screen.findByTestId('video-full-screen');
    // Both calls are awaited before the push, so they are already logged once the page can be
    // found.
    expect(orientation.log).toEqual(['hide', 'orientations landscapeLeft,landscapeRight']);

    const page = screen.getByTestId('video-full-screen');
    await waitFor(() =>
      expect(
        page.querySelector('[data-testid="video-controls"]')?.getAttribute('data-hidden'),
      ).toBe('false'),
    );
    // The search stays inside the pushed page, because the player beneath uses the same controls
    // and test ids.
    fireEvent.click(page.querySelector('[aria-label="退出全屏"]') as Element);
    await waitFor(() => expect(screen.queryByTestId('video-full-screen')).toBeNull());
    // Restoring goes on step by step after the page has gone, hence the second wait; `slice(2)`
    // skips the two entries from entering.
    await waitFor(() =>
      expect(orientation.log.slice(2)).toEqual([
        'show top,bottom',
        'orientations portraitUp,portraitDown,landscapeLeft,landscapeRight',
      ]),
    );
    expect(player.isFullScreen).toBe(false);
  });

  it('on iOS the bar has no full-screen button', async () => {
    platform.kind = 'ios';
    await mountPlayer();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    // Finding the mute button proves that the bar was drawn, so the missing full-screen button is
    // not just a missing bar.
    expect(screen.getByRole('button', { name: '静音' })).toBeTruthy();
  });
});

it('a picture without a width keeps the screen ratio, and an error shows only the error icon', async () => {
  platform.kind = 'android';
  const { video } = await mountPlayer();
  // The attribute is rounded to four decimals, so three are compared.
  expect(Number(screen.getByTestId('video-picture').dataset.ratio)).toBeCloseTo(
    window.innerWidth / window.innerHeight,
    3,
  );
  act(() => video.fail());
  expect(screen.getByTestId('video-error')).toBeTruthy();
  expect(screen.queryByTestId('video-bottom-bar')).toBeNull();
});
