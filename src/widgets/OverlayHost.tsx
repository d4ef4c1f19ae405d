import { type ReactNode, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { setOverlayBack } from '@/routes/backDispatcher';
import { shownPageLifetime } from '@/routes/shownRoute';
import { OverlayLayer } from '@/services/OverlayLayer';

/**
 * Kinds of cards on the overlay layer: prompts and custom overlays close with the back button,
 * result toasts close themselves, loading cards close only when the page's work ends. A field's
 * drop-down menu and a sheet opened where no navigator is shown belong to their opener, which
 * closes them (neither the back button nor `OverlayLayer.closeAll` does).
 */
export type OverlayKind = 'prompt' | 'customToast' | 'custom' | 'loading' | 'menu' | 'sheet';

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  node: ReactNode;
  close: () => void;
}

/**
 * The page a loading card opened now belongs to: the lifetime of the page shown, aborted when
 * that page leaves; null while no navigator is shown.
 */
export function currentLoadingOwner(): AbortSignal | null {
  return shownPageLifetime();
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let autoHost: HTMLElement | null = null;
/** Hosts mounted inside the app's providers; while one is, the automatic host draws nothing. */
let appHosts = 0;
const NONE: OverlayEntry[] = [];

function publish(next: OverlayEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

/**
 * Puts a card on the overlay layer and returns its closer. Every card is known to
 * `OverlayLayer.closeAll`, so a page's closing, a reply of the server or a prompt button
 * removes it wherever it was opened.
 */
export function showOverlay(
  kind: OverlayKind,
  node: ReactNode,
  options: { onClosed?: () => void } = {},
): OverlayHandle {
  // a loading card goes with its page: a back press leaves the page at once, the card with it
  const page = kind === 'loading' ? currentLoadingOwner() : null;
  if (page?.aborted) return Object.assign(() => undefined, { update: () => undefined });
  ensureOverlayHost();
  const id = nextId++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    untrack();
    page?.removeEventListener('abort', close);
    publish(entries.filter((e) => e.id !== id));
    options.onClosed?.();
  };
  const owned = kind === 'menu' || kind === 'sheet';
  const untrack = owned ? () => undefined : OverlayLayer.track(close, page);
  page?.addEventListener('abort', close, { once: true });
  publish([...entries, { id, kind, node, close }]);
  return Object.assign(close, {
    update(next: ReactNode) {
      if (closed) return;
      publish(entries.map((e) => (e.id === id ? { ...e, node: next } : e)));
    },
  });
}

/** Closes a card; `update` draws it anew with other content. */
export type OverlayHandle = (() => void) & { update(node: ReactNode): void };

/**
 * Keeps `node` on the overlay layer while it is not null and the calling component is mounted,
 * drawn anew on every render; `onClosed` runs when the layer closed it.
 */
export function useOverlayEntry(
  kind: OverlayKind,
  node: ReactNode | null,
  onClosed?: () => void,
): void {
  const handle = useRef<OverlayHandle | null>(null);
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  const shown = node !== null;
  useEffect(() => {
    if (!shown) return;
    const h = showOverlay(kind, null, {
      onClosed: () => {
        handle.current = null;
        closedRef.current?.();
      },
    });
    handle.current = h;
    return () => {
      handle.current = null;
      h();
    };
  }, [kind, shown]);
  useEffect(() => {
    handle.current?.update(node);
  });
}

/** Closes every open card of the given kinds. */
export function closeOverlays(kinds: OverlayKind[]): void {
  for (const e of entries.filter((x) => kinds.includes(x.kind))) e.close();
}

/** Open cards of one kind, newest last (tests and the back handling). */
export function openOverlayCount(kind?: OverlayKind): number {
  return kind ? entries.filter((e) => e.kind === kind).length : entries.length;
}

/**
 * The back button reaches the overlay layer first: the newest prompt or custom overlay is
 * closed (without its callbacks) and the back press ends there. Loading cards and result
 * toasts do not take it.
 */
function handleOverlayBack(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'prompt' || e.kind === 'custom') {
      e.close();
      return true;
    }
  }
  return false;
}
// the navigator's back press asks the overlay layer first
setOverlayBack(handleOverlayBack);

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

/** The cards' layer, above the pages. */
const hostStyle: CSSProperties = { position: 'relative', zIndex: 2000 };

/** Draws the open cards above every page, in the order they were opened. */
function OverlayHost({ standalone = false }: { standalone?: boolean }) {
  const snapshot = () => (standalone && appHosts > 0 ? NONE : entries);
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div data-overlay-host="" style={hostStyle}>
      {list.map((e) => (
        <div key={e.id} data-overlay-kind={e.kind}>
          {e.node}
        </div>
      ))}
    </div>
  );
}

/**
 * The overlay host of the app, inside its providers (locale, theme), so that a card is drawn
 * like the pages around it.
 */
export function AppOverlayHost() {
  useEffect(() => {
    appHosts += 1;
    publish(entries);
    return () => {
      appHosts -= 1;
      publish(entries);
    };
  }, []);
  return <OverlayHost />;
}

/**
 * Mounts a host of its own on the document the first time a card is shown while the app's host
 * is not there (tests of single widgets, kit demos).
 */
function ensureOverlayHost(): void {
  if (typeof document === 'undefined' || appHosts > 0) return;
  if (autoHost?.isConnected) return;
  autoHost = document.createElement('div');
  autoHost.id = 'overlay-host';
  document.body.appendChild(autoHost);
  createRoot(autoHost).render(<OverlayHost standalone />);
}

/** Drops every card and the automatic host, for tests. */
export function resetOverlaysForTests(): void {
  for (const e of [...entries]) e.close();
  publish([]);
}
