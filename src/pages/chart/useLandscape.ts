import { useEffect, useSyncExternalStore } from 'react';
import { runtimeKind } from '@/platform/runtime';
import { screenOrientation } from '@/platform/orientation';
import { Logger, errorName } from '@/utils/Logger';

const wide = () => window.innerWidth > window.innerHeight;

/** True while the screen is wider than high; charts draw only then. */
export function useWiderThanHigh(): boolean {
  return useSyncExternalStore((cb) => {
    window.addEventListener('resize', cb);
    return () => window.removeEventListener('resize', cb);
  }, wide);
}

/**
 * Turns the phone to landscape while the page is open (left on Android, right on iOS); on
 * leaving, upright and upside-down portrait are allowed again.
 */
export function useLandscapeLock(): void {
  useEffect(() => {
    const screen = screenOrientation();
    const landscape = runtimeKind() === 'ios' ? 'landscapeRight' : 'landscapeLeft';
    screen
      .setPreferredOrientations({ orientations: [landscape] })
      .catch((e: unknown) => Logger.debug('landscape lock refused', errorName(e)));
    return () => {
      screen
        .setPreferredOrientations({ orientations: ['portraitUp', 'portraitDown'] })
        .catch((e: unknown) => Logger.debug('portrait lock refused', errorName(e)));
    };
  }, []);
}
