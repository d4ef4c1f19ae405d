/*
 * Feeds hand-made window metrics into ScreenAdapter.update and checks the lengths, bar heights and
 * text scale read back. The scaling state is shared by the whole module, so it returns to the
 * design size after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapter, type ScreenMetrics } from './ScreenAdapter';

const metrics = (m: Partial<ScreenMetrics>): ScreenMetrics => ({
  maxWidth: 375,
  maxHeight: 667,
  orientation: 'portrait',
  devicePixelRatio: 1,
  topInset: 0,
  bottomInset: 0,
  ...m,
});

afterEach(() => ScreenAdapter.resetForTests());

describe('ScreenAdapter', () => {
  // Second row: 4.5 * 390 / 375 = 4.68 across, and 4.5 * 844 / 667 = 5.694 down.
  it.each([
    [750, 1334, 5.5, 11, 11],
    [390, 844, 4.5, 4.68, 5.694],
    [375, 667, 0.5, 0.5, 0.5],
  ])('scales on a %ix%i screen: width(%f) and height', (w, h, x, wantW, wantH) => {
    ScreenAdapter.update(metrics({ maxWidth: w, maxHeight: h }));
    expect(ScreenAdapter.width(x)).toBeCloseTo(wantW, 3);
    expect(ScreenAdapter.height(x)).toBeCloseTo(wantH, 3);
  });

  it('refers to the portrait sides on a landscape page', () => {
    ScreenAdapter.update(metrics({ maxWidth: 844, maxHeight: 390, orientation: 'landscape' }));
    expect(ScreenAdapter.getScreenWidth()).toBe(390);
    expect(ScreenAdapter.width(375)).toBe(390);
    expect(ScreenAdapter.height(667)).toBe(844);
  });

  it('turns the physical insets into bar heights', () => {
    // Height stays at the design 667, so the 44 and 55 units are unscaled: 72 / 3 = 24, 24 + 44 =
    // 68, 102 / 3 = 34.
    ScreenAdapter.update(metrics({ devicePixelRatio: 3, topInset: 72, bottomInset: 102 }));
    expect(ScreenAdapter.getStatusBarHeight()).toBe(24);
    expect(ScreenAdapter.getAllBarHeight()).toBe(68);
    expect(ScreenAdapter.getBottomBarHeight()).toBe(34 + 55);
  });

  it('scales text by the smaller ratio and ignores a layout of width 0', () => {
    // The ratios are 750 / 375 = 2 and 667 / 667 = 1; the smaller leaves 14 unchanged.
    ScreenAdapter.update(metrics({ maxWidth: 750, maxHeight: 667 }));
    expect(ScreenAdapter.fontSize(14)).toBe(14);
    ScreenAdapter.update(metrics({ maxWidth: 0, maxHeight: 100 }));
    expect(ScreenAdapter.getScreenWidth()).toBe(750);
  });
});
