import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { runtimeKind } from '@/platform/runtime';
import type { ScrollController } from './ScrollController';
import { type ScrollPhysics, platformScrollPhysics } from './ScrollPhysics';
import type {
  Axis,
  HoldScrollActivity,
  ScrollContext,
  ScrollDragController,
  ScrollNotification,
  ScrollPosition,
} from './ScrollPosition';
import { type DragMember, joinDragArena } from './scrollGestures';

export interface ScrollableProps {
  /** Default 'vertical'. */
  axis?: Axis;
  /**
   * Sideways only: the content starts at the right edge and scrolls from there, as a row in
   * right-to-left text does (the finger moving right shows more of its left part).
   */
  reverse?: boolean;
  controller: ScrollController;
  /** Default: the platform's feel (springy edges on iOS, hard edges elsewhere). */
  physics?: ScrollPhysics;
  children?: ReactNode;
  /** Style of the viewport (size, background). */
  style?: CSSProperties;
  /** Style of the moving content box. */
  contentStyle?: CSSProperties;
  className?: string;
  /** Scroll start, update, end, overscroll and user-direction reports of this view's position. */
  onNotification?: (notification: ScrollNotification) => void;
  /** Runs after every layout of the content, before its extents are applied. */
  onLayout?: (content: HTMLDivElement, viewport: HTMLDivElement) => void;
  onPointerUp?: (event: ReactPointerEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}

export interface ScrollableState {
  /** The position shown, null before the first layout. */
  position(): ScrollPosition | null;
  /**
   * Calls `listener` whenever the position moves or is replaced, with true after the view was
   * laid out again (sizes inside it may have changed); returns the unsubscribe.
   */
  subscribe(listener: (laidOut: boolean) => void): () => void;
  axis: Axis;
  viewportWidth: number;
  viewportHeight: number;
}

const ScrollableContext = createContext<ScrollableState | null>(null);

/** The nearest scroll view around the caller. */
export function useScrollable(): ScrollableState | null {
  return useContext(ScrollableContext);
}

const handledWheels = new WeakSet<Event>();

/**
 * The unit-test document lays nothing out and draws no frames on its own: there the sizes are
 * read in the commit, as the tests' stubbed boxes expect. A browser reads them once laid out.
 */
export const READ_SIZES_AT_ONCE = import.meta.env.MODE === 'test';

const styles = {
  /** The window on the content: the browser neither scrolls it nor selects text in it under a drag. */
  viewport: {
    position: 'relative',
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  /** The moving content of a vertical view, as wide as the view. */
  columnContent: { position: 'relative', willChange: 'transform', width: '100%' },
  /** The moving content of a horizontal view, as high as the view and as wide as it needs. */
  rowContent: {
    position: 'relative',
    willChange: 'transform',
    height: '100%',
    width: 'max-content',
  },
} satisfies Record<string, CSSProperties>;

/**
 * A view that shows a part of its content and moves it under the finger, the mouse and the
 * wheel, driven by a scroll position of `controller`. The content is moved, never the page's
 * native scroll, so that drags can be shared between nested views.
 */
export function Scrollable({
  axis = 'vertical',
  reverse = false,
  controller,
  physics,
  children,
  style,
  contentStyle,
  className,
  onNotification,
  onLayout,
  onPointerUp,
  'data-testid': testId,
}: ScrollableProps) {
  /** -1 where the content scrolls from its right end. */
  const sign = reverse && axis === 'horizontal' ? -1 : 1;
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef<ScrollPosition | null>(null);
  const canDragRef = useRef(false);
  const callbacks = useRef({ onNotification, onLayout });
  const listeners = useRef(new Set<(laidOut: boolean) => void>());
  const [viewport, setViewport] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    callbacks.current = { onNotification, onLayout };
  });

  const effectivePhysics = useMemo(
    () => physics ?? platformScrollPhysics(runtimeKind()),
    [physics],
  );

  const scrollContext = useMemo<ScrollContext>(
    () => ({
      setCanDrag(canDrag) {
        canDragRef.current = canDrag;
      },
      dispatch(n) {
        callbacks.current.onNotification?.(n);
      },
    }),
    [],
  );

