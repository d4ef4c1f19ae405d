import type { DeviceOrientation } from './ScreenOrientationControl';

/**
 * The screen-orientation lock (in the naming of the Screen Orientation API, which the phone's
 * plugin shares) that allows exactly `orientations`; null lifts the lock (all four allowed).
 * Sets that no single lock expresses (say, portrait up with landscape left) fall back to the
 * nearest wider one.
 */
export function lockTypeFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType | null {
  const s = new Set(orientations);
  const portrait = s.has('portraitUp') || s.has('portraitDown');
  const landscape = s.has('landscapeLeft') || s.has('landscapeRight');
  if (s.size === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (s.size === 2) return 'portrait';
    return s.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (s.size === 2) return 'landscape';
  // the top of the phone turned to the left puts its right side down: the primary landscape
  return s.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

export type OrientationLockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';
