import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { ExtendedSlideDelegate } from './DefaultExtendedSlideDelegate';
import {
  DOUBLE_TAP_MS,
  PAGE_SETTLE_MS,
  chooseDragMode,
  isSecondTap,
  pagerDragOffset,
  pagerReleaseTarget,
  type DragMode,
  type TapRecord,
} from './galleryGestures';
import type { GalleryPageHandle } from './GalleryGestureHub';
import type { Size } from './PhotoPreviewToolUtils';
import type { Point } from './zoomModel';

interface Gesture {
  pointerId: number;
  start: Point;
  last: Point;
  mode: DragMode | 'pinch' | 'done' | null;
  samples: { t: number; x: number; y: number }[];
  pinchDistance: number;
}

/** Finger speed over the last 100 ms, logical pixels per ms. */
function velocityOf(samples: Gesture['samples']): Point {
  if (samples.length < 2) return { x: 0, y: 0 };
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= 100) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  if (dt <= 0) return { x: 0, y: 0 };
  return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** What the gallery's pointer handling reads and moves. */
export interface GalleryControls {
  root: RefObject<HTMLDivElement | null>;
  size: RefObject<Size>;
  /** The page shown, also between two draws. */
  index: RefObject<number>;
  count: number;
  closing: RefObject<boolean>;
  slideDelegate: ExtendedSlideDelegate;
  /** The gesture handle of the page shown, if it gave one. */
  currentHandle(): GalleryPageHandle | null;
  /** Runs `fn` after `ms` unless the gallery has closed by then. */
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  /** Builds the page at `i` (a neighbour about to come into view). */
  reveal(i: number): void;
  /** Makes page `i` the one shown. */
  goTo(i: number): void;
  setPager(p: { offset: number; animating: boolean }): void;
  settlePager(): void;
  setSlide(s: { dx: number; dy: number; animating: boolean }): void;
  settleSlide(): void;
  sendSliding(isSliding: boolean): void;
  close(): void;
}

/**
 * The gallery's pointers: a tap or double tap goes to the page's picture, a sideways drag
 * pages, a drag down slides the page out (and closes it when let go far enough), two fingers
 * pinch, and a drag within a zoomed picture pans it. A drag that ends on a button is no press.
 */
