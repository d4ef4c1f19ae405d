import type { CtmScrollCoordinator } from './CtmScrollCoordinator';
import {
  DragScrollActivity,
  HoldScrollActivity,
  type ScrollDirection,
  ScrollPosition,
  type ScrollPositionOptions,
} from './ScrollPosition';

/** The debug label that marks the position of the page around the header and the lists. */
export const PAGE_LABEL = 'page';

/**
 * A scroll position that shares user drags with the other positions of its coordinator: the
 * page position ("page") moves as any position; a list position hands every drag step to the
 * coordinator, which moves the header away before the list and brings the list back to its top
 * before the header.
 */
export class CtmScrollPosition extends ScrollPosition {
  readonly coordinator: CtmScrollCoordinator;

  constructor(options: ScrollPositionOptions & { coordinator: CtmScrollCoordinator }) {
    super(options);
    this.coordinator = options.coordinator;
  }

  get isPage(): boolean {
    return this.debugLabel === PAGE_LABEL;
  }

  override applyUserOffset(delta: number): void {
    if (this.isPage) {
      super.applyUserOffset(delta);
      return;
    }
    const direction: ScrollDirection = delta > 0 ? 'forward' : 'reverse';
    this.coordinator.applyUserOffset(delta, direction, this);
  }

  override pointerScroll(delta: number): boolean {
    if (this.isPage) return super.pointerScroll(delta);
    return this.coordinator.applyPointerScroll(delta, this);
  }

  override goBallistic(velocity: number): void {
    if (!this.isPage) {
      // a fling towards the end of a list also throws the header out of view
      if (velocity > 0) this.coordinator.goBallistic(velocity);
      // a page pulled past its edge through this list springs back once the finger lets go
      else if (
        this.activity instanceof DragScrollActivity ||
        this.activity instanceof HoldScrollActivity
      )
        this.coordinator.settlePage();
    }
    super.goBallistic(velocity);
  }

  override applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    if (this.isPage)
      return this.coordinator.applyContentDimensions(minScrollExtent, maxScrollExtent, this);
    return super.applyContentDimensions(minScrollExtent, maxScrollExtent);
  }

  /** The coordinator's way back in: applies the extents as any position does. */
  applyContentDimensionsDirectly(minScrollExtent: number, maxScrollExtent: number): boolean {
    return super.applyContentDimensions(minScrollExtent, maxScrollExtent);
  }

  /**
   * Moves within the scroll range by `delta` (finger movement) without friction, never pulling
   * back a position that already stands beyond an edge; returns the part it did not use.
   */
  applyClampedDragUpdate(delta: number): number {
    const min = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    const max = delta > 0 ? Infinity : Math.max(this.maxScrollExtent, this.pixels);
    const oldPixels = this.pixels;
    const newPixels = Math.min(Math.max(this.pixels - delta, min), max);
    if (newPixels === oldPixels) return delta;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const actualNewPixels = newPixels - overscroll;
    const offset = actualNewPixels - oldPixels;
    if (offset !== 0) {
      this.forcePixels(actualNewPixels);
      this.didUpdateScrollPositionBy(offset);
    }
    return delta + offset;
  }

  /** Moves by `delta` as the physics allow, overscroll included; returns the refused overscroll. */
  applyFullDragUpdate(delta: number): number {
    const oldPixels = this.pixels;
    const newPixels = this.pixels - this.physics.applyPhysicsToUserOffset(this, delta);
    if (oldPixels === newPixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const actualNewPixels = newPixels - overscroll;
    if (actualNewPixels !== oldPixels) {
      this.forcePixels(actualNewPixels);
      this.didUpdateScrollPositionBy(actualNewPixels - oldPixels);
    }
    return overscroll;
  }

  /** Sends a user-scroll notification without storing the direction (the coordinator's report). */
  announceUserScrollDirection(direction: ScrollDirection): void {
    this.didUpdateScrollDirection(direction);
  }

  override absorb(other: ScrollPosition): void {
    super.absorb(other);
    if (!(other instanceof CtmScrollPosition)) this.goIdle();
  }
}
