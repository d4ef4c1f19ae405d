import { CtmScrollController } from './CtmScrollController';
import { PAGE_LABEL, type CtmScrollPosition } from './CtmScrollPosition';
import type { ScrollDirection } from './ScrollPosition';

/**
 * Links the scroll of a page (a header block above a tab bar and tabbed lists) with the scroll
 * of its lists, so that one finger movement on a list first moves the header away or back and
 * then the list. A page makes one coordinator for its life, takes its own controller from
 * `pageScrollController()` and gives each list a controller from `newChildScrollController()`.
 */
export class CtmScrollCoordinator {
  readonly pageLabel = PAGE_LABEL;
  /** Height of headers pinned at the top of the page (logical pixels); pages here return 0. */
  pinnedHeaderSliverHeightBuilder: (() => number) | null = null;
  private pageController: CtmScrollController | null = null;

  /** The controller of the page's own scroll view (label "page", starts at 0). */
  pageScrollController(): CtmScrollController {
    this.pageController = new CtmScrollController(this, { debugLabel: PAGE_LABEL });
    return this.pageController;
  }

  /** A controller for one list of the page. */
  newChildScrollController(): CtmScrollController {
    return new CtmScrollController(this);
  }

  /** The page's position, when its view is on screen. */
  get pagePosition(): CtmScrollPosition | null {
    const c = this.pageController;
    return c && c.clients.length === 1 ? c.position : null;
  }

  /**
   * Shares one drag step of a list between the page and that list. Finger up ("reverse"): the
   * page takes what it can within its range, the list the rest. Finger down ("forward"): the
   * list takes what it can back to its top, the page the rest, overscroll included.
   */
  applyUserOffset(delta: number, direction: ScrollDirection, position: CtmScrollPosition): void {
    const page = this.pagePosition;
    if (!page || page === position) {
      position.applyFullDragUpdate(delta);
      return;
    }
    if (direction === 'reverse') {
      this.updateUserScrollDirection(page, direction);
      const rest = page.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        this.updateUserScrollDirection(position, direction);
        position.applyFullDragUpdate(rest);
      }
    } else {
      this.updateUserScrollDirection(position, direction);
      const rest = position.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        this.updateUserScrollDirection(page, direction);
        page.applyFullDragUpdate(rest);
      }
    }
  }

  /**
   * A wheel step of `delta` pixels towards the end on a list: shared as a drag is, but without
   * overscroll. True when anything moved.
   */
  applyPointerScroll(delta: number, position: CtmScrollPosition): boolean {
    const page = this.pagePosition;
    // clamped updates never carry a position past its edges
    const finger = -delta;
    if (!page || page === position) return position.applyClampedDragUpdate(finger) !== finger;
    const [first, second] = delta > 0 ? [page, position] : [position, page];
    let rest = first.applyClampedDragUpdate(finger);
    if (rest !== 0) rest = second.applyClampedDragUpdate(rest);
    return rest !== finger;
  }

  /** The page's extents: the pinned headers' height comes off its maximum (never below 0). */
  applyContentDimensions(
    minScrollExtent: number,
    maxScrollExtent: number,
    position: CtmScrollPosition,
  ): boolean {
    let max = maxScrollExtent;
    if (this.pinnedHeaderSliverHeightBuilder)
      max = Math.max(0, maxScrollExtent - this.pinnedHeaderSliverHeightBuilder());
    return position.applyContentDimensionsDirectly(minScrollExtent, max);
  }

  /** Flings the page with `velocity` pixels per second (positive: towards its end). */
  goBallistic(velocity: number): void {
    this.pagePosition?.goBallistic(velocity);
  }

  /**
   * Lets a page that a list drag pulled past its edge (overscroll) spring back; a page within
   * its range does not move.
   */
  settlePage(): void {
    const page = this.pagePosition;
    if (page && page.outOfRange && !page.isScrolling) page.goBallistic(0);
  }

  /** Makes `position` announce the user's direction without storing it there. */
  updateUserScrollDirection(position: CtmScrollPosition, direction: ScrollDirection): void {
    position.announceUserScrollDirection(direction);
  }

  /**
   * For the page's pointer listener. Lifting the finger moves nothing: the header stays as far
   * collapsed as the drag or fling left it.
   */
  readonly onPointerUp = (_event?: unknown): void => {};
}
