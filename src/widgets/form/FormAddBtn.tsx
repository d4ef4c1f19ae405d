import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '../BaseImage';
import { BaseText } from '../BaseText';
import { HexColor } from '../HexColor';
import { IconTextButton } from '../IconTextButton';

export interface FormAddBtnProps {
  title: string;
  /** Absent: the button is disabled. */
  callback?: () => void;
}

/** A row-high box that centres its button; the height in design units is read at each draw. */
const boxStyle = (): CSSProperties => ({
  height: ScreenAdapter.height(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A row-high box with the add icon and a small gold label. */
export function FormAddBtn({ title, callback }: FormAddBtnProps) {
  return (
    <div data-testid="form-add-btn" style={boxStyle()}>
      <IconTextButton
        iconTextAlignment="iconLeftTextRight"
        icon={<BaseImage name="add_small.png" width={10} />}
        label={<BaseText text={title} color={HexColor('#D2B970')} fontSize={11} fontWeight={300} />}
        onPressed={callback ? () => callback() : undefined}
      />
    </div>
  );
}
