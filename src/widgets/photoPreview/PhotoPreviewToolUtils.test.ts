/*
 * Checks the gallery's helper functions: sorting a path by its extension, telling network
 * addresses, the opening zoom, the lookup of loaded pictures and the screen wake lock. The first
 * three groups are tables of inputs and results with no shared state. The lookup reads the current
 * gallery instance and the image cache, so both are cleared after each of its tests. The wake lock
 * acts on whichever platform object was installed last, so a new simulated one goes in before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeepAwake } from '@/platform/keepAwake';
import { SimKeepAwake } from '@/platform/keepAwake/sim';
import { NetImageCache } from './NetImageCache';
import { PhotoPreviewToolUtils as U } from './PhotoPreviewToolUtils';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';

describe('PhotoPreviewToolUtils.getType', () => {
  it.each([
    ['media/photo/a.JPG', 'image'],
    ['http://h/p/IMG_1.jpeg', 'image'],
    ['x.Webp', 'image'],
    ['clip.MOV', 'video'],
    ['a.b.c.mp4', 'video'],
    ['a.mp4.png', 'image'],
    ['x.m4u', 'video'],
    ['report.pdf', 'unknow'],
    ['https://h/file/download?id=12', 'unknow'],
    ['noextension', 'unknow'],
    ['', 'unknow'],
    [null, 'unknow'],
  ])('%s is %s', (path, type) => {
    // Only the text after the last dot counts, so "a.mp4.png" is an image. Without a dot the whole
    // path is compared with the extension sets, which is why the download address matches neither.
    expect(U.getType(path)).toBe(type);
  });
});

describe('PhotoPreviewToolUtils.isNetUrl', () => {
  it.each([
    ['http://h/a.jpg', true],
    ['https://h/a.jpg', true],
    ['proxy?u=https://h/a.jpg', true],
    ['HTTP://h/a.jpg', false],
    ['ftp://h/http://x', false],
    ['media/photo/a.jpg', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (path, net) => {
    expect(U.isNetUrl(path)).toBe(net);
  });
});

describe('PhotoPreviewToolUtils.initScale', () => {
  const screen = { width: 375, height: 667 };
  it.each([
    // narrower than the screen: scaled up to fill the width
    [{ width: 300, height: 200 }, 375 / 300],
    // wide and larger than the screen: drawn fitted, which already fills the width
    [{ width: 2000, height: 1000 }, 1],
    // tall and wider than the screen: fitted to the height first, then scaled to the width
    [{ width: 1000, height: 4000 }, 375 / (1000 * (667 / 4000))],
    // tall but taller than wide only a little: fitted by width
    [{ width: 1000, height: 1100 }, 1],
  ])('%j opens at %f', (image, expected) => {
    // For 1000 by 4000 the fit factor is min(0.375, 0.16675), giving a fitted width of 166.75 and
    // a zoom of 375 / 166.75, about 2.249.
    expect(U.initScale(image, 1, screen)).toBeCloseTo(expected, 6);
  });

  it('a picture without a size opens at 1', () => {
    // Without the early return for a zero side, 375 would be divided by 0 and the zoom would be
    // Infinity.
    expect(U.initScale({ width: 0, height: 10 }, 1, screen)).toBe(1);
  });
});

describe('PhotoPreviewToolUtils.isHasCacheNetImageUrl', () => {
  afterEach(() => {
    // The instance is static and holds the opened cache, so leaving it would let a later test
    // start with a gallery already open.
    PhotoPreviewValueSingleton.current()?.dispose();
    NetImageCache.resetForTests();
  });

  it('is true only for a loaded network picture once the cache is opened', async () => {
    const url = 'https://h/a.jpg';
    NetImageCache.open().markLoaded(url);
    // The picture is already marked, but with no instance there is no temporaryFolder to ask.
    expect(U.isHasCacheNetImageUrl(url)).toBe(false); // no gallery opening yet
    // Making the instance is not enough: this call is what stores the cache in temporaryFolder.
    await PhotoPreviewValueSingleton.getInstance().getTemporaryForder();
    expect(U.isHasCacheNetImageUrl(url)).toBe(true);
    expect(U.isHasCacheNetImageUrl('https://h/b.jpg')).toBe(false);
    expect(U.isHasCacheNetImageUrl('media/photo/a.jpg')).toBe(false);
    expect(U.isHasCacheNetImageUrl('')).toBe(false);
  });
});

describe('PhotoPreviewToolUtils wake lock', () => {
  let sim: SimKeepAwake;
  beforeEach(() => {
    sim = new SimKeepAwake();
    setKeepAwake(sim);
  });

  it('switches only when the state differs, logging each switch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second call of each pair finds the wanted state already set and returns before logging,
    // so four calls leave two switches and one line each. Each call is awaited because the next
    // one reads the state it leaves.
    await U.wakeLockEnable();
    await U.wakeLockEnable();
    await U.wakeLockDisable();
    await U.wakeLockDisable();
    expect(sim.switches).toEqual([true, false]);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes('开启常亮'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('关闭常亮'))).toHaveLength(1);
    log.mockRestore();
  });

  it('a platform without the facility does not break the caller', async () => {
    sim.available = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure is caught and logged inside. The video page calls this without awaiting it, so a
    // rejection would go unhandled there.
    await expect(U.wakeLockEnable()).resolves.toBeUndefined();
    log.mockRestore();
  });
});
