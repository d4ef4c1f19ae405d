/*
 * Serves the app control on phones through Capacitor's App and AppLauncher plugins, with copying
 * left to the shared clipboard helper. Both dialler methods build their address with `telAddress`,
 * so the check and the call concern the same one.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { telAddress, type AppControl, type DialOptions } from '@/platform/appControl/AppControl';
import { writeClipboard } from '@/platform/appControl/clipboard';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

export class CapacitorAppControl implements AppControl {
  constructor(private readonly platform: 'android' | 'ios') {}

  async closeApp(): Promise<void> {
    // The app plugin cannot end the process on iOS.
    if (this.platform !== 'android') throw new PlatformUnavailableError('closeApp');
    await App.exitApp();
  }

  /**
   * A rejected plugin call counts as "cannot dial".
   */
  async canDial({ number }: DialOptions): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: telAddress(number) })).value;
    } catch {
      return false;
    }
  }

  async dial({ number }: DialOptions): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: telAddress(number) });
    // The launcher can resolve without any app having opened the address.
    if (!completed) throw new PlatformUnavailableError('dial');
  }

  copyText({ text }: { text: string }): Promise<void> {
    return writeClipboard(text);
  }
}
