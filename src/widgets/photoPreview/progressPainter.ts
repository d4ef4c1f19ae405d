import type { VideoValue } from '@/platform/video/VideoController';
import type { GalleryVideoProgressColors } from './GalleryVideoProgressColors';

/** The two shapes the progress bar is drawn with; coordinates in logical pixels. */
export interface ProgressCanvas {
  roundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    color: string,
  ): void;
  circle(cx: number, cy: number, radius: number, color: string): void;
}

const TRACK_HEIGHT = 2;
const CORNER = 4;
const HANDLE_RADIUS = 6;

/**
 * Paints the bar on a canvas `width` x `height`: the track across, then (once the length is
 * known) the buffered ranges, the played part and the handle at the playing position.
 */
export function paintProgress(
  canvas: ProgressCanvas,
  width: number,
  height: number,
  value: Pick<VideoValue, 'durationMs' | 'positionMs' | 'buffered'>,
  colors: GalleryVideoProgressColors,
): void {
  const top = height / 2;
  canvas.roundRect(0, top, width, TRACK_HEIGHT, CORNER, colors.backgroundColor);
  const length = value.durationMs;
  if (length === null || !(length > 0)) return;
  for (const r of value.buffered) {
    const start = (r.startMs / length) * width;
    const end = (r.endMs / length) * width;
    canvas.roundRect(start, top, end - start, TRACK_HEIGHT, CORNER, colors.bufferedColor);
  }
  const fraction = value.positionMs / length;
  const p = fraction > 1 ? width : fraction * width;
  canvas.roundRect(0, top, p, TRACK_HEIGHT, CORNER, colors.playedColor);
  canvas.circle(p, top + TRACK_HEIGHT / 2, HANDLE_RADIUS, colors.handleColor);
}

/** The position a touch at `x` (in the bar's own coordinates) seeks to, within 0 and the length. */
export function relativeSeekMs(x: number, barWidth: number, durationMs: number): number {
  if (!(barWidth > 0) || !(durationMs > 0)) return 0;
  const f = Math.min(1, Math.max(0, x / barWidth));
  return Math.round(f * durationMs);
}

/** A `ProgressCanvas` over a 2D canvas context. */
export function canvasPainter(ctx: CanvasRenderingContext2D): ProgressCanvas {
  return {
    roundRect(x, y, w, h, r, color) {
      if (!(w > 0)) return;
      ctx.fillStyle = color;
      ctx.beginPath();
      const rr = Math.min(r, w / 2, h / 2);
      ctx.moveTo(x + rr, y);
      ctx.arcTo(x + w, y, x + w, y + h, rr);
      ctx.arcTo(x + w, y + h, x, y + h, rr);
      ctx.arcTo(x, y + h, x, y, rr);
      ctx.arcTo(x, y, x + w, y, rr);
      ctx.closePath();
      ctx.fill();
    },
    circle(cx, cy, r, color) {
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
    },
  };
}
