import type { Axis } from './ScrollPosition';

/** A scroll view's part in the drag gestures of one finger (or mouse button). */
export interface DragMember {
  axis: Axis;
  /** The pointer came down inside the view. */
  down(): void;
  /** This view won the gesture: the drag starts. */
  start(): void;
  /** Finger movement along the axis in pixels since the last call, positive down or right. */
  update(delta: number): void;
  /** The finger lifted; `velocity` along the axis in pixels per second, 0 when it was no fling. */
  end(velocity: number, flingDistance: number): void;
  /** Another view won, or the pointer lifted before any drag began. */
  cancel(): void;
}

/** Movement before a touch counts as a drag (logical pixels); a mouse starts at once. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Estimates the finger's velocity from the last 100 ms of its movement. */
class VelocityTracker {
  private readonly samples: Sample[] = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  /**
   * Velocity (pixels per second) and distance covered along the axis within the window; zero
   * when the finger rested 40 ms or more before `now`.
   */
  estimate(axis: Axis, now: number): { velocity: number; distance: number } {
    const last = this.samples[this.samples.length - 1];
    if (!last || now - last.t >= 40) return { velocity: 0, distance: 0 };
    const recent = this.samples.filter((s) => last.t - s.t <= 100);
    if (recent.length < 2) return { velocity: 0, distance: 0 };
    const pos = (s: Sample) => (axis === 'vertical' ? s.y : s.x);
    // least-squares slope of position over time
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mp = recent.reduce((a, s) => a + pos(s), 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (pos(s) - mp);
      den += (s.t - mt) * (s.t - mt);
    }
    const velocity = den > 0 ? (num / den) * 1000 : 0;
    return { velocity, distance: pos(last) - pos(recent[0]) };
  }
}

interface Arena {
  pointerId: number;
  slop: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  members: DragMember[];
  winner: DragMember | null;
  tracker: VelocityTracker;
}

const arenas = new Map<number, Arena>();
const arenaOfEvent = new WeakMap<Event, Arena>();
let installed = false;

function axisDelta(axis: Axis, dx: number, dy: number): number {
  return axis === 'vertical' ? dy : dx;
}

function onMove(e: PointerEvent): void {
  const arena = arenas.get(e.pointerId);
  if (!arena) return;
  arena.tracker.add(e.timeStamp, e.clientX, e.clientY);
  if (arena.winner) {
    arena.winner.update(
      axisDelta(arena.winner.axis, e.clientX - arena.lastX, e.clientY - arena.lastY),
    );
  } else {
    const dx = e.clientX - arena.startX;
    const dy = e.clientY - arena.startY;
    // the innermost view whose axis has moved past the slop wins; what moved before is not applied
    const winner = arena.members.find((m) => Math.abs(axisDelta(m.axis, dx, dy)) > arena.slop);
    if (winner) {
      arena.winner = winner;
      for (const m of arena.members) if (m !== winner) m.cancel();
      winner.start();
      window.getSelection?.()?.removeAllRanges();
    }
  }
  arena.lastX = e.clientX;
  arena.lastY = e.clientY;
}

function swallowNextClick(): void {
  const swallow = (ev: Event) => {
    ev.stopPropagation();
    ev.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // a click that does not follow within this task never comes
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

function onUp(e: PointerEvent): void {
  const arena = arenas.get(e.pointerId);
  if (!arena) return;
  arenas.delete(e.pointerId);
  if (arena.winner) {
    const est = arena.tracker.estimate(arena.winner.axis, e.timeStamp);
    arena.winner.end(e.type === 'pointercancel' ? 0 : est.velocity, est.distance);
    swallowNextClick();
  } else {
    for (const m of arena.members) m.cancel();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointermove', onMove, { capture: true });
  window.addEventListener('pointerup', onUp, { capture: true });
  window.addEventListener('pointercancel', onUp, { capture: true });
}

/**
 * Enters a scroll view into the drag gesture that starts with this pointer-down. Views enter
 * from the innermost outwards as the event bubbles; the first whose axis moves past the slop
 * wins and the others are cancelled.
 */
export function joinDragArena(event: PointerEvent, member: DragMember): void {
  if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
  install();
  let arena = arenaOfEvent.get(event);
  if (!arena) {
    const stale = arenas.get(event.pointerId);
    if (stale) for (const m of stale.members) m.cancel();
    arena = {
      pointerId: event.pointerId,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      members: [],
      winner: null,
      tracker: new VelocityTracker(),
    };
    arena.tracker.add(event.timeStamp, event.clientX, event.clientY);
    arenaOfEvent.set(event, arena);
    arenas.set(event.pointerId, arena);
  }
  arena.members.push(member);
  member.down();
}
