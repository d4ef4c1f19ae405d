import { useOptionalRoute } from '@/routes/routeContext';
import { AOutlineButton } from '../AOutlineButton';
import { BaseText } from '../BaseText';
import { datePillLook } from '../datePillLook';
import type { SheetContext } from '../ModalBottomSheet';
import { DateType } from '../ZyPickerTool';
import { FORM_TEXT_COLOR, FormLabel, FormRowFrame, ruleWidth } from './FormRow';
import { formStyles } from './formStyles';
import { openRowDatePicker } from './openRowDatePicker';

/** Title of the picker of every single-date row. */
const SINGLE_TIME_PICKER_TITLE = '请选择结束时间';

export interface FormItemWithTimeProps {
  leftTitle: string;
  /** The text on the button: the page's value, or a placeholder such as "到期时间". */
  time: string;
  /** The picked moment, "YYYY-MM-DD HH:MM:SS.mmm"; the page cuts what it shows. */
  getTime?: (dateText: string) => void;
  /** Where the picker opens; default: the navigator holding the row. */
  context?: SheetContext;
  /** Default `YMD_HM`. */
  dateType?: DateType;
  /** Label size, design points; default 15. */
  fontSize?: number;
  /** Record pages show the time as plain text that does not react. */
  isRecord?: boolean;
  showBottomBorder?: boolean;
}

/** A label and a pill-shaped date button that opens the wheel date picker. */
export function FormItemWithTime({
  leftTitle,
  time,
  getTime,
  context,
  dateType = DateType.YMD_HM,
  fontSize = 15,
  isRecord = false,
  showBottomBorder = true,
}: FormItemWithTimeProps) {
  const route = useOptionalRoute();
  return (
    <FormRowFrame bottomBorderWidth={ruleWidth(showBottomBorder)} testId="form-item-time">
      <FormLabel leftTitle={leftTitle} fontSize={fontSize} style={formStyles.fixedLabel} />
      {isRecord ? (
        <BaseText text={`${time}  `} color={FORM_TEXT_COLOR} style={formStyles.keepBlanks} />
      ) : (
        <AOutlineButton
          text={time}
          onPressed={() =>
            openRowDatePicker(
              context ?? route?.navigator,
              SINGLE_TIME_PICKER_TITLE,
              dateType,
              getTime,
            )
          }
          {...datePillLook()}
          fontSize={12}
        />
      )}
    </FormRowFrame>
  );
}
