import { Fragment, useEffect, useState } from 'react';
import { Constant } from '@/config/Constant';
import { ABread, type BreadTapCallback, type Crumb } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { BaseImage } from '@/widgets/BaseImage';
import { showModalBottomSheet, type SheetContext } from '@/widgets/ModalBottomSheet';
import {
  ABreadProvider,
  type BreadLoadDeps,
  type BreadRow,
  canEnterRow,
  defaultBreadLoadDeps,
  loadBreadRows,
  rowHasChildren,
} from './ABreadProvider';
import { Theme } from '@/config/Theme';

const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

function nameOf(v: Crumb): string {
  const n = v.nodeName;
  return n == null ? '' : String(n);
}

interface ABreadViewProps {
  isOrgnize: boolean;
  /** Called after "确认" with the last crumb. */
  onConfirm: (crumb: Crumb) => void;
  /** Loader dependencies (tests). */
  deps?: BreadLoadDeps;
}

/** The crumb strip: every crumb but the last light and followed by " > ". */
function CrumbStrip({ trail, onCrumb }: { trail: Crumb[]; onCrumb: (i: number) => void }) {
  return (
    <div
      data-testid="bread-crumbs"
      style={{
        height: ScreenAdapter.height(56),
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 12,
        flexShrink: 0,
      }}
    >
      {trail.map((c, i) => {
        const last = i === trail.length - 1;
        return (
          <Fragment key={i}>
            <span
              data-testid={`bread-crumb-${i}`}
              role="button"
              onClick={() => onCrumb(i)}
              style={{
                fontSize: ScreenAdapter.fontSize(15),
                color: last ? DEFAULT_TEXT_COLOR : HexColor('#2D2427'),
                fontWeight: last ? 500 : 300,
                cursor: last ? undefined : 'pointer',
              }}
            >
              {nameOf(c)}
            </span>
            {last ? null : (
              <span
                style={{
                  fontSize: ScreenAdapter.fontSize(15),
                  color: HexColor('#2D2427'),
                  fontWeight: 300,
                  whiteSpace: 'pre',
                }}
              >
                {' > '}
              </span>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

function RowList({ rows, onRow }: { rows: BreadRow[] | null; onRow: (row: BreadRow) => void }) {
  if (rows === null) {
    return (
      <div
        data-testid="bread-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div className="adm-spin-loading" aria-label="loading" style={spinner} />
      </div>
    );
  }
  return (
    <div data-testid="bread-rows" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {rows.map((row, i) => (
        <Fragment key={`${String(row.nodeId)}-${i}`}>
          {i > 0 ? (
            <div style={{ padding: '0 12px' }}>
              <DashedLine thickness={0.5} color={HexColor(Constant.dashedLineColor)} />
            </div>
          ) : null}
          <div
            data-testid="bread-row"
            role="button"
            onClick={() => onRow(row)}
            style={{
              height: 40,
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor('#2D2427') }}>
              {row.nodeName == null ? '' : String(row.nodeName)}
            </span>
            {rowHasChildren(row) ? <BaseImage name="more.png" width={10} /> : null}
          </div>
        </Fragment>
      ))}
    </div>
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
 * The breadcrumb picker's sheet content. Its trail is `ABread.tabData` itself:
 * entering a row appends to it in place, a tap on an earlier crumb cuts it back as a new list.
 */
function ABreadView({ isOrgnize, onConfirm, deps }: ABreadViewProps) {
  // the trail is changed in place, so its change count drives the re-render and the reload
  const version = useObservable(ABread.trailVersion);
  const trail = ABread.tabData;
  const [provider] = useState(() => new ABreadProvider());
  useObservable(provider);
  const [loaded, setLoaded] = useState<{ version: number; rows: BreadRow[] } | null>(null);

  useEffect(() => {
    let live = true;
    void loadBreadRows(ABread.tabData, isOrgnize, deps ?? defaultBreadLoadDeps()).then((rows) => {
      if (live) setLoaded({ version, rows });
    });
    return () => {
      live = false;
    };
  }, [version, isOrgnize, deps]);

  const rows = loaded && loaded.version === version ? loaded.rows : null;

  const onRow = (row: BreadRow) => {
    if (!canEnterRow(row, isOrgnize)) return;
    ABread.appendCrumb(row);
  };
  const onCrumb = (i: number) => {
    if (i === ABread.tabData.length - 1) return;
    ABread.cutTrail(i);
  };
  const confirm = () => {
    const t = ABread.tabData;
    onConfirm(t[t.length - 1] ?? ABread.rootCrumb());
  };

  return (
    <div
      data-testid="bread-view"
      style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {trail.length > 0 ? <CrumbStrip trail={trail} onCrumb={onCrumb} /> : null}
      <div style={{ height: 8, background: HexColor(Theme.surface), flexShrink: 0 }} />
      <RowList rows={rows} onRow={onRow} />
      <div style={{ padding: '0 12px', flexShrink: 0 }}>
        <AOutlineButton
          text="确认"
          onPressed={confirm}
          color="#FAFAFA"
          textColor="#353535"
          borderRadius={50}
          height={40}
        />
      </div>
      <div style={{ height: ScreenAdapter.height(30), flexShrink: 0 }} />
    </div>
  );
}

/** Adds the root crumb when the trail is empty; a non-empty trail stays (reopens where left). */
function prepareTrail(): void {
  if (ABread.tabData.length === 0) ABread.appendCrumb(ABread.rootCrumb());
}

/**
 * `ABread.show`: opens the sheet on the root navigator and resolves with null once it closed.
 * "确认" closes it, then calls `onTap` with the last crumb; a dismissal calls nothing.
 */
export async function showABreadSheet(
  context: unknown,
  onTap: BreadTapCallback,
  isOrgnize = true,
  deps?: BreadLoadDeps,
): Promise<null> {
  prepareTrail();
  const boxHeight = Math.min(500, (ScreenAdapter.getScreenHeight() * 9) / 16);
  const picked = await showModalBottomSheet<{ crumb: Crumb }>(
    (context ?? null) as SheetContext,
    (sheet) => (
      <div style={{ height: boxHeight, background: 'transparent' }}>
        <ABreadView
          isOrgnize={isOrgnize}
          deps={deps}
          onConfirm={(crumb) => sheet.close({ crumb })}
        />
      </div>
    ),
    { closeOnSwipe: true, testId: 'bread-sheet' },
  );
  if (picked) onTap(picked.crumb);
  return null;
}