  const layoutRef = useRef<() => void>(() => {});
  layoutRef.current = () => {
    const vp = viewportRef.current;
    const content = contentRef.current;
    const pos = positionRef.current;
    if (!vp || !content || !pos) return;
    callbacks.current.onLayout?.(content, vp);
    // every size is read before anything is written: a read after the transform is set would
    // lay the page out a second time
    const vertical = axis === 'vertical';
    const width = vp.clientWidth;
    const height = vp.clientHeight;
    const extent = vertical ? height : width;
    const contentExtent = vertical ? content.offsetHeight : content.offsetWidth;
    pos.applyViewportDimension(extent);
    pos.applyContentDimensions(0, Math.max(0, contentExtent - extent));
    applyTransform(true);
    setViewport((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  function applyTransform(laidOut = false) {
    const content = contentRef.current;
    const pos = positionRef.current;
    if (!content || !pos) return;
    const p = sign * -pos.pixels;
    content.style.transform =
      axis === 'vertical' ? `translate3d(0, ${p}px, 0)` : `translate3d(${p}px, 0, 0)`;
    for (const l of [...listeners.current]) l(laidOut);
  }
  const applyTransformRef = useRef(applyTransform);
  useLayoutEffect(() => applyTransformRef.current(), [sign]);
  applyTransformRef.current = applyTransform;

  // a new controller or physics makes a new position that takes over the old one's state
  useLayoutEffect(() => {
    const old = positionRef.current;
    const pos = controller.createScrollPosition(effectivePhysics, scrollContext, old);
    old?.dispose();
    positionRef.current = pos;
    controller.attach(pos);
    const off = pos.addListener(() => applyTransformRef.current());
    // in a browser the sizes are read in the next frame, not here: a read in the commit that
    // mounts a page would lay out the whole new page inside that commit's task
    let frame: number | null = null;
    if (READ_SIZES_AT_ONCE) layoutRef.current();
    else frame = requestAnimationFrame(() => layoutRef.current());
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      off();
      controller.detach(pos);
    };
  }, [controller, effectivePhysics, scrollContext]);

  useEffect(
    () => () => {
      positionRef.current?.dispose();
      positionRef.current = null;
    },
    [],
  );

  useLayoutEffect(() => {
    const vp = viewportRef.current;
    const content = contentRef.current;
    if (!vp || !content || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => layoutRef.current());
    ro.observe(vp);
    ro.observe(content);
    return () => ro.disconnect();
  }, []);

  // wheel and trackpad: the innermost view that takes the step keeps it
  useEffect(() => {
    const vp = viewportRef.current;
    if (!vp) return;
    const onWheel = (e: WheelEvent) => {
      if (handledWheels.has(e)) return;
      const pos = positionRef.current;
      if (!pos || !canDragRef.current) return;
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? pos.viewportDimension : 1;
      const raw =
        axis === 'vertical' ? (e.shiftKey ? 0 : e.deltaY) : e.deltaX || (e.shiftKey ? e.deltaY : 0);
      const delta = sign * raw * unit;
      if (delta === 0) return;
      if (pos.pointerScroll(delta)) {
        handledWheels.add(e);
        e.preventDefault();
      }
    };
    vp.addEventListener('wheel', onWheel, { passive: false });
    return () => vp.removeEventListener('wheel', onWheel);
  }, [axis, sign]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!canDragRef.current || !positionRef.current) return;
    let hold: HoldScrollActivity | null = null;
    let drag: ScrollDragController | null = null;
    const member: DragMember = {
      axis,
      down() {
        hold =
          positionRef.current?.hold(() => {
            hold = null;
          }) ?? null;
      },
      start() {
        drag =
          positionRef.current?.drag(() => {
            drag = null;
          }) ?? null;
      },
      update(delta) {
        drag?.update(sign * delta);
      },
      end(velocity, distance) {
        const p = positionRef.current?.physics ?? effectivePhysics;
        const fling =
          Math.abs(velocity) >= p.minFlingVelocity && Math.abs(distance) >= 1
            ? Math.sign(velocity) * Math.min(Math.abs(velocity), p.maxFlingVelocity)
            : 0;
        drag?.end(sign * fling);
      },
      cancel() {
        hold?.cancel();
        drag?.cancel();
      },
    };
    joinDragArena(e.nativeEvent, member);
  };

  const state = useMemo<ScrollableState>(
    () => ({
      position: () => positionRef.current,
      subscribe(listener) {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
      axis,
      viewportWidth: viewport.width,
      viewportHeight: viewport.height,
    }),
    [axis, viewport],
  );

  const vertical = axis === 'vertical';
  return (
    <div
      ref={viewportRef}
      className={className}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      // sideways the content moves by its transform alone: a browser scrolling the viewport to
      // reveal a focused or tapped child (it may, though it hides its overflow) would shift the
      // pages off their places for good
      onScroll={
        axis === 'horizontal'
          ? (e) => {
              e.currentTarget.scrollLeft = 0;
            }
          : undefined
      }
      style={{ ...styles.viewport, ...style }}
    >
      <div
        ref={contentRef}
        style={{ ...(vertical ? styles.columnContent : styles.rowContent), ...contentStyle }}
      >
        <ScrollableContext.Provider value={state}>{children}</ScrollableContext.Provider>
      </div>
    </div>
  );
}
