import { type ReactNode, useEffect, useRef, useState, type CSSProperties } from 'react';

/** How long a finger (or the mouse button) rests on a row before the row follows it. */
const LONG_PRESS_MS = 500;
/** A move farther than this before the long press is a scroll, not a drag. */
const SLOP_PX = 8;

/**
 * Where a dragged row lands: the insertion index among the rows before the move, given each
 * row's vertical middle and the dragged row's middle now.
 */
export function insertionIndex(middles: readonly number[], draggedMiddle: number): number {
  return middles.filter((m) => m < draggedMiddle).length;
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
  middles: number[];
  height: number;
}

export interface ReorderableListProps {
  /** The rows, one node each, with stable keys. */
  rows: { key: string; node: ReactNode }[];
  /**
   * A row was dropped: its old index and the insertion index counted in the list before the
   * move (a row dropped below itself lands one place higher than that index).
   */
  onReorder: (oldIndex: number, insertion: number) => void;
  gap?: number;
}

/** A row: a long press on it selects no text, and a dragged one rises above the rest. */
const rowStyle: CSSProperties = {
  position: 'relative',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
/** The shadow of the row being dragged. */
const LIFTED_SHADOW = '0 4px 12px rgba(0,0,0,0.18)';

/** A list whose rows move by a long press and a drag; the page below keeps scrolling otherwise. */
export function ReorderableList({ rows, onReorder, gap = 0 }: ReorderableListProps) {
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const host = useRef<HTMLDivElement>(null);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const begin = (index: number, x: number, y: number) => {
    cancelPress();
    press.current = {
      x,
      y,
      timer: setTimeout(() => {
        press.current = null;
        const boxes = refs.current.map((el) => el?.getBoundingClientRect());
        const d: Drag = {
          index,
          startY: y,
          dy: 0,
          middles: boxes.map((b) => (b ? b.top + b.height / 2 : 0)),
          height: boxes[index]?.height ?? 0,
        };
        dragRef.current = d;
        setDrag(d);
      }, LONG_PRESS_MS),
    };
  };
  const move = (x: number, y: number): boolean => {
    const p = press.current;
    if (p && Math.hypot(x - p.x, y - p.y) > SLOP_PX) cancelPress();
    const d = dragRef.current;
    if (!d) return false;
    const next = { ...d, dy: y - d.startY };
    dragRef.current = next;
    setDrag(next);
    return true;
  };
  const end = () => {
    cancelPress();
    const d = dragRef.current;
    dragRef.current = null;
    setDrag(null);
    if (!d) return;
    // the row's own place counts when it went down, as the list before the move has it there
    const n = insertionIndex(d.middles, d.middles[d.index] + d.dy);
    // dropping where it stood is no move
    if (n === d.index || n === d.index + 1) return;
    onReorder(d.index, n);
  };

  // a finger that drags a row must not scroll the page: the move listener takes the event
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY)) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  });
  useEffect(() => cancelPress, []);

  return (
    <div
      ref={host}
      data-testid="reorderable-list"
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseUp={end}
    >
      {rows.map((r, i) => {
        const dragged = drag?.index === i;
        return (
          <div
            key={r.key}
            ref={(el) => {
              refs.current[i] = el;
            }}
            data-dragging={dragged || undefined}
            onTouchStart={(e) => {
              const t = e.touches[0];
              if (t) begin(i, t.clientX, t.clientY);
            }}
            onMouseDown={(e) => begin(i, e.clientX, e.clientY)}
            onMouseMove={(e) => move(e.clientX, e.clientY)}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              ...rowStyle,
              marginBottom: gap,
              zIndex: dragged ? 2 : undefined,
              transform: dragged ? `translateY(${drag.dy}px)` : undefined,
              boxShadow: dragged ? LIFTED_SHADOW : undefined,
            }}
          >
            {r.node}
          </div>
        );
      })}
    </div>
  );
}
