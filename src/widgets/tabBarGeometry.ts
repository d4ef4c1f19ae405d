// The arithmetic of the tab bar: which labels are animated and how far, how labels scale and
// change colour, where the indicator stands and how far the strip scrolls.
import { kitColor } from './kitColor';

/** Which way a row of text and tabs runs. */
export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** What the bar reads of its tab controller. */
export interface TabSelection {
  length: number;
  index: number;
  previousIndex: number;
  /** The controller's animation value. */
  value: number;
  indexIsChanging: boolean;
}

/**
 * Progress of a selection change, 1 at its start and 0 once settled: while a tap's animation
 * runs, the share of the way from the previous to the new index still to go; otherwise how far
 * the pages are dragged off the selected tab.
 */
export function indexChangeProgress(s: TabSelection): number {
  if (!s.indexIsChanging) return clamp01(Math.abs(s.index - s.value));
  return Math.abs(s.value - s.index) / Math.abs(s.index - s.previousIndex);
}

/** How far the pages are dragged away from tab `tabIndex`, 0..1. */
function dragAnimationValue(s: TabSelection, tabIndex: number): number {
  return clamp01(Math.abs(s.value - tabIndex));
}

/** A label's state: drawn as the selected or as an unselected label, `t` of the way to the other. */
export interface LabelAnimation {
  selected: boolean;
  t: number;
}

/**
 * The animation of every label. While a tap's change runs, the new and the previous tab share
 * its progress; otherwise the selected tab and its two neighbours follow the drag. All others
 * are plain unselected labels.
 */
export function tabLabelAnimations(s: TabSelection): LabelAnimation[] {
  const out: LabelAnimation[] = Array.from({ length: s.length }, () => ({ selected: false, t: 0 }));
  if (s.length === 0) return out;
  if (s.indexIsChanging) {
    const p = indexChangeProgress(s);
    out[s.index] = { selected: true, t: p };
    out[s.previousIndex] = { selected: false, t: p };
  } else {
    out[s.index] = { selected: true, t: dragAnimationValue(s, s.index) };
    if (s.index > 0)
      out[s.index - 1] = { selected: false, t: 1 - dragAnimationValue(s, s.index - 1) };
    if (s.index < s.length - 1)
      out[s.index + 1] = { selected: false, t: 1 - dragAnimationValue(s, s.index + 1) };
  }
  return out;
}

/**
 * The value at the controller's animation value, between the value at the selected tab and at
 * the neighbour the pages are dragged towards (the selected tab's when there is no neighbour).
 */
export function followControllerValue<T>(
  s: TabSelection,
  at: (tabIndex: number) => T,
  mix: (a: T, b: T, t: number) => T,
): T {
  const i = s.index;
  const v = s.value;
  const middle = at(i);
  const leading = i > 0 ? at(i - 1) : null;
  const trailing = i < s.length - 1 ? at(i + 1) : null;
  if (v === i - 1) return leading ?? middle;
  if (v === i + 1) return trailing ?? middle;
  if (v === i) return middle;
  if (v < i) return leading === null ? middle : mix(middle, leading, i - v);
  return trailing === null ? middle : mix(middle, trailing, v - i);
}

/**
 * The offsets a strip reports: the left edge of every tab and the strip's width, which comes
 * last left to right and first right to left (where tab 0 is the rightmost).
 */
export function stripOffsets(
  tabLefts: readonly number[],
  stripWidth: number,
  textDirection: TextDirection,
): number[] {
  return textDirection === 'rtl' ? [stripWidth, ...tabLefts] : [...tabLefts, stripWidth];
}

/**
 * The strip offset that puts the centre of tab `i` in the middle of the viewport, kept within
 * the scroll range. Right to left the strip scrolls from its right end, so the centre is
 * mirrored against the strip's width.
 */
export function centredScrollOffset(
  offsets: readonly number[],
  i: number,
  viewportWidth: number,
  minScrollExtent: number,
  maxScrollExtent: number,
  textDirection: TextDirection = 'ltr',
): number {
  if (offsets.length < i + 2) return minScrollExtent;
  const centre = (offsets[i] + offsets[i + 1]) / 2;
  const fromStart = textDirection === 'rtl' ? offsets[0] - centre : centre;
  return Math.min(Math.max(fromStart - viewportWidth / 2, minScrollExtent), maxScrollExtent);
}

