import { Fragment, useEffect, useRef, type ReactNode, type CSSProperties } from 'react';
import { Constant } from '@/config/Constant';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from './AOutlineButton';
import { BaseImage } from './BaseImage';
import { DashedLine } from './DashedLine';
import { HexColor } from './HexColor';
import { kitStyles } from './kitStyles';

/** One crumb or level row of a tree sheet: a server map with "nodeId", "nodeName", "count". */
type NodeMap = Record<string, unknown>;

const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
/** The strip's slide to its end after a crumb is added, ms. */
const SCROLL_TO_END_MS = 200;

const CRUMB_COLOR = HexColor('#2D2427');

/** The looks of the sheets; those in design units are functions, read at each draw. */
const styles = {
  /** The crumbs in one line that scrolls sideways. */
  strip: (): CSSProperties => ({
    height: ScreenAdapter.height(56),
    overflowX: 'auto',
    overflowY: 'hidden',
    whiteSpace: 'nowrap',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 12,
    flexShrink: 0,
  }),
  /** A crumb above the current level: light, and a tap goes back to it. */
  crumb: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: CRUMB_COLOR,
    fontWeight: 300,
    cursor: 'pointer',
  }),
  /** The current level's crumb. */
  lastCrumb: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: DEFAULT_TEXT_COLOR,
    fontWeight: 500,
  }),
  crumbArrow: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: CRUMB_COLOR,
    fontWeight: 300,
    whiteSpace: 'pre',
  }),
  separator: { padding: '0 12px' },
  confirm: { padding: '0 12px', flexShrink: 0 },
  bottomSpace: (): CSSProperties => ({ height: ScreenAdapter.height(30), flexShrink: 0 }),
  loading: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  row: {
    height: 40,
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    cursor: 'pointer',
  },
  rowStart: { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 },
  rowName: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), color: CRUMB_COLOR }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function nameOf(v: NodeMap): string {
  const n = v.nodeName;
  return n == null ? '' : String(n);
}

/** Whether the row shows the arrow: its "count" is greater than 0. */
function rowHasChildren(row: NodeMap): boolean {
  return typeof row.count === 'number' ? row.count > 0 : Number(row.count) > 0;
}

/** Slides the strip to its end (ease-out). */
function slideToEnd(el: HTMLElement): void {
  const from = el.scrollLeft;
  const to = el.scrollWidth - el.clientWidth;
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_END_MS);
    el.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The crumb strip of the tree sheets: every crumb but the last light and followed by " > ".
 * With `followEnd` a crumb added at the end slides the strip to it.
 */
export function CrumbStrip({
  trail,
  onCrumb,
  followEnd = false,
}: {
  trail: readonly NodeMap[];
  onCrumb: (i: number) => void;
  followEnd?: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(trail.length);
  useEffect(() => {
    const grew = trail.length > shown.current;
    shown.current = trail.length;
    if (followEnd && grew && strip.current) slideToEnd(strip.current);
  }, [trail.length, followEnd]);
  return (
    <div ref={strip} data-testid="bread-crumbs" style={styles.strip()}>
      {trail.map((c, i) => {
        const last = i === trail.length - 1;
        return (
          <Fragment key={i}>
            <span
              data-testid={`bread-crumb-${i}`}
              role="button"
              onClick={() => onCrumb(i)}
              style={last ? styles.lastCrumb() : styles.crumb()}
            >
              {nameOf(c)}
            </span>
            {last ? null : <span style={styles.crumbArrow()}>{' > '}</span>}
          </Fragment>
        );
      })}
    </div>
  );
}

/** The dashed line between the rows of the tree lists, 12 in from both sides. */
export function RowSeparator() {
  return (
    <div style={styles.separator}>
      <DashedLine thickness={0.5} color={HexColor(Constant.dashedLineColor)} />
    </div>
  );
}

/** The sheet's foot: the round "确认" button over a bottom space. */
export function SheetConfirm({ onConfirm }: { onConfirm: () => void }) {
  return (
    <>
      <div style={styles.confirm}>
        <AOutlineButton
          text="确认"
          onPressed={onConfirm}
          color="#FAFAFA"
          textColor="#353535"
          borderRadius={50}
          height={40}
        />
      </div>
      <div style={styles.bottomSpace()} />
    </>
  );
}

const spinner = {
  width: 28,
  height: 28,
  borderRadius: '50%',
  border: '3px solid #B3E5FC',
  borderTopColor: '#1677ff',
  animation: 'kit-spin 0.8s linear infinite',
} as const;

/**
 * The rows of one level: a spinner while `rows` is null, then one 40-high row per child with
 * dashed separators, an optional `leading` view before the name and the arrow when the row
 * has children.
 */
export function LevelRows<R extends NodeMap>({
  rows,
  onRow,
  leading,
}: {
  rows: readonly R[] | null;
  onRow: (row: R) => void;
  leading?: (row: R) => ReactNode;
}) {
  if (rows === null) {
    return (
      <div data-testid="bread-loading" style={styles.loading}>
        <div className="adm-spin-loading" aria-label="loading" style={spinner} />
      </div>
    );
  }
  return (
    <div data-testid="bread-rows" style={kitStyles.scrollColumn}>
      {rows.map((row, i) => (
        <Fragment key={`${String(row.nodeId)}-${i}`}>
          {i > 0 ? <RowSeparator /> : null}
          <div data-testid="bread-row" role="button" onClick={() => onRow(row)} style={styles.row}>
            <span style={styles.rowStart}>
              {leading?.(row)}
              <span style={styles.rowName()}>
                {row.nodeName == null ? '' : String(row.nodeName)}
              </span>
            </span>
            {rowHasChildren(row) ? <BaseImage name="more.png" width={10} /> : null}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
