import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { BaseImage } from './BaseImage';
import { usePressGuard, type PressAction } from './usePressable';
import { cardButtonRowStyle, greyPillButtonStyle, textStyle } from './overlayStyles';
import { PromptCard, closeAllThen } from './PromptCard';
import { Theme } from '@/config/Theme';

export interface AlertViewDevProps {
  image: string;
  text: string;
  leftText: string;
  rightText: string;
  /** The actions may return a promise: taps on the prompt are held until it settles. */
  onLeft?: PressAction;
  onRight?: PressAction;
  onClose?: PressAction;
}

/** The looks of the prompt; the text size in design points is read at each draw. */
const styles = {
  smallGap: { height: 5 },
  /** The close icon at the card's top right. */
  close: { alignSelf: 'flex-end', border: 0, padding: 0, background: 'none', cursor: 'pointer' },
  text: (): CSSProperties => ({
    ...textStyle(11, HexColor(Theme.textHeading)),
    textAlign: 'center',
  }),
  buttonsGap: { height: 21 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The picture prompt (the home page's welcome): close icon, picture, text and two buttons. */
export function AlertViewDev({
  image,
  text,
  leftText,
  rightText,
  onLeft,
  onRight,
  onClose,
}: AlertViewDevProps) {
  const press = usePressGuard();
  const button = greyPillButtonStyle();
  return (
    <PromptCard width={ScreenAdapter.width(200)} top={<div style={styles.smallGap} />}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => press(() => onClose?.())}
        style={styles.close}
      >
        <BaseImage name="dev_close.png" width={20} />
      </button>
      <BaseImage name={image} width={87} />
      <div style={styles.smallGap} />
      <p style={styles.text()}>{text}</p>
      <div style={styles.buttonsGap} />
      <div style={cardButtonRowStyle()}>
        <button type="button" style={button} onClick={() => press(() => onLeft?.())}>
          {leftText}
        </button>
        <button type="button" style={button} onClick={() => press(closeAllThen(onRight))}>
          {rightText}
        </button>
      </div>
    </PromptCard>
  );
}
