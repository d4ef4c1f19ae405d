import type { ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '../BaseImage';
import { BottomSheetUtil, type SheetEntry } from '../BottomSheetUtil';
import { HexColor } from '../HexColor';
import type { SheetContext } from '../ModalBottomSheet';
import { usePressGuard, type PressAction } from '../usePressable';
import { FormItemWithInput } from './FormItemWithInput';
import { DEFAULT_HINT_COLOR } from './FormTextField';
import type { TextController } from './TextController';
import type { TextInputFormatter } from './textInputFormatters';

/*
 * The device tab's form controls: its input row, pill button, delete button, bottom bars, the
 * empty-tab picture and the list sheet its forms pick from.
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

export interface ButtonProps {
  btnName: string;
  /** A press that returns a promise (a save) holds further presses until it settles. */
  clickBtnFun: PressAction;
  bagColor?: string;
  borderColor?: string;
  borderRadius?: number;
  textColor?: string;
  fontSize?: number;
  height?: number;
  width?: number;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
}

/** The pill-shaped text button of the device tab. */
export function Button({
  btnName,
  clickBtnFun,
  bagColor = '#FAFAFA',
  borderColor = '#E0E0E0',
  borderRadius = 50,
  textColor = '#2B2B2B',
  fontSize = 14,
  height = 40,
  width = 100,
  marginLeft = 0,
  marginRight = 0,
  marginTop = 0,
  marginBottom = 0,
}: ButtonProps) {
  const press = usePressGuard();
  return (
    <button
      type="button"
      onClick={() => press(clickBtnFun)}
      style={{
        boxSizing: 'border-box',
        width: ScreenAdapter.width(width),
        height: ScreenAdapter.width(height),
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        background: HexColor(bagColor),
        border: `0.5px solid ${HexColor(borderColor)}`,
        borderRadius,
        color: HexColor(textColor),
        fontSize: ScreenAdapter.fontSize(fontSize),
        padding: 0,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {btnName}
    </button>
  );
}

/** The round red delete button of the bottom bars; a promise it is given holds further taps. */
export function DeleteButton({ onTap }: { onTap: PressAction }) {
  const side = ScreenAdapter.width(28);
  const press = usePressGuard();
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={() => press(onTap)}
      style={{
        minWidth: side,
        minHeight: side,
        borderRadius: '50%',
        border: `0.5px solid ${HexColor('#E0E0E0')}`,
        background: HexColor('#FAFAFA'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        flexShrink: 0,
      }}
    >
      <BaseImage name="delete_red.png" width={16} />
    </button>
  );
}

/** The bar of the organisation page: "添加组织", "添加设备" or "添加人员", and delete. */
export function BottomButtonTwo({
  clickAddOrgFun,
  clickAddFun,
  clickDeleteFun,
  listType,
}: {
  clickAddOrgFun: PressAction;
  clickAddFun: PressAction;
  clickDeleteFun: PressAction;
  listType: number;
}) {
  const small = { width: 85, height: 30, fontSize: 12, marginRight: 10 };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Button btnName="添加组织" clickBtnFun={clickAddOrgFun} {...small} />
      <Button
        btnName={listType === 1 ? '添加设备' : '添加人员'}
        clickBtnFun={clickAddFun}
        {...small}
      />
      <DeleteButton onTap={clickDeleteFun} />
    </div>
  );
}

/** The picture of the empty device tab; a tap shows the ripple and does nothing else. */
export function ImgBtn({ img, width }: { img: string; width: number }) {
  return (
    <div role="img" aria-label="暂无企业" style={{ display: 'flex', justifyContent: 'center' }}>
      <BaseImage name={img} width={width} />
    </div>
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

/** The fixed bottom area of a form with its one centred button. */
export function FormFooter({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        padding: `${ScreenAdapter.height(16)}px 0 ${ScreenAdapter.height(24)}px`,
        display: 'flex',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}
