import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  isValidElement,
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useScrollable, type ScrollableState } from './nestedScroll/Scrollable';

/** From this many rows on, a list draws only the rows near the screen. */
export const WINDOW_FROM = 60;

/**
 * Rows drawn above and below the screen, so a quick flick does not show blank space (a flick
 * moves a few rows per frame; the window follows every frame).
 */
const OVERSCAN = 3;

/** The height a row is taken to have until the list's first row was measured, px. */
const ESTIMATED_ROW_PX = 120;

/**
 * Rows past the furthest one reached that the window's bookkeeping covers. Every measured row
 * makes it lay out again the rows after it, so it holds only the rows a user went through and
 * this many more; those beyond stand in the column's height at the estimate.
 */
const AHEAD = 200;

/** A screen's height before the scroll area has a size of its own. */
const fallbackHeight = () =>
  typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 667;

/** The closest ancestor of `el` that scrolls by itself, else the document's scroller. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** The element's top in the page's layout, before any scroll or transform. */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null)
    top += e.offsetTop;
  return top;
}

interface WindowedRowsProps {
  count: number;
  /** Draws row `index` (its key is the row wrapper's). */
  row: (index: number) => ReactNode;
  /** The space between rows, px. */
  gap?: number;
  /**
   * The element that scrolls the rows natively (default: the closest scrolling ancestor). Under
   * a scroll view that moves its content, the view's own position is followed instead.
   */
  scroller?: () => HTMLElement | null;
  /** Under a moving scroll view: an element at the very top of its content (default: the rows). */
  contentTop?: () => HTMLElement | null;
  /**
   * The rows are alike (one card layout, one height at a given width): only the first row drawn
   * is measured, again when the list's width changes, and every row takes its height. Rows of
   * different kinds leave it unset: each is measured once drawn.
   */
  alike?: boolean;
  testId?: string;
}

/**
 * The rows of a list in its column. A short list draws them all, as they are (the column's own
 * gap spaces them); a long one only near the screen: its block keeps the height of every row
 * (measured once drawn, estimated before; rows said to be alike take the height of the first one
 * drawn), so the scroll bar, the scroll position and the "at the end" test of the list around it
 * stay as if every row were there.
 */
export function WindowedRows(props: WindowedRowsProps) {
  if (props.count >= WINDOW_FROM) return <RowsWindow {...props} />;
  const rows: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    // each row under the key its drawing gives it; rows added below leave those drawn alone
    const drawn = props.row(i);
    const key = isValidElement(drawn) && drawn.key !== null ? drawn.key : i;
    rows.push(<WindowRow key={key} index={i} row={props.row} />);
  }
  return <>{rows}</>;
}

/** A drawn row, laid over the top of the column and moved to its place. */
const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

/** One drawn row; a scroll that leaves it in the window does not draw it again. */
const WindowRow = memo(function WindowRow({
  index,
  row,
}: {
  index: number;
  row: (index: number) => ReactNode;
}) {
  return row(index);
});

