import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { lockTypeFor } from './lockType';
import type {
  PreferredOrientationsOptions,
  ScreenOrientationControl,
  ShowSystemBarsOptions,
} from './ScreenOrientationControl';

/**
 * The phone's orientation lock and system bars: the status bar on both platforms, and on
 * Android the navigation bar too (iPhones have none to hide; their home indicator fades alone).
 */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly platform: 'android' | 'ios') {}

  async setPreferredOrientations({ orientations }: PreferredOrientationsOptions): Promise<void> {
    const lock = lockTypeFor(orientations);
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  }

  async hideSystemBars(): Promise<void> {
    await StatusBar.hide();
    if (this.platform === 'android') await NavigationBar.hide();
  }

  async showSystemBars({ bars }: ShowSystemBarsOptions): Promise<void> {
    if (bars.includes('top')) await StatusBar.show();
    if (bars.includes('bottom') && this.platform === 'android') await NavigationBar.show();
  }
}
