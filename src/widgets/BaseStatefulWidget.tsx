import { type ReactNode, useEffect, useRef } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';

export interface BaseStatefulHooks {
  /** Set-up of the page, once, when it is first shown (controllers, subscriptions, first loads). */
  initDefaultState?: () => void;
  /** Release of the page's timers and subscriptions, once, when the page is closed. */
  initDefaultDispose?: () => void;
}

/**
 * The page template. On closing, the page first empties the whole overlay layer (prompts,
 * result cards, custom overlays, toasts and loading cards, whoever opened them) and then runs
 * `initDefaultDispose`, so no card a page opened outlives it.
 */
export function useBaseStatefulState(hooks: BaseStatefulHooks = {}): void {
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    latest.current.initDefaultState?.();
    return () => {
      OverlayLayer.closeAll();
      latest.current.initDefaultDispose?.();
    };
  }, []);
}

/** The template as a wrapper for pages that prefer markup over the hook. */
export function BaseStatefulWidget({
  children,
  ...hooks
}: BaseStatefulHooks & { children?: ReactNode }) {
  useBaseStatefulState(hooks);
  return <>{children}</>;
}
