/*
 * Exercises the coordinator with real controllers and positions but no rendered views. `page`
 * builds a header position and a list position under one coordinator, `dragList` plays finger
 * movements on the list, and the tests compare the two offsets afterwards. Flings, springs and
 * animations run on hand-driven frames, so a test must advance or flush them before it reads a
 * settled offset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames, setFrameScheduler } from '@/widgets/Ticker';
import { Curves } from '@/widgets/useAnimationController';
import { CtmScrollCoordinator } from './CtmScrollCoordinator';
import type { CtmScrollController } from './CtmScrollController';
import type { CtmScrollPosition } from './CtmScrollPosition';
import { BouncingScrollPhysics, ClampingScrollPhysics, type ScrollPhysics } from './ScrollPhysics';
import type { ScrollContext, ScrollNotification } from './ScrollPosition';

const HEADER = 180;
const VIEWPORT = 600;

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFrameScheduler(frames);
});
afterEach(() => setFrameScheduler(null));

/**
 * Stands in for a view: creates the position through the controller, attaches it, then gives it a
 * viewport and content range as a layout would. Notifications land in `notes` for tests that
 * inspect them.
 */
function attach(
  controller: CtmScrollController,
  physics: ScrollPhysics,
  maxScrollExtent: number,
  notes: ScrollNotification[] = [],
): CtmScrollPosition {
  const context: ScrollContext = { setCanDrag: () => {}, dispatch: (n) => notes.push(n) };
  const pos = controller.createScrollPosition(physics, context, null);
  controller.attach(pos);
  pos.applyViewportDimension(VIEWPORT);
  pos.applyContentDimensions(0, maxScrollExtent);
  return pos;
}

/** A page with a 180 header over one list of 1000 pixels more than its viewport. */
function page(pagePhysics: ScrollPhysics = new ClampingScrollPhysics()) {
  const coordinator = new CtmScrollCoordinator();
  const pageController = coordinator.pageScrollController();
  // Set before the page is laid out, because the page's maximum is the header height less this
  // pinned height; 0 lets the whole 180 scroll away.
  coordinator.pinnedHeaderSliverHeightBuilder = () => 0;
  const pagePos = attach(pageController, pagePhysics, HEADER);
  const listNotes: ScrollNotification[] = [];
  const list = attach(
    coordinator.newChildScrollController(),
    new ClampingScrollPhysics(),
    1000,
    listNotes,
  );
  return { coordinator, pageController, pagePos, list, listNotes };
}

/** A drag on the list in finger steps (positive: the finger moves down). */
function dragList(list: CtmScrollPosition, steps: number[], releaseVelocity = 0) {
  // The hold comes before the drag, as when a finger touches down and then moves. Ending with
  // velocity 0 is a plain lift, while another value starts a fling.
  list.hold();
  const drag = list.drag();
  for (const s of steps) drag.update(s);
  drag.end(releaseVelocity);
}

describe('sharing a drag between the header and a list', () => {
  it('finger up: the header collapses first, and a step across the edge is split without a jump', () => {
    const { pagePos, list } = page();
    dragList(list, [-100]);
    expect([pagePos.pixels, list.pixels]).toEqual([100, 0]);
    dragList(list, [-150]);
    // The header had 80 of its 180 left, so the step of 150 spends 80 there and the remaining 70
    // on the list.
    expect([pagePos.pixels, list.pixels]).toEqual([HEADER, 70]);
  });

  it('finger up by more than the header in one movement: header gone, list takes the rest', () => {
    const { pagePos, list } = page();
    dragList(list, [-500]);
    expect([pagePos.pixels, list.pixels]).toEqual([HEADER, 320]);
  });

  it('finger down: the list returns to its top before the header comes back', () => {
    const { pagePos, list } = page();
    dragList(list, [-220]);
    expect([pagePos.pixels, list.pixels]).toEqual([HEADER, 40]);
    dragList(list, [30]);
    expect([pagePos.pixels, list.pixels]).toEqual([HEADER, 10]);
    dragList(list, [100]);
    // Of the 100, the list uses 10 to reach its top and the page takes the other 90, going from
    // 180 to 90.
    expect([pagePos.pixels, list.pixels]).toEqual([90, 0]);
  });

  it('a pull beyond the top goes into the page physics: overscroll with friction when springy', () => {
    const bouncy = page(new BouncingScrollPhysics());
    dragList(bouncy.list, [30, 30]);
    expect(bouncy.list.pixels).toBe(0);
    // the second step meets resistance
    expect(bouncy.pagePos.pixels).toBeLessThan(-30);
    // Without friction two steps of 30 would reach exactly -60, so a value between -60 and -30
    // shows that only part of the second step was applied.
    expect(bouncy.pagePos.pixels).toBeGreaterThan(-60);
    const hard = page(new ClampingScrollPhysics());
    dragList(hard.list, [60]);
    expect(hard.pagePos.pixels).toBe(0);
  });

  it('a page pulled into overscroll through a list springs back when the finger lifts, not before', () => {
    const { coordinator, pagePos, list } = page(new BouncingScrollPhysics());
    const sibling = attach(
      coordinator.newChildScrollController(),
      new ClampingScrollPhysics(),
      1000,
    );
    list.hold();
    const drag = list.drag();
    drag.update(30);
    drag.update(30);
    // the other tab's list is laid out again (the area under the header shrank)
    sibling.applyContentDimensions(0, 1040);
    // The finger is still down here. A spring started by the sibling's new layout would have 300
    // ms to pull the page back, and the next check would fail.
    frames.advance(300);
    const pulled = pagePos.pixels;
    expect(pulled).toBeLessThan(-30);
    drag.end(0);
    frames.flush();
    expect(pagePos.pixels).toBe(0);
  });

  it('a drag on the header moves only the page', () => {
    const { pagePos, list } = page();
    pagePos.hold();
    const drag = pagePos.drag();
    drag.update(-120);
    drag.end(0);
    expect([pagePos.pixels, list.pixels]).toEqual([120, 0]);
  });

  it('lifting the finger leaves the header where the drag left it', () => {
    const { coordinator, pagePos, list } = page();
    dragList(list, [-90]);
    // Flushing after the pointer is up would expose any snap of the half-collapsed header to 0 or
    // 180.
    coordinator.onPointerUp();
    frames.flush();
    expect(pagePos.pixels).toBe(90);
  });

  it('announces the direction on both positions as the step is shared', () => {
    const { list, listNotes } = page();
    dragList(list, [-500]);
    const directions = listNotes
      .filter((n) => n.kind === 'userScroll')
      .map((n) => n.kind === 'userScroll' && n.direction);
    expect(directions).toContain('reverse');
  });
});

