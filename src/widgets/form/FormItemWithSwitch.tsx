import type { CSSProperties } from 'react';
import { BaseText } from '../BaseText';
import { SwitchWidget } from '../SwitchWidget';
import { FORM_TEXT_COLOR, FormRowFrame } from './FormRow';

/** The label takes the row up to the switch. */
const labelStyle: CSSProperties = { flex: 1, minWidth: 0 };

export interface FormItemWithSwitchProps {
  label: string;
  value: boolean;
  /** The new value after a flip. */
  onChanged?: (value: boolean) => void;
}

/** A full-width row with a one-line label and the kit's switch. */
export function FormItemWithSwitch({ label, value, onChanged }: FormItemWithSwitchProps) {
  return (
    <FormRowFrame sideMargin={false} testId="form-item-switch">
      <BaseText
        text={label}
        color={FORM_TEXT_COLOR}
        fontSize={15}
        maxLines={1}
        overflow="ellipsis"
        style={labelStyle}
      />
      {/* the switch reacts also without a callback; it shows the page's value at the next build */}
      <SwitchWidget
        value={value}
        activeColor="#192C4B"
        onChanged={(v) => onChanged?.(v)}
        ariaLabel={label}
      />
    </FormRowFrame>
  );
}
