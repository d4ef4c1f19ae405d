import type { CSSProperties } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { BaseImage } from './BaseImage';
import { usePressGuard, type PressAction } from './usePressable';
import {
  absorb,
  cardButtonRowStyle,
  cardEdgeGap,
  cardStyle,
  pillButtonStyle,
  textStyle,
  veilStyle,
} from './overlayStyles';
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
  const button = pillButtonStyle(
    HexColor(Theme.surface),
    HexColor(Theme.divider),
    HexColor(Theme.textHeading),
  );
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-modal="true" style={cardStyle(ScreenAdapter.width(200))}>
        <div style={styles.smallGap} />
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
          <button
            type="button"
            style={button}
            onClick={() =>
              press(() => {
                OverlayLayer.closeAll();
                return onRight?.();
              })
            }
          >
            {rightText}
          </button>
        </div>
        <div style={cardEdgeGap} />
      </div>
    </div>
  );
}
