/*
 * Opens the gallery through its public entry point on a real navigator, with simulated video
 * players and a simulated keep-awake service. The cases follow one gallery from the push to the
 * page shown and then to the close, checking the navigator's entries, the drawn page and the
 * shared state. That shared state outlives a single render, so each test has to end it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeepAwake } from '@/platform/keepAwake';
import { SimKeepAwake } from '@/platform/keepAwake/sim';
import { setVideoPlayers } from '@/platform/video';
import { SimVideoPlayers } from '@/platform/video/sim';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { dispatchBack } from '@/routes/backDispatcher';
import { DefaultPhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import { DefaultPhotoPreviewVideoDelegate } from './DefaultPhotoPreviewVideoDelegate';
import { PhotoPreviewDataSource } from './PhotoPreviewDataSource';
import { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import { PhotoPreviewPage } from './PhotoPreviewPage';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';

const items = (...urls: string[]) =>
  urls.map(
    (url) =>
      new PhotoPreviewInfoVo({ url, type: PhotoPreviewToolUtils.getType(url), heroTag: url }),
  );

let players: SimVideoPlayers;
let key: NavigatorKey;

beforeEach(() => {
  // New players for each test, so `created` lists only the videos of that test.
  players = new SimVideoPlayers({ durationMs: 4000, size: { width: 640, height: 360 } });
  setVideoPlayers(players);
  setKeepAwake(new SimKeepAwake());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  key = new NavigatorKey('test-root');
  render(<Navigator navKey={key} table="root" initial={<div>列表页</div>} />);
});
afterEach(() => {
  // Ends the shared state of a gallery the test left open; otherwise the next test would start
  // with its page index.
  PhotoPreviewValueSingleton.current()?.dispose();
  vi.restoreAllMocks();
});

function open(list: PhotoPreviewInfoVo[], index: number) {
  return act(() =>
    PhotoPreviewPage.navigatorPush(
      key,
      new PhotoPreviewDataSource(list, index),
      new DefaultPhotoPreviewImageDelegate(),
      new DefaultPhotoPreviewVideoDelegate(),
    ),
  );
}

describe('opening the gallery', () => {
  it('opens nothing for an empty list', async () => {
    await open([], 0);
    // The one entry is the list page itself.
    expect(key.currentState?.entries).toHaveLength(1);
    expect(screen.queryByTestId('photo-preview-page')).toBeNull();
  });

  it('opens over the page, on the last item when asked past the end', async () => {
    // Three items and a request for 7 open index 2. That item is neither a picture nor a video, so
    // its page is the error view.
    await open(items('media/photo/a.jpg', 'media/photo/b.jpg', 'doc.pdf'), 7);
    const page = await screen.findByTestId('photo-preview-page');
    expect(page.dataset.pageIndex).toBe('2');
    expect(screen.getByText('加载失败')).toBeTruthy();
    // the page beneath stays drawn
    expect(screen.getByText('列表页')).toBeTruthy();
    expect(PhotoPreviewValueSingleton.current()?.currentPageIndex).toBe(2);
  });

  it('starts a video shown first, and closing the gallery stops it and ends the shared state', async () => {
    await open(items('media/photo/a.jpg', 'https://h/v/clip.mp4'), 1);
    await waitFor(() => expect(players.created).toHaveLength(1));
    const video = players.created[0];
    expect(video.source).toEqual({ kind: 'network', url: 'https://h/v/clip.mp4' });
    await waitFor(() => expect(video.value.isPlaying).toBe(true));
    // Taken before closing, since `current()` gives null afterwards and the disposed object could
    // not be checked.
    const shared = PhotoPreviewValueSingleton.current();

    act(() => {
      dispatchBack(key.currentState);
    });
    // Back only starts the 300 ms fade and the route goes when it ends, hence the wait.
    await waitFor(() => expect(key.currentState?.entries).toHaveLength(1), { timeout: 2000 });
    expect(video.value.isPlaying).toBe(false);
    expect(video.disposed).toBe(true);
    expect(shared?.isDisposed).toBe(true);
    expect(PhotoPreviewValueSingleton.current()).toBeNull();
  });
});
