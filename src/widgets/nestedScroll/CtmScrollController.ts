/*
 * Makes and drives scroll positions that are tied to one shared coordinator. A view asking for a
 * position gets one that carries the coordinator along with the view's own physics and context,
 * which lets a drag on one view move another. The remaining overrides narrow the position type to
 * match and keep animations linear.
 */
import { Curves, type Curve } from '@/widgets/useAnimationController';
import type { CtmScrollCoordinator } from './CtmScrollCoordinator';
import { CtmScrollPosition } from './CtmScrollPosition';
import { ScrollController } from './ScrollController';
import type { ScrollPhysics } from './ScrollPhysics';
import type { ScrollContext, ScrollPosition } from './ScrollPosition';

/** A scroll controller whose views share drags through their coordinator. */
export class CtmScrollController extends ScrollController {
  constructor(
    readonly coordinator: CtmScrollCoordinator,
    options: { debugLabel?: string | null } = {},
  ) {
    super({ initialScrollOffset: 0, keepScrollOffset: true, debugLabel: options.debugLabel });
  }

  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): CtmScrollPosition {
    return new CtmScrollPosition({
      physics,
      context,
      oldPosition,
      initialPixels: this.startPixels(),
      debugLabel: this.debugLabel,
      coordinator: this.coordinator,
    });
  }

  /**
   * The cast holds as long as the attached positions were made by `createScrollPosition` above.
   */
  override get position(): CtmScrollPosition {
    return super.position as CtmScrollPosition;
  }

  /** Animates every attached view to `offset`, always linearly (`_curve` is not used). */
  override animateTo(
    offset: number,
    durationMs: number,
    _curve: Curve = Curves.ease,
  ): Promise<void> {
    return super.animateTo(offset, durationMs, Curves.linear);
  }

  override toString(): string {
    const parts: string[] = [];
    if (this.debugLabel) parts.push(this.debugLabel);
    const n = this.clients.length;
    // `offset` is read only with exactly one client, because none or several give no single
    // position to report.
    if (n === 0) parts.push('no clients');
    else if (n === 1) parts.push(`one client, offset ${this.offset.toFixed(1)}`);
    else parts.push(`${n} clients`);
    return `CtmScrollController(${parts.join(', ')})`;
  }
}
