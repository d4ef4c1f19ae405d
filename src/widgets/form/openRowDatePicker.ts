import { type DateType, ZyPickerTool } from '../ZyPickerTool';
import type { SheetContext } from '../ModalBottomSheet';

/** Height of the wheel area of the rows' date pickers, design units. */
const ROW_PICKER_HEIGHT = 200;

/**
 * Closes any open keyboard and opens the wheel date picker; on "确定" hands the picked moment
 * ("YYYY-MM-DD HH:MM:SS.mmm") to `onPicked`. Cancelling calls nothing.
 */
export function openRowDatePicker(
  context: SheetContext,
  title: string,
  dateType: DateType | undefined,
  onPicked: ((dateText: string) => void) | undefined,
): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  ZyPickerTool.showDatePicker(context, (_label, dateText) => onPicked?.(dateText), title, {
    dateType,
    myheight: ROW_PICKER_HEIGHT,
  });
}
