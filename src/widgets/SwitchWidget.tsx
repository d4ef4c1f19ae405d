import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { kitColor } from './kitColor';
import { useTextDirection } from './useTextDirection';
import { Curves, useAnimationController, type AnimationController } from './useAnimationController';
import { Theme } from '@/config/Theme';
import { haptics } from '@/platform/haptics';
import { runtimeKind } from '@/platform/runtime';
import { Logger } from '@/utils/Logger';
import { HIT_AREA } from './hitArea';

export type DragStartBehavior = 'start' | 'down';

export interface SwitchWidgetProps {
  value: boolean;
  /** Called with the requested new value; absent: the switch is inert at half opacity. */
  onChanged?: (value: boolean) => void;
  /** Track colour when on (hex text). */
  activeColor: string;
  /**
   * 'start' (every page): a drag counts from the point where it is recognised as a drag;
   * 'down': from the first touch.
   */
  dragStartBehavior?: DragStartBehavior;
  /** What the switch turns on or off, for a screen reader (the text drawn beside it). */
  ariaLabel?: string;
}

/** Geometry, logical pixels: the 59 x 39 box, the 38 x 22 track and the 10-radius thumb. */
const SWITCH = {
  boxWidth: 59,
  boxHeight: 39,
  trackWidth: 38,
  trackHeight: 22,
  trackLeft: (59 - 38) / 2 + 10,
  thumbRadius: 10,
  /** Thumb centre from the track's left edge when off / on. */
  innerStart: 11,
  innerEnd: 27,
  /** How far the pressed thumb stretches towards the other end. */
  extension: 4,
} as const;
/** The switch's box; a drag across it moves the thumb, one along the page scrolls the page. */
const BOX: CSSProperties = {
  position: 'relative',
  width: SWITCH.boxWidth,
  height: SWITCH.boxHeight,
  flexShrink: 0,
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
};

const styles = {
  box: { ...BOX, opacity: 1, cursor: 'pointer' },
  /** A disabled switch is drawn at half strength. */
  disabledBox: { ...BOX, opacity: 0.5, cursor: 'default' },
  /** The track, centred in the box; its colour follows the position. */
  track: {
    position: 'absolute',
    left: SWITCH.trackLeft,
    top: (SWITCH.boxHeight - SWITCH.trackHeight) / 2,
    width: SWITCH.trackWidth,
    height: SWITCH.trackHeight,
    borderRadius: SWITCH.trackHeight / 2,
    overflow: 'hidden',
  },
  /** The white thumb; its left edge and width follow the position and the press. */
  thumb: {
    position: 'absolute',
    top: SWITCH.trackHeight / 2 - SWITCH.thumbRadius,
    height: SWITCH.thumbRadius * 2,
    borderRadius: SWITCH.thumbRadius,
    background: Theme.white,
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.149), 0 3px 1px rgba(0, 0, 0, 0.059)',
  },
} satisfies Record<string, CSSProperties>;