/** The slot of tab `i`: between its two offsets, over the full height. */
export function tabRect(
  offsets: readonly number[],
  i: number,
  height: number,
  textDirection: TextDirection = 'ltr',
): Rect {
  const a = offsets[i] ?? 0;
  const b = offsets[i + 1] ?? a;
  return textDirection === 'rtl'
    ? { left: b, top: 0, right: a, bottom: height }
    : { left: a, top: 0, right: b, bottom: height };
}

/** `rect` with each side moved inwards by `insets`. */
export function deflateRect(
  rect: Rect,
  insets: { left: number; top: number; right: number; bottom: number },
): Rect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    right: rect.right - insets.right,
    bottom: rect.bottom - insets.bottom,
  };
}

// --- label styles --------------------------------------------------------------------------------

/** A label style; `fontSize` in design points. */
export interface TabLabelStyle {
  fontSize: number;
  color?: string;
  fontWeight?: number;
  letterSpacing?: number;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
}

export interface LabelLook {
  fontSize: number;
  fontWeight?: number;
  letterSpacing?: number;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
  color: string;
  /** Paint scale about the label's centre; layout stays at `fontSize`. */
  scale: number;
}

/** Weights move in steps of 100, as fonts have them. */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const wa = (a ?? 400) / 100 - 1;
  const wb = (b ?? 400) / 100 - 1;
  return (Math.min(8, Math.max(0, Math.round(lerp(wa, wb, t)))) + 1) * 100;
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return lerp(a ?? 0, b ?? 0, t);
}

function lerpStyle(a: TabLabelStyle, b: TabLabelStyle, t: number) {
  return {
    fontSize: lerp(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontStyle: t < 0.5 ? a.fontStyle : b.fontStyle,
  };
}

/**
 * How one label is drawn. Every label is laid out at the unselected font size; the selected
 * one is scaled up by labelStyle.fontSize / unselectedLabelStyle.fontSize, so that the tabs
 * keep their widths when the selection moves.
 */
export function tabLabelLook(
  anim: LabelAnimation,
  labelStyle: TabLabelStyle,
  unselectedLabelStyle: TabLabelStyle,
  selectedColor: string,
  unselectedColor: string,
): LabelLook {
  const u = unselectedLabelStyle;
  const s: TabLabelStyle = { ...labelStyle, fontSize: u.fontSize };
  const r = u.fontSize > 0 ? labelStyle.fontSize / u.fontSize : 1;
  const { t } = anim;
  if (anim.selected) {
    return {
      ...lerpStyle(s, u, t),
      color: lerpColor(selectedColor, unselectedColor, t),
      scale: lerp(r, 1, t),
    };
  }
  return {
    ...lerpStyle(u, s, t),
    color: lerpColor(unselectedColor, selectedColor, t),
    scale: lerp(1, r, t),
  };
}

// --- colours -------------------------------------------------------------------------------------

type Rgba = [number, number, number, number];

/** A CSS colour as "#rrggbb", "#rgb" or rgb()/rgba(), or a hex text the kit takes; null otherwise. */
function parseColor(color: string): Rgba | null {
  const c = kitColor(color.trim());
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) {
    const [r, g, b] = m[1].split('').map((d) => parseInt(d + d, 16));
    return [r, g, b, 1];
  }
  m = /^#([0-9a-f]{6})$/i.exec(c);
  if (m) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  return null;
}

function formatColor([r, g, b, a]: Rgba): string {
  const ch = (x: number) => Math.round(Math.min(255, Math.max(0, x)));
  return `rgba(${ch(r)}, ${ch(g)}, ${ch(b)}, ${Number(Math.min(1, Math.max(0, a)).toFixed(3))})`;
}

/** The colour `t` of the way from `a` to `b`; unparseable colours switch half-way. */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return t < 0.5 ? a : b;
  if (t <= 0) return formatColor(ca);
  if (t >= 1) return formatColor(cb);
  return formatColor([0, 1, 2, 3].map((i) => lerp(ca[i], cb[i], t)) as Rgba);
}

/** `color` with its alpha replaced by alpha255 / 255. */
export function withAlpha(color: string, alpha255: number): string {
  const c = parseColor(color);
  if (!c) return color;
  return formatColor([c[0], c[1], c[2], alpha255 / 255]);
}
