import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import { CrumbStrip, LevelRows, SheetConfirm } from '@/widgets/BreadSheetParts';
import { HexColor } from '@/widgets/HexColor';
import { refused } from '@/widgets/form/refusal';
import { showModalBottomSheet, type SheetContext } from '@/widgets/ModalBottomSheet';
import './tempCollectionPictures';

/** The node kind of a measuring point, the only kind that can be chosen. */
const POINT_KIND = 21;
export const NO_POINT_TEXT = '请先选择一个测点';

/** The check of "确认": a measuring point must be chosen. */
function pointRefusal(chosen: ChosenPoint): string | null {
  return chosen.nodeId === '' ? NO_POINT_TEXT : null;
}

/** The chosen measuring point. */
export interface ChosenPoint {
  nodeId: string;
  nodeName: string;
}

/** The sheet's choice: both texts empty until a point's mark is tapped. */
class TempProvider extends Observable<ChosenPoint> {
  constructor() {
    super({ nodeId: '', nodeName: '' });
  }

  choose(nodeId: string, nodeName: string): void {
    this.set({ nodeId, nodeName });
  }
}

export type LevelLoader = (tenantId: unknown, nodeId: string) => Promise<JsonMap[]>;

const serverLevel: LevelLoader = async (tenantId, nodeId) => {
  try {
    const reply = await HomeApi.getTempCollectionOrgList(tenantId, nodeId);
    return reply.ok ? reply.value : [];
  } catch (e) {
    // the request client has told the user; the level stays empty
    Logger.debug('TempCollectionBreadView level', errorName(e));
    return [];
  }
};

/** The looks of the picker's content; those in design units are functions, read at each draw. */
const styles = {
  content: { background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' },
  rule: { height: 1, background: HexColor(Theme.surface), flexShrink: 0 },
  /** The tick of a point, its tap area grown beyond its picture. */
  tick: { display: 'flex', padding: 4, margin: -4, cursor: 'pointer' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

const text = (v: unknown) => (v == null ? '' : String(v));
const isPoint = (row: JsonMap) => Number(row.nodeType) === POINT_KIND;

/**
 * The picker's content: the crumbs over the levels entered, the children of the last crumb
 * and "确认". Every redraw of the level (opening, a row entered, a crumb tapped) asks the
 * server again; only the answer of the latest request is shown.
 */
function TempCollectionContent({
  crumbs,
  onConfirm,
  load = serverLevel,
}: {
  crumbs: JsonMap[];
  onConfirm: (point: ChosenPoint) => void;
  load?: LevelLoader;
}) {
  const [provider] = useState(() => new TempProvider());
  const chosen = useObservable(provider);
  const [drawing, setDrawing] = useState(0);
  const [level, setLevel] = useState<{ drawing: number; rows: JsonMap[] } | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    latest.current = drawing;
    const last = crumbs[crumbs.length - 1];
    if (!last) {
      setLevel({ drawing, rows: [] });
      return;
    }
    void load(crumbs[0].tenantId, text(last.nodeId)).then((rows) => {
      if (latest.current === drawing) setLevel({ drawing, rows });
    });
  }, [drawing, crumbs, load]);

  const redraw = () => setDrawing((d) => d + 1);
  const rows = level && level.drawing === drawing ? level.rows : null;

  const onRow = (row: JsonMap) => {
    if (isPoint(row)) {
      Logger.debug('已无下层组织');
      return;
    }
    crumbs.push(row);
    redraw();
  };
  const onCrumb = (i: number) => {
    Logger.debug(`tab index === ${i}`);
    if (i >= crumbs.length - 1) return;
    crumbs.length = i + 1;
    redraw();
  };
  const confirm = () => {
    if (refused(pointRefusal(chosen))) return;
    onConfirm({ ...chosen });
  };

  return (
    <div data-testid="temp-bread-view" style={styles.content}>
      <CrumbStrip trail={crumbs} onCrumb={onCrumb} followEnd />
      <div style={styles.rule} />
      <LevelRows
        rows={rows}
        onRow={onRow}
        leading={(row) =>
          isPoint(row) ? (
            <span
              role="checkbox"
              aria-checked={text(row.nodeId) === chosen.nodeId}
              aria-label={`选择${text(row.nodeName)}`}
              onClick={(e) => {
                e.stopPropagation();
                provider.choose(text(row.nodeId), text(row.nodeName));
              }}
              style={styles.tick}
            >
              <BaseImage
                name={text(row.nodeId) === chosen.nodeId ? 'selected.png' : 'unselected.png'}
                width={16}
              />
            </span>
          ) : null
        }
      />
      <SheetConfirm onConfirm={confirm} />
    </div>
  );
}

/** The crumb the picker starts from: the tenant's root node. */
export interface RootCrumb {
  nodeId: string | null;
  /** The tenant whose tree is listed. */
  tenantId: unknown;
  nodeName: string | null;
}

/** The measuring-point picker of the uploads; its crumbs start at the tenant's root each time. */
export class TempCollectionBreadView {
  static readonly tabData: JsonMap[] = [];

  /**
   * Opens the sheet on the root navigator at `root`. Resolves with the point confirmed by
   * "确认" once the sheet has closed, or with null when the sheet was dismissed.
   */
  static async show(
    context: SheetContext,
    root: RootCrumb,
    load?: LevelLoader,
  ): Promise<ChosenPoint | null> {
    const crumbs = TempCollectionBreadView.tabData;
    crumbs.length = 0;
    crumbs.push({ nodeId: root.nodeId, tenantId: root.tenantId, nodeName: root.nodeName });
    // a sheet takes at most 9/16 of the screen
    const boxHeight = Math.min(
      ScreenAdapter.height(500),
      (ScreenAdapter.getScreenHeight() * 9) / 16,
    );
    const point = await showModalBottomSheet<ChosenPoint>(
      context,
      (sheet) => (
        <div style={{ height: boxHeight, background: 'transparent' }}>
          <TempCollectionContent crumbs={crumbs} load={load} onConfirm={(p) => sheet.close(p)} />
        </div>
      ),
      { closeOnSwipe: true, testId: 'temp-bread-sheet' },
    );
    return point ?? null;
  }
}
