import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import type { NavigatorState } from '@/routes/NavigatorState';
import { BaseImage } from './BaseImage';
import { BaseText } from './BaseText';
import {
  BottomSheetUtil,
  DEFAULT_ITEM_HEIGHT,
  DEFAULT_MAX_ROWS,
  SheetListArea,
  SheetRow,
  SheetTitle,
  type SheetEntry,
} from './BottomSheetUtil';
import { DialogUtils } from './DialogUtils';
import { HexColor } from './HexColor';
import { navigatorOf, showModalBottomSheet, type SheetContext } from './ModalBottomSheet';
import { TestDialogWidget } from './TestDialogWidget';
import { errorName, Logger } from '@/utils/Logger';

/** The sheet's answer when its edit icon was tapped: the caller opens "/proManagement". */
export const EDIT_STATE = 'isEditState';

/**
 * Gets the typed name of a new profession and the navigator the name dialog stands on, and
 * stores the name. Resolves with what the caller does once the dialog has closed (it closes
 * then), or with null to keep the dialog open with the name. The sheet checks nothing.
 */
export type AddProfessionCallback = (
  name: string,
  navigator: NavigatorState,
) => Promise<(() => unknown) | null>;

/** The looks of the sheet, in design units read at each draw. */
const styles = {
  topGap: (): CSSProperties => ({ height: ScreenAdapter.height(22) }),
  /** The title row, the edit icon at its right end. */
  head: { position: 'relative' },
  title: (): CSSProperties => ({ width: ScreenAdapter.width(270), margin: '0 auto' }),
  edit: (): CSSProperties => ({
    position: 'absolute',
    right: 0,
    top: '50%',
    transform: 'translateY(-50%)',
    border: 0,
    background: 'none',
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(20)}px`,
    cursor: 'pointer',
  }),
  listGap: (): CSSProperties => ({ height: ScreenAdapter.height(8) }),
  addGap: (): CSSProperties => ({ height: ScreenAdapter.height(20) }),
  addRow: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ScreenAdapter.width(4),
    paddingBottom: ScreenAdapter.height(12),
  }),
  add: (): CSSProperties => ({
    border: 0,
    background: 'none',
    padding: `${ScreenAdapter.height(6)}px 0`,
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#CCAF5A'),
    cursor: 'pointer',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function professionName(entry: SheetEntry): string {
  const v = entry.profession_name;
  return v === null || v === undefined ? '' : String(v);
}

/** The inspection-profession sheet: the list sheet with an edit icon and "新增专业". */
export class BottomSheetUtilComponent {
  /**
   * Resolves with the tapped profession (the very map given), with "isEditState" after the
   * edit icon, or with null when the sheet is dismissed or "新增专业" was tapped; in the last
   * case the name dialog opens right after the sheet has answered.
   */
  static openModalBottomSheet<T extends SheetEntry>(
    context: SheetContext,
    title: string,
    items: readonly T[],
    itemHeight = DEFAULT_ITEM_HEIGHT,
    maxRows = DEFAULT_MAX_ROWS,
    onAdd?: AddProfessionCallback,
  ): Promise<T | typeof EDIT_STATE | null> {
    const list = items ?? [];
    const height = BottomSheetUtil.contentHeight(list.length, itemHeight, maxRows);
    return showModalBottomSheet<T | typeof EDIT_STATE>(
      context,
      (sheet) => (
        <div>
          <div style={styles.topGap()} />
          <div style={styles.head}>
            <div style={styles.title()}>
              <SheetTitle title={title} />
            </div>
            <button
              type="button"
              aria-label="编辑专业"
              onClick={() => sheet.close(EDIT_STATE)}
              style={styles.edit()}
            >
              <BaseImage name="edit_line.png" width={16} />
            </button>
          </div>
          <div style={styles.listGap()} />
          <SheetListArea height={height}>
            {list.map((entry, i) => (
              <SheetRow key={i} height={itemHeight} onTap={() => sheet.close(entry)}>
                <BaseText text={professionName(entry)} textAlign="center" />
              </SheetRow>
            ))}
          </SheetListArea>
          <div style={styles.addGap()} />
          <div style={styles.addRow()}>
            <BaseImage name="add_line.png" width={12} />
            <button
              type="button"
              onClick={() => {
                sheet.close(null);
                void BottomSheetUtilComponent.openNameDialog(context, onAdd).catch((e: unknown) =>
                  Logger.debug(
                    'BottomSheetUtilComponent: the step after the new name failed',
                    errorName(e),
                  ),
                );
              }}
              style={styles.add()}
            >
              新增专业
            </button>
          </div>
        </div>
      ),
      { closeOnSwipe: true, testId: 'profession-sheet', label: title },
    );
  }

  /**
   * The profession-name dialog over the page, closed only by its own buttons or a stored name;
   * what the caller does after a stored name runs once the dialog has gone.
   */
  private static async openNameDialog(
    context: SheetContext,
    onAdd?: AddProfessionCallback,
  ): Promise<void> {
    const nav = navigatorOf(context);
    if (!nav) {
      Logger.warn('BottomSheetUtilComponent.openNameDialog no navigator shown');
      return;
    }
    const added: { next: (() => unknown) | null } = { next: null };
    const stored = await DialogUtils.showDialog<boolean>(
      nav,
      <TestDialogWidget
        professionName=""
        onConfirm={async (name) => {
          added.next = (await onAdd?.(name, nav)) ?? null;
          return added.next !== null;
        }}
      />,
      { barrierDismissible: false },
    );
    Logger.debug(
      'BottomSheetUtilComponent name dialog closed',
      stored === undefined ? 'no result' : 'with result',
    );
    if (stored) await added.next?.();
  }
}
