/*
 * Checks the badge's text and side padding for counts either side of each threshold: 0 and below,
 * 9 to 10, and 99 to 100.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CtmBadge, badgeLabel } from './CtmBadge';

describe('CtmBadge', () => {
  it.each([
    [0, null, null],
    [-2, null, null],
    [1, '1', '5.5px'],
    [9, '9', '5.5px'],
    [10, '10', '4.5px'],
    [99, '99', '4.5px'],
    [100, '99+', '4.5px'],
    [12345, '99+', '4.5px'],
  ])('count %i shows %j with side spacing %s', (count, label, side) => {
    expect(badgeLabel(count)).toBe(label);
    const { container, getByText } = render(
      <CtmBadge count={count} top={4} end={-18}>
        <span>巡检</span>
      </CtmBadge>,
    );
    expect(getByText('巡检')).toBeTruthy();
    // A query that may return null is needed here, because counts of 0 or less leave the child
    // alone in the anchor.
    const badge = container.querySelector<HTMLElement>('[data-badge]');
    if (label === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge?.textContent).toBe(label);
    expect(badge?.style.padding).toBe(`1px ${side}`);
    expect(badge?.style.top).toBe('4px');
  });
});
