import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard, type PressAction } from './usePressable';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from './overlayStyles';
import { Theme } from '@/config/Theme';

export interface AlertViewStyle2Props {
  message: string;
  /** null or undefined: no sub text and no gap; an empty text still adds both. */
  subText?: string | null;
  leftText: string;
  rightText: string;
  /** May return a promise (a request): taps are held until it settles. */
  onLeft?: PressAction;
  onRight?: PressAction;
}

/**
 * The two-button prompt. Each button first clears every overlay, then runs its action; while
 * the promise of an action runs, further taps do nothing.
 */
export function AlertViewStyle2({
  message,
  subText,
  leftText,
  rightText,
  onLeft,
  onRight,
}: AlertViewStyle2Props) {
  const blue = HexColor('#4372fa');
  const guard = usePressGuard();
  const press = (action?: PressAction) => () =>
    guard(() => {
      OverlayLayer.closeAll();
      return action?.();
    });
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-modal="true" style={cardStyle(ScreenAdapter.getScreenWidth() - 100)}>
        <div style={{ height: 30 }} />
        <p style={{ ...textStyle(14, HexColor(Theme.textHeading)), textAlign: 'center' }}>
          {message}
        </p>
        {subText != null ? (
          <>
            <div style={{ height: 5 }} />
            <p style={{ ...textStyle(11, HexColor('#AEAEAE')), minHeight: '1em' }}>{subText}</p>
          </>
        ) : null}
        <div style={{ height: 25 }} />
        <div
          style={{
            height: 28,
            alignSelf: 'stretch',
            margin: '0 20px',
            display: 'flex',
            gap: ScreenAdapter.width(15),
          }}
        >
          <button
            type="button"
            style={{ ...pillButtonStyle('transparent', blue, blue), flex: 1 }}
            onClick={press(onLeft)}
          >
            {leftText}
          </button>
          <button
            type="button"
            style={{ ...pillButtonStyle(blue, HexColor(Theme.divider), Theme.white), flex: 1 }}
            onClick={press(onRight)}
          >
            {rightText}
          </button>
        </div>
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}
