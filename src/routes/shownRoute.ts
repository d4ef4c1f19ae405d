import { setReplyScopeSource } from '@/http/HttpSession';
import type { NavigatorState, RouteEntry } from './NavigatorState';
import { navigatorFor } from './navigatorKey';

/**
 * The page the user sees: the top page of the innermost shown navigator under `root` (the tab
 * stacks of the shell under the root stack).
 */
function shownRoute(root: NavigatorState | null = navigatorFor()): RouteEntry | null {
  if (!root) return null;
  let nav = root;
  for (let child = nav.activeChild(); child; child = child.activeChild()) nav = child;
  return nav.top();
}

let tied: (() => AbortSignal | null) | null = null;

/**
 * Ties loading cards and request replies to the page shown when they start: when that page
 * leaves, its cards close and its late replies touch nothing.
 */
export function tieWaitsToShownPage(): () => void {
  const lifetime = () => shownRoute()?.left ?? null;
  tied = lifetime;
  setReplyScopeSource(lifetime);
  return () => {
    tied = null;
    setReplyScopeSource(null);
  };
}

/** The lifetime of the page shown now, while waits are tied to it; null otherwise. */
export function shownPageLifetime(): AbortSignal | null {
  return tied?.() ?? null;
}
