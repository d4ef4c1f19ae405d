/*
 * Checks the zoom arithmetic by running sample pictures through the same chain: natural size to
 * layout size, opening scale to gesture config, then the opening state. The later cases feed that
 * state into the zoom and pan functions and compare scales and positions in view coordinates.
 * Nothing is rendered, and since those functions return new states, one opened picture can serve
 * several checks.
 */
import { describe, expect, it } from 'vitest';
import { gestureConfigFor } from './DefaultPhotoPreviewImageDelegate';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';
import {
  baseScale,
  canPanVertically,
  clampScale,
  doubleTapTarget,
  initialZoom,
  layoutSize,
  zoomAbout,
  type ZoomView,
} from './zoomModel';

const screen = { width: 375, height: 667 };

/**
 * The layout size already includes any shrinking to fit, so the opening scale multiplies that size
 * and not the natural one. A 1000 x 4000 picture is laid out at 166.75 x 667 and needs a scale of
 * about 2.25 to fill the width of 375.
 */
function open(natural: { width: number; height: number }) {
  const l = layoutSize(natural, screen);
  const view: ZoomView = { viewW: 375, viewH: 667, layoutW: l.width, layoutH: l.height };
  const config = gestureConfigFor(PhotoPreviewToolUtils.initScale(natural, 1, screen));
  return { view, config, state: initialZoom(view, config) };
}

describe('a picture opens with its width filling the page', () => {
  it.each([
    ['narrow', { width: 300, height: 200 }],
    ['wide and large', { width: 2000, height: 1000 }],
    ['tall and wide', { width: 1000, height: 4000 }],
  ])('%s picture', (_name, natural) => {
    const { view, state } = open(natural);
    expect(view.layoutW * state.scale).toBeCloseTo(375, 3);
    expect(state.x).toBeCloseTo(0, 3);
  });

  it('a picture taller than the page shows its top first', () => {
    const { view, state } = open({ width: 1000, height: 4000 });
    expect(view.layoutH * state.scale).toBeGreaterThan(667);
    expect(state.y).toBe(0);
  });

  // At scale 1.25 the 200 high picture is 250 high, which leaves (667 - 250) / 2 = 208.5 above it.
  it('a short picture sits in the middle', () => {
    const { view, state } = open({ width: 300, height: 200 });
    const h = view.layoutH * state.scale;
    expect(state.y).toBeCloseTo((667 - h) / 2, 3);
  });
});

describe('zoom configuration and steps', () => {
  it('zooms from the opening scale up to five times it, never below', () => {
    const { config } = open({ width: 300, height: 200 });
    expect(config.minScale).toBeCloseTo(1.25);
    expect(config.maxScale).toBeCloseTo(6.25);
    expect(clampScale(0.5, config)).toBeCloseTo(1.25);
    expect(clampScale(40, config)).toBeCloseTo(6.25);
  });

  // The tolerance is relative, 0.001 x 1.25 here, so 1.2500001 still counts as the base.
  it.each([
    [1.25, 1.25, 2.5], // at the base: double
    [2.5, 1.25, 1.25], // zoomed by a double tap: back
    [3.7, 1.25, 1.25], // pinched to any other scale: back
    [1.2500001, 1.25, 2.5], // an animation's float leftovers count as the base
  ])('double tap at %f (base %f) goes to %f', (current, base, target) => {
    expect(doubleTapTarget(current, base)).toBeCloseTo(target, 6);
  });

  it('the base scale is the opening scale, at least 1', () => {
    expect(baseScale(gestureConfigFor(0.5))).toBe(1);
    expect(baseScale(gestureConfigFor(2))).toBe(2);
    expect(baseScale(null)).toBe(1);
  });

  it('zooming keeps the point under the finger and the picture covering the page', () => {
    const { view, state } = open({ width: 2000, height: 1000 }); // 375 x 187.5 at scale 1
    const z = zoomAbout(view, state, 2, { x: 100, y: 333.5 });
    expect(z.x).toBeCloseTo(100 - 100 * 2, 3); // (100 - x0) * 2 = 200 → x = -100
    // twice as wide as the page: it may not leave a gap on either side
    const edge = zoomAbout(view, state, 2, { x: 0, y: 333.5 });
    expect(edge.x).toBe(0);
    const far = zoomAbout(view, state, 2, { x: 375, y: 333.5 });
    expect(far.x).toBeCloseTo(-375, 3);
  });

  // At the top edge y is 0, so a drag of +30 is clamped back to 0 and moves nothing, while -30 is
  // within range. The short picture is centred again after each move, so it has no room either
  // way.
  it('a tall picture scrolls vertically only while it has room that way', () => {
    const { view, state } = open({ width: 1000, height: 4000 });
    expect(canPanVertically(view, state, 30)).toBe(false); // top edge: a drag down slides out
    expect(canPanVertically(view, state, -30)).toBe(true);
    const short = open({ width: 300, height: 200 });
    expect(canPanVertically(short.view, short.state, -30)).toBe(false);
  });
});
