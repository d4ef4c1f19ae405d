import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { Curves, useAnimationController } from '@/widgets/useAnimationController';
import { DefaultExtendedSlideDelegate } from './DefaultExtendedSlideDelegate';
import type { PhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import type { PhotoPreviewVideoDelegate } from './DefaultPhotoPreviewVideoDelegate';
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
import {
  GalleryGestureHubProvider,
  GalleryPageSlot,
  type GalleryGestureHub,
  type GalleryPageHandle,
} from './GalleryGestureHub';
import {
  PhotoPreviewCustomCommonClassInherited,
  PhotoPreviewDataInherited,
  PhotoPreviewDelegatesVo,
  usePhotoPreviewDelegates,
} from './PhotoPreviewDataInherited';
import type { PhotoPreviewDataSource } from './PhotoPreviewDataSource';
import { PhotoPreviewErrorWidget } from './PhotoPreviewErrorWidget';
import { PhotoPreviewImageWidget } from './PhotoPreviewImageWidget';
import type { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import type { Size } from './PhotoPreviewToolUtils';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';
import { PhotoPreviewVideoWidget } from './PhotoPreviewVideoWidget';
import type { Point } from './zoomModel';

/** The gallery fades in over this time, ms (ease-in). */
const GALLERY_OPEN_MS = 180;
/** And out over this time, ms. */
const GALLERY_CLOSE_MS = 300;

function windowSize(): Size {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(windowSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        setSize((s) =>
          s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
        );
      }
    };
    read();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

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

function GalleryItemPage({
  item,
  index,
  viewSize,
  imageDelegate,
  onClose,
}: {
  item: PhotoPreviewInfoVo;
  index: number;
  viewSize: Size;
  imageDelegate: PhotoPreviewImageDelegate | null;
  onClose: () => void;
}) {
  if (item.type === 'image') {
    return (
      <PhotoPreviewImageWidget
        item={item}
        viewSize={viewSize}
        delegate={imageDelegate}
        onClose={onClose}
      />
    );
  }
  if (item.type === 'video') return <PhotoPreviewVideoWidget item={item} index={index} />;
  return <PhotoPreviewErrorWidget />;
}

export interface PhotoPreviewPageProps {
  dataSource: PhotoPreviewDataSource;
  /** Called once the gallery has faded out (after its route is removed, when it has one). */
  onClosed?: () => void;
}

/**
 * The full-screen gallery: pages through its items sideways, lets pictures zoom, closes on a
 * tap on a picture, on the back button, or when a page is dragged down and let go.
 */
export function PhotoPreviewPage({ dataSource, onClosed }: PhotoPreviewPageProps) {
  const delegates = usePhotoPreviewDelegates();
  const slideDelegate = useMemo(
    () => delegates?.slideDelegate ?? new DefaultExtendedSlideDelegate(),
    [delegates],
  );
  const imageDelegate = delegates?.imageDelegate ?? null;
  const route = useOptionalRoute();
  const [singleton] = useState(() => PhotoPreviewValueSingleton.getInstance());
  const list = dataSource.imgVideoFullList;
  const count = list.length;

  const rootRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(rootRef);
  const sizeRef = useRef(size);
  useEffect(() => {
    sizeRef.current = size;
  }, [size]);

  const [index, setIndex] = useState(dataSource.initialPage);
  const indexRef = useRef(index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([dataSource.initialPage]));
  const [pager, setPager] = useState({ offset: 0, animating: false });
  const [slide, setSlide] = useState({ dx: 0, dy: 0, animating: false });
  const fade = useAnimationController(GALLERY_OPEN_MS);
  const closing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  // the image delegate measures pictures against this page
  useLayoutEffect(() => {
    if (imageDelegate) imageDelegate.context = { screenSize: () => sizeRef.current };
  }, [imageDelegate]);

  useEffect(() => {
    void fade.animateTo(1, GALLERY_OPEN_MS);
  }, [fade]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      singleton.dispose();
    };
  }, [singleton]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    void fade.animateTo(0, GALLERY_CLOSE_MS).then(() => {
      if (route) route.navigator.removeRoute(route.entry.key);
      onClosed?.();
    });
  }, [fade, route, onClosed]);

  useBackInterceptor(() => {
    close();
    return true;
  });

  // --- the pages' gesture handles -----------------------------------------------------------
  const handles = useRef(new Map<number, GalleryPageHandle[]>());
  const hub = useMemo<GalleryGestureHub>(
    () => ({
      register(i, handle) {
        const list = handles.current.get(i) ?? [];
        list.push(handle);
        handles.current.set(i, list);
        return () => {
          const l = handles.current.get(i);
          if (!l) return;
          const k = l.lastIndexOf(handle);
          if (k >= 0) l.splice(k, 1);
        };
      },
    }),
    [],
  );
  const currentHandle = (): GalleryPageHandle | null => {
    const l = handles.current.get(indexRef.current);
    return l && l.length ? l[l.length - 1] : null;
  };

  // --- sliding state -------------------------------------------------------------------------
  const lastSliding = useRef(false);
  const sendSliding = (isSliding: boolean) => {
    if (lastSliding.current === isSliding) return;
    lastSliding.current = isSliding;
    singleton.addSliding(isSliding);
  };

  // --- pointers ------------------------------------------------------------------------------
  const gesture = useRef<Gesture | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<TapRecord | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClick = useRef(false);

  const local = (e: ReactPointerEvent): Point => {
    const r = rootRef.current?.getBoundingClientRect();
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
      currentHandle()?.zoom?.doubleTap(p);
      return;
    }
    lastTap.current = rec;
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = later(() => {
      tapTimer.current = null;
      currentHandle()?.zoom?.tap(p);
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (closing.current) return;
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
    const g = gesture.current;
    const two = twoPointers();
    const zoom = currentHandle()?.zoom;
    if (g && two && zoom && (g.mode === null || g.mode === 'pan')) {
      g.mode = 'pinch';
      g.pinchDistance = Math.max(1, Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y));
      suppressClick.current = true;
      zoom.pinchStart(midpoint(two[0], two[1]));
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (g.mode === 'pinch') {
      const two = twoPointers();
      if (two) {
        const d = Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y);
        currentHandle()?.zoom?.pinchUpdate(d / g.pinchDistance, midpoint(two[0], two[1]));
      }
      return;
    }
    if (e.pointerId !== g.pointerId || g.mode === 'done') return;
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    g.samples.push({ t: e.timeStamp, x: p.x, y: p.y });
    if (g.samples.length > 8) g.samples.shift();
    const handle = currentHandle();
    const zoom = handle?.zoom;
    if (g.mode === null) {
      const mode = chooseDragMode({
        dx,
        dy,
        zoomedIn: zoom?.isZoomedIn() ?? false,
        canPanX: zoom?.canPan(dx, 0) ?? false,
        canPanY: zoom?.canPan(0, dy) ?? false,
        slideOut: handle?.slideOut ?? true,
      });
      if (!mode) return;
      g.mode = mode;
      suppressClick.current = true;
      try {
        rootRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
      if (mode === 'slide') sendSliding(true);
      g.last = g.start;
    }
    const i = indexRef.current;
    if (g.mode === 'page') {
      setPager({ offset: pagerDragOffset(dx, i, count), animating: false });
      const n = dx < 0 ? i + 1 : i - 1;
      if (n >= 0 && n < count) setBuilt((b) => (b.has(n) ? b : new Set(b).add(n)));
    } else if (g.mode === 'slide') {
      setSlide({ dx, dy, animating: false });
    } else if (g.mode === 'pan') {
      zoom?.panBy(p.x - g.last.x, p.y - g.last.y);
    }
    g.last = p;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!g) return;
    const remaining = pointers.current.size;
    if (g.mode === 'pinch') {
      if (remaining < 2) {
        currentHandle()?.zoom?.pinchEnd();
        g.mode = 'done';
      }
      if (remaining === 0) gesture.current = null;
      return;
    }
    if (g.mode === 'done') {
      if (remaining === 0) gesture.current = null;
      return;
    }
    if (e.pointerId !== g.pointerId) return;
    const cancelled = e.type === 'pointercancel';
    const v = velocityOf(g.samples);
    const i = indexRef.current;
    if (g.mode === null) {
      if (!cancelled && remaining === 0) onTap(g.start);
    } else if (g.mode === 'page') {
      const offset = g.last.x - g.start.x;
      const target = cancelled
        ? i
        : pagerReleaseTarget(i, count, offset, sizeRef.current.width, v.x);
      if (target !== i) {
        setBuilt((b) => (b.has(target) ? b : new Set(b).add(target)));
        indexRef.current = target;
        setIndex(target);
        singleton.addPageIndex(target);
      }
      setPager({ offset: 0, animating: true });
      later(
        () => setPager((s) => (s.offset === 0 ? { offset: 0, animating: false } : s)),
        PAGE_SETTLE_MS,
      );
    } else if (g.mode === 'slide') {
      const offset = { dx: g.last.x - g.start.x, dy: g.last.y - g.start.y };
      const zoom = currentHandle()?.zoom;
      const shouldClose =
        !cancelled &&
        slideDelegate.slideEndHandler(offset, {
          currentScale: zoom ? zoom.currentScale() : null,
          initialScale: zoom ? zoom.initialScale() : null,
        });
      if (shouldClose) {
        close();
      } else {
        setSlide({ dx: 0, dy: 0, animating: true });
        later(() => {
          setSlide((s) => (s.dx === 0 && s.dy === 0 ? { dx: 0, dy: 0, animating: false } : s));
          sendSliding(false);
        }, slideDelegate.resetPageDuration);
      }
    } else if (g.mode === 'pan') {
      currentHandle()?.zoom?.panEnd(v.x, v.y);
    }
    gesture.current = remaining === 0 ? null : { ...g, mode: 'done' };
  };

  const width = size.width;
  const opacity = Curves.easeIn(fade.value);
  const offset = { dx: slide.dx, dy: slide.dy };
  const backdrop = slideDelegate.slidePageBackgroundHandler(offset, size);
  const pageScale = slideDelegate.slideScaleHandler(offset, size);
  const slideTransition = slide.animating
    ? `transform ${slideDelegate.resetPageDuration}ms ease-out`
    : 'none';

  return (
    <div
      ref={rootRef}
      data-testid="photo-preview-page"
      data-page-index={index}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        opacity,
        background: backdrop,
        transition: slide.animating
          ? `background-color ${slideDelegate.resetPageDuration}ms ease-out`
          : undefined,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // a drag that ends on a button is no press of it
        if (suppressClick.current) {
          e.stopPropagation();
          e.preventDefault();
          suppressClick.current = false;
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <GalleryGestureHubProvider hub={hub}>
        <div
          data-testid="photo-preview-slide"
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate3d(${slide.dx}px, ${slide.dy}px, 0) scale(${pageScale})`,
            transition: slideTransition,
          }}
        >
          {/* the pager's viewport: neighbours stay hidden also while the page is scaled down */}
          <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                height: '100%',
                width: Math.max(1, count) * width,
                transform: `translate3d(${-index * width + pager.offset}px, 0, 0)`,
                transition: pager.animating
                  ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)`
                  : 'none',
              }}
            >
              {list.map((item, i) => (
                <div
                  key={i}
                  data-gallery-page={i}
                  aria-hidden={i !== index || undefined}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: i * width,
                    width,
                    height: '100%',
                    overflow: 'hidden',
                  }}
                >
                  {built.has(i) && (
                    <GalleryPageSlot index={i}>
                      <GalleryItemPage
                        item={item}
                        index={i}
                        viewSize={size}
                        imageDelegate={imageDelegate}
                        onClose={close}
                      />
                    </GalleryPageSlot>
                  )}
                </div>
              ))}
            </div>
          </div>
        </div>
      </GalleryGestureHubProvider>
    </div>
  );
}

