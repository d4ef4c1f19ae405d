import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '../HexColor';
import { FormTextField } from './FormTextField';
import type { TextController } from './TextController';

/** The bordered row of the field; its height in design units is read at each draw. */
const boxStyle = (): CSSProperties => ({
  boxSizing: 'border-box',
  height: ScreenAdapter.height(44),
  border: `1px solid ${HexColor('#D3E3FF')}`,
  borderRadius: 6,
  display: 'flex',
  alignItems: 'center',
});

export interface FormSingleInputProps {
  controller: TextController;
  /** The text after every edit. */
  onChange?: (text: string) => void;
  /** Label of the field for assistive technology (the row shows none). */
  ariaLabel?: string;
}

/** A whole row that is one bordered text field, without a label. */
export function FormSingleInput({ controller, onChange, ariaLabel }: FormSingleInputProps) {
  return (
    <div data-testid="form-single-input" style={boxStyle()}>
      <FormTextField controller={controller} onChange={onChange} ariaLabel={ariaLabel} />
    </div>
  );
}
