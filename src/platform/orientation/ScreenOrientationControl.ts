/** One way the phone may be held; "left" and "right" name the side the top of the phone points to. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system bars: the status bar at the top and the navigation bar at the bottom. */
export type SystemBar = 'top' | 'bottom';

export interface PreferredOrientationsOptions {
  /** The orientations the app may turn to; all four lift every restriction. Not empty. */
  orientations: DeviceOrientation[];
}

export interface ShowSystemBarsOptions {
  bars: SystemBar[];
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * The screen's orientation lock and the system bars, for pages that take the whole screen
 * (a video in full screen). Rejections mean the platform refused or lacks the facility
 * (`PlatformUnavailableError`); callers go on with the page as it is.
 */
export interface ScreenOrientationControl {
  /** Restricts the turns of the screen to `orientations`; resolves once the lock is applied. */
  setPreferredOrientations(options: PreferredOrientationsOptions): Promise<void>;
  /** Hides every system bar (the page covers the whole screen). */
  hideSystemBars(): Promise<void>;
  /** Shows the given bars again; a bar left out stays as it is. */
  showSystemBars(options: ShowSystemBarsOptions): Promise<void>;
}
