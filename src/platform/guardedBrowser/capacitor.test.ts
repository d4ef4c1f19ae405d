/*
 * Exercises the guarded view against a fake in-app browser whose events the tests emit by hand.
 * The host derivation is checked on its own as a table; the rest covers the options used to open,
 * the mapping of plugin events to navigations, both ways of closing, and a failed open. Each fake
 * goes in through the constructor's loader, so the real plugin is not loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorGuardedBrowser, refusedHosts, type InAppBrowserPlugin } from './capacitor';
import type { GuardedNavigation } from './GuardedBrowser';

type Listener = (e: { id?: string; url?: string }) => void;

/** An in-app browser that records how it was opened and lets the test play its events. */
function fakeBrowser(id = 'view-1') {
  const listeners = new Map<string, Listener[]>();
  const opened: Record<string, unknown>[] = [];
  // One spy serves as remove for every handle, so its call count is the number of listeners taken
  // off.
  const removed = vi.fn(async () => undefined);
  const plugin = {
    openWebView: vi.fn(async (options: Record<string, unknown>) => {
      opened.push(options);
      return { id };
    }),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, l: Listener) => {
      // Removing a handle does not take its listener out of this map, so events emitted after
      // removal are still delivered.
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return { remove: removed };
    }),
  };
  const emit = (event: string, e: { id?: string; url?: string }) =>
    (listeners.get(event) ?? []).forEach((l) => l(e));
  return { plugin: plugin as unknown as InAppBrowserPlugin, raw: plugin, opened, emit, removed };
}

const PAGE = {
  url: 'https://catalogue.example.invalid/mobile/index.html',
  title: '智能型录',
  refusedPrefix: 'https://video.example.invalid/',
};

describe('refusedHosts', () => {
  // The host comes out lower-cased and without its path; an empty prefix and text that does not
  // parse as a URL both give an empty list.
  it.each([
    ['https://video.example.invalid/', ['video.example.invalid']],
    ['https://Video.Example.invalid/watch/', ['video.example.invalid']],
    ['', []],
    ['not an address', []],
  ])('%j refuses %j', (prefix, hosts) => {
    expect(refusedHosts(prefix)).toEqual(hosts);
  });
});

describe('CapacitorGuardedBrowser', () => {
  it('opens the page with the refused host blocked, no app links and no inspection', async () => {
    const b = fakeBrowser();
    await new CapacitorGuardedBrowser(async () => b.plugin).open({ ...PAGE, onClosed: vi.fn() });
    // objectContaining leaves the options not listed here, such as the toolbar's, free to change.
    expect(b.opened).toEqual([
      expect.objectContaining({
        url: PAGE.url,
        title: '智能型录',
        blockedHosts: ['video.example.invalid'],
        preventDeeplink: true,
        isInspectable: false,
      }),
    ]);
  });

  it('reports page starts, refusals and finishes of its own view only', async () => {
    const b = fakeBrowser();
    const seen: GuardedNavigation[] = [];
    await new CapacitorGuardedBrowser(async () => b.plugin).open({
      ...PAGE,
      onNavigation: (n) => seen.push(n),
      onClosed: vi.fn(),
    });
    b.emit('urlChangeEvent', { id: 'view-1', url: 'https://catalogue.example.invalid/a' });
    // A refused address is reported but does not become the last started one, which stays at /a.
    b.emit('urlChangeEvent', { id: 'view-1', url: 'https://video.example.invalid/v/1' });
    // This event carries no address, so the finish is reported with the last started one: /a, not
    // the refused /v/1.
    b.emit('browserPageLoaded', { id: 'view-1' });
    // The id differs from the view-1 that openWebView returned, so nothing is reported for it.
    b.emit('urlChangeEvent', { id: 'other', url: 'https://elsewhere.invalid/' });
    expect(seen).toEqual([
      { kind: 'start', url: 'https://catalogue.example.invalid/a' },
      { kind: 'refused', url: 'https://video.example.invalid/v/1' },
      { kind: 'finish', url: 'https://catalogue.example.invalid/a' },
    ]);
  });

  it('tells the page when the user closes the view, and not when the app does', async () => {
    const b = fakeBrowser();
    const onClosed = vi.fn();
    const browser = new CapacitorGuardedBrowser(async () => b.plugin);
    await browser.open({ ...PAGE, onClosed });
    b.emit('closeEvent', { id: 'view-1', url: PAGE.url });
    expect(onClosed).toHaveBeenCalledTimes(1);
    // One removal for each of the three events that open listens to.
    expect(b.removed).toHaveBeenCalledTimes(3);

    const again = fakeBrowser();
    const closedToo = vi.fn();
    const view = await new CapacitorGuardedBrowser(async () => again.plugin).open({
      ...PAGE,
      onClosed: closedToo,
    });
    await view.close();
    // The fake still delivers this event after removal, so onClosed stays silent only because
    // close set its flag first.
    again.emit('closeEvent', { id: 'view-1', url: PAGE.url });
    expect(again.raw.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect(closedToo).not.toHaveBeenCalled();
  });

  it('a view that cannot open leaves no listeners behind', async () => {
    const b = fakeBrowser();
    // The listeners are added before openWebView runs, so a rejected open has to take all three
    // off and still pass on the original error.
    b.raw.openWebView.mockRejectedValueOnce(new Error('no activity'));
    await expect(
      new CapacitorGuardedBrowser(async () => b.plugin).open({ ...PAGE, onClosed: vi.fn() }),
    ).rejects.toThrow('no activity');
    expect(b.removed).toHaveBeenCalledTimes(3);
  });
});
