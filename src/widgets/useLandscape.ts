import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { runtimeKind } from '@/platform/runtime';
import { screenOrientation } from '@/platform/orientation';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';

const subscribeResize = (cb: () => void) => {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
};
// one text, so that the snapshot stays the same while the size does
const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

// Whether the platform refused the landscape lock when it was last asked for it: a page opened
// above a locked page shares its screen, and so its answer.
const lockRefused = new Observable(false);

/**
 * Turns the phone to landscape while the page is open (left on Android, right on iOS); on
 * leaving, upright and upside-down portrait are allowed again. True once the lock was refused
 * (a browser, a platform without it): the screen will not turn by itself.
 */
function useLandscapeLock(): boolean {
  useEffect(() => {
    const screen = screenOrientation();
    const landscape = runtimeKind() === 'ios' ? 'landscapeRight' : 'landscapeLeft';
    void screen.setPreferredOrientations({ orientations: [landscape] }).then(
      () => lockRefused.set(false),
      (e: unknown) => {
        Logger.debug('landscape lock refused', errorName(e));
        lockRefused.set(true);
      },
    );
    return () => {
      screen
        .setPreferredOrientations({ orientations: ['portraitUp', 'portraitDown'] })
        .catch((e: unknown) => Logger.debug('portrait lock refused', errorName(e)));
    };
  }, []);
  return useObservable(lockRefused);
}

/** How a landscape page is laid out on the screen it has. */
interface LandscapeFrame {
  /** The page is wide: the screen is, or the frame is turned. Charts draw only then. */
  landscape: boolean;
  /** True while the page's content is turned a quarter to the right on an upright screen. */
  turned: boolean;
  /** The style of the page's frame: the turned landscape box while `turned`. */
  style: CSSProperties | undefined;
  /** The page scaffold's frame: the style, and the mark "turned-landscape" while `turned`. */
  scaffold: { testId?: string; style?: CSSProperties };
}

/**
 * The landscape lock, and where the screen cannot be turned (the lock refused) and stands
 * upright, the page's content turned instead: a box as wide as the screen is high, rotated a
 * quarter to the right, so that it reads as on a phone turned to landscape.
 */
export function useLandscapeFrame(): LandscapeFrame {
  return useFrame(useLandscapeLock());
}

/**
 * The frame of a landscape page that sets no orientation of its own, opened above one that
 * locked it: turned like the page below while that lock stands refused.
 */
export function useInheritedLandscapeFrame(): LandscapeFrame {
  return useFrame(useObservable(lockRefused));
}

function useFrame(refused: boolean): LandscapeFrame {
  const size = useSyncExternalStore(subscribeResize, screenSize);
  const [w, h] = size.split('x').map(Number);
  if (w > h) return { landscape: true, turned: false, style: undefined, scaffold: {} };
  if (!refused) return { landscape: false, turned: false, style: undefined, scaffold: {} };
  const style: CSSProperties = {
    position: 'fixed',
    top: 0,
    left: 0,
    width: h,
    height: w,
    transformOrigin: 'top left',
    // the box's top edge ends along the screen's right edge
    transform: `translateX(${w}px) rotate(90deg)`,
  };
  return { landscape: true, turned: true, style, scaffold: { testId: 'turned-landscape', style } };
}
