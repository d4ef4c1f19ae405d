import type { CSSProperties } from 'react';
import './dashedLine.css';
import { HexColor } from './HexColor';

type Axis = 'horizontal' | 'vertical';

/** Length of one dash along the line, and the length each dash needs including its share of gap. */
const DASH_LENGTH = 2;
const DASH_PITCH = 4;

/**
 * The dashes of a line `length` long: floor(length / 4) dashes of 2, the free space shared
 * equally between them, the first at the start and the last at the end.
 */
export function dashLayout(length: number): { count: number; gap: number } {
  const count = length > 0 ? Math.floor(length / DASH_PITCH) : 0;
  const gap = count > 1 ? (length - count * DASH_LENGTH) / (count - 1) : 0;
  return { count, gap };
}

export interface DashedLineProps {
  /** Across the line, logical pixels; default 0.5. */
  thickness?: number;
  /** Default "#BEBEBE", the grid colour of the tables. */
  color?: string;
  /** Default horizontal. */
  axis?: Axis;
  /**
   * The length along the axis, when the parent gives none to measure; otherwise the line
   * fills the parent's width (horizontal) or height (vertical).
   */
  length?: number;
}

/**
 * A dashed separator as long as its parent allows. Filling its parent, it never measures it: the
 * style sheet spaces the dashes from the line's own size, so a list drawing many cards does not
 * lay the page out once per line.
 */
export function DashedLine({
  thickness = 0.5,
  color = HexColor('#BEBEBE'),
  axis = 'horizontal',
  length,
}: DashedLineProps) {
  const horizontal = axis === 'horizontal';
  const known = length !== undefined ? dashLayout(length) : null;
  const along = length ?? '100%';
  const width = horizontal ? along : thickness;
  const height = horizontal ? thickness : along;
  // one stroked line instead of an element per dash: a table of a hundred rows would otherwise
  // carry thousands of them; a stroke also keeps a half-pixel line visible wherever it falls
  const middle = thickness / 2;
  const stroke = (
    <line
      x1={horizontal ? 0 : middle}
      y1={horizontal ? middle : 0}
      x2={horizontal ? along : middle}
      y2={horizontal ? middle : along}
      stroke={color}
      strokeWidth={thickness}
      strokeDasharray={
        // a single dash has nothing to share its room with
        known ? `${DASH_LENGTH} ${known.count > 1 ? known.gap : length}` : undefined
      }
    />
  );
  if (!known) {
    return (
      <div
        role="separator"
        aria-orientation={axis}
        className={horizontal ? 'kit-dashes--h' : 'kit-dashes--v'}
        style={{ flexShrink: 0, lineHeight: 0, width, height }}
      >
        <svg width={width} height={height} className="kit-dashes" style={FILLING} aria-hidden>
          {stroke}
        </svg>
      </div>
    );
  }
  // of a known length the line is its own drawing: one element less in every row that has one
  return (
    <svg
      role="separator"
      aria-orientation={axis}
      data-dashes={known.count}
      width={width}
      height={height}
      style={{ ...KNOWN, width, height }}
    >
      {known.count === 0 ? null : stroke}
    </svg>
  );
}

const FILLING: CSSProperties = { display: 'block', overflow: 'visible' };
const KNOWN: CSSProperties = { ...FILLING, flexShrink: 0 };
