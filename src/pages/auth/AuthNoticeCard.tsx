import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { BaseImage } from '@/widgets/BaseImage';
import { cardStyle, greyPillButtonStyle, textStyle } from '@/widgets/overlayStyles';
import { PromptCard } from '@/widgets/PromptCard';
import { Theme } from '@/config/Theme';

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  card: (): CSSProperties => ({
    ...cardStyle(ScreenAdapter.width(200)),
    height: ScreenAdapter.height(210),
  }),
  /** The cross at the card's top right corner. */
  close: {
    alignSelf: 'flex-end',
    marginTop: 6,
    border: 0,
    padding: 0,
    background: 'none',
    cursor: 'pointer',
  },
  text: (): CSSProperties => textStyle(14, HexColor(Theme.textHeading)),
  button: (): CSSProperties => ({
    ...greyPillButtonStyle(),
    minWidth: ScreenAdapter.width(100),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
  return (
    <PromptCard style={styles.card()} top={null} bottom={null}>
      <button type="button" aria-label="关闭" onClick={onClose} style={styles.close}>
        <BaseImage name="close_popup.png" width={25} />
      </button>
      <BaseImage name={picture} width={113} />
      <div style={{ height: gaps[0] }} />
      <p style={styles.text()}>{text}</p>
      <div style={{ height: gaps[1] }} />
      <button type="button" style={styles.button()} onClick={onButton}>
        {buttonText}
      </button>
    </PromptCard>
  );
}
