/*
 * Renders the after-sales page in a real Navigator over a simulated app control and checks what
 * its rows do when tapped. The contact tests compare the dialled number or the clipboard with the
 * value shown on the row, so they hold for whatever contact is configured. The proxy tests mount
 * and unmount pages in turn, because the two Config switches outlive a page and the typed host is
 * installed when the page is left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { setAppControl } from '@/platform/appControl';
import { SimAppControl } from '@/platform/appControl/sim';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { AboutPage } from './AboutPage';
import { COPY_DONE, COPY_FAILED, PostSalePage } from './PostSalePage';
import { DOUBLE_TAP_MS } from './useTapGestures';

let app: SimAppControl;

beforeEach(() => {
  app = new SimAppControl();
  setAppControl(app);
  Config.enableProxy = false;
  Config.showProxyLabel = false;
  // The page gives the QQ row a double-tap handler only where this getter is true; restoreAllMocks
  // puts the real getter back after the test.
  vi.spyOn(Config, 'proxyAllowed', 'get').mockReturnValue(true);
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  vi.restoreAllMocks();
});

function mount(page = <PostSalePage />) {
  return render(<Navigator navKey={new NavigatorKey('my')} table="my" initial={page} />);
}

/** The value shown at the right of the row `title`. */
function valueOf(title: string): string {
  const row = screen.getByText(title, { exact: true }).closest('button');
  return row?.lastElementChild?.textContent ?? '';
}

describe('contacts', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('"电话" on a phone that can call: %s, dialler opened %i times', async (canCall, times) => {
    app.canCall = canCall;
    mount();
    fireEvent.click(screen.getByText('电话'));
    // A dialler that stays closed gives nothing to wait for, so a fixed 10 ms lets the awaited
    // canDial, and dial after it, settle.
    await new Promise((r) => setTimeout(r, 10));
    expect(app.dialled).toHaveLength(times);
    if (times) expect(app.dialled[0]).toBe(`tel:${valueOf('电话')}`);
  });

  it.each(['QQ号', '微信号'])('"%s" copies its value and says so', async (title) => {
    mount();
    fireEvent.click(screen.getByText(title));
    // The QQ row also listens for a double tap, so its single tap may be reported only after that
    // window; the timeout allows the window plus 500 ms.
    await waitFor(() => expect(OverlayLayer.toasts()).toEqual([COPY_DONE]), {
      timeout: DOUBLE_TAP_MS + 500,
    });
    expect(app.clipboard).toBe(valueOf(title));
  });

  it('a phone without a clipboard gets a failure message, not "复制成功"', async () => {
    app.hasClipboard = false;
    mount();
    fireEvent.click(screen.getByText('微信号'));
    await waitFor(() => expect(OverlayLayer.toasts()).toEqual([COPY_FAILED]));
  });
});

describe('developer proxy', () => {
  const doubleTap = (el: Element) => {
    fireEvent.click(el);
    fireEvent.click(el);
  };

  it('the "代理" row needs both switches; leaving installs the host and turns both off', async () => {
    const setProxy = vi.spyOn(HttpUtil.instance(), 'setProxy');
    const view = mount();
    // One switch alone: showProxyLabel turns true while enableProxy is still false, so the row
    // stays hidden.
    doubleTap(screen.getByText('QQ号'));
    expect(Config.showProxyLabel).toBe(true);
    expect(screen.queryByLabelText('代理')).toBeNull();
    view.unmount();
    expect(setProxy).toHaveBeenLastCalledWith('');
    expect([Config.showProxyLabel, Config.enableProxy]).toEqual([false, false]);

    // the about page's double tap turns the capture on
    const about = mount(<AboutPage />);
    doubleTap(screen.getByTestId('about-content'));
    expect(Config.enableProxy).toBe(true);
    expect(OverlayLayer.toasts()).toContain('开启抓包');
    about.unmount();

    // The about page left enableProxy on and the first unmount reset showProxyLabel, so this
    // double tap completes the pair and the row appears.
    const again = mount();
    doubleTap(screen.getByText('QQ号'));
    fireEvent.change(await screen.findByLabelText('代理'), { target: { value: '10.0.0.9' } });
    // Typing only filled the page's ref; the cleanup run by this unmount reads it and calls
    // setProxy.
    again.unmount();
    expect(setProxy).toHaveBeenLastCalledWith('10.0.0.9');
    expect([Config.showProxyLabel, Config.enableProxy]).toEqual([false, false]);
  });

  it('a release build offers no capture switch on either page', () => {
    vi.spyOn(Config, 'proxyAllowed', 'get').mockReturnValue(false);
    const about = mount(<AboutPage />);
    doubleTap(screen.getByTestId('about-content'));
    expect(Config.enableProxy).toBe(false);
    about.unmount();
    mount();
    doubleTap(screen.getByText('QQ号'));
    expect(Config.showProxyLabel).toBe(false);
  });
});
