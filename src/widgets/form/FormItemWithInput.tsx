import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '../HexColor';
import { FormLabel, FormRowFrame } from './FormRow';
import { type KeyboardType, FormTextField } from './FormTextField';
import type { TextController } from './TextController';
import type { TextInputFormatter } from './textInputFormatters';
import { formStyles } from './formStyles';
import type { CSSProperties } from 'react';

export interface FormItemWithInputProps {
  leftTitle: string;
  /** Width of the bottom rule; default 0.5. */
  bottomBorderWidth?: number;
  /** The field's text; when given, `initialValue` is ignored. */
  controller?: TextController;
  /** Absent: enabled. */
  enabled?: boolean;
  hintText?: string;
  /** The hint's colour; default "#a3a3a4". */
  hintColor?: string;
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
  /** Takes the keyboard focus when first shown. */
  autoFocus?: boolean;
  /** Design units, scaled by the screen height; default 44. */
  height?: number;
  /** The field's share of the row against the label's 2; default 2 (half the row). */
  fieldFlex?: number;
  testId?: string;
}

const FIELD_CELL: CSSProperties = {
  minWidth: 0,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
};

/** A label on the left, a right-aligned one-line text field on the right (half the row by default). */
export function FormItemWithInput(props: FormItemWithInputProps) {
  const { leftTitle, bottomBorderWidth = 0.5, required = false, hintText = '' } = props;
  return (
    <FormRowFrame
      bottomBorderWidth={bottomBorderWidth}
      testId={props.testId ?? 'form-item-input'}
      style={
        props.height === undefined ? undefined : { height: ScreenAdapter.height(props.height) }
      }
    >
      <div style={formStyles.labelCell}>
        <FormLabel leftTitle={leftTitle} required={required} />
      </div>
      {/* the whole height of the row takes the taps of its field */}
      <label style={{ ...FIELD_CELL, flex: props.fieldFlex ?? 2 }}>
        <FormTextField
          ariaLabel={leftTitle}
          controller={props.controller}
          initialValue={props.initialValue}
          buildToken={props}
          hintText={hintText}
          hintColor={props.hintColor ?? HexColor('#a3a3a4')}
          textInputFormatter={props.textInputFormatter}
          keyboradType={props.keyboradType}
          enabled={props.enabled ?? true}
          readOnly={props.readOnly ?? false}
          onChange={props.onChange}
          onTap={props.onTap}
          autoFocus={props.autoFocus}
        />
      </label>
    </FormRowFrame>
  );
}