/**
 * Opens the gallery over the page of `context` (the page stays drawn beneath) and resolves as
 * soon as it is pushed, not when it closes. An empty list opens nothing.
 */
async function navigatorPush(
  context: NavigatorTarget,
  dataSource: PhotoPreviewDataSource,
  imageDelegate: PhotoPreviewImageDelegate,
  videoDelegate: PhotoPreviewVideoDelegate,
): Promise<void> {
  if (!dataSource.imgVideoFullList || dataSource.imgVideoFullList.length === 0) return;
  const singleton = PhotoPreviewValueSingleton.getInstance();
  await singleton.getTemporaryForder();
  const delegates = new PhotoPreviewDelegatesVo(
    new DefaultExtendedSlideDelegate(),
    imageDelegate,
    videoDelegate,
  );
  imageDelegate.context = { screenSize: windowSize };
  singleton.currentPageIndex = dataSource.initialPage;
  singleton.setPageChangedCallBack();
  void NavigatorUtils.of(context).pushDialog(
    <PhotoPreviewDataInherited value={delegates}>
      <PhotoPreviewCustomCommonClassInherited value={null}>
        <PhotoPreviewPage dataSource={dataSource} />
      </PhotoPreviewCustomCommonClassInherited>
    </PhotoPreviewDataInherited>,
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
}

PhotoPreviewPage.navigatorPush = navigatorPush;
