import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard, type PressAction } from './usePressable';
import { greyPillButtonStyle, textStyle } from './overlayStyles';
import { PromptCard, closeAllThen } from './PromptCard';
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
    <PromptCard width={ScreenAdapter.width(200)}>
      <p style={styles.message()}>{message}</p>
      <div style={styles.buttonGap} />
      <button
        type="button"
        style={greyPillButtonStyle()}
        onClick={() => press(closeAllThen(onConfirm))}
      >
        {confirmTitle ? confirmTitle : '确认'}
      </button>
    </PromptCard>
  );
}
