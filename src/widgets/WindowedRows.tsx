import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScrollable, type ScrollableState } from './nestedScroll/Scrollable';

/** From this many rows on, a list draws only the rows near the screen. */
const WINDOW_FROM = 60;

/** Rows drawn above and below the screen, so a quick flick does not show blank space. */
const OVERSCAN = 8;

/** The height a row is taken to have until it was drawn and measured, px. */
const ESTIMATED_ROW_PX = 120;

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
  testId?: string;
}

/**
 * The rows of a list in its column. A short list draws them all, as they are (the column's own
 * gap spaces them); a long one only near the screen: its block keeps the height of every row
 * (measured once drawn, estimated before), so the scroll bar, the scroll position and the "at
 * the end" test of the list around it stay as if every row were there.
 */
export function WindowedRows(props: WindowedRowsProps) {
  if (props.count >= WINDOW_FROM) return <RowsWindow {...props} />;
  const rows: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) rows.push(props.row(i));
  return <>{rows}</>;
}

function RowsWindow({ count, row, gap = 0, scroller, contentTop, testId }: WindowedRowsProps) {
  const host = useRef<HTMLDivElement>(null);
  // a view that moves its content drives the rows unless the rows scroll natively within it
  // (a sideways pager around a list does not scroll the list)
  const around = useScrollable();
  const nested = !scroller && around?.axis === 'vertical' ? around : null;
  const nestedRef = useRef<ScrollableState | null>(nested);
  nestedRef.current = nested;
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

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
    count,
    getScrollElement: () => root,
    estimateSize: () => ESTIMATED_ROW_PX,
    // a row not laid out (yet) keeps its estimate: counted as 0 px, every row would fit the screen
    measureElement: (el, entry, instance) =>
      measureElement(el, entry, instance) || ESTIMATED_ROW_PX,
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

  const items = virtualizer.getVirtualItems();
  const column: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: virtualizer.getTotalSize(),
    flexShrink: 0,
  };
  return (
    <div ref={host} style={column} data-testid={testId} data-windowed={count}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
