/*
 * Pins the numbers of the slide-out gesture: how backdrop and page scale follow the drag, and
 * which drags close the gallery.
 */
import { describe, expect, it } from 'vitest';
import { DefaultExtendedSlideDelegate, slideBackdropOpacity } from './DefaultExtendedSlideDelegate';

const page = { width: 300, height: 400 }; // diagonal 500
const d = new DefaultExtendedSlideDelegate();

// Fading needs a downward part, but its amount is the drag's whole length over half the diagonal:
// 125 of 250 leaves 0.5.
describe('slide-out backdrop', () => {
  it.each([
    [{ dx: 0, dy: 0 }, 1],
    [{ dx: 0, dy: -200 }, 1], // upwards stays black
    [{ dx: 120, dy: 0 }, 1], // sideways stays black
    [{ dx: 0, dy: 125 }, 0.5],
    [{ dx: 150, dy: 200 }, 0], // length 250 = half the diagonal
    [{ dx: 0, dy: 400 }, 0], // clamped
  ])('offset %j gives opacity %f', (offset, opacity) => {
    expect(slideBackdropOpacity(offset, page)).toBeCloseTo(opacity, 6);
  });
});

// Scale shrinks in every direction and over the full diagonal: 300 by 400 is 500 of 500, which
// gives 0 and is held at 0.2.
describe('slide-out page scale', () => {
  it.each([
    [{ dx: 0, dy: 0 }, 1],
    [{ dx: 0, dy: 250 }, 0.5],
    [{ dx: 0, dy: -250 }, 0.5],
    [{ dx: 300, dy: 400 }, 0.2], // never below 0.2
  ])('offset %j scales to %f', (offset, scale) => {
    expect(d.slideScaleHandler(offset, page)).toBeCloseTo(scale, 6);
  });
});

describe('end of a slide', () => {
  // Equal scales count as not zoomed, even above 1.
  const unzoomed = { currentScale: 1.25, initialScale: 1.25 };
  it.each([
    [101, unzoomed, true],
    [100, unzoomed, false],
    [-300, unzoomed, false],
    [300, { currentScale: 2.5, initialScale: 1.25 }, false], // zoomed in never closes
    [300, { currentScale: null, initialScale: null }, true], // a video or the error view
  ])('dy %i with zoom %j closes: %s', (dy, zoom, closes) => {
    expect(d.slideEndHandler({ dx: 40, dy }, zoom)).toBe(closes);
  });

  it('returns in 200 ms', () => {
    expect(d.resetPageDuration).toBe(200);
  });
});
