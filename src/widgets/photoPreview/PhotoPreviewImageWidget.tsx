/*
 * Shows one picture of the gallery, with a cover or a spinner until it has loaded, and answers the
 * gestures made on it. An `<img>` reports its natural size on load; from that and the page size
 * come the layout, the delegate's gesture config and the first zoom state, in that order. Only
 * then, and only while the picture is active, does it offer the page a gesture handle. Pans,
 * pinches, taps and the glide after a pan work out a new zoom state with the zoomModel functions
 * and store it through one setter, and the CSS transform follows it.
 */
import '../antdRender';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AnimationController } from '@/widgets/useAnimationController';
import { useLocalPictureSrc } from '@/widgets/useLocalPictureSrc';
import { CENTRED_FILL } from '@/widgets/centredFill';
import type { PhotoPreviewImageDelegate } from './DefaultPhotoPreviewImageDelegate';
import { useGalleryPageHandle, type GalleryPageHandle } from './GalleryGestureHub';
import { galleryStyles, spinnerSize } from './galleryStyles';
import { NetImageCache } from './NetImageCache';
import { PhotoPreviewErrorWidget } from './PhotoPreviewErrorWidget';
import type { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import { PhotoPreviewToolUtils, type Size } from './PhotoPreviewToolUtils';
import {
  baseScale,
  canPanHorizontally,
  canPanVertically,
  clampPosition,
  clampScale,
  doubleTapTarget,
  initialZoom,
  layoutSize,
  panBy,
  sameScale,
  zoomAbout,
  type GestureConfig,
  type Point,
  type ZoomState,
  type ZoomView,
} from './zoomModel';

/** Length of the zoom steps of a tap and a double tap, ms. */
const ZOOM_STEP_MS = 150;

export type ImageLoadState = 'loading' | 'completed' | 'failed';

interface ZoomableImageProps {
  /** The address the `<img>` loads (a network address, or a local file's blob address). */
  src: string;
  /** The network address the picture is recorded under once loaded; null for a local file. */
  netUrl: string | null;
  info: PhotoPreviewInfoVo;
  viewSize: Size;
  delegate: PhotoPreviewImageDelegate | null;
  /** Whether this picture takes the page's gestures now. */
  active: boolean;
  onClose: () => void;
  onLoadState: (state: ImageLoadState) => void;
}

/** The picture at its layout size, moved and scaled from its top left corner; it takes no taps. */
const imageStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  maxWidth: 'none',
  transformOrigin: '0 0',
  userSelect: 'none',
  pointerEvents: 'none',
};

