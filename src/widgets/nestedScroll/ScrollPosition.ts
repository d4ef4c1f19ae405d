import { Ticker } from '@/widgets/Ticker';
import { Curves, type Curve } from '@/widgets/useAnimationController';
import {
  type ScrollMetrics,
  type ScrollPhysics,
  type Simulation,
  outOfRange,
} from './ScrollPhysics';

export type Axis = 'vertical' | 'horizontal';

/**
 * The direction the user moves the content: 'forward' when the finger moves towards the start
 * (down or right, the content follows it back towards its top), 'reverse' the other way.
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type ScrollNotification =
  | { kind: 'start'; position: ScrollPosition; dragging: boolean }
  | { kind: 'update'; position: ScrollPosition; scrollDelta: number; dragging: boolean }
  | { kind: 'overscroll'; position: ScrollPosition; overscroll: number }
  | { kind: 'end'; position: ScrollPosition }
  | { kind: 'userScroll'; position: ScrollPosition; direction: ScrollDirection };

/** What the scroll view showing a position offers it. */
export interface ScrollContext {
  /** Whether the view takes part in drags (false: a drag on it goes to the view around it). */
  setCanDrag(canDrag: boolean): void;
  /** Reports scrolling to whoever listens on the view. */
  dispatch(notification: ScrollNotification): void;
}

function nearEqual(a: number, b: number, epsilon: number): boolean {
  return Math.abs(a - b) <= epsilon;
}

// --- activities --------------------------------------------------------------------------------

/** What a position is doing: resting, held by a finger, dragged, flung, or animated. */
export abstract class ScrollActivity {
  constructor(protected delegate: ScrollPosition) {}

  updateDelegate(delegate: ScrollPosition): void {
    this.delegate = delegate;
  }

  abstract get isScrolling(): boolean;

  /** Pixels per second. */
  get velocity(): number {
    return 0;
  }

  applyNewDimensions(): void {}

  dispose(): void {}
}

class IdleScrollActivity extends ScrollActivity {
  get isScrolling(): boolean {
    return false;
  }

  override applyNewDimensions(): void {
    this.delegate.goBallistic(0);
  }
}

/** A finger rests on the view: the content stands still until it drags or lifts. */
export class HoldScrollActivity extends ScrollActivity {
  constructor(
    delegate: ScrollPosition,
    private readonly onHoldCanceled: (() => void) | null,
  ) {
    super(delegate);
  }

  get isScrolling(): boolean {
    return false;
  }

  /** The finger went away without dragging: settle wherever physics wants. */
  cancel(): void {
    this.delegate.goBallistic(0);
  }

  override dispose(): void {
    this.onHoldCanceled?.();
  }
}

/** Feeds the finger's movements to its position while a drag lasts. */
export class ScrollDragController {
  constructor(
    private delegate: ScrollPosition,
    private readonly onDragCanceled: (() => void) | null,
    private readonly carriedVelocity: number,
  ) {}

  updateDelegate(delegate: ScrollPosition): void {
    this.delegate = delegate;
  }

  /** `delta`: finger movement along the axis in pixels, positive down or right. */
  update(delta: number): void {
    if (delta === 0) return;
    this.delegate.applyUserOffset(delta);
  }

  /** `fingerVelocity`: pixels per second along the axis, positive down or right. */
  end(fingerVelocity: number): void {
    let velocity = -fingerVelocity;
    if (this.carriedVelocity !== 0 && Math.sign(velocity) === Math.sign(this.carriedVelocity))
      velocity += this.carriedVelocity;
    this.delegate.goBallistic(velocity);
  }

  cancel(): void {
    this.delegate.goBallistic(0);
  }

  dispose(): void {
    this.onDragCanceled?.();
  }
}

export class DragScrollActivity extends ScrollActivity {
  constructor(
    delegate: ScrollPosition,
    readonly controller: ScrollDragController,
  ) {
    super(delegate);
  }

  get isScrolling(): boolean {
    return true;
  }
}

/** Runs a simulation (a fling, a spring back) frame by frame. */
class BallisticScrollActivity extends ScrollActivity {
  private readonly ticker: Ticker;
  private elapsed = 0;

  constructor(
    delegate: ScrollPosition,
    private readonly simulation: Simulation,
  ) {
    super(delegate);
    this.ticker = new Ticker((ms) => this.tick(ms / 1000));
    this.ticker.start();
  }

  get isScrolling(): boolean {
    return true;
  }

  override get velocity(): number {
    return this.simulation.dx(this.elapsed);
  }

  private tick(t: number): void {
    this.elapsed = t;
    const done = this.simulation.isDone(t);
    // a move that the boundary refused (a clamped edge) ends the fling there
    if (Math.abs(this.delegate.setPixels(this.simulation.x(t))) >= 1e-10) {
      this.delegate.goIdle();
      return;
    }
    if (done) {
      this.ticker.stop();
      this.delegate.goBallistic(0);
    }
  }

  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.velocity);
  }

  override dispose(): void {
    this.ticker.stop();
  }
}

