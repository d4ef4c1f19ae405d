/** What physics may read of a scroll position (logical pixels along the scroll axis). */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** A motion over time: position in logical pixels and velocity in pixels per second, t in seconds. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  /** pixels */
  distance: number;
  /** pixels per second */
  velocity: number;
}

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** Below a twentieth of a physical pixel per 50 ms a motion counts as at rest. */
function defaultTolerance(): Tolerance {
  const dpr = devicePixelRatio();
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

/** Exponential slow-down: the velocity is multiplied by `drag` every second. */
class FrictionSimulation implements Simulation {
  private readonly lnDrag: number;

  constructor(
    private readonly drag: number,
    private readonly x0: number,
    private readonly v0: number,
    private readonly tolerance: Tolerance,
  ) {
    this.lnDrag = Math.log(drag);
  }

  x(t: number): number {
    return this.x0 + (this.v0 * (Math.pow(this.drag, t) - 1)) / this.lnDrag;
  }

  dx(t: number): number {
    return this.v0 * Math.pow(this.drag, t);
  }

  get finalX(): number {
    return this.x0 - this.v0 / this.lnDrag;
  }

  /** Time at which x is reached, Infinity when never. */
  timeAtX(x: number): number {
    if (x === this.x0) return 0;
    if (
      this.v0 === 0 ||
      (this.v0 > 0 ? x < this.x0 || x > this.finalX : x > this.x0 || x < this.finalX)
    )
      return Infinity;
    return Math.log((this.lnDrag * (x - this.x0)) / this.v0 + 1) / this.lnDrag;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The scroll views' spring: mass 0.5, stiffness 100, damping ratio 1.1 (slightly overdamped). */
function defaultSpring(): SpringDescription {
  const mass = 0.5;
  const stiffness = 100;
  return { mass, stiffness, damping: 1.1 * 2 * Math.sqrt(mass * stiffness) };
}

/** A damped spring from `start` towards `end`; reports `end` exactly once it has come to rest. */
class ScrollSpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const x0 = start - end;
    const { mass: m, stiffness: k, damping: c } = spring;
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * x0;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        return [(c1 + c2 * t) * e, (c2 + r * (c1 + c2 * t)) * e];
      };
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.solve = (t) => {
        const e1 = Math.exp(r1 * t);
        const e2 = Math.exp(r2 * t);
        return [c1 * e1 + c2 * e2, c1 * r1 * e1 + c2 * r2 * e2];
      };
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - r * x0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [
          e * (c1 * cos + c2 * sin),
          e * (c1 * (r * cos - w * sin) + c2 * (r * sin + w * cos)),
        ];
      };
    }
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [x, v] = this.solve(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** Friction inside the range; past an edge a spring brings the position back to that edge. */
class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null = null;
  private readonly spring: Simulation | null = null;
  private readonly springTime: number;

  constructor(
    spring: SpringDescription,
    position: number,
    velocity: number,
    leading: number,
    trailing: number,
    tolerance: Tolerance,
  ) {
    const maxSpringTransferVelocity = 5000;
    if (position < leading) {
      this.spring = new ScrollSpringSimulation(spring, position, leading, velocity, tolerance);
      this.springTime = -Infinity;
    } else if (position > trailing) {
      this.spring = new ScrollSpringSimulation(spring, position, trailing, velocity, tolerance);
      this.springTime = -Infinity;
    } else {
      const friction = new FrictionSimulation(0.135, position, velocity * 0.91, tolerance);
      this.friction = friction;
      const finalX = friction.finalX;
      if (velocity > 0 && finalX > trailing) {
        this.springTime = friction.timeAtX(trailing);
        const v = Math.min(friction.dx(this.springTime), maxSpringTransferVelocity);
        this.spring = new ScrollSpringSimulation(spring, trailing, trailing, v, tolerance);
      } else if (velocity < 0 && finalX < leading) {
        this.springTime = friction.timeAtX(leading);
        const v = Math.max(friction.dx(this.springTime), -maxSpringTransferVelocity);
        this.spring = new ScrollSpringSimulation(spring, leading, leading, v, tolerance);
      } else {
        this.springTime = Infinity;
      }
    }
  }

  private pick(t: number): [Simulation, number] {
    if (t > this.springTime && this.spring) return [this.spring, t - Math.max(0, this.springTime)];
    return [this.friction ?? (this.spring as Simulation), t];
  }

  x(t: number): number {
    const [s, local] = this.pick(t);
    return s.x(local);
  }

  dx(t: number): number {
    const [s, local] = this.pick(t);
    return s.dx(local);
  }

  isDone(t: number): boolean {
    const [s, local] = this.pick(t);
    return s.isDone(local);
  }
}

