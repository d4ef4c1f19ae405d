/*
 * Opens the progress dialog on a rendered navigator and drives it from outside through show,
 * update and hide, as a download would. The card has to outlast taps, back presses and replies,
 * and repeated calls must neither stack routes nor fail.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { createDownloadProgressDialog } from '@/widgets/DownloadProgressDialog';
import { OverlayLayer } from '@/services/OverlayLayer';

afterEach(cleanup);

function mount() {
  const key = new NavigatorKey('progress-test');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  // `currentState` is read after the render because the key has no navigator before it.
  return { key, nav: key.currentState!, dialog: createDownloadProgressDialog(key) };
}

const card = () => screen.queryByRole('dialog', { name: '下载进度' });
const bar = () => screen.getByRole('progressbar');

describe('download progress dialog', () => {
  it('shows the transfer as it is updated and goes away on hide', () => {
    const { dialog } = mount();
    act(() => dialog.show());
    act(() => dialog.update('正在下载... 50%', 2.6, 5.2));
    expect(screen.getByText('正在下载... 50%')).toBeTruthy();
    expect(screen.getByText('2.6/5.2')).toBeTruthy();
    // 2.6 / 5.2 is a share of 0.5, which the bar reports as 50.
    expect(bar().getAttribute('aria-valuenow')).toBe('50');
    act(() => dialog.update('正在下载... 100%', 5.2, 5.2));
    expect(screen.getByText('5.2/5.2')).toBeTruthy();
    expect(bar().getAttribute('aria-valuenow')).toBe('100');
    act(() => dialog.hide());
    expect(card()).toBeNull();
  });

  it('survives a tap outside, the back button and the overlay clearing of a reply', () => {
    const { nav, dialog } = mount();
    act(() => dialog.show());
    // The click lands on the route element and not on the card, so it counts as a tap on the
    // barrier, which `barrierDismissible: false` makes harmless.
    fireEvent.click(document.querySelector('[data-route-kind="dialog"]')!);
    act(() => void dispatchBack(nav));
    act(() => OverlayLayer.closeAll());
    expect(card()).not.toBeNull();
  });

  it('shows once however often it is asked, and a later show starts from nothing', () => {
    const { nav, dialog } = mount();
    act(() => {
      dialog.show();
      dialog.show();
    });
    // The page and one dialog: the second `show` returned early because `open` was already set.
    expect(nav.entries).toHaveLength(2);
    act(() => dialog.update('正在下载... 100%', 5.2, 5.2));
    act(() => {
      dialog.hide();
      dialog.hide();
    });
    expect(nav.entries).toHaveLength(1);
    act(() => dialog.show());
    expect(screen.queryByText('5.2/5.2')).toBeNull();
    // `show` puts the state back before pushing the route; with a max of 0 the share is taken as 0
    // instead of dividing 0 by 0.
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
  });

  it('does nothing before its navigator is shown', () => {
    // A key that was never rendered yields no navigator, so `show` returns before `open` is set
    // and `hide` finds nothing to remove.
    const dialog = createDownloadProgressDialog(new NavigatorKey('never-shown'));
    expect(() => {
      dialog.show();
      dialog.update('正在下载... 10%', 0.5, 5.2);
      dialog.hide();
    }).not.toThrow();
  });
});
