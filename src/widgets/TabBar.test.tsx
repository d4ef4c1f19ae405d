import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomeTablineTabIndicator } from './CustomeTablineTabIndicator';
import { TabBar, TabBarScrollPosition } from './TabBar';
import { TabController } from './TabController';
import { ManualFrames, setFrameScheduler } from './Ticker';
import { ClampingScrollPhysics } from './nestedScroll/ScrollPhysics';

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFrameScheduler(frames);
});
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
    const onTap = vi.fn(() => expect(controller.index).toBe(2));
    render(
      <TabBar {...common} tabs={['全部', '报警', '巡检']} controller={controller} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '巡检' }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.indexIsChanging).toBe(true);
    frames.flush();
    expect(screen.getByRole('tab', { name: '巡检' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('false');
  });

  it('without tabs is an empty box 48 high', () => {
    const { container } = render(
      <TabBar {...common} tabs={[]} controller={new TabController({ length: 0 })} />,
    );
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
    expect(pos.applyContentDimensions(0, 0)).toBe(false);
    expect(pos.pixels).toBe(0);
    pos.applyViewportDimension(375);
    expect(pos.applyContentDimensions(0, 200)).toBe(false);
    expect(pos.pixels).toBe(120);
    pos.jumpTo(30);
    pos.applyViewportDimension(360);
    expect(pos.applyContentDimensions(0, 215)).toBe(true);
    expect(pos.pixels).toBe(30);
  });
});
