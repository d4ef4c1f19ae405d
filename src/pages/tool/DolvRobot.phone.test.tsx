/*
 * Checks how the online catalogue page behaves where a guarded web view is available: it opens
 * that view instead of a frame, and page and view end together whichever is closed first. A
 * recording browser is installed before the page is pushed onto the tool tab's navigator, and the
 * tests then play the user's part through the recorded page's callback or a pop.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/config/Config';
import { setGuardedBrowser } from '@/platform/guardedBrowser';
import type {
  GuardedBrowser,
  GuardedPage,
  GuardedView,
} from '@/platform/guardedBrowser/GuardedBrowser';
import { WebGuardedBrowser } from '@/platform/guardedBrowser/web';
import { Navigator } from '@/routes/Navigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { registerTabRoutes } from '@/routes/TabNavigator';

registerTabRoutes();

/** A phone's guarded web view: records what it was opened with and whether the app closed it. */
class PhoneBrowser implements GuardedBrowser {
  readonly available = true;
  readonly pages: GuardedPage[] = [];
  closedByApp = 0;

  async open(page: GuardedPage): Promise<GuardedView> {
    this.pages.push(page);
    // Counts only closings asked for by the app; a closing by the user arrives through the page's
    // onClosed instead.
    return { close: async () => void (this.closedByApp += 1) };
  }
}

// The browser is set globally, so the web one is put back for whatever runs next.
afterEach(() => setGuardedBrowser(new WebGuardedBrowser()));

async function openCatalogue(phone: PhoneBrowser, opened: number) {
  await act(async () => {
    void NavigatorUtils.pushNamed(tabNavigatorKeys.tool, '/dolvRobot');
  });
  await waitFor(() => expect(phone.pages).toHaveLength(opened));
}

const tab = () =>
  render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={<p>工具</p>} />);

describe('the online catalogue on a phone', () => {
  it('opens in the guarded web view with the refused site, not in a frame', async () => {
    const phone = new PhoneBrowser();
    setGuardedBrowser(phone);
    tab();
    await openCatalogue(phone, 1);
    expect(phone.pages).toEqual([
      expect.objectContaining({
        url: Config.onlineCatalogueUrl,
        title: '智能型录',
        refusedPrefix: Config.onlineCatalogueRefusedPrefix,
      }),
    ]);
    expect(screen.queryByTestId('online-catalogue')).toBeNull();
  });

  it('closing the view closes the page, and leaving the page closes the view', async () => {
    const phone = new PhoneBrowser();
    setGuardedBrowser(phone);
    tab();
    await openCatalogue(phone, 1);
    await act(async () => phone.pages[0].onClosed());
    expect(screen.queryByText('智能型录')).toBeNull();
    expect(screen.getByText('工具')).toBeTruthy();
    // The view is already gone when it reports its closing, so the page must leave without closing
    // it again.
    expect(phone.closedByApp).toBe(0);

    // The list keeps the first opening, hence two.
    await openCatalogue(phone, 2);
    await act(async () => {
      NavigatorUtils.pop(tabNavigatorKeys.tool);
    });
    expect(phone.closedByApp).toBe(1);
  });
});
