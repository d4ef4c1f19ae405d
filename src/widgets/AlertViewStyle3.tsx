import type { CSSProperties } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard, type PressAction } from './usePressable';
import {
  absorb,
  cardEdgeGap,
  cardStyle,
  pillButtonStyle,
  textStyle,
  veilStyle,
} from './overlayStyles';
import { Theme } from '@/config/Theme';

/** The looks of the card; the text size in design points is read at each draw. */
const styles = {
  /** The message keeps its line breaks. */
  message: (): CSSProperties => ({
    ...textStyle(14, HexColor(Theme.textHeading)),
    textAlign: 'center',
    whiteSpace: 'pre-line',
  }),
  buttonGap: { height: 15 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
        <div style={cardEdgeGap} />
        <p style={styles.message()}>{message}</p>
        <div style={styles.buttonGap} />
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
        <div style={cardEdgeGap} />
      </div>
    </div>
  );
}
