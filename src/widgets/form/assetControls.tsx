import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BottomSheetUtil, type SheetEntry } from '../BottomSheetUtil';
import type { SheetContext } from '../ModalBottomSheet';
import { FormItemWithInput } from './FormItemWithInput';
import { DEFAULT_HINT_COLOR } from './FormTextField';
import type { TextController } from './TextController';
import type { TextInputFormatter } from './textInputFormatters';

/*
 * The device tab's form controls: its input row, the list sheet its forms pick from and the
 * footer of its forms. Its buttons and the empty-tab picture are in `assetButtons`, which the
 * organisation page uses without the form kit.
 */

export interface InputProps {
  title: string;
  controller: TextController;
  hintText?: string;
  /** Absent: enabled. */
  enabled?: boolean;
  /** Given: the field is read-only and a tap calls it (a picker fills the field). */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  /** Given the typed text and the one before, returns the text to keep. */
  textInputFormatter?: TextInputFormatter;
}

/**
 * The labelled one-line input row of the device tab's forms: the kit's input row, 39 high, with
 * label and field sharing 2 : 4.
 */
export function Input({
  title,
  controller,
  hintText = '',
  enabled,
  onTap,
  onChanged,
  autofocus,
  textInputFormatter,
}: InputProps) {
  return (
    <FormItemWithInput
      testId="asset-input"
      leftTitle={title}
      height={39}
      fieldFlex={4}
      controller={controller}
      hintText={hintText}
      hintColor={DEFAULT_HINT_COLOR}
      enabled={enabled}
      readOnly={onTap !== undefined}
      onTap={onTap}
      onChange={onChanged}
      autoFocus={autofocus}
      textInputFormatter={textInputFormatter}
    />
  );
}

/** The bottom list sheet of the device tab's forms: the same list sheet as the rest of the app. */
export class BottomDialog {
  /** Resolves with the very map tapped, or null when the sheet is closed without a choice. */
  static openModalBottomSheet<T extends SheetEntry>(
    context: SheetContext,
    title: string,
    list: readonly T[] | null | undefined,
  ): Promise<T | null> {
    return BottomSheetUtil.openModalBottomSheet(context, title, list, 39, 6);
  }
}

/** The room around a form's footer button, in design units read at each draw. */
const footerStyle = (): CSSProperties => ({
  padding: `${ScreenAdapter.height(16)}px 0 ${ScreenAdapter.height(24)}px`,
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
});

/** The fixed bottom area of a form with its one centred button. */
export function FormFooter({ children }: { children: ReactNode }) {
  return <div style={footerStyle()}>{children}</div>;
}
