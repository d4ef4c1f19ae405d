import type { CSSProperties } from 'react';
import { BaseText } from '../BaseText';
import { FormLabel, FormRowFrame, formColor, ruleWidth } from './FormRow';
import { formStyles } from './formStyles';

const styles = {
  /** The value's half of the row, its text at the right end. */
  valueCell: { ...formStyles.labelCell, textAlign: 'right' },
} satisfies Record<string, CSSProperties>;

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
      <div style={formStyles.labelCell}>
        <FormLabel leftTitle={leftTitle} />
      </div>
      <div style={styles.valueCell}>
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
