/*
 * Renders the tab view with a real controller and steps its animations by hand, so a slide can be
 * inspected halfway. Each test changes the controller, advances the frames, then reads the result
 * from the DOM: the row's transform gives the page and the row's children give the slot order. The
 * frame scheduler is shared module state, so it is replaced before each test and reset after it.
 * Box sizes are stubbed on the prototype for the whole run, since page positions are computed from
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TabBarView } from './TabBarView';
import { TabController } from './TabController';
import { ManualFrames, setFrameScheduler } from './Ticker';

// happy-dom lays nothing out: every box is 375 x 600, and a box sized in percent is that share.
const WIDTH = 375;
const stubs: [string, PropertyDescriptor | undefined][] = [];
beforeAll(() => {
  const define = (name: string, get: (this: HTMLElement) => number) => {
    stubs.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  };
  define('clientWidth', () => WIDTH);
  define('clientHeight', () => 600);
  define('offsetHeight', () => 600);
  define('offsetWidth', function () {
    const w = this.style.width;
    // A row of five pages is styled 500% wide and so reads 5 * 375 = 1875 px; a width in another
    // unit or none reads 375.
    return w.endsWith('%') ? (parseFloat(w) / 100) * WIDTH : WIDTH;
  });
});
afterAll(() => {
  for (const [name, d] of stubs) if (d) Object.defineProperty(HTMLElement.prototype, name, d);
});

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFrameScheduler(frames);
});
afterEach(() => setFrameScheduler(null));

const pages = (prefix: string) =>
  ['a', 'b', 'c', 'd', 'e'].map((k) => (
    <div key={k} data-testid={`${prefix}${k}`}>
      {prefix}
      {k}
    </div>
  ));

/** The page the view shows (fractional while moving). */
function shownPage(prefix = 'p'): number {
  // Two parents up from the test id: first the page's box, then the row that carries the
  // transform.
  const content = screen.getByTestId(`${prefix}a`).parentElement?.parentElement as HTMLElement;
  const m = /translate3d\((-?[\d.]+)px/.exec(content.style.transform);
  // A shift of -750px gives page 2. Adding 0 turns -0 into 0, which toBe tells apart; without a
  // matching transform the result is NaN, which fails the comparisons.
  return m ? -Number(m[1]) / WIDTH + 0 : NaN;
}

/** Which page sits in each slot of the row. */
function slots(prefix = 'p'): string[] {
  const content = screen.getByTestId(`${prefix}a`).parentElement?.parentElement as HTMLElement;
  return [...content.children].map((el) => el.textContent ?? '');
}

const run = (ms: number) =>
  act(async () => {
    frames.advance(ms);
    // The slide reports its end through a promise, so its callback needs a microtask inside act to
    // put the pages back in order before the test looks.
    await Promise.resolve();
  });

describe('TabBarView', () => {
  it('stays where its controller put it when the browser scrolls the viewport to a child', () => {
    const controller = new TabController({ length: 5 });
    render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    const viewport = screen.getByTestId('pa').parentElement?.parentElement
      ?.parentElement as HTMLElement;
    viewport.scrollLeft = 16;
    act(() => {
      viewport.dispatchEvent(new Event('scroll'));
    });
    expect(viewport.scrollLeft).toBe(0);
  });

  it('a jump of three tabs slides one page, from the previous page placed beside the target', async () => {
    const controller = new TabController({ length: 5 });
    render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(3));
    await run(32);
    // From 0 to 3 the slide starts at slot 2, so slots 0 and 2 trade places: page a sits beside d,
    // and the row moves from 2 to 3 only.
    expect(slots()).toEqual(['pc', 'pb', 'pa', 'pd', 'pe']);
    expect(shownPage()).toBeGreaterThanOrEqual(2);
    await run(400);
    expect(shownPage()).toBe(3);
    expect(slots()).toEqual(['pa', 'pb', 'pc', 'pd', 'pe']);
    expect(controller.index).toBe(3);
  });

  it('a neighbour slides directly', async () => {
    const controller = new TabController({ length: 5 });
    render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(1));
    await run(150);
    expect(shownPage()).toBeGreaterThan(0);
    expect(shownPage()).toBeLessThan(1);
    // The distance from 0 to 1 is one page, so no slots are swapped and the row itself is partway
    // between them.
    expect(slots()).toEqual(['pa', 'pb', 'pc', 'pd', 'pe']);
    await run(300);
    expect(shownPage()).toBe(1);
  });

  it('shows children given during a long jump once it ends', async () => {
    const controller = new TabController({ length: 5 });
    const { rerender } = render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(4));
    await run(64);
    rerender(<TabBarView controller={controller}>{pages('q')}</TabBarView>);
    // During the jump the row renders the children captured at its start, so the new ones appear
    // only after it ends.
    expect(screen.queryByTestId('qa')).toBeNull();
    await run(400);
    expect(slots('q')).toEqual(['qa', 'qb', 'qc', 'qd', 'qe']);
    expect(shownPage('q')).toBe(4);
  });

  it('follows an index set by code while a long jump is sliding', async () => {
    const controller = new TabController({ length: 5 });
    render(<TabBarView controller={controller}>{pages('p')}</TabBarView>);
    act(() => controller.animateTo(3));
    await run(100);
    act(() => {
      // The view ignores controller ticks while a jump is sliding; it compares the indexes when
      // the slide ends and then starts a second jump from 3 to 0.
      controller.index = 0;
    });
    // the first slide ends, then the pages go on to the new index
    await run(400);
    await run(600);
    expect(shownPage()).toBe(0);
  });

  describe('with pages built when shown', () => {
    const built = () => ['a', 'b', 'c', 'd', 'e'].filter((k) => screen.queryByTestId(`p${k}`));

    it('builds the selected page alone, then each page slid or dragged into view, and keeps them', async () => {
      const controller = new TabController({ length: 5, initialIndex: 1 });
      render(
        <TabBarView controller={controller} buildWhenShown>
          {pages('p')}
        </TabBarView>,
      );
      expect(built()).toEqual(['b']);
      // a drag towards the next page shows it while it comes into view
      act(() => {
        // The value becomes 1.3, which lies between pages 1 and 2, so both count as in view.
        controller.offset = 0.3;
      });
      expect(built()).toEqual(['b', 'c']);
      act(() => {
        controller.offset = 0;
      });
      act(() => controller.animateTo(4));
      await run(32);
      await run(600);
      // The jump from 1 to 4 shows b beside e, so d is passed over without being built, and c
      // stays from the drag.
      expect(built()).toEqual(['b', 'c', 'e']);
      const content = screen.getByTestId('pe').parentElement?.parentElement as HTMLElement;
      expect(content.style.transform).toBe(`translate3d(${-4 * WIDTH}px, 0, 0)`);
    });
  });
});
