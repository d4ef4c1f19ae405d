/*
 * Pins down the arithmetic of a tab bar with worked numbers, without rendering anything. A
 * TabSelection describes where the bar stands, its value being a position that may lie between two
 * tabs. From it come each label's progress and the strip's scroll position; the progress then
 * feeds the label's size, weight and colour. The strip tests use offset lists with one entry more
 * than there are tabs, so that each tab has two edges.
 */
import { describe, expect, it } from 'vitest';
import {
  type TabSelection,
  centredScrollOffset,
  deflateRect,
  followControllerValue,
  lerp,
  lerpColor,
  tabLabelAnimations,
  tabLabelLook,
  stripOffsets,
  tabRect,
  withAlpha,
} from './tabBarGeometry';

/**
 * The state at rest: value and previousIndex equal index. Overriding value alone turns it into a
 * drag, since indexIsChanging stays false.
 */
const settled = (index: number, length = 5): TabSelection => ({
  length,
  index,
  previousIndex: index,
  value: index,
  indexIsChanging: false,
});

describe('label animations', () => {
  // Here t is how far a label has left its own resting look: 0 is none of the way, 1 is fully the
  // other look.
  it('a drag half-way from tab 1 to tab 2 puts both labels half-way', () => {
    const a = tabLabelAnimations({ ...settled(1), value: 1.5 });
    expect(a[1]).toEqual({ selected: true, t: 0.5 });
    expect(a[2]).toEqual({ selected: false, t: 0.5 });
    // the neighbour on the other side stays a plain unselected label
    expect(a[0]).toEqual({ selected: false, t: 0 });
  });

  it('a tap three tabs away animates only the new and the previous tab by the change progress', () => {
    // from 0 to 3, a third of the way done
    const a = tabLabelAnimations({
      length: 5,
      index: 3,
      previousIndex: 0,
      value: 1,
      indexIsChanging: true,
    });
    expect(a[3].selected).toBe(true);
    // One of three tabs is covered, so (3 - 1) / 3 = 2/3 remains. The new tab is still that far
    // from its selected look, and the previous one still holds that much of it. Tabs 1 and 2 stay
    // at 0 although value stands exactly on tab 1.
    expect(a[3].t).toBeCloseTo(2 / 3);
    expect(a[0]).toEqual({ selected: false, t: 2 / 3 });
    expect(a[1]).toEqual({ selected: false, t: 0 });
    expect(a[2]).toEqual({ selected: false, t: 0 });
  });

  it('has no neighbours past the ends', () => {
    expect(tabLabelAnimations(settled(0, 1))).toEqual([{ selected: true, t: 0 }]);
  });
});

describe('label look', () => {
  const sel = { fontSize: 14, color: '#2B2B2B', fontWeight: 500 };
  const unsel = { fontSize: 13, color: '#7C7376' };

  // The scale is the blended size over the unselected size: half-way it is 13.5 / 13. The font
  // size itself stays at 13, so the animation does not change the laid-out text.
  it.each([
    ['settled selected', { selected: true, t: 0 }, 14 / 13],
    ['settled unselected', { selected: false, t: 0 }, 1],
    ['selected half-way out', { selected: true, t: 0.5 }, (14 / 13 + 1) / 2],
    ['unselected fully in', { selected: false, t: 1 }, 14 / 13],
  ])('%s is laid out at 13 and painted at scale %f', (_name, anim, scale) => {
    const look = tabLabelLook(anim, sel, unsel, '#2B2B2B', '#7C7376');
    expect(look.fontSize).toBe(13);
    expect(look.scale).toBeCloseTo(scale, 6);
  });

  it('with equal sizes only colour and weight change', () => {
    const a = tabLabelLook(
      { selected: true, t: 0 },
      { fontSize: 13, fontWeight: 700 },
      { fontSize: 13 },
      '#000000',
      '#ffffff',
    );
    const b = tabLabelLook(
      { selected: true, t: 1 },
      { fontSize: 13, fontWeight: 700 },
      { fontSize: 13 },
      '#000000',
      '#ffffff',
    );
    expect([a.scale, b.scale]).toEqual([1, 1]);
    // The unselected style names no weight, and 400 stands in for it.
    expect([a.fontWeight, b.fontWeight]).toEqual([700, 400]);
    expect([a.color, b.color]).toEqual(['rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)']);
  });

  it('moves weights in whole steps', () => {
    const look = (t: number) =>
      tabLabelLook({ selected: true, t }, sel, unsel, '#000000', '#000000').fontWeight;
    // The blend is rounded to the nearest hundred: 0.4 gives 460, hence 500, and 0.6 gives 440,
    // hence 400.
    expect([look(0), look(0.4), look(0.6), look(1)]).toEqual([500, 500, 400, 400]);
  });
});