/** The thumb's travel: a drag of this many pixels moves the position from 0 to 1. */
export const SWITCH_TRAVEL = SWITCH.innerEnd - SWITCH.innerStart;
const POSITION_MS = 200;
const REACTION_MS = 300;
/** Movement before a touch becomes a drag (a mouse needs less). */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
/** The platform's secondary system fill (light mode), the track colour when off. */
const OFF_COLOR: Rgba = [120, 120, 128, 0x28 / 255];

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(css);
  if (rgba) {
    const [r, g, b, a = '1'] = rgba[1].split(',').map((x) => x.trim());
    return [Number(r), Number(g), Number(b), Number(a)];
  }
  return [0, 0, 0, 1];
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: Rgba, b: Rgba, t: number): string {
  const c = a.map((x, i) => lerp(x, b[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})`;
}

/** The thumb's rectangle inside the track for a visual position (0 left .. 1 right). */
function thumbRect(visualPosition: number, reaction: number): { left: number; right: number } {
  const ext = SWITCH.extension * reaction;
  const r = SWITCH.thumbRadius;
  return {
    left: lerp(SWITCH.innerStart - r, SWITCH.innerEnd - r - ext, visualPosition),
    right: lerp(SWITCH.innerStart + r + ext, SWITCH.innerEnd + r, visualPosition),
  };
}

function curvedPosition(c: AnimationController, curve: 'linear' | 'ease'): number {
  const t = c.value;
  if (curve === 'linear') return t;
  return c.direction === 'reverse' ? 1 - Curves.ease(1 - t) : Curves.ease(t);
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  slop: number;
  dragging: boolean;
}

/** iPhones answer a tap on the switch and the start of a drag with a light tap of their own. */
function pulse(): void {
  if (runtimeKind() !== 'ios') return;
  haptics()
    .lightImpact()
    .catch((e: unknown) => Logger.debug('SwitchWidget: no haptic feedback', String(e)));
}

/**
 * The small iOS-style on/off switch. It shows the caller's `value` and never changes it
 * itself: a tap asks for the opposite, a drag asks for the side on which the thumb was let go
 * (half way or more counts as on) and, when that is the side it started on, nothing is asked
 * and the thumb goes back.
 */
export function SwitchWidget({
  value,
  onChanged,
  activeColor,
  dragStartBehavior = 'start',
  ariaLabel,
}: SwitchWidgetProps) {
  const enabled = onChanged !== undefined;
  const position = useAnimationController(POSITION_MS, () => (value ? 1 : 0));
  const reaction = useAnimationController(REACTION_MS);
  // a drag settles linearly, a tap with the ease curve (mirrored on the way back)
  const curve = useRef<'linear' | 'ease'>('linear');
  const gesture = useRef<Gesture | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const rtl = useTextDirection(boxRef) === 'rtl';
  const [settleRequest, setSettleRequest] = useState(0);
  const latestValue = useRef(value);
  latestValue.current = value;

  // Animate to the caller's value after every change of it and after every released drag.
  useEffect(() => {
    if (gesture.current?.dragging) return;
    void position.animateTo(value ? 1 : 0);
  }, [value, settleRequest, position]);

  const positionValue = curvedPosition(position, curve.current);
  const reactionValue = Curves.ease(reaction.value);
  const visual = rtl ? 1 - positionValue : positionValue;
  const { left, right } = thumbRect(visual, reactionValue);

  const finishDrag = () => {
    const onSide = curvedPosition(position, curve.current) >= 0.5;
    gesture.current = null;
    setSettleRequest((n) => n + 1);
    if (onSide !== latestValue.current) onChanged?.(!latestValue.current);
    void reaction.reverse();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      dragging: false,
    };
    void reaction.forward();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.dragging) {
      const dx = e.clientX - g.startX;
      if (Math.abs(dx) > g.slop) {
        g.dragging = true;
        pulse();
        position.stop();
        curve.current = 'linear';
        // 'start': the movement that made it a drag does not count
        g.lastX = dragStartBehavior === 'start' ? e.clientX : g.startX;
      } else if (Math.abs(e.clientY - g.startY) > g.slop) {
        // moved away vertically: neither a tap nor a drag of the switch
        gesture.current = null;
        void reaction.reverse();
        return;
      } else {
        return;
      }
    }
    const delta = (e.clientX - g.lastX) / SWITCH_TRAVEL;
    g.lastX = e.clientX;
    position.value = position.value + (rtl ? -delta : delta);
  };

  /** Ends the pointer's gesture (a drag settles where it was let go); true when it was a tap. */
  const endGesture = (e: ReactPointerEvent<HTMLDivElement>): boolean => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return false;
    if (g.dragging) {
      finishDrag();
      return false;
    }
    gesture.current = null;
    return true;
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!endGesture(e)) return;
    curve.current = 'ease';
    pulse();
    onChanged?.(!latestValue.current);
    void reaction.reverse();
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (endGesture(e)) void reaction.reverse();
  };

  return (
    <div
      ref={boxRef}
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-kit="SwitchWidget"
      className={HIT_AREA}
      data-position={positionValue.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // taps are handled from the pointer events; the click must not reach a tappable row too
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (!enabled || (e.key !== ' ' && e.key !== 'Enter')) return;
        e.preventDefault();
        curve.current = 'ease';
        onChanged?.(!value);
      }}
      style={enabled ? styles.box : styles.disabledBox}
    >
      <div
        data-testid="switch-track"
        style={{
          ...styles.track,
          background: lerpColor(OFF_COLOR, parseColor(kitColor(activeColor)), positionValue),
        }}
      >
        <div data-testid="switch-thumb" style={{ ...styles.thumb, left, width: right - left }} />
      </div>
    </div>
  );
}