/** Moves from one offset to another over a fixed time along a curve. */
class DrivenScrollActivity extends ScrollActivity {
  private readonly ticker: Ticker;
  private resolveDone!: () => void;
  /** Completes when the animation ends or is replaced by another activity. */
  readonly done: Promise<void>;

  constructor(
    delegate: ScrollPosition,
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {
    super(delegate);
    this.done = new Promise((resolve) => {
      this.resolveDone = resolve;
    });
    this.ticker = new Ticker((ms) => this.tick(ms));
    this.ticker.start();
  }

  get isScrolling(): boolean {
    return true;
  }

  private tick(ms: number): void {
    const t = this.durationMs > 0 ? Math.min(1, ms / this.durationMs) : 1;
    const value = this.from + (this.to - this.from) * this.curve(t);
    if (this.delegate.setPixels(value) !== 0) {
      this.delegate.goIdle();
      return;
    }
    if (t >= 1) {
      this.ticker.stop();
      this.delegate.goBallistic(0);
    }
  }

  override dispose(): void {
    this.ticker.stop();
    this.resolveDone();
  }
}

// --- position ----------------------------------------------------------------------------------

export interface ScrollPositionOptions {
  physics: ScrollPhysics;
  context: ScrollContext | null;
  /** Pixels to start at when nothing is taken over from `oldPosition`. */
  initialPixels?: number;
  /** A position of the same view that this one replaces; its state is taken over. */
  oldPosition?: ScrollPosition | null;
  debugLabel?: string | null;
}

/**
 * The scroll offset of one view with its extents, physics and current activity. Offsets grow
 * towards the end of the content; user deltas are finger movements (positive down or right).
 */
export class ScrollPosition implements ScrollMetrics {
  physics: ScrollPhysics;
  context: ScrollContext | null;
  readonly debugLabel: string | null;

  protected _pixels: number | null = null;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  haveDimensions = false;
  private viewportChanged = false;

  protected _activity: ScrollActivity | null = null;
  protected _userScrollDirection: ScrollDirection = 'idle';
  protected heldPreviousVelocity = 0;
  protected currentDrag: ScrollDragController | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: ScrollPositionOptions) {
    this.physics = options.physics;
    this.context = options.context;
    this.debugLabel = options.debugLabel ?? null;
    if (options.oldPosition) this.absorb(options.oldPosition);
    if (this._pixels === null && options.initialPixels !== undefined)
      this._pixels = options.initialPixels;
    if (!this._activity) this.goIdle();
  }

  get pixels(): number {
    return this._pixels ?? 0;
  }

  get hasPixels(): boolean {
    return this._pixels !== null;
  }

  get activity(): ScrollActivity | null {
    return this._activity;
  }

  get userScrollDirection(): ScrollDirection {
    return this._userScrollDirection;
  }