/** A picture in gesture mode: opens with its width filling the page, pinch, pan and double tap. */
function ZoomableImage({
  src,
  netUrl,
  info,
  viewSize,
  delegate,
  active,
  onClose,
  onLoadState,
}: ZoomableImageProps) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [zoom, setZoomState] = useState<ZoomState | null>(null);
  // The same value as `zoom`, readable at once by gesture calls and animation frames that run
  // before React renders again. Write both through setZoom, or a gesture would continue from an
  // old position.
  const zoomRef = useRef<ZoomState | null>(null);
  const [anim] = useState(() => new AnimationController(ZOOM_STEP_MS));
  const animListener = useRef<(() => void) | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inertia = useRef<number | null>(null);
  const pinchFrom = useRef<{ state: ZoomState; focal: Point } | null>(null);

  const setZoom = useCallback((z: ZoomState) => {
    zoomRef.current = z;
    setZoomState(z);
  }, []);

  const view: ZoomView | null = useMemo(() => {
    if (!natural) return null;
    const l = layoutSize(natural, viewSize);
    return { viewW: viewSize.width, viewH: viewSize.height, layoutW: l.width, layoutH: l.height };
  }, [natural, viewSize]);

  const config: GestureConfig | null = useMemo(() => {
    if (!natural || !delegate) return null;
    return delegate.initGestureConfigHandler({ imageSize: natural }, info);
  }, [natural, delegate, info]);

  // a new page size (a turn of the phone) starts the picture over: gestures are not kept
  useEffect(() => {
    if (view && config) setZoom(initialZoom(view, config));
  }, [view, config, setZoom]);

  // Ends both kinds of motion, the scale animation and the glide, so that a new gesture does not
  // compete with them for the zoom state. The close timer is not touched here.
  const stopAnimations = useCallback(() => {
    // the listener goes first: resetting the value notifies it
    animListener.current?.();
    animListener.current = null;
    anim.stop();
    anim.value = 0;
    if (inertia.current !== null) cancelAnimationFrame(inertia.current);
    inertia.current = null;
  }, [anim]);

  useEffect(
    () => () => {
      stopAnimations();
      anim.dispose();
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [anim, stopAnimations],
  );

  // Every tick is computed from the state at the start, not from the previous tick, so rounding
  // does not add up: going from 1 to 2, the value 0.5 gives scale 1.5. Does nothing before the
  // picture has a layout.
  const animateScale = useCallback(
    (to: number, focal: Point) => {
      const start = zoomRef.current;
      if (!view || !start) return;
      // Has to come before the listener is added and the animation started, because it removes the
      // current listener and sets the value back to 0.
      stopAnimations();
      const from = start.scale;
      animListener.current = anim.addListener(() => {
        const s = from + (to - from) * anim.value;
        setZoom(zoomAbout(view, start, s, focal));
      });
      void anim.forward();
    },
    [anim, view, setZoom, stopAnimations],
  );

  // Null until the picture is measured and active, so a loading picture takes no gestures. The
  // callbacks read the zoom through `cur`, which keeps it out of the dependencies: the handle
  // stays the same object while the picture moves.
  const handle: GalleryPageHandle | null = useMemo(() => {
    if (!view || !config || !active) return null;
    const cur = () => zoomRef.current ?? initialZoom(view, config);
    return {
      slideOut: true,
      zoom: {
        currentScale: () => cur().scale,
        initialScale: () => config.initialScale,
        isZoomedIn: () =>
          cur().scale > config.initialScale && !sameScale(cur().scale, config.initialScale),
        canPan: (dx, dy) =>
          canPanHorizontally(view, cur(), dx) || canPanVertically(view, cur(), dy),
        panBy: (dx, dy) => {
          // A finger put on a gliding picture takes over from the glide.
          stopAnimations();
          setZoom(panBy(view, cur(), dx, dy));
        },
        panEnd: (vx, vy) => {
          // the picture glides on and slows down over about 300 ms
          let last = performance.now();
          let speedX = vx;
          let speedY = vy;
          const step = () => {
            const now = performance.now();
            const dt = now - last;
            last = now;
            // Speeds are in pixels per ms and fall to about 37% every 120 ms, whatever the frame
            // rate. A start at 0.25 drops under the 0.02 limit after roughly 300 ms; a release at
            // 0.1 or slower does not glide.
            const decay = Math.exp(-dt / 120);
            speedX *= decay;
            speedY *= decay;
            setZoom(panBy(view, cur(), speedX * dt, speedY * dt));
            inertia.current =
              Math.hypot(speedX, speedY) > 0.02 ? requestAnimationFrame(step) : null;
          };
          if (Math.hypot(vx, vy) > 0.1) inertia.current = requestAnimationFrame(step);
        },
        pinchStart: (focal) => {
          stopAnimations();
          pinchFrom.current = { state: cur(), focal };
        },
        pinchUpdate: (ratio, focal) => {
          const from = pinchFrom.current;
          if (!from) return;
          // Ratio and focal point are measured against the start of the pinch, so updates do not
          // build on each other: from scale 2, a ratio of 1.5 asks for 3 before the limits apply.
          // If the focal point has also moved 10 px right, the picture moves 10 px with it, and
          // clampPosition then corrects the place.
          const s = clampScale(from.state.scale * ratio, config);
          const zoomed = zoomAbout(view, from.state, s, from.focal);
          setZoom(
            clampPosition(view, {
              scale: s,
              x: zoomed.x + focal.x - from.focal.x,
              y: zoomed.y + focal.y - from.focal.y,
            }),
          );
        },
        pinchEnd: () => {
          pinchFrom.current = null;
        },
        tap: (point) => {
          // At the base scale a tap closes at once. Otherwise the picture first goes back to the
          // base scale, and the close waits exactly as long as that step. Clearing the earlier
          // timer keeps two quick taps from leaving two closes pending.
          const b = baseScale(config);
          stopAnimations();
          if (closeTimer.current) clearTimeout(closeTimer.current);
          if (sameScale(cur().scale, b)) {
            onClose();
            return;
          }
          animateScale(b, point);
          closeTimer.current = setTimeout(onClose, ZOOM_STEP_MS);
        },
        doubleTap: (point) => {
          animateScale(doubleTapTarget(cur().scale, baseScale(config)), point);
        },
      },
    };
  }, [view, config, active, animateScale, onClose, setZoom, stopAnimations]);
  useGalleryPageHandle(handle);

  const z = zoom;
  // Hidden until the first zoom state exists, because before that the picture has no position and
  // would flash at the page's corner.
  const img = (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid="gallery-image"
      data-scale={z ? z.scale.toFixed(4) : undefined}
      data-initial-scale={config ? config.initialScale.toFixed(4) : undefined}
      onLoad={(e) => {
        const el = e.currentTarget;
        if (netUrl) NetImageCache.open().markLoaded(netUrl);
        // Sets off the chain from layout to config to first zoom; the completed state reported
        // next lets the parent make the picture active.
        setNatural({ width: el.naturalWidth, height: el.naturalHeight });
        onLoadState('completed');
      }}
      onError={() => onLoadState('failed')}
      style={{
        ...imageStyle,
        width: view ? view.layoutW : undefined,
        height: view ? view.layoutH : undefined,
        transform: z ? `translate3d(${z.x}px, ${z.y}px, 0) scale(${z.scale})` : undefined,
        visibility: z ? 'visible' : 'hidden',
      }}
    />
  );
  return <>{delegate ? delegate.heroBuilderForSlidingPage(img, info) : img}</>;
}

