/*
 * Checks that a tooltip stays where asked unless the chart is too narrow for it.
 */
import { describe, expect, it } from 'vitest';
import { tooltipAt } from './chartFit';

describe('the place of a tooltip', () => {
  // Second row: 568 - 530 - 4 = 34, below the asked 80; third: 300 - 296 - 4 = 0, raised to 4.
  it.each([
    ['fits where asked', 568, 300, [80, 0]],
    ['would cross the right side: moved left, 4 px off it', 568, 530, [34, 0]],
    ['nearly as wide as the chart: 4 px off its left side', 300, 296, [4, 0]],
  ])('%s', (_label, view, content, place) => {
    expect(
      tooltipAt(80)([0, 0], [], null, null, { viewSize: [view, 200], contentSize: [content, 40] }),
    ).toEqual(place);
  });

  it('stands where asked when the library gives no sizes', () => {
    expect(tooltipAt(50)()).toEqual([50, 0]);
  });
});
