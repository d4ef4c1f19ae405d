import './antdRender';
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useState, type CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText, baseTextStyle } from './BaseText';
import { HexColor } from './HexColor';
import { showModalBottomSheet, type SheetContext, type SheetControl } from './ModalBottomSheet';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** An entry as the caller built it or the server sent it; the sheet hands the same map back. */
export type SheetEntry = Record<string, unknown>;

/** Keys that name an entry, the first present one wins. */
const NAME_KEYS = ['name', 'tenantName', 'nodeName', 'content', 'label'] as const;

/** Gaps and title row around the list area: 22 + 22 + 8 + 20 design units. */
const SHEET_CHROME_HEIGHT = 74;
export const DEFAULT_ITEM_HEIGHT = 39;
export const DEFAULT_MAX_ROWS = 6;

/** The size of the spinner while the entries load, the same on every screen. */
const SPINNER_SIZE = { '--size': '36px' };

/** The looks of the sheet; those in design units are functions, read at each draw. */
const styles = {
  title: (): CSSProperties => ({
    height: ScreenAdapter.height(22),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
  }),
  /** The list scrolls by itself; a drag at its end does not move the page under the sheet. */
  listArea: {
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    WebkitOverflowScrolling: 'touch',
    touchAction: 'pan-y',
  },
  row: { display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  entry: (): CSSProperties => ({ ...baseTextStyle({}), textAlign: 'center' }),
  additional: (): CSSProperties => ({
    color: HexColor('#D0B869'),
    fontSize: ScreenAdapter.fontSize(12),
  }),
  loading: (): CSSProperties => ({
    display: 'flex',
    justifyContent: 'center',
    padding: ScreenAdapter.height(8),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The sheet's title row: 22 high, centred, 16 points, weight 500. */
export function SheetTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={styles.title()}>
      <BaseText
        text={title}
        fontSize={16}
        fontWeight={500}
        color={HexColor(Theme.textPrimary)}
        textAlign="center"
      />
      {children}
    </div>
  );
}

/** A scrolling list area of the given design height; its drags scroll it, never the sheet. */
export function SheetListArea({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      data-testid="sheet-list"
      role="listbox"
      onPointerDown={(e) => e.stopPropagation()}
      style={{ ...styles.listArea, height: ScreenAdapter.height(height) }}
    >
      {children}
    </div>
  );
}

/** One tappable row, the full width, its content centred. */
export function SheetRow({
  height,
  onTap,
  children,
}: {
  height: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="option"
      aria-selected={false}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ ...styles.row, height: ScreenAdapter.height(height) }}
    >
      {children}
    </div>
  );
}

function Gap({ height }: { height: number }) {
  return <div style={{ height: ScreenAdapter.height(height) }} />;
}

function EntryLabel({ entry, withAdditional }: { entry: SheetEntry; withAdditional: boolean }) {
  const additional = withAdditional ? BottomSheetUtil._getItemAdditional(entry) : '';
  return (
    <span style={styles.entry()}>
      {BottomSheetUtil._getItemName(entry)}
      {additional && <span style={styles.additional()}>{additional}</span>}
    </span>
  );
}

interface FutureListProps<T extends SheetEntry> {
  items: Promise<readonly T[] | null | undefined>;
  itemHeight: number;
  maxRows: number;
  sheet: SheetControl<T>;
}

