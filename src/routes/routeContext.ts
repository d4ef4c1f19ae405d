import { createContext, useContext } from 'react';
import type { NavigatorState, RouteEntry } from './NavigatorState';

export interface RouteContextValue {
  navigator: NavigatorState;
  entry: RouteEntry;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator that holds the calling page. */
export function useNavigator(): NavigatorState {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useNavigator outside a navigator');
  return ctx.navigator;
}

/**
 * The calling page's own route: `close(result)` closes exactly this page, and the push that
 * opened it resolves with `result`. `R` is what the page hands back: its opener pushes it as
 * `push<R>(…)`. A page that hands nothing back leaves it `void`.
 */
export function useRoute<R = void>(): {
  entry: RouteEntry;
  navigator: NavigatorState;
  close: (result?: R) => boolean;
} {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a navigator');
  return { ...ctx, close: (result?: R) => ctx.navigator.removeRoute(ctx.entry.key, result) };
}

/** The route the calling view belongs to, or null outside any navigator. */
export function useOptionalRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}