describe('colours', () => {
  it('interpolates channels and alpha', () => {
    // Channels blend independently of alpha: 127.5 rounds to 128.
    expect(lerpColor('#000000', 'rgba(255, 255, 255, 0)', 0.5)).toBe('rgba(128, 128, 128, 0.5)');
  });

  it('derives the default unselected colour at alpha 0xB2', () => {
    // 0xB2 is 178, and 178 / 255 is 0.698 to three places.
    expect(withAlpha('#2B2B2B', 0xb2)).toBe('rgba(43, 43, 43, 0.698)');
  });
});

describe('strip scroll', () => {
  // five tabs of 100 in a 250 wide viewport: strip 500, range 0..250
  const offsets = [0, 100, 200, 300, 400, 500];

  // The tab's centre minus half the viewport, then clamped: tab 2 gives 250 - 125 = 125, tab 0
  // gives -75 and becomes 0, tab 4 gives 325 and becomes 250.
  it.each([
    [0, 0],
    [2, 125],
    [4, 250],
  ])('tab %i is centred at %f, kept within the range', (i, expected) => {
    expect(centredScrollOffset(offsets, i, 250, 0, 250)).toBe(expected);
  });

  it('a drag half-way between two tabs scrolls half-way between their centred offsets', () => {
    const at = (i: number) => centredScrollOffset(offsets, i, 250, 0, 250);
    // Tabs 2 and 3 centre at 125 and 225, so half-way is 175; towards tab 1, at 25, it is 75.
    expect(followControllerValue({ ...settled(2), value: 2.5 }, at, lerp)).toBe(175);
    expect(followControllerValue({ ...settled(2), value: 1.5 }, at, lerp)).toBe(75);
    // the last tab has no neighbour to move towards
    expect(followControllerValue({ ...settled(4), value: 4 }, at, lerp)).toBe(250);
  });

  it('a strip narrower than its viewport does not scroll', () => {
    expect(centredScrollOffset([0, 60, 120], 1, 375, 0, 0)).toBe(0);
  });

  // the same five tabs right to left: tab 0 is the rightmost, the strip scrolls from its right end
  const rtl = stripOffsets([400, 300, 200, 100, 0], 500, 'rtl');

  it('right to left: the width comes first and each tab spans its own slot', () => {
    // Entry i is the right edge of tab i and entry i + 1 its left edge, the reverse of left to
    // right.
    expect(rtl).toEqual([500, 400, 300, 200, 100, 0]);
    expect(tabRect(rtl, 0, 40, 'rtl')).toEqual({ left: 400, top: 0, right: 500, bottom: 40 });
    expect(tabRect(rtl, 4, 40, 'rtl')).toEqual({ left: 0, top: 0, right: 100, bottom: 40 });
  });

  // Distances count from the right end: tab 2 has its centre at 250, which is 250 from that end,
  // less 125.
  it.each([
    [0, 0],
    [2, 125],
    [4, 250],
  ])('right to left: tab %i is centred at %f from the right end', (i, expected) => {
    expect(centredScrollOffset(rtl, i, 250, 0, 250, 'rtl')).toBe(expected);
  });
});

describe('indicator padding', () => {
  it('moves each side of the slot inwards', () => {
    const slot = tabRect([0, 100, 200], 1, 40);
    // The four paddings differ, so a mixed-up side would show: 100 + 4, 200 - 6 and 40 - 5.
    expect(deflateRect(slot, { left: 4, top: 0, right: 6, bottom: 5 })).toEqual({
      left: 104,
      top: 0,
      right: 194,
      bottom: 35,
    });
  });
});
