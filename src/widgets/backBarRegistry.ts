import { useSyncExternalStore } from 'react';

/** A page's header with its back arrow, as drawn. */
export interface BackBar {
  bar: HTMLElement;
  back: HTMLElement;
}

/**
 * The headers with a back arrow of the pages in the stacks, by the page's lifetime: a loading
 * card of a page leaves its arrow free. A page whose body holds a second header keeps the first
 * one registered (its own, drawn above the body).
 */
const bars = new Map<AbortSignal, BackBar[]>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

/** Records the header of the page `page`; the returned function takes it back. */
export function registerBackBar(page: AbortSignal, bar: BackBar): () => void {
  bars.set(page, [...(bars.get(page) ?? []), bar]);
  changed();
  return () => {
    const left = (bars.get(page) ?? []).filter((b) => b !== bar);
    if (left.length > 0) bars.set(page, left);
    else bars.delete(page);
    changed();
  };
}

/** The header with a back arrow of the page `page`, or null. */
function backBarOf(page: AbortSignal | null): BackBar | null {
  return (page && bars.get(page)?.[0]) ?? null;
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

const snapshot = () => version;

/** The header of `page`, drawn anew when headers come and go. */
export function useBackBar(page: AbortSignal | null): BackBar | null {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return backBarOf(page);
}