export function useGalleryPointers(g: GalleryControls) {
  const gesture = useRef<Gesture | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<TapRecord | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClick = useRef(false);

  const local = (e: ReactPointerEvent): Point => {
    const r = g.root.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const twoPointers = (): [Point, Point] | null => {
    const v = [...pointers.current.values()];
    return v.length >= 2 ? [v[0], v[1]] : null;
  };

  const onTap = (p: Point) => {
    const rec = { time: performance.now(), x: p.x, y: p.y };
    if (isSecondTap(lastTap.current, rec)) {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      lastTap.current = null;
      g.currentHandle()?.zoom?.doubleTap(p);
      return;
    }
    lastTap.current = rec;
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = g.later(() => {
      tapTimer.current = null;
      g.currentHandle()?.zoom?.tap(p);
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (g.closing.current) return;
    if ((e.target as Element).closest?.('[data-gallery-gesture="own"]')) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      suppressClick.current = false;
      gesture.current = {
        pointerId: e.pointerId,
        start: p,
        last: p,
        mode: null,
        samples: [{ t: e.timeStamp, x: p.x, y: p.y }],
        pinchDistance: 0,
      };
      return;
    }
    const gs = gesture.current;
    const two = twoPointers();
    const zoom = g.currentHandle()?.zoom;
    if (gs && two && zoom && (gs.mode === null || gs.mode === 'pan')) {
      gs.mode = 'pinch';
      gs.pinchDistance = Math.max(1, Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y));
      suppressClick.current = true;
      zoom.pinchStart(midpoint(two[0], two[1]));
    }
  };

  /** The first movement that tells what the drag is; false while it cannot tell yet. */
  const startDrag = (gs: Gesture, e: ReactPointerEvent<HTMLDivElement>, dx: number, dy: number) => {
    const handle = g.currentHandle();
    const zoom = handle?.zoom;
    const mode = chooseDragMode({
      dx,
      dy,
      zoomedIn: zoom?.isZoomedIn() ?? false,
      canPanX: zoom?.canPan(dx, 0) ?? false,
      canPanY: zoom?.canPan(0, dy) ?? false,
      slideOut: handle?.slideOut ?? true,
    });
    if (!mode) return false;
    gs.mode = mode;
    suppressClick.current = true;
    try {
      g.root.current?.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is gone already
    }
    if (mode === 'slide') g.sendSliding(true);
    gs.last = gs.start;
    return true;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const gs = gesture.current;
    if (!gs || !pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (gs.mode === 'pinch') {
      const two = twoPointers();
      if (two) {
        const d = Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y);
        g.currentHandle()?.zoom?.pinchUpdate(d / gs.pinchDistance, midpoint(two[0], two[1]));
      }
      return;
    }
    if (e.pointerId !== gs.pointerId || gs.mode === 'done') return;
    const dx = p.x - gs.start.x;
    const dy = p.y - gs.start.y;
    gs.samples.push({ t: e.timeStamp, x: p.x, y: p.y });
    if (gs.samples.length > 8) gs.samples.shift();
    if (gs.mode === null && !startDrag(gs, e, dx, dy)) return;
    const i = g.index.current;
    if (gs.mode === 'page') {
      g.setPager({ offset: pagerDragOffset(dx, i, g.count), animating: false });
      const n = dx < 0 ? i + 1 : i - 1;
      if (n >= 0 && n < g.count) g.reveal(n);
    } else if (gs.mode === 'slide') {
      g.setSlide({ dx, dy, animating: false });
    } else if (gs.mode === 'pan') {
      g.currentHandle()?.zoom?.panBy(p.x - gs.last.x, p.y - gs.last.y);
    }
    gs.last = p;
  };

  /** A drag let go: the pager settles on a page, a slid page closes or comes back, a pan glides. */
  const endDrag = (gs: Gesture, cancelled: boolean) => {
    const v = velocityOf(gs.samples);
    const i = g.index.current;
    if (gs.mode === 'page') {
      const offset = gs.last.x - gs.start.x;
      const target = cancelled
        ? i
        : pagerReleaseTarget(i, g.count, offset, g.size.current.width, v.x);
      if (target !== i) g.goTo(target);
      g.setPager({ offset: 0, animating: true });
      g.later(() => g.settlePager(), PAGE_SETTLE_MS);
    } else if (gs.mode === 'slide') {
      const offset = { dx: gs.last.x - gs.start.x, dy: gs.last.y - gs.start.y };
      const zoom = g.currentHandle()?.zoom;
      const shouldClose =
        !cancelled &&
        g.slideDelegate.slideEndHandler(offset, {
          currentScale: zoom ? zoom.currentScale() : null,
          initialScale: zoom ? zoom.initialScale() : null,
        });
      if (shouldClose) {
        g.close();
      } else {
        g.setSlide({ dx: 0, dy: 0, animating: true });
        g.later(() => {
          g.settleSlide();
          g.sendSliding(false);
        }, g.slideDelegate.resetPageDuration);
      }
    } else if (gs.mode === 'pan') {
      g.currentHandle()?.zoom?.panEnd(v.x, v.y);
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const gs = gesture.current;
    if (!gs) return;
    const remaining = pointers.current.size;
    if (gs.mode === 'pinch') {
      if (remaining < 2) {
        g.currentHandle()?.zoom?.pinchEnd();
        gs.mode = 'done';
      }
      if (remaining === 0) gesture.current = null;
      return;
    }
    if (gs.mode === 'done') {
      if (remaining === 0) gesture.current = null;
      return;
    }
    if (e.pointerId !== gs.pointerId) return;
    const cancelled = e.type === 'pointercancel';
    if (gs.mode === null) {
      if (!cancelled && remaining === 0) onTap(gs.start);
    } else endDrag(gs, cancelled);
    gesture.current = remaining === 0 ? null : { ...gs, mode: 'done' };
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onClickCapture: (e: React.MouseEvent) => {
      // a drag that ends on a button is no press of it
      if (suppressClick.current) {
        e.stopPropagation();
        e.preventDefault();
        suppressClick.current = false;
      }
    },
  };
}