export interface PhotoPreviewImageWidgetProps {
  item: PhotoPreviewInfoVo;
  viewSize: Size;
  delegate: PhotoPreviewImageDelegate | null;
  /** Closes the gallery, as the back button does. */
  onClose: () => void;
}

function LoadingIndicator() {
  return (
    <div style={CENTRED_FILL}>
      <SpinLoading color="white" style={spinnerSize()} />
    </div>
  );
}

/**
 * The gallery page of one picture. While it loads a cover picture (when the item has one) or
 * the loading indicator shows; a picture that cannot be loaded shows the cover or the error view.
 */
export function PhotoPreviewImageWidget({
  item,
  viewSize,
  delegate,
  onClose,
}: PhotoPreviewImageWidgetProps) {
  const { src, failed: unreadable } = useLocalPictureSrc(
    item.url,
    PhotoPreviewToolUtils.isNetUrl(item.url),
    'PhotoPreviewImageWidget',
  );
  const [state, setState] = useState<ImageLoadState>('loading');
  const [coverState, setCoverState] = useState<ImageLoadState>('loading');
  const cover = item.loadingCoverUrl ?? '';
  const isNet = PhotoPreviewToolUtils.isNetUrl(item.url);
  // Placed after the hooks, so that their order is the same on every render.
  if (!item.url) return <PhotoPreviewErrorWidget />;
  // An unreadable local file may leave no `<img>` to report an error, so the hook's failure
  // overrides the load state.
  const mainState: ImageLoadState = unreadable ? 'failed' : state;
  // The cover also stays when the main picture fails, not only while it loads. The error view then
  // appears only if the cover fails too. Once the main picture completes, the cover is removed
  // together with its gesture handle.
  const showCover = mainState !== 'completed' && cover !== '';
  return (
    <div style={galleryStyles.clippedFill}>
      {src && (
        <ZoomableImage
          src={src}
          netUrl={isNet ? item.url : null}
          info={item}
          viewSize={viewSize}
          delegate={delegate}
          active={mainState === 'completed'}
          onClose={onClose}
          onLoadState={setState}
        />
      )}
      {showCover && (
        <>
          <ZoomableImage
            src={cover}
            netUrl={PhotoPreviewToolUtils.isNetUrl(cover) ? cover : null}
            info={item}
            viewSize={viewSize}
            delegate={delegate}
            active={coverState === 'completed'}
            onClose={onClose}
            onLoadState={setCoverState}
          />
          {coverState === 'loading' && <LoadingIndicator />}
          {coverState === 'failed' && <PhotoPreviewErrorWidget />}
        </>
      )}
      {!showCover && mainState === 'loading' && <LoadingIndicator />}
      {!showCover && mainState === 'failed' && <PhotoPreviewErrorWidget />}
    </div>
  );
}
