import type { CSSProperties } from 'react';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '../AOutlineButton';
import { HexColor } from '../HexColor';
import type { SheetContext } from '../ModalBottomSheet';
import { DateType } from '../ZyPickerTool';
import { FormLabel, FormRowFrame } from './FormRow';
import { openRowDatePicker } from './openRowDatePicker';
import { Theme } from '@/config/Theme';

import { formStyles } from './formStyles';

/** The looks of the row; those in design units are functions, read at each draw. */
const styles = {
  /** Pushes the two buttons to the row's end. */
  spacer: { flex: 1 },
  /** The short dash between the start and the end. */
  dash: (): CSSProperties => ({
    flexShrink: 0,
    width: ScreenAdapter.width(8),
    height: 1.5,
    margin: '0 5px',
    background: HexColor(Theme.textMuted),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

const RANGE_START_PICKER_TITLE = '请选择开始时间';
const RANGE_END_PICKER_TITLE = '请选择结束时间';

export interface FormItemWithRangeTimeProps {
  leftTitle: string;
  /** Text of the start button: the page's value or a placeholder such as "起始时间". */
  startTime: string;
  /** Text of the end button. */
  endTime: string;
  /** The picked start moment, "YYYY-MM-DD HH:MM:SS.mmm". */
  getStartTime: (dateText: string) => void;
  /** The picked end moment. */
  getEndTime: (dateText: string) => void;
  /** Where the pickers open; default: the navigator holding the row. */
  context?: SheetContext;
  /** The pickers' wheels; absent: year, month and day, and narrower buttons. */
  dateType?: DateType;
  /** Record pages paint the buttons white; they still open the pickers. */
  isRecord?: boolean;
}

/** A label and a start and an end date button joined by a short dash. */
export function FormItemWithRangeTime({
  leftTitle,
  startTime,
  endTime,
  getStartTime,
  getEndTime,
  context,
  dateType,
  isRecord = false,
}: FormItemWithRangeTimeProps) {
  const route = useOptionalRoute();
  const where = context ?? route?.navigator;
  const wheels = dateType ?? DateType.YMD;
  const button = {
    width: ScreenAdapter.width(dateType ? 120 : 100),
    height: 25,
    borderRadius: 50,
    textColor: Theme.textPrimary,
    fontSize: 11,
    color: isRecord ? Theme.white : Theme.surface,
    borderColor: isRecord ? Theme.white : Theme.border,
  };
  return (
    <FormRowFrame testId="form-item-range-time">
      <FormLabel leftTitle={leftTitle} style={formStyles.fixedLabel} />
      <div style={styles.spacer} />
      <AOutlineButton
        {...button}
        text={startTime}
        onPressed={() => openRowDatePicker(where, RANGE_START_PICKER_TITLE, wheels, getStartTime)}
      />
      <span data-testid="form-range-dash" style={styles.dash()} />
      <AOutlineButton
        {...button}
        text={endTime}
        onPressed={() => openRowDatePicker(where, RANGE_END_PICKER_TITLE, wheels, getEndTime)}
      />
    </FormRowFrame>
  );
}
