import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CtmScrollController } from './CtmScrollController';
import { CtmScrollCoordinator } from './CtmScrollCoordinator';
import type { ScrollPerHeaderDelegate } from './ScrollPerHeaderDelegate';
import type { ScrollPhysics } from './ScrollPhysics';
import type { ScrollNotification } from './ScrollPosition';
import { READ_SIZES_AT_ONCE, Scrollable, useScrollable } from './Scrollable';

export interface CtmScrollViewProps {
  /** The page's controller (`pageScrollController()`) or a list's (`newChildScrollController()`). */
  controller: CtmScrollController;
  physics?: ScrollPhysics;
  children?: ReactNode;
  /** Size and background of the view; it fills its parent's height by default. */
  style?: CSSProperties;
  className?: string;
  onNotification?: (notification: ScrollNotification) => void;
  /** The page passes `coordinator.onPointerUp` here. */
  onPointerUp?: (event: ReactPointerEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}

/** Whether a scroll view reports its layouts after the browser made them (by a size observer). */
const LAYOUT_REPORTED = !READ_SIZES_AT_ONCE && typeof ResizeObserver !== 'undefined';

const styles = {
  view: { height: '100%' },
  /** One viewport high in the scroll extent; what it holds is laid over it from its top. */
  remainingBox: { position: 'relative' },
  remaining: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;

/** A vertical scroll view whose drags are shared through the coordinator of its controller. */
export function CtmScrollView({ style, ...props }: CtmScrollViewProps) {
  return <Scrollable axis="vertical" style={{ ...styles.view, ...style }} {...props} />;
}

/** One coordinator and its page controller for the life of the calling page. */
export function useCtmScrollCoordinator(): {
  coordinator: CtmScrollCoordinator;
  pageController: CtmScrollController;
} {
  const [value] = useState(() => {
    const coordinator = new CtmScrollCoordinator();
    const pageController = coordinator.pageScrollController();
    if (!coordinator.pinnedHeaderSliverHeightBuilder)
      coordinator.pinnedHeaderSliverHeightBuilder = () => 0;
    return { coordinator, pageController };
  });
  useEffect(() => () => value.pageController.dispose(), [value]);
  return value;
}

/** A list's controller from `coordinator`, released when the list goes away. */
export function useChildScrollController(coordinator: CtmScrollCoordinator): CtmScrollController {
  const controller = useMemo(() => coordinator.newChildScrollController(), [coordinator]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The header block at the top of the page's scroll view, `delegate.maxExtent` high. */
export const SliverPersistentHeader = memo(
  function SliverPersistentHeader({ delegate }: { delegate: ScrollPerHeaderDelegate }) {
    return <div style={{ height: delegate.maxExtent }}>{delegate.build()}</div>;
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);

/**
 * Fills what the scroll view shows below the blocks above it (the tab bar and the tab view
 * under the header): it grows as the header scrolls away and adds one viewport to the scroll
 * extent, so the page scrolls exactly by the height of what stands above it.
 */
export function SliverFillRemaining({
  children,
  style,
}: {
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const scrollable = useScrollable();
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  // where the block starts in the content, kept across new viewport sizes
  const topRef = useRef<number | null>(null);
  const viewportHeight = scrollable?.viewportHeight ?? 0;

  useLayoutEffect(() => {
    if (!scrollable) return;
    // the place is read only when the view reports a layout, not on every scroll step (whose
    // height write would make the next step lay out the page) nor in a commit (which would lay
    // out the new page inside the commit's task): a new height changes the content's size, so
    // the view's size observer reports a layout before the frame is painted
    const update = (laidOut = false) => {
      const outer = outerRef.current;
      const inner = innerRef.current;
      if (!outer || !inner) return;
      if (viewportHeight === 0) {
        inner.style.height = '0px';
        return;
      }
      if (laidOut || (topRef.current === null && !LAYOUT_REPORTED))
        topRef.current = outer.offsetTop;
      const top = topRef.current;
      if (top === null) return;
      const pixels = scrollable.position()?.pixels ?? 0;
      const visible = viewportHeight - (top - pixels);
      inner.style.height = `${Math.min(viewportHeight, Math.max(0, visible))}px`;
    };
    update();
    return scrollable.subscribe(update);
  }, [scrollable, viewportHeight]);

  return (
    <div ref={outerRef} style={{ ...styles.remainingBox, height: viewportHeight }}>
      <div ref={innerRef} style={{ ...styles.remaining, ...style }}>
        {children}
      </div>
    </div>
  );
}
