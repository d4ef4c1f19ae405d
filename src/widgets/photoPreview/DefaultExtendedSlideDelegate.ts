/** How far the page has been dragged from its place, logical pixels (down and right positive). */
export interface SlideOffset {
  dx: number;
  dy: number;
}

export interface PageSize {
  width: number;
  height: number;
}

/** The zoom of the picture on the dragged page; null for either where the page has no picture. */
export interface SlideZoom {
  currentScale: number | null;
  initialScale: number | null;
}

/** The handlers of the gallery's slide-out gesture. */
export interface ExtendedSlideDelegate {
  /** Time the page takes to return to its place after a short slide, ms. */
  readonly resetPageDuration: number;
  /** The backdrop behind the dragged page (CSS colour). */
  slidePageBackgroundHandler(offset: SlideOffset, pageSize: PageSize): string;
  /** The dragged page's scale. */
  slideScaleHandler(offset: SlideOffset, pageSize: PageSize): number;
  /** At the end of a slide: true closes the gallery, false sends the page back. */
  slideEndHandler(offset: SlideOffset, zoom: SlideZoom): boolean;
}

/** A slide must end further down than this (logical pixels) to close the gallery. */
const SLIDE_CLOSE_DISTANCE = 100;

const length = (x: number, y: number) => Math.hypot(x, y);

/** The backdrop's opacity: fading with the drag while it goes down, fully black otherwise. */
export function slideBackdropOpacity(offset: SlideOffset, pageSize: PageSize): number {
  if (!(offset.dy > 0)) return 1;
  const half = length(pageSize.width, pageSize.height) / 2;
  if (!(half > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - length(offset.dx, offset.dy) / half));
}

export class DefaultExtendedSlideDelegate implements ExtendedSlideDelegate {
  readonly resetPageDuration = 200;

  slidePageBackgroundHandler(offset: SlideOffset, pageSize: PageSize): string {
    const a = slideBackdropOpacity(offset, pageSize);
    return `rgba(0, 0, 0, ${Number(a.toFixed(4))})`;
  }

  slideScaleHandler(offset: SlideOffset, pageSize: PageSize): number {
    const diagonal = length(pageSize.width, pageSize.height);
    if (!(diagonal > 0)) return 1;
    return Math.max(1 - length(offset.dx, offset.dy) / diagonal, 0.2);
  }

  slideEndHandler(offset: SlideOffset, zoom: SlideZoom): boolean {
    // a zoomed-in picture is being looked at closely: a drag never closes it
    if ((zoom.currentScale ?? 1) > (zoom.initialScale ?? 1)) return false;
    return offset.dy > SLIDE_CLOSE_DISTANCE;
  }
}
