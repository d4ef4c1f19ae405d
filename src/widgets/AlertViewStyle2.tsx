import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { usePressGuard, type PressAction } from './usePressable';
import { pillButtonStyle, textStyle } from './overlayStyles';
import { PromptCard, closeAllThen } from './PromptCard';
import { Theme } from '@/config/Theme';

const BLUE = HexColor('#4372fa');

/** The looks of the prompt; those in design units are functions, read at each draw. */
const styles = {
  message: (): CSSProperties => ({
    ...textStyle(14, HexColor(Theme.textHeading)),
    textAlign: 'center',
  }),
  subTextGap: { height: 5 },
  /** An empty sub text still keeps its line. */
  subText: (): CSSProperties => ({ ...textStyle(11, HexColor('#AEAEAE')), minHeight: '1em' }),
  buttonsGap: { height: 25 },
  /** The two buttons share the card's width inside its margins. */
  buttons: (): CSSProperties => ({
    height: 28,
    alignSelf: 'stretch',
    margin: '0 20px',
    display: 'flex',
    gap: ScreenAdapter.width(15),
  }),
  leftButton: (): CSSProperties => ({ ...pillButtonStyle('transparent', BLUE, BLUE), flex: 1 }),
  rightButton: (): CSSProperties => ({
    ...pillButtonStyle(BLUE, HexColor(Theme.divider), Theme.white),
    flex: 1,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
  const guard = usePressGuard();
  const press = (action?: PressAction) => () => guard(closeAllThen(action));
  return (
    <PromptCard width={ScreenAdapter.getScreenWidth() - 100}>
      <p style={styles.message()}>{message}</p>
      {subText != null ? (
        <>
          <div style={styles.subTextGap} />
          <p style={styles.subText()}>{subText}</p>
        </>
      ) : null}
      <div style={styles.buttonsGap} />
      <div style={styles.buttons()}>
        <button type="button" style={styles.leftButton()} onClick={press(onLeft)}>
          {leftText}
        </button>
        <button type="button" style={styles.rightButton()} onClick={press(onRight)}>
          {rightText}
        </button>
      </div>
    </PromptCard>
  );
}
