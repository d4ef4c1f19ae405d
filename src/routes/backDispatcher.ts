import { listenNativeBackButton } from '@/platform/lifecycle/backButton';
import { isNative } from '@/platform/runtime';
import type { NavigatorState } from './NavigatorState';
import { navigatorFor } from './navigatorKey';

export type BackOutcome = 'handled' | 'exit';

/** What the overlay layer takes of a back press before the pages; the kit's host gives it. */
let overlayBack: () => boolean = () => false;

/** Lets the overlay layer take a back press first (true: it closed something). */
export function setOverlayBack(take: (() => boolean) | null): void {
  overlayBack = take ?? (() => false);
}

/**
 * One back press (the phone's back button or the browser's back): the newest prompt on the
 * overlay layer closes first; otherwise, from the innermost shown navigator outwards, the top
 * page's back handlers may take it, else the top page is popped (closing without a value).
 * When nothing can be popped the app is to be left.
 */
export function dispatchBack(root: NavigatorState | null = navigatorFor()): BackOutcome {
  if (overlayBack()) return 'handled';
  if (!root) return 'exit';
  const chain: NavigatorState[] = [root];
  for (let nav = root.activeChild(); nav; nav = nav.activeChild()) chain.push(nav);
  for (let i = chain.length - 1; i >= 0; i--) {
    const nav = chain[i];
    const interceptors = nav.top().backInterceptors;
    for (let j = interceptors.length - 1; j >= 0; j--) {
      if (interceptors[j]()) return 'handled';
    }
    if (nav.pop()) return 'handled';
  }
  return 'exit';
}

const GUARD = { fieldAppGuard: true };

/**
 * Wires the phone's back button and the browser history to `dispatchBack`. In the browser one
 * extra history entry stands above the app: a back in the browser consumes it, the app handles
 * the press, and the entry is put back unless the app is being left.
 */
export function installBackHandling(win: Window = window): () => void {
  const cleanups: (() => void)[] = [];
  if (isNative()) {
    cleanups.push(listenNativeBackButton(() => dispatchBack() === 'exit'));
  } else {
    if (!(win.history.state as { fieldAppGuard?: boolean } | null)?.fieldAppGuard) {
      win.history.pushState(GUARD, '');
    }
    const onPop = () => {
      if (dispatchBack() === 'exit') {
        win.history.back();
        return;
      }
      win.history.pushState(GUARD, '');
    };
    win.addEventListener('popstate', onPop);
    cleanups.push(() => win.removeEventListener('popstate', onPop));
  }
  return () => {
    for (const c of cleanups) c();
  };
}