  get isScrolling(): boolean {
    return this._activity?.isScrolling ?? false;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  // --- moving ----------------------------------------------------------------------------------

  /** Moves to `newPixels` as far as the physics allow; returns the refused overscroll. */
  setPixels(newPixels: number): number {
    if (newPixels === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const oldPixels = this.pixels;
    this._pixels = newPixels - overscroll;
    if (this._pixels !== oldPixels) {
      this.notifyListeners();
      this.didUpdateScrollPositionBy(this._pixels - oldPixels);
    }
    if (overscroll !== 0) {
      this.didOverscrollBy(overscroll);
      return overscroll;
    }
    return 0;
  }

  /** Sets the pixels without asking the physics and tells the listeners. */
  forcePixels(value: number): void {
    this._pixels = value;
    this.notifyListeners();
  }

  /** Sets the pixels during layout: no notification, no animation. */
  correctPixels(value: number): void {
    this._pixels = value;
  }

  applyViewportDimension(viewportDimension: number): boolean {
    if (this.viewportDimension !== viewportDimension) {
      this.viewportDimension = viewportDimension;
      this.viewportChanged = true;
    }
    return true;
  }

  /** Takes the new extents of the content; true when they are final for this layout. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    const eps = 1e-10;
    if (
      !nearEqual(this.minScrollExtent, minScrollExtent, eps) ||
      !nearEqual(this.maxScrollExtent, maxScrollExtent, eps) ||
      this.viewportChanged ||
      !this.haveDimensions
    ) {
      const wasInRange = this.haveDimensions && !this.outOfRange;
      this.minScrollExtent = minScrollExtent;
      this.maxScrollExtent = maxScrollExtent;
      this.haveDimensions = true;
      this.viewportChanged = false;
      // content that shrank under a resting view keeps the view in range at once
      if (wasInRange && this.outOfRange && !this.isScrolling) {
        this.correctPixels(Math.min(Math.max(this.pixels, minScrollExtent), maxScrollExtent));
        this.notifyListeners();
      }
      this.applyNewDimensions();
    }
    return true;
  }

  applyNewDimensions(): void {
    this._activity?.applyNewDimensions();
    this.context?.setCanDrag(this.physics.shouldAcceptUserOffset(this));
  }

  /** One step of a user drag; `delta` is the finger movement (positive down or right). */
  applyUserOffset(delta: number): void {
    this.updateUserScrollDirection(delta > 0 ? 'forward' : 'reverse');
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /**
   * A mouse wheel or trackpad step of `delta` pixels towards the end; never overscrolls. True
   * when the step was taken.
   */
  pointerScroll(delta: number): boolean {
    if (delta === 0) return false;
    const target = Math.min(
      Math.max(this.pixels + delta, this.minScrollExtent),
      this.maxScrollExtent,
    );
    if (target === this.pixels) return false;
    this.goIdle();
    this.updateUserScrollDirection(-delta > 0 ? 'forward' : 'reverse');
    const old = this.pixels;
    this.forcePixels(target);
    this.didStartScroll();
    this.didUpdateScrollPositionBy(this.pixels - old);
    this.didEndScroll();
    return true;
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      const old = this.pixels;
      this.forcePixels(value);
      this.didStartScroll();
      this.didUpdateScrollPositionBy(this.pixels - old);
      this.didEndScroll();
    }
    this.goBallistic(0);
  }

  /** Animates to `to` over `durationMs` along `curve`; resolves when done or interrupted. */
  animateTo(to: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    if (nearEqual(to, this.pixels, this.physics.tolerance.distance)) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(this, this.pixels, to, durationMs, curve);
    this.beginActivity(activity);
    return activity.done;
  }

  // --- activities ------------------------------------------------------------------------------

  beginActivity(newActivity: ScrollActivity): void {
    this.heldPreviousVelocity = 0;
    const old = this._activity;
    const wasScrolling = old?.isScrolling ?? false;
    if (old) {
      if (wasScrolling && !newActivity.isScrolling) this.didEndScroll();
      old.dispose();
    }
    this._activity = newActivity;
    if (!wasScrolling && newActivity.isScrolling) this.didStartScroll();
    this.currentDrag?.dispose();
    this.currentDrag = null;
    if (!newActivity.isScrolling) this.updateUserScrollDirection('idle');
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  /** Starts a fling (pixels per second, positive towards the end), or rests when physics say so. */
  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation) this.beginActivity(new BallisticScrollActivity(this, simulation));
    else this.goIdle();
  }

  /** A finger came down on the view: stop where the content is. */
  hold(onHoldCanceled: (() => void) | null = null): HoldScrollActivity {
    const previousVelocity = this._activity?.velocity ?? 0;
    const holdActivity = new HoldScrollActivity(this, onHoldCanceled);
    this.beginActivity(holdActivity);
    this.heldPreviousVelocity = previousVelocity;
    return holdActivity;
  }

  /** The finger started dragging the content. */
  drag(onDragCanceled: (() => void) | null = null): ScrollDragController {
    const drag = new ScrollDragController(
      this,
      onDragCanceled,
      this.physics.carriedMomentum(this.heldPreviousVelocity),
    );
    this.beginActivity(new DragScrollActivity(this, drag));
    this.currentDrag = drag;
    return drag;
  }

  updateUserScrollDirection(value: ScrollDirection): void {
    if (this._userScrollDirection === value) return;
    this._userScrollDirection = value;
    this.didUpdateScrollDirection(value);
  }

  /** Takes over the state of the position this one replaces in the same view. */
  absorb(other: ScrollPosition): void {
    this._pixels = other._pixels;
    this.minScrollExtent = other.minScrollExtent;
    this.maxScrollExtent = other.maxScrollExtent;
    this.viewportDimension = other.viewportDimension;
    this.haveDimensions = other.haveDimensions;
    if (other._activity) {
      this._activity = other._activity;
      other._activity = null;
      this._activity.updateDelegate(this);
    }
    this._userScrollDirection = other._userScrollDirection;
    this.currentDrag = other.currentDrag;
    this.currentDrag?.updateDelegate(this);
    other.currentDrag = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.currentDrag?.dispose();
    this.currentDrag = null;
    this._activity?.dispose();
    this._activity = null;
    this.listeners.clear();
  }

  // --- notifications ---------------------------------------------------------------------------

  protected get dragging(): boolean {
    return this._activity instanceof DragScrollActivity;
  }

  didStartScroll(): void {
    this.context?.dispatch({ kind: 'start', position: this, dragging: this.dragging });
  }

  didUpdateScrollPositionBy(delta: number): void {
    this.context?.dispatch({
      kind: 'update',
      position: this,
      scrollDelta: delta,
      dragging: this.dragging,
    });
  }

  didEndScroll(): void {
    this.context?.dispatch({ kind: 'end', position: this });
  }

  didOverscrollBy(overscroll: number): void {
    this.context?.dispatch({ kind: 'overscroll', position: this, overscroll });
  }

  didUpdateScrollDirection(direction: ScrollDirection): void {
    this.context?.dispatch({ kind: 'userScroll', position: this, direction });
  }
}
