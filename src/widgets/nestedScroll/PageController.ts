/*
 * Translates between page numbers and scroll pixels, one page being one viewport long. The
 * controller hands its initial page to each position it makes, and the position turns it into
 * pixels when a viewport size arrives. Unless exactly one position is attached, the controller
 * reports the initial page and requests to move do nothing.
 */
import { Curves, type Curve } from '@/widgets/useAnimationController';
import { ScrollController } from './ScrollController';
import type { ScrollPhysics } from './ScrollPhysics';
import { type ScrollContext, ScrollPosition, type ScrollPositionOptions } from './ScrollPosition';

/** A page view's position: one page per viewport, the page kept when the viewport resizes. */
export class PagePosition extends ScrollPosition {
  constructor(
    options: ScrollPositionOptions,
    private readonly pageOnStartup: number,
  ) {
    super(options);
  }

  /** The page shown, fractional while moving; null before the first layout. */
  get page(): number | null {
    if (!this.hasPixels || this.viewportDimension === 0) return null;
    return this.pixels / this.viewportDimension;
  }

  override applyViewportDimension(viewportDimension: number): boolean {
    const oldViewport = this.viewportDimension;
    if (oldViewport === viewportDimension) return true;
    // Worked out from the old viewport before the new one is applied, then converted back: 750
    // pixels at 375 is page 2, which becomes 800 at 400. With no pixels or an old viewport of 0
    // there is no page to keep, so the startup page is used.
    const page =
      !this.hasPixels || oldViewport === 0 ? this.pageOnStartup : this.pixels / oldViewport;
    super.applyViewportDimension(viewportDimension);
    this.correctPixels(page * viewportDimension);
    return false;
  }
}

export class PageController extends ScrollController {
  readonly initialPage: number;

  constructor(options: { initialPage?: number } = {}) {
    super({ keepScrollOffset: true });
    this.initialPage = options.initialPage ?? 0;
  }

  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): PagePosition {
    const pos = new PagePosition({ physics, context, oldPosition }, this.initialPage);
    return pos;
  }

  /**
   * The cast relies on `createScrollPosition` making a `PagePosition`. The base getter throws
   * unless exactly one position is attached, hence the `clients.length` checks in the methods
   * below.
   */
  override get position(): PagePosition {
    return super.position as PagePosition;
  }

  /** The page shown (fractional while moving); the initial page before any layout. */
  get page(): number {
    return this.clients.length === 1 ? (this.position.page ?? this.initialPage) : this.initialPage;
  }

  jumpToPage(page: number): void {
    if (this.clients.length === 1) this.position.jumpTo(page * this.position.viewportDimension);
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    if (this.clients.length !== 1) return Promise.resolve();
    return this.position.animateTo(page * this.position.viewportDimension, durationMs, curve);
  }
}
