/*
 * Renders a filling block in a scroll view over faked element sizes and checks the height it gives
 * its content. That height must follow each jump by arithmetic on the scroll offset alone, so a
 * counter in the faked `offsetTop` shows whether a scroll step read the layout again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScrollController } from './ScrollController';
import { SliverFillRemaining } from './CtmScrollView';
import { Scrollable } from './Scrollable';

// happy-dom lays nothing out: the viewport is 600 high, the content 1000, and the filling block
// starts 200 down the content (under a header); its place is counted each time it is read
const VIEWPORT = 600;
let topReads = 0;
const stubs: [string, PropertyDescriptor | undefined][] = [];
beforeAll(() => {
  const define = (name: string, get: (this: HTMLElement) => number) => {
    stubs.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  };
  define('clientWidth', () => 375);
  define('clientHeight', () => VIEWPORT);
  define('offsetHeight', () => 1000);
  define('offsetTop', () => {
    topReads += 1;
    return 200;
  });
});
afterAll(() => {
  for (const [name, d] of stubs) if (d) Object.defineProperty(HTMLElement.prototype, name, d);
});
afterEach(() => cleanup());

describe('the block that fills the rest of a scroll view', () => {
  it('follows scrolling from the place read at layout, without reading it on every step', () => {
    const controller = new ScrollController();
    render(
      <Scrollable controller={controller} style={{ height: VIEWPORT }}>
        <div style={{ height: 200 }} />
        <SliverFillRemaining>
          <p>列表</p>
        </SliverFillRemaining>
      </Scrollable>,
    );
    const inner = screen.getByText('列表').parentElement as HTMLElement;
    // The viewport less the part of the header still showing: 600 - (200 - 0) = 400.
    expect(inner.style.height).toBe('400px');
    // Taken after the render, because layout may read the place any number of times; only later
    // reads count.
    const readsAfterLayout = topReads;
    // At 100 the height is 600 - (200 - 100) = 500; 200 reaches the full viewport, and 50 checks
    // that scrolling back shrinks the block.
    for (const [to, height] of [
      [100, '500px'],
      [200, '600px'],
      [50, '450px'],
    ] as const) {
      act(() => controller.jumpTo(to));
      expect(inner.style.height).toBe(height);
    }
    expect(topReads).toBe(readsAfterLayout);
  });
});
