import {
  type CSSProperties,
  type ReactNode,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useDefaultTabController } from './DefaultTabController';
import { TAB_SCROLL_DURATION, type TabController } from './TabController';
import { PageController } from './nestedScroll/PageController';
import { PageScrollPhysics } from './nestedScroll/ScrollPhysics';
import type { ScrollNotification } from './nestedScroll/ScrollPosition';
import { Scrollable } from './nestedScroll/Scrollable';
import { Curves } from './useAnimationController';

export interface TabBarViewProps {
  /** Default: the controller of the nearest `DefaultTabController` above. */
  controller?: TabController;
  /** One page per tab. */
  children: ReactNode[];
  /** Accepted for callers: drags start where the finger has moved past the slop. */
  dragStartBehavior?: 'start' | 'down';
  style?: CSSProperties;
  /**
   * Builds a page only once it is selected or moved into view (dragged or slid to), not with
   * the selected one; a built page stays. For pages that show nothing elsewhere (no count in a
   * tab label), so that opening the view draws the selected page alone.
   */
  buildWhenShown?: boolean;
}

interface KeyedChild {
  key: string;
  node: ReactNode;
}

const styles = {
  view: { width: '100%', height: '100%' },
  /** The pages side by side, each as wide as the view. */
  pages: { display: 'flex', height: '100%' },
  page: { flex: '0 0 auto', height: '100%', position: 'relative', overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/** Every page gets a key of its own, so that pages keep their state when they are moved. */
function keyChildren(children: ReactNode[]): KeyedChild[] {
  return children.map((node, i) => ({
    key: isValidElement(node) && node.key !== null ? `k:${node.key}` : `i:${i}`,
    node,
  }));
}

interface Warp {
  /** The pages shown during the jump: the previous page moved next to the target. */
  children: KeyedChild[];
  firstPage: number;
  target: number;
}

/**
 * The pages of a tab bar, one per tab, paged by horizontal swipes. Dragging the pages moves the
 * controller (the bar's indicator follows); a new index from the controller slides the pages
 * there, and a jump over several tabs slides one page only, from the previous page placed next
 * to the target.
 */
export function TabBarView({
  controller: given,
  children,
  style,
  buildWhenShown = false,
}: TabBarViewProps) {
  const fromContext = useDefaultTabController();
  const controller = given ?? fromContext;
  if (!controller)
    throw new Error('TabBarView: no controller given and no DefaultTabController above');
  return (
    <PagedTabs
      controller={controller}
      pages={children}
      style={style}
      buildWhenShown={buildWhenShown}
    />
  );
}

/**
 * The indexes of the pages that are at least partly in view: the selected one and, while a tap
 * slides there, the one it comes from (a long jump slides from it placed beside the target), or
 * those on both sides of the value of a drag.
 */
function pagesInView(controller: TabController): number[] {
  const v = controller.animationValue;
  const near = controller.indexIsChanging
    ? [controller.previousIndex]
    : [Math.floor(v), Math.ceil(v)];
  return [controller.index, ...near.filter((i) => i !== controller.index)];
}

function PagedTabs({
  controller,
  pages,
  style,
  buildWhenShown,
}: {
  controller: TabController;
  pages: ReactNode[];
  style?: CSSProperties;
  buildWhenShown: boolean;
}) {
  const pageController = useMemo(
    () => new PageController({ initialPage: controller.index }),
    [controller],
  );
  const [physics] = useState(() => new PageScrollPhysics());
  const warpCount = useRef(0);
  const currentIndex = useRef(controller.index);
  const mounted = useRef(false);
  const [warp, setWarp] = useState<Warp | null>(null);
  const keyed = keyChildren(pages);
  const latestKeyed = useRef(keyed);
  useLayoutEffect(() => {
    latestKeyed.current = keyed;
  });
  // the keys of the pages built so far (all of them unless built when shown)
  const [built, setBuilt] = useState<ReadonlySet<string>>(
    () => new Set(pagesInView(controller).map((i) => keyed[i]?.key ?? '')),
  );
  useLayoutEffect(() => {
    if (!buildWhenShown) return;
    const follow = () => {
      const wanted = pagesInView(controller)
        .map((i) => latestKeyed.current[i]?.key)
        .filter((k): k is string => k !== undefined);
      setBuilt((old) => (wanted.every((k) => old.has(k)) ? old : new Set([...old, ...wanted])));
    };
    follow();
    const offIndex = controller.addListener(follow);
    const offValue = controller.addAnimationListener(follow);
    return () => {
      offIndex();
      offValue();
    };
  }, [buildWhenShown, controller]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => () => pageController.dispose(), [pageController]);

  const warpToCurrentIndex = useCallback(() => {
    if (!mounted.current) return;
    const target = currentIndex.current;
    if (pageController.page === target) return;
    const previous = controller.previousIndex;
    if (Math.abs(target - previous) === 1) {
      void pageController.animateToPage(target, TAB_SCROLL_DURATION, Curves.ease);
      return;
    }
    const firstPage = target > previous ? target - 1 : target + 1;
    const swapped = [...latestKeyed.current];
    if (!swapped[firstPage] || !swapped[previous]) return;
    [swapped[firstPage], swapped[previous]] = [swapped[previous], swapped[firstPage]];
    warpCount.current += 1;
    setWarp({ children: swapped, firstPage, target });
  }, [controller, pageController]);

  // a long jump: show the previous page beside the target, then slide one page
  useLayoutEffect(() => {
    if (!warp) return;
    pageController.jumpToPage(warp.firstPage);
    void pageController.animateToPage(warp.target, TAB_SCROLL_DURATION, Curves.ease).then(() => {
      if (!mounted.current) return;
      warpCount.current -= 1;
      setWarp(null);
      // a tab chosen while the pages were sliding is not left behind
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        warpToCurrentIndex();
      }
    });
  }, [warp, pageController, controller, warpToCurrentIndex]);

  useLayoutEffect(() => {
    currentIndex.current = controller.index;
    if (pageController.clients.length === 1 && pageController.page !== controller.index)
      pageController.jumpToPage(controller.index);
    return controller.addAnimationListener(() => {
      // ticks while this view drives the controller, or while a drag moves it, are not ours
      if (warpCount.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        warpToCurrentIndex();
      }
    });
  }, [controller, pageController, warpToCurrentIndex]);

  const onNotification = useCallback(
    (n: ScrollNotification) => {
      if (warpCount.current > 0) return;
      const page = pageController.page;
      // our own changes of the controller must not start a warp
      warpCount.current += 1;
      try {
        if (n.kind === 'update' && !controller.indexIsChanging) {
          if (Math.abs(page - controller.index) > 1) {
            controller.index = Math.floor(page);
            currentIndex.current = controller.index;
          }
          controller.offset = Math.min(1, Math.max(-1, page - controller.index));
        } else if (n.kind === 'end') {
          const settled = Math.min(controller.length - 1, Math.max(0, Math.round(page)));
          controller.index = settled;
          currentIndex.current = controller.index;
        }
      } finally {
        warpCount.current -= 1;
      }
    },
    [controller, pageController],
  );

  const shown = warp ? warp.children : keyed;
  const n = Math.max(1, shown.length);
  return (
    <Scrollable
      axis="horizontal"
      controller={pageController}
      physics={physics}
      onNotification={onNotification}
      style={{ ...styles.view, ...style }}
      contentStyle={{ ...styles.pages, width: `${n * 100}%` }}
    >
      {shown.map(({ key, node }) => (
        <div key={key} style={{ ...styles.page, width: `${100 / n}%` }}>
          {!buildWhenShown || built.has(key) ? node : null}
        </div>
      ))}
    </Scrollable>
  );
}
