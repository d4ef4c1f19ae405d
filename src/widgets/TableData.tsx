import './antdRender';
import { DotLoading } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from './BaseText';
import { DashedLine } from './DashedLine';
import { HexColor } from './HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** One column: its title, its share of the width and the key of the row maps it shows. */
export interface TableHeaderItem {
  name: string;
  flex: number;
  code: string;
}

export type TableRowData = Record<string, unknown>;

/** What a load-more action gets back; the footer stays until a returned promise settles. */
export type LoadMore = () => Promise<unknown> | void;

/** How far the footer stands out while loading, and how far it must be pulled to load, px. */
const LOAD_FOOTER_EXTENT = 60;
const LOAD_TRIGGER_DISTANCE = 70;

/** The text of a cell: callers give texts; numbers and flags are written out, nothing else shows. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

function onCellTap(row: TableRowData): void {
  Logger.debug('tableData.onCellTap', `点击了搜索结果>>>> ${JSON.stringify(row)}`);
}

function VerticalRule() {
  return <DashedLine axis="vertical" length={ScreenAdapter.height(45)} />;
}

function cellStyle(flex: number): CSSProperties {
  return {
    flex: `${flex} 1 0`,
    minWidth: 0,
    height: ScreenAdapter.height(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };
}

function withRules(cells: ReactNode[]): ReactNode[] {
  const out: ReactNode[] = [];
  cells.forEach((cell, i) => {
    if (i > 0) out.push(<VerticalRule key={`rule-${i}`} />);
    out.push(cell);
  });
  return out;
}

/** One body row, 46 high: the row's value under each column's "code", centred. */
function myRow(row: TableRowData, tableHeader: TableHeaderItem[]): ReactNode {
  return (
    <div
      role="row"
      style={{ height: ScreenAdapter.height(46), display: 'flex', alignItems: 'center' }}
    >
      {withRules(
        tableHeader.map((col, i) => (
          <div key={i} role="cell" style={cellStyle(col.flex)} onClick={() => onCellTap(row)}>
            <BaseText text={cellText(row[col.code])} fontSize={11} color={HexColor('#585058')} />
          </div>
        )),
      )}
    </div>
  );
}

type PullState = 'idle' | 'pulling' | 'armed' | 'loading';

const footerText: Record<Exclude<PullState, 'idle' | 'loading'>, string> = {
  pulling: '上拉加载更多',
  armed: '释放立即加载',
};

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A pull up past the end of `el` (touch or mouse) that calls `onLoad` when released beyond the
 * trigger distance; one load at a time.
 */
function usePullUp(el: React.RefObject<HTMLDivElement | null>, onLoad: LoadMore | undefined) {
  const [state, setState] = useState<PullState>('idle');
  const [offset, setOffset] = useState(0);
  const latest = useRef({ onLoad, state });
  useEffect(() => {
    latest.current = { onLoad, state };
  });

  useEffect(() => {
    const node = el.current;
    if (!node || !onLoad) return;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      if (latest.current.state === 'loading') return;
      startY = y;
      pulled = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const up = startY - y;
      if (up <= 0 || !atEnd(node)) {
        if (pulled > 0) {
          pulled = 0;
          setOffset(0);
          setState('idle');
        }
        if (!atEnd(node)) startY = y;
        return;
      }
      if (e.cancelable) e.preventDefault();
      // the footer follows the finger at half its speed, as an overscroll does
      pulled = up / 2;
      setOffset(pulled);
      setState(pulled >= LOAD_TRIGGER_DISTANCE ? 'armed' : 'pulling');
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled < LOAD_TRIGGER_DISTANCE) {
        pulled = 0;
        setOffset(0);
        setState('idle');
        return;
      }
      pulled = 0;
      setOffset(LOAD_FOOTER_EXTENT);
      setState('loading');
      const done = () => {
        setOffset(0);
        setState('idle');
      };
      try {
        Promise.resolve(latest.current.onLoad?.()).then(done, (err: unknown) => {
          Logger.debug('tableData.onLoad failed', err instanceof Error ? err.name : typeof err);
          done();
        });
      } catch (err) {
        Logger.debug('tableData.onLoad failed', err instanceof Error ? err.name : typeof err);
        done();
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [el, onLoad]);

  // keep the growing footer in view: the body stays scrolled to its end while pulled
  useLayoutEffect(() => {
    const node = el.current;
    if (node && state !== 'idle') node.scrollTop = node.scrollHeight;
  }, [el, state, offset]);

  return { state, offset };
}

export interface TableDataProps {
  /** The row maps; none gives an empty body. */
  rows?: TableRowData[] | null;
  tableHeader: TableHeaderItem[];
  /** Called when the body is pulled up past its end. */
  onLoad?: LoadMore;
  /** Accepted for the callers that pass it; the table takes the height its parent gives. */
  height?: number;
  style?: CSSProperties;
}

/** The bordered table with a header row, dashed grid lines and pull-up paging. */
export function TableData({ rows, tableHeader, onLoad, style }: TableDataProps) {
  const body = useRef<HTMLDivElement>(null);
  const { state, offset } = usePullUp(body, onLoad);
  const list = rows ?? [];
  return (
    <div
      role="table"
      style={{
        border: `0.5px solid ${HexColor(Theme.border)}`,
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        ...style,
      }}
    >
      <div role="row" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {withRules(
          tableHeader.map((col, i) => (
            <div key={i} role="columnheader" style={cellStyle(col.flex)}>
              <BaseText text={col.name} fontSize={12} color={HexColor(Theme.textPrimary)} />
            </div>
          )),
        )}
      </div>
      <DashedLine />
      <div
        ref={body}
        style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {list.map((row, i) => (
          <div key={i}>
            {myRow(row, tableHeader)}
            <DashedLine />
          </div>
        ))}
        {onLoad && state !== 'idle' ? (
          <div
            aria-live="polite"
            style={{
              height: offset,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: HexColor(Theme.textHint),
              fontSize: ScreenAdapter.fontSize(12),
            }}
          >
            {state === 'loading' ? (
              <span>
                加载中
                <DotLoading />
              </span>
            ) : (
              footerText[state]
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The table of `rows` under `tableHeader`; `onLoad` loads the next page. */
export function tableData(
  rows: TableRowData[] | null | undefined,
  tableHeader: TableHeaderItem[],
  onLoad?: LoadMore,
): ReactNode {
  return <TableData rows={rows} tableHeader={tableHeader} onLoad={onLoad} />;
}
