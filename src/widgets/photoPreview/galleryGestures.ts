/** What a one-finger drag on the gallery does once it has moved past the slop. */
export type DragMode = 'page' | 'slide' | 'pan';

/** Movement (logical pixels) below which a touch is still a tap. */
const TOUCH_SLOP = 8;
/** Longest gap between the two taps of a double tap, ms (single taps wait this long). */
export const DOUBLE_TAP_MS = 300;
/** Farthest apart the two taps of a double tap may be, logical pixels. */
const DOUBLE_TAP_SLOP = 40;
/** Time the pager takes to settle on a page, ms. */
export const PAGE_SETTLE_MS = 300;

export interface DragFacts {
  dx: number;
  dy: number;
  /** The current page's picture is zoomed in beyond its opening scale. */
  zoomedIn: boolean;
  /** The picture would move under a drag by dx (or dy) alone. */
  canPanX: boolean;
  canPanY: boolean;
  /** The current page may be slid out. */
  slideOut: boolean;
}

/**
 * Who takes a drag: a zoomed-in picture pans; otherwise a sideways drag turns the page, and an
 * up or down drag scrolls a tall picture while it can and slides the page out when it cannot.
 * Null while the finger is still within the slop.
 */
export function chooseDragMode(f: DragFacts): DragMode | null {
  const ax = Math.abs(f.dx);
  const ay = Math.abs(f.dy);
  if (Math.max(ax, ay) < TOUCH_SLOP) return null;
  if (f.zoomedIn) return 'pan';
  if (ax >= ay) return f.canPanX ? 'pan' : 'page';
  if (f.canPanY) return 'pan';
  return f.slideOut ? 'slide' : 'page';
}

/** Speed (logical pixels per ms) above which a released drag turns the page whatever its length. */
const FLING_VELOCITY = 0.4;

/**
 * The page a released sideways drag settles on: the next or previous one when flung that way or
 * dragged past half the page; a fling back against the drag keeps the page; never past either end.
 */
export function pagerReleaseTarget(
  index: number,
  count: number,
  offset: number,
  pageWidth: number,
  velocity: number,
): number {
  let target = index;
  if (velocity < -FLING_VELOCITY) target = index + 1;
  else if (velocity > FLING_VELOCITY) target = index - 1;
  else if (offset < -pageWidth / 2) target = index + 1;
  else if (offset > pageWidth / 2) target = index - 1;
  // a fling against the drag's direction keeps the page
  if (target > index && offset > 0) target = index;
  if (target < index && offset < 0) target = index;
  return Math.max(0, Math.min(count - 1, target));
}

/** The pager's offset for a drag of `dx`: it follows the finger, and resists past either end. */
export function pagerDragOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * 0.35 : dx;
}

export interface TapRecord {
  time: number;
  x: number;
  y: number;
}

/** Whether a tap at `now` completes a double tap with the previous one. */
export function isSecondTap(previous: TapRecord | null, now: TapRecord): boolean {
  return (
    previous !== null &&
    now.time - previous.time <= DOUBLE_TAP_MS &&
    Math.hypot(now.x - previous.x, now.y - previous.y) <= DOUBLE_TAP_SLOP
  );
}
