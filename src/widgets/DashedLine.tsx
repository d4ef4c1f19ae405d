import { useLayoutEffect, useRef, useState } from 'react';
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

/** A dashed separator as long as its parent allows. */
export function DashedLine({
  thickness = 0.5,
  color = HexColor('#BEBEBE'),
  axis = 'horizontal',
  length,
}: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || length !== undefined) return;
    const read = () => {
      const box = el.getBoundingClientRect();
      setMeasured(horizontal ? box.width : box.height);
    };
    // the observer's first report comes once the page is laid out; a read here would force that
    // layout inside the render of the page that mounts the line
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [horizontal, length]);

  const along = length ?? measured;
  const { count, gap } = dashLayout(along);
  // one stroked line instead of an element per dash: a table of a hundred rows would otherwise
  // carry thousands of them; a stroke also keeps a half-pixel line visible wherever it falls
  const middle = thickness / 2;
  return (
    <div
      ref={ref}
      role="separator"
      aria-orientation={axis}
      data-dashes={count}
      style={{
        flexShrink: 0,
        lineHeight: 0,
        ...(horizontal
          ? { width: length ?? '100%', height: thickness }
          : { height: length ?? '100%', width: thickness }),
      }}
    >
      {count > 0 ? (
        <svg
          width={horizontal ? along : thickness}
          height={horizontal ? thickness : along}
          style={{ display: 'block', overflow: 'visible' }}
          aria-hidden
        >
          <line
            x1={horizontal ? 0 : middle}
            y1={horizontal ? middle : 0}
            x2={horizontal ? along : middle}
            y2={horizontal ? middle : along}
            stroke={color}
            strokeWidth={thickness}
            // a single dash has nothing to share its room with
            strokeDasharray={`${DASH_LENGTH} ${count > 1 ? gap : along}`}
          />
        </svg>
      ) : null}
    </div>
  );
}
