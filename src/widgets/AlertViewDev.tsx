import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { BaseImage } from './BaseImage';
import { usePressGuard, type PressAction } from './usePressable';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from './overlayStyles';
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
        <div style={{ height: 5 }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => press(() => onClose?.())}
          style={{
            alignSelf: 'flex-end',
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <BaseImage name="dev_close.png" width={20} />
        </button>
        <BaseImage name={image} width={87} />
        <div style={{ height: 5 }} />
        <p style={{ ...textStyle(11, HexColor(Theme.textHeading)), textAlign: 'center' }}>{text}</p>
        <div style={{ height: 21 }} />
        <div style={{ height: 28, display: 'flex', gap: ScreenAdapter.width(5) }}>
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
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