/**
 * How a scroll position reacts to the finger and to flings. `alwaysScrollable` lets a view be
 * dragged even when its content fits (the pull of a pull-to-refresh).
 */
export abstract class ScrollPhysics {
  readonly alwaysScrollable: boolean;
  /** A release slower than this (pixels per second) is no fling. */
  readonly minFlingVelocity = 50;
  readonly maxFlingVelocity = 8000;
  readonly spring: SpringDescription = defaultSpring();

  constructor(options: { alwaysScrollable?: boolean } = {}) {
    this.alwaysScrollable = options.alwaysScrollable ?? false;
  }

  get tolerance(): Tolerance {
    return defaultTolerance();
  }

  /** The part of a finger movement that moves the content (friction when overscrolled). */
  applyPhysicsToUserOffset(_m: ScrollMetrics, offset: number): number {
    return offset;
  }

  /** The part of a move to `value` that must not happen (overscroll this physics refuses). */
  applyBoundaryConditions(_m: ScrollMetrics, _value: number): number {
    return 0;
  }

  abstract createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null;

  /** Whether the user may drag the view at all. */
  shouldAcceptUserOffset(m: ScrollMetrics): boolean {
    return this.alwaysScrollable || m.pixels !== 0 || m.minScrollExtent !== m.maxScrollExtent;
  }

  /** Velocity that a new drag inherits from a fling it interrupted. */
  carriedMomentum(_existingVelocity: number): number {
    return 0;
  }
}

/** Stops at the edges (no overscroll); flings slow down by friction. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    if (value < m.pixels && m.pixels <= m.minScrollExtent) return value - m.pixels;
    if (m.maxScrollExtent <= m.pixels && m.pixels < value) return value - m.pixels;
    if (value < m.minScrollExtent && m.minScrollExtent < m.pixels) return value - m.minScrollExtent;
    if (m.pixels < m.maxScrollExtent && m.maxScrollExtent < value) return value - m.maxScrollExtent;
    return 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (outOfRange(m)) {
      const end = m.pixels > m.maxScrollExtent ? m.maxScrollExtent : m.minScrollExtent;
      return new ScrollSpringSimulation(
        this.spring,
        m.pixels,
        end,
        Math.min(0, velocity),
        tolerance,
      );
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return null;
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return null;
    return new FrictionSimulation(0.135, m.pixels, velocity * 0.91, tolerance);
  }
}

/** Lets the content follow the finger past the edges with rising resistance and springs back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  frictionFactor(overscrollFraction: number): number {
    return 0.52 * Math.pow(1 - overscrollFraction, 2);
  }

  override applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    if (!outOfRange(m)) return offset;
    const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
    const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const viewport = m.viewportDimension || 1;
    const friction = easing
      ? this.frictionFactor((past - Math.abs(offset)) / viewport)
      : this.frictionFactor(past / viewport);
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (Math.abs(velocity) >= tolerance.velocity || outOfRange(m)) {
      return new BouncingScrollSimulation(
        this.spring,
        m.pixels,
        velocity,
        m.minScrollExtent,
        m.maxScrollExtent,
        tolerance,
      );
    }
    return null;
  }

  override carriedMomentum(existingVelocity: number): number {
    return (
      Math.sign(existingVelocity) *
      Math.min(0.000816 * Math.pow(Math.abs(existingVelocity), 1.967), 40000)
    );
  }
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let rest = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (rest < deltaToLimit) return rest * gamma;
    total += extentOutside;
    rest -= deltaToLimit;
  }
  return total + rest;
}

/** One page per viewport: a release settles on the page the finger was moving towards. */
export class PageScrollPhysics extends ClampingScrollPhysics {
  private page(m: ScrollMetrics): number {
    return m.viewportDimension > 0 ? m.pixels / m.viewportDimension : 0;
  }

  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (
      (velocity <= 0 && m.pixels <= m.minScrollExtent) ||
      (velocity >= 0 && m.pixels >= m.maxScrollExtent)
    )
      return super.createBallisticSimulation(m, velocity);
    const tolerance = this.tolerance;
    let page = this.page(m);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    const target = Math.round(page) * m.viewportDimension;
    if (target !== m.pixels)
      return new ScrollSpringSimulation(this.spring, m.pixels, target, velocity, tolerance);
    return null;
  }
}

/** The platform's own feel: springy edges on iOS, hard edges elsewhere. */
export function platformScrollPhysics(
  kind: 'android' | 'ios' | 'web' | 'node',
  options: { alwaysScrollable?: boolean } = {},
): ScrollPhysics {
  return kind === 'ios' ? new BouncingScrollPhysics(options) : new ClampingScrollPhysics(options);
}
