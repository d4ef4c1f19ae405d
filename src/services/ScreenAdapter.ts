import { useSyncExternalStore } from 'react';

/** Design size every layout is drawn for. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

type ScreenOrientation = 'portrait' | 'landscape';

/** What the root layout reports: its constraints (logical px) and the window's metrics. */
export interface ScreenMetrics {
  /** Maximum width of the root, logical pixels; a report with 0 is ignored. */
  maxWidth: number;
  /** Maximum height of the root, logical pixels. */
  maxHeight: number;
  orientation: ScreenOrientation;
  /** Physical pixels per logical pixel. */
  devicePixelRatio: number;
  /** Top inset of the window (status bar), physical pixels. */
  topInset: number;
  /** Bottom inset of the window (home indicator), physical pixels. */
  bottomInset: number;
}

interface ScalingState {
  width: number;
  height: number;
  pixelRatio: number;
  topInset: number;
  bottomInset: number;
}

const state: ScalingState = {
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  pixelRatio: 1,
  topInset: 0,
  bottomInset: 0,
};

const listeners = new Set<() => void>();

/**
 * Turns design lengths (375 x 667 design screen) into logical pixels of this screen. The
 * scaling always refers to the portrait width of the device, also on landscape pages.
 */
export class ScreenAdapter {
  /** x design units scaled by the screen width. */
  static width(x: number): number {
    return (x * state.width) / DESIGN_WIDTH;
  }

  /** x design units scaled by the screen height. */
  static height(x: number): number {
    return (x * state.height) / DESIGN_HEIGHT;
  }

  /** A design font size scaled by the smaller of the two ratios. */
  static fontSize(size: number): number {
    return size * ScreenAdapter.textScale();
  }

  static textScale(): number {
    const w = state.width / DESIGN_WIDTH;
    const h = state.height / DESIGN_HEIGHT;
    if (Number.isNaN(w)) return h;
    return Math.min(w, h);
  }

  static getScreenWidth(): number {
    return state.width;
  }

  static getScreenHeight(): number {
    return state.height;
  }

  /** The status bar, logical pixels. */
  static getStatusBarHeight(): number {
    return state.topInset / state.pixelRatio;
  }

  /** The status bar plus a 44-unit page header. */
  static getAllBarHeight(): number {
    return state.topInset / state.pixelRatio + ScreenAdapter.height(44);
  }

  /** The home-indicator area plus a 55-unit bottom bar. */
  static getBottomBarHeight(): number {
    return state.bottomInset / state.pixelRatio + ScreenAdapter.height(55);
  }

  /** Refreshes the scaling state from a layout of the root. */
  static update(metrics: ScreenMetrics): void {
    if (!metrics.maxWidth) return;
    const portrait = metrics.orientation === 'portrait';
    state.width = portrait ? metrics.maxWidth : metrics.maxHeight;
    state.height = portrait ? metrics.maxHeight : metrics.maxWidth;
    state.pixelRatio = metrics.devicePixelRatio > 0 ? metrics.devicePixelRatio : 1;
    state.topInset = metrics.topInset;
    state.bottomInset = metrics.bottomInset;
    for (const l of [...listeners]) l();
  }

  /** Called after every refresh; the root re-renders the app with it. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * Follows the browser window: reads its size, pixel ratio and safe-area insets now and on
   * every resize or turn. Returns the function that stops following.
   */
  static attach(win: Window = window): () => void {
    const probe = win.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    win.document.body.appendChild(probe);
    const read = () => {
      const style = win.getComputedStyle(probe);
      const dpr = win.devicePixelRatio || 1;
      const w = win.innerWidth;
      const h = win.innerHeight;
      ScreenAdapter.update({
        maxWidth: w,
        maxHeight: h,
        orientation: w > h ? 'landscape' : 'portrait',
        devicePixelRatio: dpr,
        topInset: (parseFloat(style.paddingTop) || 0) * dpr,
        bottomInset: (parseFloat(style.paddingBottom) || 0) * dpr,
      });
    };
    read();
    win.addEventListener('resize', read);
    win.addEventListener('orientationchange', read);
    return () => {
      win.removeEventListener('resize', read);
      win.removeEventListener('orientationchange', read);
      probe.remove();
    };
  }

  /** Back to the design size, for tests. */
  static resetForTests(): void {
    state.width = DESIGN_WIDTH;
    state.height = DESIGN_HEIGHT;
    state.pixelRatio = 1;
    state.topInset = 0;
    state.bottomInset = 0;
  }
}

let version = 0;
ScreenAdapter.subscribe(() => {
  version += 1;
});

/**
 * Re-renders the calling view whenever the scaling state changes (a turn of the screen, a
 * resized window); read the sizes through `ScreenAdapter` as usual.
 */
export function useScreenAdapter(): number {
  return useSyncExternalStore(
    ScreenAdapter.subscribe,
    () => version,
    () => version,
  );
}
