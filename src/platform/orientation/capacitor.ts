import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { lockTypeFor } from './lockType';
import type {
  PreferredOrientationsOptions,
  ScreenOrientationControl,
  ShowSystemBarsOptions,
} from './ScreenOrientationControl';

/**
 * The phone's orientation lock and status bar. The installed plugins reach the status bar only;
 * the Android navigation bar stays as the system shows it.
 */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  async setPreferredOrientations({ orientations }: PreferredOrientationsOptions): Promise<void> {
    const lock = lockTypeFor(orientations);
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  }

  async hideSystemBars(): Promise<void> {
    await StatusBar.hide();
  }

  async showSystemBars({ bars }: ShowSystemBarsOptions): Promise<void> {
    if (bars.includes('top')) await StatusBar.show();
  }
}
