/*
 * Checks how BatteryGauge turns a level into the width of its inner cell, including levels outside
 * 0 to 100.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BatteryGauge } from './BatteryGauge';

describe('BatteryGauge', () => {
  // A full cell is 48 units wide: 85 gives 48 * 85 / 100 = 40.8, and 140 is cut to 100, so 48.
  it.each([
    [85, '40.8'],
    [30, '14.4'],
    [100, '48'],
    [140, '48'],
  ])('fills %i %% of the cell', (percent, width) => {
    const { container } = render(<BatteryGauge percent={percent} color="#1F48D1" width={22} />);
    const cell = container.querySelector('[data-cell]');
    expect(cell?.getAttribute('width')).toBe(width);
    expect(cell?.getAttribute('fill')).toBe('#1F48D1');
  });

  // The level -5 is raised to 0: the cell is left out altogether, and the label also reads the
  // limited value.
  it('draws an empty cell at 0 % and below', () => {
    const { container } = render(<BatteryGauge percent={-5} color="#ff666c" width={22} />);
    expect(container.querySelector('[data-cell]')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('aria-label')).toBe('电量0%');
  });
});