describe('flings', () => {
  it('a fling towards the end of a list also throws the header out of view', () => {
    const { pagePos, list } = page();
    // The drag itself moves the header only to 20, so anything beyond that comes from the fling.
    dragList(list, [-20], -2000);
    frames.advance(200);
    expect(pagePos.pixels).toBeGreaterThan(20);
    frames.flush();
    expect(pagePos.pixels).toBe(HEADER);
    expect(list.pixels).toBeGreaterThan(300);
  });

  it('a fling towards the start of a list does not bring the header back', () => {
    const { pagePos, list } = page();
    dragList(list, [-500]);
    // The list stands at 320 after the first drag and at 300 after this one. The fling carries it
    // to 0 and must stop there instead of passing its remaining speed to the header.
    dragList(list, [20], 2000);
    frames.flush();
    expect(list.pixels).toBe(0);
    expect(pagePos.pixels).toBe(HEADER);
  });
});

describe('page extents and clamped updates', () => {
  // The page's maximum is the header height less the pinned height, never below 0: 180 - 50 gives
  // 130, while a pinned height of 500 gives 0 rather than -320.
  it.each([
    [0, HEADER],
    [50, HEADER - 50],
    [500, 0],
  ])('a pinned height of %i leaves a page maximum of %i', (pinned, max) => {
    const { coordinator, pagePos } = page();
    coordinator.pinnedHeaderSliverHeightBuilder = () => pinned;
    // A different extent goes first so that the second call is a real change, not a repeat of the
    // range `page` already applied.
    pagePos.applyContentDimensions(0, HEADER + 1);
    pagePos.applyContentDimensions(0, HEADER);
    expect(pagePos.maxScrollExtent).toBe(max);
  });

  it('a clamped update does not pull back a position beyond its maximum', () => {
    const { list } = page();
    list.forcePixels(1040);
    // The return value is the part of the step left unused. At 1040, already past the maximum of
    // 1000, all of -10 comes back and the position is not clamped to 1000.
    expect(list.applyClampedDragUpdate(-10)).toBe(-10);
    expect(list.pixels).toBe(1040);
  });

  it('a wheel step on a list is shared as a drag, without overscroll', () => {
    const { pagePos, list } = page(new BouncingScrollPhysics());
    // Wheel steps have the opposite sign to finger steps: +250 scrolls forward, 180 into the
    // header and 70 into the list.
    expect(list.pointerScroll(250)).toBe(true);
    expect([pagePos.pixels, list.pixels]).toEqual([HEADER, 70]);
    list.pointerScroll(-1000);
    // Going back uses 70 on the list and 180 on the header; the other 750 is dropped even though
    // the page's physics could bounce.
    expect([pagePos.pixels, list.pixels]).toEqual([0, 0]);
    // Both positions are already at their start, so nothing moves and the step is reported as not
    // taken.
    expect(list.pointerScroll(-10)).toBe(false);
  });
});

describe('CtmScrollController', () => {
  it('animates linearly whatever curve it is given', () => {
    const { coordinator } = page();
    const c = coordinator.newChildScrollController();
    attach(c, new ClampingScrollPhysics(), 1000);
    void c.animateTo(400, 1000, Curves.ease);
    // The first frame only starts the animation's clock. The next 500 ms are half of the 1000 ms
    // duration, which on a straight line is 200 of 400; an ease curve would give another value.
    frames.advance(16);
    frames.advance(500);
    expect(c.offset).toBeCloseTo(200, 0);
  });

  it('describes its clients', () => {
    const { coordinator, pageController, pagePos } = page();
    // Two decimals show the rounding to one in the text. The page's controller carries the label
    // 'page', while a new child has neither label nor client.
    pagePos.forcePixels(12.34);
    expect(pageController.toString()).toBe('CtmScrollController(page, one client, offset 12.3)');
    expect(coordinator.newChildScrollController().toString()).toBe(
      'CtmScrollController(no clients)',
    );
  });
});
