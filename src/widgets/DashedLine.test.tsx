/*
 * Checks the dash arithmetic on plain numbers, then the same arithmetic as it reaches the
 * attributes of a drawn vertical line of known length.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedLine, dashLayout } from './DashedLine';

describe('dashed line', () => {
  // 100 holds floor(100 / 4) = 25 dashes that cover 50, and the other 50 is split over the 24 gaps
  // between them; 4 holds a single dash and 3 none, so neither has a gap.
  it.each([
    [100, 25, 50 / 24],
    [10, 2, 6],
    [4, 1, 0],
    [3, 0, 0],
    [0, 0, 0],
  ])('%i long: %i dashes, gap %d', (length, count, gap) => {
    const layout = dashLayout(length);
    expect(layout.count).toBe(count);
    expect(layout.gap).toBeCloseTo(gap);
  });

  it('draws its dashes across the given thickness, along the axis', () => {
    const { getByRole } = render(
      <DashedLine axis="vertical" length={45} thickness={0.5} color="#BEBEBE" />,
    );
    const line = getByRole('separator');
    expect(line.getAttribute('aria-orientation')).toBe('vertical');
    // 11 dashes of 2 along 45: the gaps share 23, so one dash every 4.3
    expect(line.dataset.dashes).toBe('11');
    expect(line.style.width).toBe('0.5px');
    expect(line.style.height).toBe('45px');
    const stroke = line.querySelector('line');
    expect(stroke?.getAttribute('stroke-dasharray')).toBe('2 2.3');
    expect([stroke?.getAttribute('y2'), stroke?.getAttribute('stroke-width')]).toEqual([
      '45',
      '0.5',
    ]);
  });
});
