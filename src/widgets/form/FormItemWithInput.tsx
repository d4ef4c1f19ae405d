import { HexColor } from '../HexColor';
import { FormLabel, FormRowFrame } from './FormRow';
import { type KeyboardType, FormTextField } from './FormTextField';
import type { TextController } from './TextController';
import type { TextInputFormatter } from './textInputFormatters';

export interface FormItemWithInputProps {
  leftTitle: string;
  /** Width of the bottom rule; default 0.5. */
  bottomBorderWidth?: number;
  /** The field's text; when given, `initialValue` is ignored. */
  controller?: TextController;
  /** Absent: enabled. */
  enabled?: boolean;
  hintText?: string;
  /** Without a controller, the text shown each time the row is built (absent: ""). */
  initialValue?: string;
  keyboradType?: KeyboardType;
  /** The whole text after every edit. */
  onChange?: (text: string) => void;
  /** A tap in the field. */
  onTap?: () => void;
  readOnly?: boolean;
  required?: boolean;
  /** The field's only input filter. */
  textInputFormatter?: TextInputFormatter;
}

/** A label on the left half, a right-aligned one-line text field on the right half. */
export function FormItemWithInput(props: FormItemWithInputProps) {
  const { leftTitle, bottomBorderWidth = 0.5, required = false, hintText = '' } = props;
  return (
    <FormRowFrame bottomBorderWidth={bottomBorderWidth} testId="form-item-input">
      <div style={{ flex: 2, minWidth: 0 }}>
        <FormLabel leftTitle={leftTitle} required={required} />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <FormTextField
          ariaLabel={leftTitle}
          controller={props.controller}
          initialValue={props.initialValue}
          buildToken={props}
          hintText={hintText}
          hintColor={HexColor('#a3a3a4')}
          textInputFormatter={props.textInputFormatter}
          keyboradType={props.keyboradType}
          enabled={props.enabled ?? true}
          readOnly={props.readOnly ?? false}
          onChange={props.onChange}
          onTap={props.onTap}
        />
      </div>
    </FormRowFrame>
  );
}
