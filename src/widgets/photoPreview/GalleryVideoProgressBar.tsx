/*
 * Draws a video's progress on a canvas and turns touches on it into seeks. Player changes and size
 * changes both lead to a repaint, which reads the controller's value at that moment. A pointer
 * press seeks at once and opens a drag record; enough sideways movement turns it into a drag, and
 * release or cancel closes it. Size and drag state live in refs, so handling them causes no
 * render.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
  type CSSProperties,
} from 'react';
import type { VideoController } from '@/platform/video/VideoController';
import type { GalleryVideoProgressColors } from './GalleryVideoProgressColors';
import { canvasPainter, paintProgress, relativeSeekMs } from './progressPainter';

const styles = {
  /** The bar takes its drags itself: the browser does not scroll or zoom under them. */
  bar: { position: 'relative', width: '100%', height: '100%', touchAction: 'none' },
  canvas: { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' },
} satisfies Record<string, CSSProperties>;

export interface GalleryVideoProgressBarProps {
  controller: VideoController;
  colors: GalleryVideoProgressColors;
  /**
   * Both callbacks belong to real drags; a plain tap calls neither.
   */
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

/** Sideways movement (logical pixels) after which a touch on the bar is a drag. */
const DRAG_SLOP = 4;

/**
 * The video's seek bar: a tap seeks to the touched place, a drag pauses a playing video, seeks
 * as it goes and resumes at the end. Taps and drags are ignored until the length is known.
 */
export function GalleryVideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
}: GalleryVideoProgressBarProps) {
  // React compares snapshots by identity, so a render follows only when `controller.value` is a
  // different object.
  const value = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The pointer being followed, or null between touches. `wasPlaying` has meaning only once
  // `dragging` is true.
  const drag = useRef<{
    id: number;
    startX: number;
    dragging: boolean;
    wasPlaying: boolean;
  } | null>(null);
  // The bar's size in logical pixels, shared by painting and seeking.
  const sizeRef = useRef({ width: 0, height: 0 });

  const paint = () => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const { width, height } = sizeRef.current;
    const dpr = window.devicePixelRatio || 1;
    // Setting a canvas dimension clears it and reallocates its pixels, so it is set only on a
    // change. A 300 pixel bar at ratio 3 gets 900 canvas pixels.
    if (canvas.width !== Math.round(width * dpr)) canvas.width = Math.round(width * dpr);
    if (canvas.height !== Math.round(height * dpr)) canvas.height = Math.round(height * dpr);
    // Replaces the transform rather than multiplying it, so the scale does not build up over
    // repaints, and drawing stays in logical pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintProgress(canvasPainter(ctx), width, height, controller.value, colors);
  };
  // The size observer is set up once and would keep the first render's `paint`; through this ref
  // it reaches the one with the current controller and colours.
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const read = () => {
      const r = box.getBoundingClientRect();
      sizeRef.current = { width: r.width, height: r.height };
      paintRef.current();
    };
    read();
    // Without an observer the bar keeps the size measured at mount.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  // repaint on every change of the player (the subscription ends with the bar)
  useEffect(() => {
    paintRef.current();
  }, [value]);

  // Measured anew for each event, as the bar may have moved on the page since the last one.
  const localX = (e: PointerEvent) =>
    e.clientX - (boxRef.current?.getBoundingClientRect().left ?? 0);
  const seekTo = (e: PointerEvent) => {
    const length = controller.value.durationMs;
    if (length === null) return;
    void controller.seekTo({
      positionMs: relativeSeekMs(localX(e), sizeRef.current.width, length),
    });
  };

  const endDrag = (e: PointerEvent) => {
    const d = drag.current;
    // Another pointer's release leaves the current drag alone.
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A tap has already done its seek on the press, so nothing is left to do.
    if (!d.dragging) return;
    if (d.wasPlaying) void controller.play();
    onDragEnd?.();
  };

  return (
    <div
      ref={boxRef}
      data-gallery-gesture="own"
      data-testid="video-progress"
      style={styles.bar}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        if (controller.value.durationMs === null) return;
        // With capture, moves and the release still arrive here after the finger leaves the thin
        // bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { id: e.pointerId, startX: e.clientX, dragging: false, wasPlaying: false };
        seekTo(e);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || controller.value.durationMs === null) return;
        if (!d.dragging) {
          // Starting at x = 100, a move to 103 is still a tap and 104 begins the drag.
          if (Math.abs(e.clientX - d.startX) < DRAG_SLOP) return;
          d.dragging = true;
          // Read before pausing, or the end of the drag would never resume playback.
          d.wasPlaying = controller.value.isPlaying;
          if (d.wasPlaying) void controller.pause();
          onDragStart?.();
        }
        seekTo(e);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <canvas ref={canvasRef} style={styles.canvas} />
    </div>
  );
}
