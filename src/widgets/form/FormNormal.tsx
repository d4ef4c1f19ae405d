import { BaseText } from '../BaseText';
import { FormLabel, FormRowFrame, formColor, ruleWidth } from './FormRow';

export interface FormNormalProps {
  leftTitle: string;
  value?: string | number | null;
  /** Absent: the text primitive's default colour. */
  valueColor?: string;
  showBottomBorder?: boolean;
}

/** A label and a read-only value, each on one half of the row. */
export function FormNormal({
  leftTitle,
  value,
  valueColor,
  showBottomBorder = true,
}: FormNormalProps) {
  return (
    <FormRowFrame bottomBorderWidth={ruleWidth(showBottomBorder)} testId="form-normal">
      <div style={{ flex: 2, minWidth: 0 }}>
        <FormLabel leftTitle={leftTitle} />
      </div>
      <div style={{ flex: 2, minWidth: 0, textAlign: 'right' }}>
        <BaseText
          text={value ?? ''}
          color={formColor(valueColor)}
          fontSize={14}
          textAlign="right"
        />
      </div>
    </FormRowFrame>
  );
}
