/*
 * Runs the full-screen gallery and the function that opens it as a dialog route. The opening
 * function prepares the shared singleton and the delegates, then pushes the page inside their
 * contexts. The page turns pointer input into two separate offsets, one for paging sideways and
 * one for sliding the whole page out, while each item's view registers the gesture handle the
 * pointers talk to. Values needed between renders are kept in refs beside their state. Each way of
 * closing goes through one guarded function that fades out, removes the route and then reports;
 * unmounting clears the timers and disposes the singleton.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
  type CSSProperties,
} from 'react';

import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { Curves, useAnimationController } from '@/widgets/useAnimationController';
import { DefaultExtendedSlideDelegate } from './DefaultExtendedSlideDelegate';
import type { PhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import type { PhotoPreviewVideoDelegate } from './DefaultPhotoPreviewVideoDelegate';
import { PAGE_SETTLE_MS } from './galleryGestures';
import { galleryStyles } from './galleryStyles';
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
import { useGalleryPointers } from './useGalleryPointers';

/** The gallery fades in over this time, ms (ease-in). */
const GALLERY_OPEN_MS = 180;
/** And out over this time, ms. */
const GALLERY_CLOSE_MS = 300;

const styles = {
  /** The gallery's pages side by side, moved as one. */
  strip: { position: 'absolute', top: 0, left: 0, height: '100%' },
  /** One page of the strip, at its place in it. */
  page: { position: 'absolute', top: 0, height: '100%', overflow: 'hidden' },
  /** The whole gallery takes every drag itself: no scroll, zoom or text selection by the browser. */
  root: {
    ...galleryStyles.clippedFill,
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
} satisfies Record<string, CSSProperties>;

function windowSize(): Size {
  // Fixed size for an environment without a window; elsewhere the window's size serves until the
  // page has been measured.
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Starts from the window's size and measures the element before the first paint. An empty box is
 * ignored, so the last useful size stays. When nothing has changed the old object is returned on
 * purpose: pictures compute their layout from this object's identity, and a new one with equal
 * numbers would reset their zoom.
 */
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
    // Without ResizeObserver only window resizes are noticed, not a change of the element alone.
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

/** The strip of the gallery's pages, one screen wide each, moved to the page shown. */
function GalleryPager({
  list,
  index,
  offset,
  animating,
  built,
  size,
  imageDelegate,
  onClose,
}: {
  list: readonly PhotoPreviewInfoVo[];
  index: number;
  /** The drag's offset from the page shown, logical pixels. */
  offset: number;
  /** Settling on a page after a drag. */
  animating: boolean;
  /** The pages made so far. */
  built: ReadonlySet<number>;
  size: Size;
  imageDelegate: PhotoPreviewImageDelegate | null;
  onClose: () => void;
}) {
  // The strip moves left by one width per page, plus the drag. On page 2 with width 375 and a drag
  // of -30 it stands at -2 * 375 - 30 = -780 px.
  const width = size.width;
  return (
    <>
      {/* the pager's viewport: neighbours stay hidden also while the page is scaled down */}
      <div style={galleryStyles.clippedFill}>
        <div
          style={{
            ...styles.strip,
            width: Math.max(1, list.length) * width,
            transform: `translate3d(${-index * width + offset}px, 0, 0)`,
            transition: animating
              ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)`
              : 'none',
          }}
        >
          {list.map((item, i) => (
            <div
              key={i}
              data-gallery-page={i}
              aria-hidden={i !== index || undefined}
              style={{ ...styles.page, left: i * width, width }}
            >
              {built.has(i) && (
                <GalleryPageSlot index={i}>
                  <GalleryItemPage
                    item={item}
                    index={i}
                    viewSize={size}
                    imageDelegate={imageDelegate}
                    onClose={onClose}
                  />
                </GalleryPageSlot>
              )}
            </div>
          ))}
        </div>
      </div>
    </>
  );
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
  // Fetched once per mounted page and held in state, so that the cleanup disposes the same object
  // this page has been reporting to.
  const [singleton] = useState(() => PhotoPreviewValueSingleton.getInstance());
  const list = dataSource.imgVideoFullList;
  const count = list.length;

  const rootRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(rootRef);
  // Lets the pointer code and the image delegate ask for the current size without being rebuilt at
  // each resize.
  const sizeRef = useRef(size);
  useEffect(() => {
    sizeRef.current = size;
  }, [size]);

  const [index, setIndex] = useState(dataSource.initialPage);
  // Changes at once in `goTo`, while `index` changes with the next render.
  const indexRef = useRef(index);
  // Pages are added when revealed or visited and never taken out, so a page the user returns to
  // still has its zoom and load state. Pages not yet reached stay empty and load nothing.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([dataSource.initialPage]));
  const [pager, setPager] = useState({ offset: 0, animating: false });
  const [slide, setSlide] = useState({ dx: 0, dy: 0, animating: false });
  const fade = useAnimationController(GALLERY_OPEN_MS);
  const closing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Timers started here are known to the cleanup, which cancels those still pending. Each one
  // leaves the set before its function runs, so the set holds only timers that have yet to fire.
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
    // Replaces the window size that navigatorPush put there. The delegate gets a function rather
    // than a size, so it reads the latest value at each call.
    if (imageDelegate) imageDelegate.context = { screenSize: () => sizeRef.current };
  }, [imageDelegate]);

  useEffect(() => {
    void fade.animateTo(1, GALLERY_OPEN_MS);
  }, [fade]);

  useEffect(() => {
    // The set is captured while the effect runs, because the cleanup should work on this set and
    // not on whatever the ref holds at unmount.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      singleton.dispose();
    };
  }, [singleton]);

  // The flag is raised before the fade starts, so a second tap, a back press or a picture's
  // delayed close during the fade does nothing. The route goes only after the fade, or the gallery
  // would vanish at once; `onClosed` follows last.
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
  // Keeps a list of handles per page because a page can have two pictures at once, the cover and
  // the one loading behind it. If the main picture registers over the cover's handle, it is in
  // charge, and removing the cover's handle later leaves it in place. The hub is made once, so the
  // views see the same object on every render.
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

  const lastSliding = useRef(false);
  const pointerHandlers = useGalleryPointers({
    root: rootRef,
    size: sizeRef,
    index: indexRef,
    count,
    closing,
    slideDelegate,
    currentHandle: () => {
      // Reads the ref, so right after a page change the answer is already the new page's handle.
      // The last one registered wins; null means the page offers none.
      const l = handles.current.get(indexRef.current);
      return l && l.length ? l[l.length - 1] : null;
    },
    later,
    // Returning the same set when the page is already built spares a render; otherwise a copy is
    // made, since React compares state by identity.
    reveal: (n) => setBuilt((b) => (b.has(n) ? b : new Set(b).add(n))),
    // The target is built first because a page can be reached without having been revealed. The
    // ref and the state must change together here.
    goTo: (target) => {
      setBuilt((b) => (b.has(target) ? b : new Set(b).add(target)));
      indexRef.current = target;
      setIndex(target);
      singleton.addPageIndex(target);
    },
    setPager,
    // Ends the settling only if the pager is at rest. If a new drag has already moved it, the
    // state is kept, so a late timer cannot throw that drag back to 0.
    settlePager: () => setPager((s) => (s.offset === 0 ? { offset: 0, animating: false } : s)),
    setSlide,
    // The same guard for the slide-out offset: both axes must be 0 before the animation flag is
    // dropped.
    settleSlide: () =>
      setSlide((s) => (s.dx === 0 && s.dy === 0 ? { dx: 0, dy: 0, animating: false } : s)),
    sendSliding: (isSliding) => {
      // Passes on changes only, so a long drag reports its start and its end and not each
      // movement.
      if (lastSliding.current === isSliding) return;
      lastSliding.current = isSliding;
      singleton.addSliding(isSliding);
    },
    close,
  });

  // The controller runs straight from 0 to 1 and back; the curve is applied here, so opening and
  // closing share it.
  const opacity = Curves.easeIn(fade.value);
  const offset = { dx: slide.dx, dy: slide.dy };
  // Backdrop and scale both derive from the slide offset in each render, which keeps them in step
  // with the finger without state of their own.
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
        ...styles.root,
        opacity,
        background: backdrop,
        transition: slide.animating
          ? `background-color ${slideDelegate.resetPageDuration}ms ease-out`
          : undefined,
      }}
      {...pointerHandlers}
      onContextMenu={(e) => e.preventDefault()}
    >
      <GalleryGestureHubProvider hub={hub}>
        <div
          data-testid="photo-preview-slide"
          style={{
            ...galleryStyles.fill,
            transform: `translate3d(${slide.dx}px, ${slide.dy}px, 0) scale(${pageScale})`,
            transition: slideTransition,
          }}
        >
          <GalleryPager
            list={list}
            index={index}
            offset={pager.offset}
            animating={pager.animating}
            built={built}
            size={size}
            imageDelegate={imageDelegate}
            onClose={close}
          />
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
  // Requested before the push, so that the folder and the first index are in place when the page
  // mounts and asks for the singleton itself.
  const singleton = PhotoPreviewValueSingleton.getInstance();
  await singleton.getTemporaryForder();
  const delegates = new PhotoPreviewDelegatesVo(
    new DefaultExtendedSlideDelegate(),
    imageDelegate,
    videoDelegate,
  );
  // Gives the delegate a usable size until the page has mounted and supplies its own.
  imageDelegate.context = { screenSize: windowSize };
  // The page reports an index only when it changes, so the first one has to be recorded here.
  singleton.currentPageIndex = dataSource.initialPage;
  singleton.setPageChangedCallBack();
  // The barrier is transparent because the gallery paints its own backdrop, and it does not
  // dismiss on a tap because closing has to run the fade. The promise is not awaited, as it would
  // hold the caller until the gallery closes.
  void NavigatorUtils.of(context).pushDialog(
    <PhotoPreviewDataInherited value={delegates}>
      <PhotoPreviewCustomCommonClassInherited value={null}>
        <PhotoPreviewPage dataSource={dataSource} />
      </PhotoPreviewCustomCommonClassInherited>
    </PhotoPreviewDataInherited>,
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
}

// Attached to the component, so callers open the gallery with the same import they would use to
// render it.
PhotoPreviewPage.navigatorPush = navigatorPush;