function FutureList<T extends SheetEntry>({
  items,
  itemHeight,
  maxRows,
  sheet,
}: FutureListProps<T>) {
  const [loaded, setLoaded] = useState<readonly T[] | null>(null);
  useEffect(() => {
    let live = true;
    const show = (list: readonly T[]) => {
      Logger.debug(
        `contentHeight == ${BottomSheetUtil.contentHeight(list.length, itemHeight, maxRows)}`,
      );
      if (live) setLoaded(list);
    };
    items.then(
      (list) => show(Array.isArray(list) ? list : []),
      (err: unknown) => {
        Logger.warn(
          'BottomSheetUtil.openModalBottomSheetWithFuture load failed',
          err instanceof Error ? err.name : 'error',
        );
        show([]);
      },
    );
    return () => {
      live = false;
    };
  }, [items, itemHeight, maxRows]);
  if (loaded === null) {
    return (
      <div role="progressbar" style={styles.loading()}>
        <SpinLoading style={SPINNER_SIZE} />
      </div>
    );
  }
  const height = BottomSheetUtil.contentHeight(loaded.length, itemHeight, maxRows);
  return (
    <SheetListArea height={height}>
      {loaded.map((entry, i) => (
        <SheetRow key={i} height={itemHeight} onTap={() => sheet.close(entry)}>
          <EntryLabel entry={entry} withAdditional={false} />
        </SheetRow>
      ))}
    </SheetListArea>
  );
}

/** The single-choice list sheets: a title and one tappable row per entry. */
export class BottomSheetUtil {
  /** Height of the list area, design units: min(entries, maxRows) rows; more rows scroll. */
  static contentHeight(
    count: number,
    itemHeight = DEFAULT_ITEM_HEIGHT,
    maxRows = DEFAULT_MAX_ROWS,
  ): number {
    return Math.min(Math.max(0, count), Math.max(0, maxRows)) * itemHeight;
  }

  /**
   * Resolves with the tapped entry (the very map given) or null when the sheet is dismissed;
   * a null list resolves with null at once and shows nothing.
   */
  static openModalBottomSheet<T extends SheetEntry>(
    context: SheetContext,
    title: string,
    items: readonly T[] | null | undefined,
    itemHeight = DEFAULT_ITEM_HEIGHT,
    maxRows = DEFAULT_MAX_ROWS,
  ): Promise<T | null> {
    if (items === null || items === undefined) return Promise.resolve(null);
    const height = BottomSheetUtil.contentHeight(items.length, itemHeight, maxRows);
    Logger.debug(`contentHeight == ${height}`);
    return showModalBottomSheet<T>(
      context,
      (sheet) => (
        <div style={{ height: ScreenAdapter.height(height + SHEET_CHROME_HEIGHT) }}>
          <Gap height={22} />
          <SheetTitle title={title} />
          <Gap height={8} />
          <SheetListArea height={height}>
            {items.map((entry, i) => (
              <SheetRow key={i} height={itemHeight} onTap={() => sheet.close(entry)}>
                <EntryLabel entry={entry} withAdditional />
              </SheetRow>
            ))}
          </SheetListArea>
          <Gap height={20} />
        </div>
      ),
      { closeOnSwipe: true, testId: 'list-sheet', label: title },
    );
  }

  /**
   * The same sheet over entries still loading: a spinner until `items` settles, then its rows
   * (none when it fails or yields null). Resolves with the tapped entry or null.
   */
  static openModalBottomSheetWithFuture<T extends SheetEntry>(
    context: SheetContext,
    title: string,
    items: Promise<readonly T[] | null | undefined>,
    itemHeight = DEFAULT_ITEM_HEIGHT,
    maxRows = DEFAULT_MAX_ROWS,
  ): Promise<T | null> {
    return showModalBottomSheet<T>(
      context,
      (sheet) => (
        <div>
          <Gap height={22} />
          <SheetTitle title={title} />
          <Gap height={8} />
          <FutureList items={items} itemHeight={itemHeight} maxRows={maxRows} sheet={sheet} />
          <Gap height={20} />
        </div>
      ),
      { closeOnSwipe: true, testId: 'list-sheet', label: title },
    );
  }

  /** The first of "name", "tenantName", "nodeName", "content", "label" with a value; else "". */
  static _getItemName(item: SheetEntry): string {
    for (const key of NAME_KEYS) {
      const v = item[key];
      if (v !== null && v !== undefined) return text(v);
    }
    return '';
  }

  /** The entry's "additional" text, or "". */
  static _getItemAdditional(item: SheetEntry): string {
    const v = item.additional;
    return v === null || v === undefined ? '' : text(v);
  }
}
