import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { blackAlpha } from './HexColor';

type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface BaseTextProps {
  /** The displayed string; nothing is shown without one. */
  text?: string | number | null;
  /** Default: black at 54 % (alpha 138 of 255). */
  color?: string;
  /** Design points, scaled by the text scale; default 14. */
  fontSize?: number;
  /** Default 400. */
  fontWeight?: CSSProperties['fontWeight'];
  /** No line limit unless given. */
  maxLines?: number;
  /** What happens to text cut by `maxLines`; default: clipped. */
  overflow?: TextOverflow;
  /** Default: start of the line. */
  textAlign?: TextAlign;
  /** Layout of the text box in its parent (margins, flex); not for the text's own look. */
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/** The kit's default text colour: black at 54 %. */
const BASE_TEXT_COLOR = blackAlpha(138);

/** The style of a `BaseText` with these options (for inputs and rich texts that must match it). */
export function baseTextStyle({
  color,
  fontSize,
  fontWeight,
  maxLines,
  overflow,
  textAlign,
}: Omit<BaseTextProps, 'text' | 'style' | 'className' | 'onClick'>): CSSProperties {
  const style: CSSProperties = {
    color: color ?? BASE_TEXT_COLOR,
    fontSize: ScreenAdapter.fontSize(fontSize ?? 14),
    fontWeight: fontWeight ?? 400,
    margin: 0,
  };
  if (textAlign) style.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 0) {
    style.overflow = overflow === 'visible' ? 'visible' : 'hidden';
    style.overflowWrap = 'anywhere';
    if (maxLines === 1) {
      style.display = 'block';
      style.whiteSpace = 'nowrap';
      if (overflow === 'ellipsis') style.textOverflow = 'ellipsis';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = maxLines;
    }
    if (overflow === 'fade') {
      style.maskImage = 'linear-gradient(to right, #000 80%, transparent)';
    }
  }
  return style;
}

/** A text with the app's defaults for whatever the caller does not give. */
export function BaseText({ text, style, className, onClick, ...options }: BaseTextProps) {
  if (text === undefined || text === null) return null;
  return (
    <span className={className} onClick={onClick} style={{ ...baseTextStyle(options), ...style }}>
      {String(text)}
    </span>
  );
}
