/*
 * Runs the exit prompt through the navigator and the overlay layer, with the antd-mobile toast
 * replaced by a variable holding the text on show. A back press goes through `dispatchBack` to the
 * interceptor, which raises a lasting toast; a reply then closes the overlays, and the cases check
 * which toasts are left.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DoubleTapBackExitApp } from './DoubleTapBackExitApp';
import { textToastRenderer } from './textToastRenderer';

// the kit shows one toast at a time: a new one replaces it, `clear` takes it away
const kit = vi.hoisted(() => ({ shown: null as string | null }));
// `vi.mock` is lifted above the imports, so its factory can use `kit` only because `vi.hoisted`
// lifts that as well.
vi.mock('antd-mobile', () => ({
  unstableSetRender: () => undefined,
  Toast: {
    show: (p: { content: string }) => void (kit.shown = p.content),
    clear: () => void (kit.shown = null),
  },
}));

const PROMPT = '再次点击退出应用';

beforeEach(() => {
  vi.useFakeTimers();
  OverlayLayer.setRenderer(textToastRenderer);
  // a lasting toast from an earlier case has run out
  vi.advanceTimersByTime(5000);
  kit.shown = null;
});

afterEach(() => {
  OverlayLayer.setRenderer(null);
  cleanup();
  vi.useRealTimers();
});

/** What a server reply does to the overlay layer: everything open is closed. */
const reply = () => OverlayLayer.closeAll();

describe('the exit prompt beside server replies', () => {
  it('stays through a reply landing after the first back press, and the second press leaves', () => {
    const key = new NavigatorKey('exit');
    render(
      <Navigator
        navKey={key}
        table="root"
        initial={<DoubleTapBackExitApp>首页</DoubleTapBackExitApp>}
      />,
    );
    act(() => void expect(dispatchBack(key.currentState)).toBe('handled'));
    expect(kit.shown).toBe(PROMPT);
    vi.advanceTimersByTime(300);
    reply();
    expect(kit.shown).toBe(PROMPT);
    // 300 ms after the first press is inside the 2500 ms window, so the interceptor returns false
    // and the press falls through to the exit.
    act(() => void expect(dispatchBack(key.currentState)).toBe('exit'));
  });

  it.each([
    ['a plain toast', () => OverlayLayer.toast('网络异常'), null],
    ['a lasting toast', () => OverlayLayer.toast(PROMPT, { lasting: true }), PROMPT],
    [
      'a plain toast that replaced a lasting one',
      () => {
        // The plain toast must not inherit the protection of the lasting one it replaces.
        OverlayLayer.toast(PROMPT, { lasting: true });
        OverlayLayer.toast('网络异常');
      },
      null,
    ],
  ])('%s, then a reply', (_what, show, left) => {
    show();
    reply();
    expect(kit.shown).toBe(left);
  });

  it('a lasting toast is closed by a reply once its time is up', () => {
    OverlayLayer.toast(PROMPT, { lasting: true });
    // A reply at 2100 ms must leave no toast, although the exit window has 400 ms to go.
    vi.advanceTimersByTime(2100);
    reply();
    expect(kit.shown).toBeNull();
  });
});
