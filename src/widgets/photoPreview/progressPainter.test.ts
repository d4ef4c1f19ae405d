/*
 * Checks how the video progress bar is painted and how a touch on it becomes a time. Painting goes
 * to a recording canvas that turns each call into a string, so the tests compare exact shapes and
 * their order without a real drawing surface.
 */
import { describe, expect, it } from 'vitest';
import { GalleryVideoProgressColors } from './GalleryVideoProgressColors';
import { paintProgress, relativeSeekMs, type ProgressCanvas } from './progressPainter';

function recorder() {
  const ops: string[] = [];
  const canvas: ProgressCanvas = {
    roundRect: (x, y, w, h, r, c) => ops.push(`rect ${x} ${y} ${w} ${h} ${r} ${c}`),
    circle: (x, y, r, c) => ops.push(`circle ${x} ${y} ${r} ${c}`),
  };
  return { ops, canvas };
}

/**
 * Each colour is a single letter, so the end of a recorded string tells which part was drawn.
 */
const colors = new GalleryVideoProgressColors({
  playedColor: 'P',
  bufferedColor: 'B',
  handleColor: 'H',
  backgroundColor: 'G',
});

describe('progress bar painting', () => {
  it('draws only the track while the length is unknown', () => {
    const { ops, canvas } = recorder();
    paintProgress(canvas, 200, 48, { durationMs: null, positionMs: 0, buffered: [] }, colors);
    expect(ops).toEqual(['rect 0 24 200 2 4 G']);
  });

  it('draws buffered ranges, the played part and the handle in proportion', () => {
    const { ops, canvas } = recorder();
    paintProgress(
      canvas,
      200,
      48,
      { durationMs: 10_000, positionMs: 2_500, buffered: [{ startMs: 0, endMs: 5_000 }] },
      colors,
    );
    // On a bar 200 wide, 5,000 of 10,000 ms ends at 100 and 2,500 at 50. The order matters, as
    // later shapes cover earlier ones.
    expect(ops).toEqual([
      'rect 0 24 200 2 4 G',
      'rect 0 24 100 2 4 B',
      'rect 0 24 50 2 4 P',
      'circle 50 25 6 H',
    ]);
  });

  it('a position past the end keeps the handle at the right end', () => {
    const { ops, canvas } = recorder();
    paintProgress(canvas, 200, 48, { durationMs: 1000, positionMs: 1500, buffered: [] }, colors);
    // Unclamped, 1500 of 1000 ms would put the handle at 300, outside the bar.
    expect(ops.at(-1)).toBe('circle 200 25 6 H');
  });
});

describe('seeking by touch', () => {
  it.each([
    [50, 200, 8000, 2000],
    [0, 200, 8000, 0],
    [-30, 200, 8000, 0], // left of the bar
    [260, 200, 8000, 8000], // right of the bar
    [100, 0, 8000, 0], // a bar not laid out yet
  ])('x %i on a bar %i wide of a %i ms video seeks to %i', (x, w, len, ms) => {
    // 50 / 200 of 8000 ms is 2000. Touches outside are held to the ends, and a width of 0 gives 0.
    expect(relativeSeekMs(x, w, len)).toBe(ms);
  });
});
