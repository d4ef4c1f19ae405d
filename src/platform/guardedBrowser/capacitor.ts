import { Logger } from '@/utils/Logger';
import type { GuardedBrowser, GuardedPage, GuardedView } from './GuardedBrowser';

interface Handle {
  remove(): Promise<void>;
}

/** The part of the in-app browser plugin the guarded view uses. */
export interface InAppBrowserPlugin {
  openWebView(options: Record<string, unknown>): Promise<{ id?: string }>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(
    event: 'urlChangeEvent' | 'closeEvent',
    listener: (e: { id?: string; url: string }) => void,
  ): Promise<Handle>;
  addListener(event: 'browserPageLoaded', listener: (e: { id?: string }) => void): Promise<Handle>;
}

// loaded when the view first opens, so the plugin stays out of the start-up bundle
async function loadPlugin(): Promise<InAppBrowserPlugin> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserPlugin;
}

/**
 * The host the phone's view refuses for a refused prefix. The view filters by host, so the
 * prefix (the home address of a site) stands for its whole host; nothing for "" or an address
 * without one.
 */
export function refusedHosts(prefix: string): string[] {
  if (prefix.trim() === '') return [];
  try {
    const host = new URL(prefix).hostname.toLowerCase();
    return host === '' ? [] : [host];
  } catch {
    Logger.warn('guarded browser: the refused address is not an address', prefix);
    return [];
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Phones: the in-app browser plugin's web view. It refuses, before they load, the navigations
 * of the whole page (links, redirects, script) to the refused host on Android, and of every
 * frame on iOS; links to other apps are not followed, and the page cannot be inspected.
 */
export class CapacitorGuardedBrowser implements GuardedBrowser {
  readonly available = true;

  constructor(private readonly load: () => Promise<InAppBrowserPlugin> = loadPlugin) {}

  async open(page: GuardedPage): Promise<GuardedView> {
    const browser = await this.load();
    let id: string | undefined;
    // events may arrive before the view reports its id; they are the view's own then
    const ours = (e: { id?: string }) => id === undefined || e.id === undefined || e.id === id;
    const refused = refusedHosts(page.refusedPrefix);
    let lastStarted = page.url;
    let closedByApp = false;
    const handles: Handle[] = [];
    const removeAll = async () => {
      const all = handles.splice(0);
      await Promise.all(all.map((h) => h.remove().catch(() => undefined)));
    };
    handles.push(
      await browser.addListener('urlChangeEvent', (e) => {
        if (!ours(e)) return;
        // the view reports a refused navigation too, with the address it did not load
        const kind = refused.includes(hostOf(e.url)) ? 'refused' : 'start';
        if (kind === 'start') lastStarted = e.url;
        Logger.debug(`guarded browser ${kind}`, e.url);
        page.onNavigation?.({ kind, url: e.url });
      }),
      await browser.addListener('browserPageLoaded', (e) => {
        if (!ours(e)) return;
        Logger.debug('guarded browser loaded', lastStarted);
        page.onNavigation?.({ kind: 'finish', url: lastStarted });
      }),
      await browser.addListener('closeEvent', (e) => {
        if (!ours(e)) return;
        void removeAll();
        if (!closedByApp) page.onClosed();
      }),
    );
    try {
      ({ id } = await browser.openWebView({
        url: page.url,
        title: page.title,
        toolbarType: 'compact',
        blockedHosts: refused,
        preventDeeplink: true,
        isInspectable: false,
        showReloadButton: false,
      }));
    } catch (err) {
      await removeAll();
      throw err;
    }
    return {
      close: async () => {
        closedByApp = true;
        await removeAll();
        await browser.close(id === undefined ? undefined : { id });
      },
    };
  }
}
