import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { BaseImage } from '@/widgets/BaseImage';
import { absorb, cardStyle, pillButtonStyle, textStyle, veilStyle } from '@/widgets/overlayStyles';
import { Theme } from '@/config/Theme';

/**
 * The small card of the permission popups over a veil: a close cross, a picture, one line and
 * one button; `gaps` are the spaces above and below the line, px.
 */
export function AuthNoticeCard({
  picture,
  text,
  gaps,
  buttonText,
  onClose,
  onButton,
}: {
  picture: string;
  text: string;
  gaps: [number, number];
  buttonText: string;
  onClose: () => void;
  onButton: () => void;
}) {
  const button = {
    ...pillButtonStyle(
      HexColor(Theme.surface),
      HexColor(Theme.divider),
      HexColor(Theme.textHeading),
    ),
    minWidth: ScreenAdapter.width(100),
  };
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div
        role="dialog"
        aria-modal="true"
        style={{ ...cardStyle(ScreenAdapter.width(200)), height: ScreenAdapter.height(210) }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            alignSelf: 'flex-end',
            marginTop: 6,
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <BaseImage name="close_popup.png" width={25} />
        </button>
        <BaseImage name={picture} width={113} />
        <div style={{ height: gaps[0] }} />
        <p style={textStyle(14, HexColor(Theme.textHeading))}>{text}</p>
        <div style={{ height: gaps[1] }} />
        <button type="button" style={button} onClick={onButton}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
