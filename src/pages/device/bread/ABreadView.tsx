import { type CSSProperties, useEffect, useState } from 'react';
import { ABread, type Crumb } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { CrumbStrip, LevelRows, SheetConfirm } from '@/widgets/BreadSheetParts';
import { HexColor } from '@/widgets/HexColor';
import { showModalBottomSheet } from '@/widgets/ModalBottomSheet';
import {
  ABreadProvider,
  type BreadLoadDeps,
  type BreadRow,
  canEnterRow,
  defaultBreadLoadDeps,
  loadBreadRows,
} from './ABreadProvider';
import { Theme } from '@/config/Theme';

/** The looks of the picker's sheet; those in design units are functions, read at each draw. */
const styles = {
  view: { background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' },
  /** The grey band between the trail and the rows. */
  band: { height: 8, background: HexColor(Theme.surface), flexShrink: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

interface ABreadViewProps {
  isOrgnize: boolean;
  /** Called after "确认" with the last crumb. */
  onConfirm: (crumb: Crumb) => void;
  /** Loader dependencies (tests). */
  deps?: BreadLoadDeps;
}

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
    <div data-testid="bread-view" style={styles.view}>
      {trail.length > 0 ? <CrumbStrip trail={trail} onCrumb={onCrumb} /> : null}
      <div style={styles.band} />
      <LevelRows rows={rows} onRow={onRow} />
      <SheetConfirm onConfirm={confirm} />
    </div>
  );
}

/** Adds the root crumb when the trail is empty; a non-empty trail stays (reopens where left). */
function prepareTrail(): void {
  if (ABread.tabData.length === 0) ABread.appendCrumb(ABread.rootCrumb());
}

/**
 * `ABread.show`: opens the sheet on the root navigator and resolves once it closed: "确认"
 * closes it with the last crumb, a dismissal with null.
 */
export async function showABreadSheet(
  isOrgnize = true,
  deps?: BreadLoadDeps,
): Promise<Crumb | null> {
  prepareTrail();
  const boxHeight = Math.min(500, (ScreenAdapter.getScreenHeight() * 9) / 16);
  const picked = await showModalBottomSheet<{ crumb: Crumb }>(
    null,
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
  return picked?.crumb ?? null;
}
