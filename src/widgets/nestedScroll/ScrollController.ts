import { Curves, type Curve } from '@/widgets/useAnimationController';
import type { ScrollPhysics } from './ScrollPhysics';
import { type ScrollContext, ScrollPosition } from './ScrollPosition';

export interface ScrollControllerOptions {
  /** Pixels a new view starts at; default 0. */
  initialScrollOffset?: number;
  /** A view rebuilt under this controller comes back at the offset it was left at; default true. */
  keepScrollOffset?: boolean;
  debugLabel?: string | null;
}

/**
 * Drives the scroll views it is given to: makes their positions, reads and moves them, and
 * tells its listeners whenever one of them moves.
 */
export class ScrollController {
  readonly initialScrollOffset: number;
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  protected readonly positions: ScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly detachers = new Map<ScrollPosition, () => void>();
  /** The offset of the last position that went away, for `keepScrollOffset`. */
  private savedOffset: number | null = null;

  constructor(options: ScrollControllerOptions = {}) {
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel ?? null;
  }

  /** The pixels a new position starts at: the kept offset, else the initial one. */
  protected startPixels(): number {
    return this.keepScrollOffset && this.savedOffset !== null
      ? this.savedOffset
      : this.initialScrollOffset;
  }

  createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new ScrollPosition({
      physics,
      context,
      oldPosition,
      initialPixels: this.startPixels(),
      debugLabel: this.debugLabel,
    });
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  get clients(): readonly ScrollPosition[] {
    return this.positions;
  }

  /** The one attached position; throws unless exactly one is attached. */
  get position(): ScrollPosition {
    if (this.positions.length !== 1)
      throw new Error(`ScrollController: ${this.positions.length} positions attached, need one`);
    return this.positions[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(position: ScrollPosition): void {
    if (this.positions.includes(position)) return;
    this.positions.push(position);
    this.detachers.set(
      position,
      position.addListener(() => this.notifyListeners()),
    );
  }

  detach(position: ScrollPosition): void {
    this.detachers.get(position)?.();
    this.detachers.delete(position);
    const i = this.positions.indexOf(position);
    if (i >= 0) this.positions.splice(i, 1);
    if (position.hasPixels) this.savedOffset = position.pixels;
  }

  jumpTo(value: number): void {
    for (const p of [...this.positions]) p.jumpTo(value);
  }

  animateTo(offset: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    return Promise.all(this.positions.map((p) => p.animateTo(offset, durationMs, curve))).then(
      () => undefined,
    );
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

  dispose(): void {
    for (const off of this.detachers.values()) off();
    this.detachers.clear();
    this.listeners.clear();
  }
}
