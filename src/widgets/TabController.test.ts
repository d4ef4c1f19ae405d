/*
 * Checks the controller alone, without rendering: its index, its animation value and the flag that
 * marks a running change. Time moves only when a test advances the manual frames, so values can be
 * read in the middle of an animation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabController } from './TabController';
import { ManualFrames, setFrameScheduler } from './Ticker';

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFrameScheduler(frames);
});
afterEach(() => setFrameScheduler(null));

describe('TabController', () => {
  it('animates to a tapped tab in 300 ms while the index is changing', () => {
    const c = new TabController({ length: 5 });
    const changing: boolean[] = [];
    c.addListener(() => changing.push(c.indexIsChanging));
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([3, 0, true]);
    frames.advance(160);
    expect(c.animationValue).toBeGreaterThan(0);
    expect(c.animationValue).toBeLessThan(3);
    // That makes 360 ms in all, past the 300 ms duration; progress is capped at 1, so the value
    // lands on 3 exactly.
    frames.advance(200);
    expect(c.animationValue).toBe(3);
    expect(c.indexIsChanging).toBe(false);
    expect(changing).toEqual([true, false]);
  });

  it('selects at once through the index, and the value ticks while the index is changing', () => {
    const c = new TabController({ length: 3 });
    const seen: boolean[] = [];
    c.addAnimationListener(() => seen.push(c.indexIsChanging));
    c.index = 2;
    expect([c.index, c.animationValue, c.indexIsChanging]).toEqual([2, 2, false]);
    // The value is set before the change is closed, so a listener sees the flag as true even
    // without an animation.
    expect(seen).toEqual([true]);
  });

  it('an offset set during an animation stops it and ends the change', () => {
    const c = new TabController({ length: 3 });
    c.animateTo(1);
    frames.advance(48);
    c.offset = 0.25;
    expect(c.indexIsChanging).toBe(false);
    // The index is already 1 when the animation starts, so the offset counts from there: 1 + 0.25.
    expect(c.animationValue).toBe(1.25);
    frames.advance(400);
    expect(c.animationValue).toBe(1.25);
  });

  it('ignores a change with fewer than two tabs and rejects an index out of range', () => {
    const one = new TabController({ length: 1 });
    one.animateTo(0);
    expect(one.indexIsChanging).toBe(false);
    // The range is checked before anything else changes; with three tabs the last valid index is
    // 2.
    expect(() => new TabController({ length: 3 }).animateTo(3)).toThrow(RangeError);
  });
});
