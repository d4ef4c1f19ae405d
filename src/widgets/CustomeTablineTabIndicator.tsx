import type { ReactNode } from 'react';
import { kitColor } from './kitColor';
import { type Rect, type TextDirection, lerp, lerpColor } from './tabBarGeometry';
import { Theme } from '@/config/Theme';

/** A line's colour and thickness (logical pixels). */
export interface BorderSide {
  color: string;
  width: number;
}

/**
 * Insets in logical pixels; `start` and `end` follow the text direction and win over `left`
 * and `right`.
 */
export interface IndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/** What a tab bar paints under its selected tab. */
export interface TabIndicatorDecoration {
  /** The indicator for a tab whose slot is `rect` (strip coordinates, logical pixels). */
  render(rect: Rect, textDirection: TextDirection): ReactNode;
  /** Same look as `other`: the bar keeps its indicator state across re-renders. */
  equals(other: TabIndicatorDecoration): boolean;
}

/** The bar's length, logical pixels; deliberately not scaled to the screen. */
const INDICATOR_LENGTH = 20;

function resolveInsets(i: IndicatorInsets, dir: TextDirection) {
  const startSide = dir === 'ltr' ? 'left' : 'right';
  const left = (startSide === 'left' ? i.start : i.end) ?? i.left ?? 0;
  const right = (startSide === 'left' ? i.end : i.start) ?? i.right ?? 0;
  return { left, right, top: i.top ?? 0, bottom: i.bottom ?? 0 };
}

/**
 * The app's tab indicator: a short bar of fixed length (20) centred under the tab, on the
 * bottom of the tab's area after the insets are taken off, in the side's colour and thickness
 * with square ends.
 */
export class CustomeTablineTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide;
  readonly insets: IndicatorInsets;

  constructor(options: { borderSide?: Partial<BorderSide>; insets?: IndicatorInsets } = {}) {
    this.borderSide = {
      color: options.borderSide?.color ?? Theme.white,
      width: options.borderSide?.width ?? 2,
    };
    this.insets = { ...options.insets };
  }

  /** The bar's box before the line is stroked: 20 wide, w high, on the inset area's bottom. */
  indicatorRectFor(area: Rect, textDirection: TextDirection): Rect {
    const ins = resolveInsets(this.insets, textDirection);
    const r = {
      left: area.left + ins.left,
      top: area.top + ins.top,
      right: area.right - ins.right,
      bottom: area.bottom - ins.bottom,
    };
    const cx = (r.left + r.right) / 2;
    const w = this.borderSide.width;
    return {
      left: cx - INDICATOR_LENGTH / 2,
      top: r.bottom - w,
      right: cx + INDICATOR_LENGTH / 2,
      bottom: r.bottom,
    };
  }

  /**
   * What the stroke covers: the line through the bottom of the bar's box shrunk by w/2 on
   * every side, w thick with square ends; null when nothing would be visible.
   */
  paintedRect(area: Rect, textDirection: TextDirection): Rect | null {
    const w = this.borderSide.width;
    if (!(w > 0)) return null;
    const box = this.indicatorRectFor(area, textDirection);
    const x1 = box.left + w / 2;
    const x2 = box.right - w / 2;
    const y = box.bottom - w / 2;
    return {
      left: Math.min(x1, x2) - w / 2,
      top: y - w / 2,
      right: Math.max(x1, x2) + w / 2,
      bottom: y + w / 2,
    };
  }

  render(rect: Rect, textDirection: TextDirection): ReactNode {
    const p = this.paintedRect(rect, textDirection);
    if (!p) return null;
    return (
      <div
        data-role="tab-indicator"
        style={{
          position: 'absolute',
          left: p.left,
          top: p.top,
          width: p.right - p.left,
          height: p.bottom - p.top,
          background: kitColor(this.borderSide.color),
          pointerEvents: 'none',
        }}
      />
    );
  }

  equals(other: TabIndicatorDecoration): boolean {
    if (!(other instanceof CustomeTablineTabIndicator)) return false;
    const a = this.insets;
    const b = other.insets;
    return (
      this.borderSide.color === other.borderSide.color &&
      this.borderSide.width === other.borderSide.width &&
      (['left', 'top', 'right', 'bottom', 'start', 'end'] as const).every((k) => a[k] === b[k])
    );
  }

  /** The indicator `t` of the way to `b`; null for another kind of decoration. */
  lerpTo(b: TabIndicatorDecoration, t: number): CustomeTablineTabIndicator | null {
    if (!(b instanceof CustomeTablineTabIndicator)) return null;
    const mix = (x: number | undefined, y: number | undefined) =>
      x === undefined && y === undefined ? undefined : lerp(x ?? 0, y ?? 0, t);
    return new CustomeTablineTabIndicator({
      borderSide: {
        color: lerpColor(this.borderSide.color, b.borderSide.color, t),
        width: lerp(this.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        left: mix(this.insets.left, b.insets.left),
        top: mix(this.insets.top, b.insets.top),
        right: mix(this.insets.right, b.insets.right),
        bottom: mix(this.insets.bottom, b.insets.bottom),
        start: mix(this.insets.start, b.insets.start),
        end: mix(this.insets.end, b.insets.end),
      },
    });
  }
}