function RowsWindow({
  count,
  row,
  gap = 0,
  scroller,
  contentTop,
  alike = false,
  testId,
}: WindowedRowsProps) {
  const host = useRef<HTMLDivElement>(null);
  // a view that moves its content drives the rows unless the rows scroll natively within it
  // (a sideways pager around a list does not scroll the list)
  const around = useScrollable();
  const nested = !scroller && around?.axis === 'vertical' ? around : null;
  const nestedRef = useRef<ScrollableState | null>(nested);
  nestedRef.current = nested;
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // the rows the virtualiser keeps track of; it grows as the user goes down the list
  const [covered, setCovered] = useState(() => Math.min(count, AHEAD));
  const span = Math.min(count, Math.max(covered, AHEAD));
  // the list's rows are alike: the first one measured stands for those not drawn yet
  const estimate = useRef(0);
  const rowEstimate = () => estimate.current || ESTIMATED_ROW_PX;

  useLayoutEffect(() => {
    // the ancestors' refs may be set only after this runs: their element is found from the rows
    setRoot(nested ? host.current : (scroller?.() ?? scrollParent(host.current)));
    // the source of the scroll is fixed for the life of the rows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // where the rows start within the scrolled content (it moves when what stands above them
  // does); read from the layout, which neither a scroll nor a moving view's transform changes
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !root) return;
    const origin = nestedRef.current ? (contentTop?.() ?? el) : root;
    const next = layoutTop(el) - layoutTop(origin);
    setMargin((old) => (Math.abs(old - next) < 1 ? old : next));
  }, [root, contentTop, count]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: span,
    getScrollElement: () => root,
    estimateSize: rowEstimate,
    // a row not laid out (yet) keeps its estimate: counted as 0 px, every row would fit the screen
    measureElement: (el, entry, instance) => {
      // an alike row is not measured when drawn; the browser's size report after its layout
      // still corrects one that came out otherwise (a long name on two lines)
      if (alike && !entry) return rowEstimate();
      const size = measureElement(el, entry, instance);
      if (size && !estimate.current) estimate.current = size;
      return size || rowEstimate();
    },
    gap,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: { width: 0, height: fallbackHeight() },
    ...(nested
      ? {
          observeElementRect: (_: Virtualizer<HTMLElement, HTMLDivElement>, cb) => {
            const push = () => {
              const s = nestedRef.current;
              cb({ width: s?.viewportWidth ?? 0, height: s?.viewportHeight || fallbackHeight() });
            };
            push();
            return nestedRef.current?.subscribe(push);
          },
          observeElementOffset: (_: Virtualizer<HTMLElement, HTMLDivElement>, cb) => {
            const push = () => cb(nestedRef.current?.position()?.pixels ?? 0, false);
            push();
            return nestedRef.current?.subscribe(push);
          },
          // the moving view is scrolled by its own controller, never by the rows
          scrollToFn: () => undefined,
        }
      : {}),
  });

  const drawn = virtualizer.getVirtualItems().length > 0;
  useLayoutEffect(() => {
    if (!alike) return;
    const measureFirst = (): void => {
      // the rows are drawn in order: the first child is the first row drawn
      const first = host.current?.firstElementChild as HTMLElement | null | undefined;
      const size = first?.offsetHeight ?? 0;
      if (size > 0 && size !== estimate.current) {
        estimate.current = size;
        // every row takes the new height, those drawn included
        virtualizer.measure();
      }
    };
    if (!estimate.current) measureFirst();
    const el = host.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (next <= 0 || next === width) return;
      // the first report gives the width the row was measured at
      const learnt = width === null;
      width = next;
      if (!learnt || !estimate.current) measureFirst();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [alike, drawn, virtualizer]);

  const pitch = rowEstimate() + gap;
  const tracked = virtualizer.getTotalSize();
  // the rows past the tracked ones, each at the estimate
  const rest = span < count ? (count - span) * pitch : 0;
  const screenBottom =
    (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? fallbackHeight()) - margin;
  // the screen reached (or a jump went past) the end of the tracked rows: track further
  const reached =
    span < count && screenBottom > tracked - AHEAD * pitch * 0.5
      ? Math.min(count, span + Math.ceil(Math.max(0, screenBottom - tracked) / pitch) + AHEAD)
      : span;
  useLayoutEffect(() => {
    if (reached > span) setCovered(reached);
  }, [reached, span]);

  const items = virtualizer.getVirtualItems();
  const column: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: tracked + rest,
    flexShrink: 0,
  };
  return (
    <div ref={host} style={column} data-testid={testId} data-windowed={count}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ ...rowStyle, transform: `translateY(${item.start - margin}px)` }}
        >
          <WindowRow index={item.index} row={row} />
        </div>
      ))}
    </div>
  );
}
