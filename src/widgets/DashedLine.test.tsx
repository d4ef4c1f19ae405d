import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedLine, dashLayout } from './DashedLine';

describe('dashed line', () => {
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
    const dashes = [...line.children] as HTMLElement[];
    expect(dashes).toHaveLength(11);
    expect(dashes[0].style.width).toBe('0.5px');
    expect(dashes[0].style.height).toBe('2px');
  });
});
