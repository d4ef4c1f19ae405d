import { beginSignedInStart } from '@/services/SignedInStart';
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

/** The code a returning user's start shows first: the tab shell and the home page. */
const signedInChunks = (): Promise<unknown>[] => [
  import('@/pages/tab/Tabs'),
  import('@/pages/home/HomePage'),
];

/** What the process needs before its first screen, and the hooks it keeps for its end. */
export class Global {
  private static bluetooth: BluetoothTeardown | null = null;

  /** Loads the stored preferences, then starts the UI through `callback`; nothing else is awaited. */
  static async init(callback: () => void): Promise<void> {
    await Storage.shareInstance();
    // a returning user's shell code and the home's first request go out before the first
    // screen is built, not one after the other behind it
    beginSignedInStart(signedInChunks);
    callback();
    // the tokens are read from the secure store (and moved there from the preferences of an
    // earlier version) while the first screen draws
    void Storage.secrets();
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
