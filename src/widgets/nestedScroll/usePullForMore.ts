import { useRef } from 'react';
import type { ScrollNotification } from './ScrollPosition';

/** How far past its end a list is pulled before the next page is asked for, px. */
const PULL_FOR_MORE = 24;

/**
 * The scroll listener of a paged list: `onPulled` runs once each time the list is pulled more
 * than a little past its end, and again only after the list came back within its end.
 */
export function usePullForMore(onPulled: () => void): (n: ScrollNotification) => void {
  const pulled = useRef(false);
  return (n) => {
    if (n.kind !== 'update' && n.kind !== 'overscroll') return;
    const past = n.position.pixels - n.position.maxScrollExtent;
    if (past > PULL_FOR_MORE && !pulled.current) {
      pulled.current = true;
      onPulled();
    } else if (past <= 0) {
      pulled.current = false;
    }
  };
}
