/*
 * Tests the veil at two levels: `boxesAround` as pure geometry, then a loading page pushed on a
 * navigator with faked element positions. With a measurable header and back control the veil is
 * built from bands, and `bandsAt` probes single points to tell dimmed, clear and free areas apart.
 * Without them one full veil is expected, which has no bands at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { CtmLoading } from './CtmLoading';
import { boxesAround, type ScreenBox } from './LoadingVeil';
import { openOverlayCount } from './OverlayHost';
import { PageScaffold } from './PageScaffold';

const box = (left: number, top: number, right: number, bottom: number): ScreenBox => ({
  left,
  top,
  right,
  bottom,
});

describe('boxesAround', () => {
  const area = box(0, 0, 100, 100);
  // Results are compared in the order above, below, left, right, with empty boxes dropped. The
  // clipped hole from -10 to 20 becomes 0 to 20 on both axes, so nothing is left above or to the
  // left of it.
  it.each<[string, ScreenBox, ScreenBox[]]>([
    ['a strip along the top', box(0, 0, 100, 20), [box(0, 20, 100, 100)]],
    [
      'a hole inside',
      box(10, 10, 30, 30),
      [box(0, 0, 100, 10), box(0, 30, 100, 100), box(0, 10, 10, 30), box(30, 10, 100, 30)],
    ],
    ['a hole outside the area', box(200, 0, 300, 20), [area]],
    [
      'a hole past the edge, clipped',
      box(-10, -10, 20, 20),
      [box(0, 20, 100, 100), box(20, 0, 100, 20)],
    ],
  ])('%s', (_label, hole, expected) => {
    expect(boxesAround(area, hole)).toEqual(expected);
  });
});

// The page as drawn at 375 x 667: the header 44 high at the top, its arrow 20 x 20 at x 12.
const HEADER = new DOMRect(0, 0, 375, 44);
/**
 * Its centre is (22, 22), so the 44 x 44 tap area runs from 0 to 44 on both axes and fills the
 * header's height; the only clear band starts at x 44.
 */
const ARROW = new DOMRect(12, 12, 20, 20);

/**
 * The test DOM does no layout and reports empty rectangles. A header of zero size makes the veil
 * fall back to covering the whole screen, so the header and arrow need sizes here.
 */
function drawnRect(this: Element): DOMRect {
  if (this.tagName === 'HEADER' || this.getAttribute('data-testid') === 'own-header') return HEADER;
  if (this.getAttribute('aria-label') === '返回') return ARROW;
  return new DOMRect(0, 0, 0, 0);
}

/** The veil's bands of a kind that hold the point (x, y). */
function bandsAt(kind: 'dim' | 'clear', x: number, y: number): number {
  return [...document.querySelectorAll<HTMLElement>(`[data-veil="${kind}"]`)].filter((b) => {
    const left = parseFloat(b.style.left);
    const top = parseFloat(b.style.top);
    // The left and top edges count and the right and bottom ones don't, so a point on the seam of
    // two bands is counted once.
    return (
      x >= left &&
      x < left + parseFloat(b.style.width) &&
      y >= top &&
      y < top + parseFloat(b.style.height)
    );
  }).length;
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(drawnRect);
  // The veil takes the screen's size from these two values when it draws its bands. Restoring the
  // mocks doesn't reset them.
  Object.assign(window, { innerWidth: 375, innerHeight: 667 });
});
afterEach(() => vi.restoreAllMocks());

/** A search header of a page's own, with its back control. */
const ownHeader = (
  <div data-testid="own-header">
    <button type="button" aria-label="返回" onClick={() => navigatorKey.currentState?.pop()} />
    <input aria-label="搜索关键字" />
  </div>
);

function openLoadingPage(back = true, header?: ReactNode) {
  // The list page lies beneath the loading page, so that a pop has a page to return to.
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>设备列表</p>} />);
  act(
    () =>
      void navigatorKey.currentState!.push(
        <PageScaffold back={back} leftTitle="报警列表" header={header} loading body="scroll">
          <p>报警内容</p>
        </PageScaffold>,
      ),
  );
}

describe('the loading card of a page that loads its content', () => {
  it.each([
    ['the standard header', undefined],
    ['a header of its own', ownHeader],
  ])(
    '%s: the veil dims what lies beneath it and leaves its back control free',
    (_label, header) => {
      openLoadingPage(true, header);
      expect(screen.getByText('加载中...')).toBeTruthy();
      // the body and the screen's bottom take no tap; the arrow's 44 x 44 area is free
      expect([bandsAt('dim', 187, 300), bandsAt('dim', 10, 660)]).toEqual([1, 1]);
      expect([bandsAt('dim', 22, 22), bandsAt('clear', 22, 22)]).toEqual([0, 0]);
      // Outside the drawn arrow, which ends at x 32, but still inside its widened tap area.
      expect([bandsAt('dim', 42, 22), bandsAt('clear', 42, 22)]).toEqual([0, 0]);
      // the rest of the header (its title, its actions) stays undimmed but takes no tap
      expect([bandsAt('dim', 200, 22), bandsAt('clear', 200, 22)]).toEqual([0, 1]);
      expect(bandsAt('clear', 370, 10)).toBe(1);
    },
  );

  it.each([
    ['the standard header', undefined],
    ['a header of its own', ownHeader],
  ])('%s: a tap on the back control leaves, and the card goes with the page', (_label, header) => {
    openLoadingPage(true, header);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigatorKey.currentState!.entries).toHaveLength(1);
    expect(screen.getByText('设备列表')).toBeTruthy();
    expect(openOverlayCount('loading')).toBe(0);
    expect(document.querySelector('[data-veil]')).toBeNull();
  });

  it.each([
    ['a header without an arrow', () => openLoadingPage(false)],
    [
      'the upload card',
      () => {
        openLoadingPage();
        // Takes the page's own card away first, so that the card opened next, without naming a
        // page, is the one checked.
        act(() => CtmLoading.closeAllLoading());
        act(() => CtmLoading.showLoading());
      },
    ],
  ])('%s: the veil covers the whole screen', (_label, open) => {
    open();
    // The full veil carries no `data-veil` and is itself the card's fixed parent; between bands
    // the card's parent has no position of its own.
    expect(document.querySelector('[data-veil]')).toBeNull();
    expect(screen.getByRole('status').parentElement?.style.position).toBe('fixed');
  });
});
