import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Point } from './zoomModel';

/**
 * What one page of the gallery tells the page's gesture handling. Pages without a picture
 * (videos, the error view) give only `slideOut`.
 */
export interface GalleryPageHandle {
  /** The page may be slid out by dragging. */
  slideOut: boolean;
  zoom?: ZoomHandle;
}

/** The zoom of a shown picture, driven by the gallery's gesture handling. */
interface ZoomHandle {
  currentScale(): number;
  initialScale(): number;
  isZoomedIn(): boolean;
  canPan(dx: number, dy: number): boolean;
  /** Moves the picture by a finger's movement since the last call. */
  panBy(dx: number, dy: number): void;
  /** The finger lifted with this speed (logical pixels per ms). */
  panEnd(vx: number, vy: number): void;
  pinchStart(focal: Point): void;
  /** `ratio`: finger distance now over the distance at the start. */
  pinchUpdate(ratio: number, focal: Point): void;
  pinchEnd(): void;
  /** A single tap: the close action; a zoomed picture first zooms back about `point`. */
  tap(point: Point): void;
  /** A double tap at `point` (view coordinates). */
  doubleTap(point: Point): void;
}

export interface GalleryGestureHub {
  register(index: number, handle: GalleryPageHandle): () => void;
}

const HubContext = createContext<GalleryGestureHub | null>(null);
const SlotContext = createContext<number>(-1);

export function GalleryGestureHubProvider({
  hub,
  children,
}: {
  hub: GalleryGestureHub;
  children?: ReactNode;
}) {
  return <HubContext.Provider value={hub}>{children}</HubContext.Provider>;
}

/** Gives the views of one pager slot their page index. */
export function GalleryPageSlot({ index, children }: { index: number; children?: ReactNode }) {
  return <SlotContext.Provider value={index}>{children}</SlotContext.Provider>;
}

/**
 * Registers the calling view as the gesture handle of its page while `handle` is given
 * (a picture registers once it is shown). Nothing happens outside a gallery.
 */
export function useGalleryPageHandle(handle: GalleryPageHandle | null): void {
  const hub = useContext(HubContext);
  const index = useContext(SlotContext);
  useEffect(() => {
    if (!hub || index < 0 || !handle) return;
    return hub.register(index, handle);
  }, [hub, index, handle]);
}
