import {
  type ReactNode,
  Suspense,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { useObservable } from '@/utils/Observable';
import { NavigatorState, type RouteEntry } from './NavigatorState';
import type { NavigatorKey } from './navigatorKey';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteContext } from './routeContext';
import { tieWaitsToShownPage } from './shownRoute';
import type { RouteTableName } from './routeRegistry';
import { Theme } from '@/config/Theme';

export interface NavigatorProps {
  navKey?: NavigatorKey;
  /** The table route names are looked up in. */
  table: RouteTableName;
  /** The first page. */
  initial: ReactNode;
  /** False while this navigator's tab is not shown: the back button then passes it by. */
  active?: boolean;
}

const pageLoadingStyle = { height: '100%', background: Theme.white };

function PageLoading() {
  return <div data-page-pending="" style={pageLoadingStyle} />;
}

/**
 * The body of a pushed page: the push itself paints only the page's white layer over the page
 * beneath, and the body renders afterwards in a background render that yields to input every
 * few milliseconds, so that opening a large page is no single long task.
 */
function DeferredBody({ defer, children }: { defer: boolean; children: ReactNode }) {
  const ready = useDeferredValue(true, !defer);
  return ready ? children : <PageLoading />;
}

const pageLayerStyle = {
  position: 'absolute',
  inset: 0,
  background: Theme.white,
  overflow: 'hidden',
} as const;
const hiddenPageLayerStyle = {
  ...pageLayerStyle,
  // left unset when shown, so that a hidden page's nested stacks stay hidden with it
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

function RouteLayer({
  navigator,
  entry,
  hidden,
  defer,
}: {
  navigator: NavigatorState;
  entry: RouteEntry;
  hidden: boolean;
  /** Pushed after the navigator was shown: the body renders after the frame. */
  defer: boolean;
}) {
  // the page's own view of its navigator: what it closes after an await is itself, never the
  // page the user has opened or gone back to meanwhile
  const value = useMemo(
    () => ({ navigator: navigator.forPage(entry.key), entry }),
    [navigator, entry],
  );
  const content = (
    <RouteContext.Provider value={value}>
      <PageErrorBoundary
        onBack={navigator.canPop() ? () => navigator.removeRoute(entry.key) : undefined}
      >
        <DeferredBody defer={defer}>
          <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
        </DeferredBody>
      </PageErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        data-route-kind="dialog"
        aria-hidden={hidden || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          background: entry.barrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: hidden ? 'hidden' : undefined,
          pointerEvents: hidden ? 'none' : undefined,
        }}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.barrierDismissible)
            navigator.removeRoute(entry.key);
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      data-route-kind="page"
      data-route-name={entry.name}
      aria-hidden={hidden || undefined}
      style={hidden ? hiddenPageLayerStyle : pageLayerStyle}
    >
      {content}
    </div>
  );
}

const navigatorStyle = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
} as const;

/**
 * A stack of pages. Pages beneath the top full page stay mounted (their state is kept) but are
 * hidden; dialogs leave the page beneath visible. Each page has its own error boundary.
 */
export function Navigator({ navKey, table, initial, active = true }: NavigatorProps) {
  const parent = useContext(RouteContext);
  const [state] = useState(() => new NavigatorState(navKey?.label ?? table, table, initial));
  const entries = useObservable(state.stack);
  // the pages there when the navigator first showed render at once; later pushes defer
  const [firstKeys] = useState(() => new Set(state.entries.map((e) => e.key)));

  useLayoutEffect(() => {
    if (navKey) navKey.currentState = state;
    if (parent) state.attach(parent.navigator, parent.entry.key);
    return () => {
      state.detach();
      if (navKey && navKey.currentState === state) navKey.currentState = null;
    };
  }, [navKey, parent, state]);

  useLayoutEffect(() => {
    state.active = active;
  }, [active, state]);

  const isRoot = parent === null;
  useLayoutEffect(() => (isRoot ? tieWaitsToShownPage() : undefined), [isRoot]);

  let lastOpaque = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastOpaque = i;
  });

  return (
    <div data-navigator={state.id} style={navigatorStyle}>
      {entries.map((e, i) => (
        <RouteLayer
          key={e.key}
          navigator={state}
          entry={e}
          hidden={i < lastOpaque}
          defer={!firstKeys.has(e.key)}
        />
      ))}
    </div>
  );
}
