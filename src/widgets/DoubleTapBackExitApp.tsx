import { type ReactNode, useRef } from 'react';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { OverlayLayer } from '@/services/OverlayLayer';

/** A second back press within this time leaves the app, ms. */
const EXIT_WINDOW_MS = 2500;

/**
 * Leaving the app takes two back presses: the first (when nothing else takes it) shows
 * "再次点击退出应用"; a second within 2.5 s is let through and the app is left.
 */
export function DoubleTapBackExitApp({ children }: { children: ReactNode }) {
  const last = useRef<number | null>(null);
  useBackInterceptor(() => {
    const now = Date.now();
    if (last.current !== null && now - last.current <= EXIT_WINDOW_MS) return false;
    last.current = now;
    // the prompt answers the press: a server reply landing meanwhile does not take it away
    OverlayLayer.toast('再次点击退出应用', { lasting: true });
    return true;
  });
  return <>{children}</>;
}
