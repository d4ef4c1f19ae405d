import { describe, expect, it } from 'vitest';
import {
  chooseDragMode,
  isSecondTap,
  pagerDragOffset,
  pagerReleaseTarget,
  type DragFacts,
} from './galleryGestures';

const facts = (p: Partial<DragFacts>): DragFacts => ({
  dx: 0,
  dy: 0,
  zoomedIn: false,
  canPanX: false,
  canPanY: false,
  slideOut: true,
  ...p,
});

describe('who takes a drag', () => {
  it.each([
    [{ dx: 5, dy: 3 }, null], // still a tap
    [{ dx: -40, dy: 10 }, 'page'],
    [{ dx: 5, dy: 40 }, 'slide'],
    [{ dx: 5, dy: -40 }, 'slide'],
    [{ dx: 5, dy: -40, canPanY: true }, 'pan'], // a tall picture scrolls on
    [{ dx: -40, dy: 0, zoomedIn: true }, 'pan'], // a zoomed picture pans, never pages
    [{ dx: 0, dy: 60, zoomedIn: true }, 'pan'], // nor slides out
    [{ dx: 5, dy: 40, slideOut: false }, 'page'],
  ] as const)('%j → %s', (p, mode) => {
    expect(chooseDragMode(facts(p))).toBe(mode);
  });
});

describe('where a released page drag settles', () => {
  it.each([
    [1, 3, -200, 0, 2], // past half the page
    [1, 3, -150, 0, 1], // short: back
    [1, 3, -40, -0.8, 2], // a quick flick
    [1, 3, 200, 0, 0],
    [2, 3, -300, -1, 2], // last page stays
    [0, 3, 300, 1, 0], // first page stays
    [1, 3, -200, 0.9, 1], // flung back against the drag
  ])('page %i of %i, offset %i, speed %f → %i', (i, n, offset, v, target) => {
    expect(pagerReleaseTarget(i, n, offset, 375, v)).toBe(target);
  });

  it('resists past the ends only', () => {
    expect(pagerDragOffset(100, 0, 3)).toBeCloseTo(35);
    expect(pagerDragOffset(-100, 0, 3)).toBe(-100);
    expect(pagerDragOffset(-100, 2, 3)).toBeCloseTo(-35);
  });
});

describe('double tap', () => {
  const first = { time: 1000, x: 100, y: 100 };
  it.each([
    [{ time: 1250, x: 110, y: 105 }, true],
    [{ time: 1350, x: 100, y: 100 }, false], // too late
    [{ time: 1100, x: 200, y: 100 }, false], // too far
  ])('second tap %j counts: %s', (second, counts) => {
    expect(isSecondTap(first, second)).toBe(counts);
  });
});
