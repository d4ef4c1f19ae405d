/*
 * Checks the tab bar through its rendered roles and inline styles, and the strip's scroll position
 * directly, without rendering. Animations run on a hand-driven frame scheduler installed before
 * each test, so a tab change stays in progress until the test flushes the frames. That lets a test
 * look at the state between a tap and its settling. The controller is created in the test and
 * shared with the bar, so it can be read or moved from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';
import { Bell, Wrench } from 'lucide-react';
import { Tab } from './Tab';
import { TabBar, TabBarScrollPosition } from './TabBar';
import { TabController } from './TabController';
import { ManualFrames, setFrameScheduler } from './Ticker';
import { ClampingScrollPhysics } from './nestedScroll/ScrollPhysics';

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFrameScheduler(frames);
});
// The scheduler is module-wide state, so it is unset after each test to keep one test's frames out
// of the next.
afterEach(() => setFrameScheduler(null));

const common = {
  indicator: new CustomeTablineTabIndicator({ borderSide: { width: 2, color: '#2B2B2B' } }),
  labelStyle: { fontSize: 14, color: '#2B2B2B', fontWeight: 500 },
  unselectedLabelStyle: { fontSize: 13, color: '#7C7376' },
  labelPadding: { left: 8, right: 8 },
};

describe('TabBar', () => {
  it('a tap moves the controller there and then reports the index', () => {
    const controller = new TabController({ length: 3 });
    // The expectation runs inside the callback, so it proves the order: had the bar reported
    // first, the controller would still hold the old index.
    const onTap = vi.fn(() => expect(controller.index).toBe(2));
    render(
      <TabBar {...common} tabs={['全部', '报警', '巡检']} controller={controller} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '巡检' }));
    expect(onTap).toHaveBeenCalledWith(2);
    // No frame has run yet, so the index is already 2 while the animation towards it is still
    // pending.
    expect(controller.indexIsChanging).toBe(true);
    frames.flush();
    expect(screen.getByRole('tab', { name: '巡检' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('false');
  });

  it.each([
    {
      change: 'a tap',
      start: () => fireEvent.click(screen.getByRole('tab', { name: '巡检' })),
      end: () => act(() => frames.flush()),
    },
    {
      change: 'a drag of the pages',
      // Offset 0.4 leaves the index alone but moves the animation value off it, the second of the
      // two conditions that make the bar busy. The void keeps the assignment's value from being
      // returned to act.
      start: (c: TabController) => act(() => void (c.offset = 0.4)),
      end: (c: TabController) => act(() => void (c.offset = 0)),
    },
  ])('the bar is busy while $change moves what it draws, and no longer once settled', (t) => {
    const controller = new TabController({ length: 3 });
    render(<TabBar {...common} tabs={['全部', '报警', '巡检']} controller={controller} />);
    const bar = screen.getByRole('tablist');
    // An idle bar leaves the attribute out instead of setting it to "false", hence the null.
    expect(bar.getAttribute('aria-busy')).toBeNull();
    t.start(controller);
    expect(bar.getAttribute('aria-busy')).toBe('true');
    t.end(controller);
    expect(bar.getAttribute('aria-busy')).toBeNull();
  });

  it('without tabs is an empty box 48 high', () => {
    const { container } = render(
      <TabBar {...common} tabs={[]} controller={new TabController({ length: 0 })} />,
    );
    // With a controller of length 0 the bar returns before it builds a strip, so there is no
    // scrollable and no indicator either.
    expect((container.firstChild as HTMLElement).style.height).toBe('48px');
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('the strip position on its first layouts', () => {
  const create = (initial: number) =>
    new TabBarScrollPosition(
      { physics: new ClampingScrollPhysics(), context: null, initialPixels: 0 },
      { initialScrollOffset: (_vp, min, max) => Math.min(max, Math.max(min, initial)) },
    );

  it('opens at the selected tab, again after a zero-wide first layout, and never after', () => {
    const pos = create(120);
    pos.applyViewportDimension(0);
    // With a zero-wide viewport the wanted 120 is clamped to 0, and false reports that the
    // position was corrected. The opening is not used up yet.
    expect(pos.applyContentDimensions(0, 0)).toBe(false);
    expect(pos.pixels).toBe(0);
    pos.applyViewportDimension(375);
    // The first layout with a real width: 120 fits in 0 to 200 and is taken, and from here on the
    // bar is no longer asked.
    expect(pos.applyContentDimensions(0, 200)).toBe(false);
    expect(pos.pixels).toBe(120);
    pos.jumpTo(30);
    pos.applyViewportDimension(360);
    // The strip is still 575 wide (360 + 215, before 375 + 200), so only the viewport shrank. The
    // 30 scrolled to stays, where a repeated opening would have jumped back to 120.
    expect(pos.applyContentDimensions(0, 215)).toBe(true);
    expect(pos.pixels).toBe(30);
  });
});

describe('TabBar icon tabs', () => {
  it('draws icons at 24 in the label colour, the selected one in the selected colour', () => {
    const controller = new TabController({ length: 2 });
    render(
      <TabBar
        {...common}
        controller={controller}
        tabs={[
          <Tab key="a" icon={<Bell data-testid="icon-0" />} text="消息" />,
          <Tab key="b" icon={<Wrench data-testid="icon-1" size={18} />} />,
        ]}
      />,
    );
    const [first, second] = [screen.getByTestId('icon-0'), screen.getByTestId('icon-1')];
    expect(first.getAttribute('width')).toBe('24');
    // an icon that sets its own size keeps it
    expect(second.getAttribute('width')).toBe('18');
    expect(first.getAttribute('stroke')).toBe('currentColor');
    // The colour is set on the label around the tab, not on the icon, which takes it over through
    // currentColor.
    const labelOf = (el: Element) => el.closest('[data-role="tab-label"]') as HTMLElement;
    // #2B2B2B is 43 in each channel; the other label's #7C7376 is 124, 115, 118. At rest each
    // label shows its own colour unmixed.
    expect(labelOf(first).style.color).toBe('rgba(43, 43, 43, 1)');
    expect(labelOf(second).style.color).toBe('rgba(124, 115, 118, 1)');
    // icon over text is the taller tab
    expect((first.closest('[data-kit="Tab"]') as HTMLElement).style.height).toBe('72px');
    expect((second.closest('[data-kit="Tab"]') as HTMLElement).style.height).toBe('46px');
  });
});
