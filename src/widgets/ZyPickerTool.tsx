import './antdRender';
import { PickerView, type PickerViewProps } from 'antd-mobile';
import { type CSSProperties, useMemo, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import {
  applyWheels,
  clampMoment,
  type DateType,
  dateTimeText,
  displayText,
  normalizeDateType,
  wheelColumns,
  wheelKinds,
  wheelValues,
} from './dateWheelModel';
import { HexColor } from './HexColor';
import { showModalBottomSheet, type SheetContext } from './ModalBottomSheet';
import { Theme } from '@/config/Theme';

export { DateType } from './dateWheelModel';

/** Called once on "确定" with the short display text and the "YYYY-MM-DD HH:MM:SS.mmm" text. */
export type DatePickerCallback = (label: string, dateText: string) => void;

export interface DatePickerOptions {
  /** The wheel set; absent (or unknown): year, month and day. */
  dateType?: DateType | null;
  /** Earliest selectable moment; absent: no bound. */
  minValue?: Date | null;
  /** Latest selectable moment; absent: no bound. */
  maxValue?: Date | null;
  /** Height of the wheel area, design units; 100 when absent (the kit's rows pass 200). */
  myheight?: number | null;
  /** Accepted for callers that pass one; the wheels always follow `dateType`. */
  adapter?: unknown;
}

/** A prepared wheel model: the wheel set, its bounds and the moment it starts at. */
export interface DateWheelModel {
  dateType: DateType;
  minValue: Date | null;
  maxValue: Date | null;
  value: Date;
}

const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 40;

/** The looks of the sheet; those in design units are functions, read at each draw. */
const styles = {
  sheet: { background: Theme.white },
  header: (): CSSProperties => ({
    height: ScreenAdapter.height(HEADER_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottom: `0.5px solid ${HexColor('#E6E6E6')}`,
  }),
  /** "取消" and "确定", each as high as the header. */
  headerButton: (): CSSProperties => ({
    border: 0,
    background: 'none',
    padding: `0 ${ScreenAdapter.width(16)}px`,
    height: '100%',
    fontSize: ScreenAdapter.fontSize(17),
    color: HexColor('#323232'),
    cursor: 'pointer',
  }),
  /** The title between the buttons, on one line that ends in an ellipsis. */
  title: (): CSSProperties => ({
    flex: 1,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(17),
    color: HexColor('#787878'),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

interface DatePickerSheetProps {
  model: DateWheelModel;
  title: string;
  height: number;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
}

/** The sheet's content: the header row and the wheels. */
function DatePickerSheet({ model, title, height, onCancel, onConfirm }: DatePickerSheetProps) {
  const [value, setValue] = useState(model.value);
  const columns = useMemo(() => wheelColumns(model.dateType, value, model), [model, value]);
  // one array per moment: the wheels report a change only when it differs from this one
  const values = useMemo(() => wheelValues(model.dateType, value), [model.dateType, value]);
  const onChange: PickerViewProps['onChange'] = (next) => {
    if (next.length === values.length && next.every((v, i) => v === values[i])) return;
    setValue((prev) => applyWheels(model.dateType, prev, next, model));
  };
  return (
    <div style={styles.sheet} data-value={dateTimeText(value)}>
      <div style={styles.header()}>
        <button type="button" style={styles.headerButton()} onClick={onCancel}>
          取消
        </button>
        <span style={styles.title()}>{title}</span>
        <button type="button" style={styles.headerButton()} onClick={() => onConfirm(value)}>
          确定
        </button>
      </div>
      <PickerView
        className={
          wheelKinds(model.dateType)[0] === 'year' ? 'kit-wheels kit-wheels-year' : 'kit-wheels'
        }
        columns={columns}
        value={values}
        onChange={onChange}
        mouseWheel
        style={{
          '--height': `${ScreenAdapter.height(height)}px`,
          '--item-height': `${ScreenAdapter.height(ROW_HEIGHT)}px`,
          '--item-font-size': `${ScreenAdapter.fontSize(20)}px`,
        }}
      />
    </div>
  );
}

/** The kit's one way to pick a date or a time: wheels in a modal bottom sheet. */
export class ZyPickerTool {
  /**
   * Opens the wheels at the current moment. "确定" calls `clickCallback` once with the display
   * text and the standard date-time text; "取消", a tap beside the sheet or the back button
   * call nothing.
   */
  static showDatePicker(
    context: SheetContext,
    clickCallback: DatePickerCallback,
    title: string,
    options: DatePickerOptions = {},
  ): void {
    const dateType = normalizeDateType(options.dateType);
    const bounds = { minValue: options.minValue ?? null, maxValue: options.maxValue ?? null };
    const model: DateWheelModel = {
      dateType,
      ...bounds,
      // a moment outside the bounds could otherwise be confirmed without turning a wheel
      value: clampMoment(new Date(), bounds),
    };
    void ZyPickerTool.openModalPicker(context, model, title, options.myheight ?? 100, (value) => {
      clickCallback(displayText(dateType, value), dateTimeText(value));
    });
  }

  /**
   * Shows the sheet for a prepared model; `onConfirm` gets the moment the wheels show. Resolves
   * with that moment, or null when the sheet was cancelled or dismissed.
   */
  static openModalPicker(
    context: SheetContext,
    model: DateWheelModel,
    title: string,
    height: number,
    onConfirm: (value: Date) => void,
  ): Promise<Date | null> {
    return showModalBottomSheet<Date>(
      context,
      (sheet) => (
        <DatePickerSheet
          model={model}
          title={title}
          height={height}
          onCancel={() => sheet.close(null)}
          onConfirm={(value) => {
            try {
              onConfirm(value);
            } finally {
              sheet.close(value);
            }
          }}
        />
      ),
      { testId: 'date-picker-sheet', label: title },
    );
  }
}
