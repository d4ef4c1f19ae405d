import { ScreenAdapter } from '@/services/ScreenAdapter';

/** The window's size in logical pixels, read afresh on every call (it follows turns of the phone). */
export class ScreenUtils {
  static screenW(): number {
    return typeof window === 'undefined' ? ScreenAdapter.getScreenWidth() : window.innerWidth;
  }

  static screenH(): number {
    return typeof window === 'undefined' ? ScreenAdapter.getScreenHeight() : window.innerHeight;
  }

  /** The bottom system inset (home indicator), logical pixels. */
  static getBottomBarH(): number {
    return Math.max(0, ScreenAdapter.getBottomBarHeight() - ScreenAdapter.height(55));
  }
}
