import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard, type PressAction } from './usePressable';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from './overlayStyles';
import { Theme } from '@/config/Theme';

export interface AlertViewStyle3Props {
  message: string;
  /** Button label; a missing or empty text shows "确认". */
  confirmTitle?: string | null;
  /** May return a promise (a request): taps are held until it settles. */
  onConfirm?: PressAction;
}

/** The one-button confirmation. The button clears every overlay, then runs the action. */
export function AlertViewStyle3({ message, confirmTitle, onConfirm }: AlertViewStyle3Props) {
  const press = usePressGuard();
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-modal="true" style={cardStyle(ScreenAdapter.width(200))}>
        <div style={{ height: 30 }} />
        <p
          style={{
            ...textStyle(14, HexColor(Theme.textHeading)),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
        <div style={{ height: 15 }} />
        <button
          type="button"
          style={pillButtonStyle(
            HexColor(Theme.surface),
            HexColor(Theme.divider),
            HexColor(Theme.textHeading),
          )}
          onClick={() =>
            press(() => {
              OverlayLayer.closeAll();
              return onConfirm?.();
            })
          }
        >
          {confirmTitle ? confirmTitle : '确认'}
        </button>
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
