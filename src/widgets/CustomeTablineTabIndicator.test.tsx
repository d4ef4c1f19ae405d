/*
 * Checks the indicator's geometry as plain numbers, without a tab bar around it. The insets come
 * off the tab's slot first, then a 20-long bar is centred in what remains, so an inset on one side
 * moves the bar by half its size.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';

const h = 50;
const indicator = (width: number) =>
  new CustomeTablineTabIndicator({
    borderSide: { color: '#2B2B2B', width },
    insets: { left: 4, bottom: 5 },
  });

describe('CustomeTablineTabIndicator', () => {
  it('paints a 20-long bar centred under the inset tab, on its bottom', () => {
    // The inset slot runs from 4 to 100, so its centre is 52 and the bar spans 42 to 62.
    const p = indicator(2).paintedRect({ left: 0, top: 0, right: 100, bottom: h }, 'ltr');
    expect(p).toEqual({ left: 42, top: h - 7, right: 62, bottom: h - 5 });
  });

  it('keeps its length under a tab narrower than 20', () => {
    // The inset slot is 204 to 210 with centre 207, so the bar overhangs it, from 197 to 217.
    const p = indicator(2).paintedRect({ left: 200, top: 0, right: 210, bottom: h }, 'ltr')!;
    expect(p.right - p.left).toBe(20);
    expect(p.left).toBe(197);
  });

  it('resolves start and end insets by the text direction', () => {
    const ind = new CustomeTablineTabIndicator({ insets: { start: 10 } });
    const area = { left: 0, top: 0, right: 100, bottom: h };
    expect(ind.indicatorRectFor(area, 'ltr').left).toBe(45);
    // In rtl the start inset comes off the right: 0 to 90, centre 45, left edge 35.
    expect(ind.indicatorRectFor(area, 'rtl').left).toBe(35);
  });

  it('draws nothing at thickness 0', () => {
    // At width 0 `paintedRect` returns null, so `render` gives no element at all rather than one
    // of zero height.
    const { container } = render(
      <>{indicator(0).render({ left: 0, top: 0, right: 100, bottom: h }, 'ltr')}</>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('counts an equal decoration as the same and interpolates towards another', () => {
    // Each call builds a new instance, so this holds only because `equals` compares colour, width
    // and insets by value.
    expect(indicator(2).equals(indicator(2))).toBe(true);
    expect(indicator(2).equals(indicator(3))).toBe(false);
    const mid = indicator(2).lerpTo(
      new CustomeTablineTabIndicator({
        borderSide: { color: '#2B2B2B', width: 4 },
        insets: { left: 16, bottom: 5 },
      }),
      0.5,
    )!;
    expect(mid.borderSide.width).toBe(3);
    expect(mid.insets.left).toBe(10);
  });
});
