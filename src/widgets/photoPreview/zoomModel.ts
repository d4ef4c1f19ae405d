import type { Size } from './PhotoPreviewToolUtils';

/** How a picture may be zoomed, asked of the image delegate once the picture is decoded. */
export interface GestureConfig {
  initialScale: number;
  minScale: number;
  /** Lowest scale reached while a gesture runs (no under-zoom beyond it). */
  animationMinScale: number;
  maxScale: number;
  animationMaxScale: number;
  speed: number;
  inertialSpeed: number;
  /** Whether the zoom survives a rebuild of the page (never in this app). */
  cacheGesture: boolean;
  /** The picture's gestures give way to the pager around it. */
  inPageView: boolean;
  initialAlignment: 'topCenter';
}

/** The page (view) and the picture's drawn size at scale 1, logical pixels. */
export interface ZoomView {
  viewW: number;
  viewH: number;
  layoutW: number;
  layoutH: number;
}

/** Scale of the drawn picture and the top-left corner of the scaled picture in the view. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

const EPS = 1e-3;

/** Scales as equal as a zoom animation leaves them. */
export function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) < EPS * Math.max(1, Math.abs(b));
}

/** The picture at its natural size, shrunk (aspect kept) to fit the view when larger. */
export function layoutSize(natural: Size, view: Size): Size {
  if (!(natural.width > 0) || !(natural.height > 0)) return { width: 0, height: 0 };
  const k = Math.min(1, view.width / natural.width, view.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** The scale a tap returns to and a double tap starts from: the initial scale, at least 1. */
export function baseScale(config: GestureConfig | null): number {
  const s = config?.initialScale ?? 1;
  return s >= 1 ? s : 1;
}

/** A double tap at the base scale doubles it; at any other scale it goes back to the base. */
export function doubleTapTarget(current: number, base: number): number {
  return sameScale(current, base) ? 2 * base : base;
}

function placeAxis(pos: number, size: number, view: number): number {
  if (size <= view) return (view - size) / 2;
  return Math.min(0, Math.max(view - size, pos));
}

/** Keeps the picture covering the view where it is larger, centred where it is smaller. */
export function clampPosition(view: ZoomView, s: ZoomState): ZoomState {
  return {
    scale: s.scale,
    x: placeAxis(s.x, view.layoutW * s.scale, view.viewW),
    y: placeAxis(s.y, view.layoutH * s.scale, view.viewH),
  };
}

/** The opening zoom: initial scale, centred across, its top edge first when taller than the view. */
export function initialZoom(view: ZoomView, config: GestureConfig): ZoomState {
  const scale = config.initialScale;
  const h = view.layoutH * scale;
  return clampPosition(view, { scale, x: 0, y: h > view.viewH ? 0 : (view.viewH - h) / 2 });
}

export function clampScale(scale: number, config: GestureConfig): number {
  return Math.min(config.maxScale, Math.max(config.minScale, scale));
}

/** The picture scaled to `scale` about `focal` (view coordinates), the point under it kept. */
export function zoomAbout(view: ZoomView, s: ZoomState, scale: number, focal: Point): ZoomState {
  const k = s.scale > 0 ? scale / s.scale : 1;
  return clampPosition(view, {
    scale,
    x: focal.x - (focal.x - s.x) * k,
    y: focal.y - (focal.y - s.y) * k,
  });
}

export function panBy(view: ZoomView, s: ZoomState, dx: number, dy: number): ZoomState {
  return clampPosition(view, { scale: s.scale, x: s.x + dx, y: s.y + dy });
}

/** Whether a drag by `dy` would move the picture (a tall picture not yet at that edge). */
export function canPanVertically(view: ZoomView, s: ZoomState, dy: number): boolean {
  if (dy === 0) return false;
  const moved = panBy(view, s, 0, dy);
  return Math.abs(moved.y - s.y) > 0.5;
}

/** Whether a drag by `dx` would move the picture. */
export function canPanHorizontally(view: ZoomView, s: ZoomState, dx: number): boolean {
  if (dx === 0) return false;
  const moved = panBy(view, s, dx, 0);
  return Math.abs(moved.x - s.x) > 0.5;
}
