import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { TabController } from './TabController';

const TabControllerContext = createContext<TabController | null>(null);

/** The tab controller a `DefaultTabController` above the caller provides, if any. */
export function useDefaultTabController(): TabController | null {
  return useContext(TabControllerContext);
}

/**
 * A tab controller owned by the calling component: made on first render, made anew (keeping
 * the selection where it still exists) when the number of tabs changes, released on unmount.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const last = useRef<TabController | null>(null);
  const controller = useMemo(() => {
    const prev = last.current?.index;
    const start = prev !== undefined ? prev : initialIndex;
    return new TabController({ length, initialIndex: Math.max(0, Math.min(start, length - 1)) });
    // the initial index counts only for the first controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [length]);
  useEffect(() => {
    last.current = controller;
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The selected tab of `controller`; the caller renders again whenever the selection moves. */
export function useTabIndex(controller: TabController): number {
  const subscribe = useCallback(
    (change: () => void) => controller.addListener(change),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.index);
}

/** Gives the tab bars and tab views below it a shared controller of `length` tabs. @public */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}) {
  const controller = useTabController(length, initialIndex);
  return (
    <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>
  );
}
