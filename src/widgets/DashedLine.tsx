import type { CSSProperties } from 'react';
import './dashedLine.css';
import { HexColor } from './HexColor';

const styles = {
  /** The line keeps its thickness in a flex row or column, and no line box adds room. */
  line: { flexShrink: 0, lineHeight: 0 },
  /** The drawing of the dashes, not clipped to its box. */
  stroke: { display: 'block', overflow: 'visible' },
} satisfies Record<string, CSSProperties>;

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
  // one stroked line instead of an element per dash: a table of a hundred rows would otherwise
  // carry thousands of them; a stroke also keeps a half-pixel line visible wherever it falls
  const middle = thickness / 2;
  return (
    <div
      role="separator"
      aria-orientation={axis}
      data-dashes={known?.count}
      className={known ? undefined : horizontal ? 'kit-dashes--h' : 'kit-dashes--v'}
      style={{
        ...styles.line,
        ...(horizontal ? { width: along, height: thickness } : { height: along, width: thickness }),
      }}
    >
      {known?.count === 0 ? null : (
        <svg
          width={horizontal ? along : thickness}
          height={horizontal ? thickness : along}
          className={known ? undefined : 'kit-dashes'}
          style={styles.stroke}
          aria-hidden
        >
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
        </svg>
      )}
    </div>
  );
}
