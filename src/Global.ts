import type { ComponentType } from 'react';
import { HomePage } from '@/routes/homeTabPage';
import { beginSignedInStart, startTilesAnswered } from '@/services/SignedInStart';
import { Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';

/**
 * The Bluetooth link as start-up sees it: whether a device is connected and how to close its
 * link. The Bluetooth layer installs it through `Global.setBluetoothTeardown`.
 */
export interface BluetoothTeardown {
  isConnected(): boolean;
  disconnect(): Promise<void>;
}

/** The first page's kind: the first-start guide, the tab shell or the name login page. */
export type StartPageKind = 'guide' | 'tabs' | 'login';

/** The first page's component once its code has arrived (see `Global.startPage`). */
const startPages = new Map<StartPageKind, ComponentType>();

function keepStartPage(kind: StartPageKind, page: ComponentType): ComponentType {
  startPages.set(kind, page);
  return page;
}

/** The code a returning user's start shows first: the tab shell and the home page. */
const signedInChunks = (): Promise<unknown>[] => [
  import('@/pages/tab/Tabs').then((m) => keepStartPage('tabs', m.Tabs)),
  // through the shell's own loader: a page the loader holds renders without suspending
  HomePage.preload(),
];

/** The code of the first page of any other start: the first-start guide or the name login. */
const signedOutChunks = (): Promise<unknown>[] => [
  Storage.appVersion === ''
    ? import('@/pages/guide/AppGuidePage').then((m) => keepStartPage('guide', m.AppGuidePage))
    : import('@/pages/login/LoginByName').then((m) => keepStartPage('login', m.LoginByName)),
];

/** Where the code of the start's first page comes from (tests give their own). */
export interface StartCode {
  signedIn(): Promise<unknown>[];
  signedOut(): Promise<unknown>[];
}

const appStartCode: StartCode = { signedIn: signedInChunks, signedOut: signedOutChunks };

/** What the process needs before its first screen, and the hooks it keeps for its end. */
export class Global {
  private static bluetooth: BluetoothTeardown | null = null;

  /**
   * Loads the stored preferences and the code of the first page, then starts the UI through
   * `callback`. The first render waits for that code: a page that suspends in its first render
   * paints a blank frame first, and React then holds the page's own frame back for a while
   * after it (a few hundred milliseconds) to keep content from flashing in. A chunk that cannot
   * be fetched does not hold the start; the page's own load shows that failure.
   */
  static async init(callback: () => void, code: StartCode = appStartCode): Promise<void> {
    startPages.clear();
    await Storage.shareInstance();
    let firstPage: Promise<unknown>[] = [];
    // a returning user's shell code and the home's first request go out before the first
    // screen is built, not one after the other behind it
    const signedIn = beginSignedInStart(() => (firstPage = code.signedIn()));
    if (!signedIn) firstPage = code.signedOut();
    // the home grid's tile list too, read beside the code: with it the grid is drawn in the
    // first frame, not in a frame of its own after the page
    const tiles = signedIn ? startTilesAnswered() : null;
    // the tokens are read from the secure store (and moved there from the preferences of an
    // earlier version) while the first page's code loads
    void Storage.secrets();
    await Promise.allSettled(tiles ? [...firstPage, tiles] : firstPage);
    callback();
    // check-ins and bindings that an earlier version kept in the preferences move to the
    // database once; the database code loads only when there is something to move
    if (Storage.registerList.length > 0 || Storage.badgeList.length > 0) {
      void import('@/services/moveRfidListsToDatabase')
        .then((m) => m.moveRfidListsToDatabase())
        .catch((e: unknown) =>
          Logger.debug('Global.init moving the RFID lists failed', e instanceof Error ? e.name : e),
        );
    }
  }

  /**
   * The first page of this start when its code arrived before the UI started; undefined
   * otherwise (the page then loads through its route). Drawn directly, the page is there in
   * the first commit: the route's lazy component would suspend once even on loaded code, and
   * React holds back the frame that replaces a shown fallback for a few hundred milliseconds.
   */
  static startPage(kind: StartPageKind): ComponentType | undefined {
    return startPages.get(kind);
  }

  /** Lets the Bluetooth layer close its link when the app is torn down; null removes it. */
  static setBluetoothTeardown(teardown: BluetoothTeardown | null): void {
    Global.bluetooth = teardown;
  }

  /** Closes the connected device's link, if one is connected; started, never awaited by the caller. */
  static disconnectBluetoothOnDetach(): void {
    const b = Global.bluetooth;
    if (!b || !b.isConnected()) return;
    b.disconnect().catch((e: unknown) => {
      Logger.debug(
        'Global.disconnectBluetoothOnDetach failed',
        e instanceof Error ? e.name : 'error',
      );
    });
  }
}
