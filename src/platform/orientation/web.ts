import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { lockTypeFor } from './lockType';
import type {
  PreferredOrientationsOptions,
  ScreenOrientationControl,
  ShowSystemBarsOptions,
} from './ScreenOrientationControl';

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The browser's Fullscreen API stands for hiding the system bars, and `screen.orientation.lock`
 * for the orientation lock, which browsers grant only in full screen on phones (desktop
 * browsers refuse it: the rejection reaches the caller).
 */
export class WebScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly doc: Document = document) {}

  async setPreferredOrientations({ orientations }: PreferredOrientationsOptions): Promise<void> {
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!o?.lock || !o.unlock) throw new PlatformUnavailableError('orientationLock');
    const lock = lockTypeFor(orientations);
    if (lock === null) o.unlock();
    else await o.lock(lock);
  }

  async hideSystemBars(): Promise<void> {
    const root = this.doc.documentElement;
    if (typeof root.requestFullscreen !== 'function') {
      throw new PlatformUnavailableError('fullscreen');
    }
    if (!this.doc.fullscreenElement) await root.requestFullscreen({ navigationUI: 'hide' });
  }

  async showSystemBars({ bars }: ShowSystemBarsOptions): Promise<void> {
    if (bars.length === 0) return;
    if (this.doc.fullscreenElement && typeof this.doc.exitFullscreen === 'function') {
      await this.doc.exitFullscreen();
    }
  }
}
