import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor, blackAlpha } from './HexColor';
import { Theme } from '@/config/Theme';

/** The veil under every card: black at alpha 25 of 255 over the whole screen, taking all taps. */
export const veilStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: blackAlpha(25),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
};

/** The white prompt card: 0.5 border "#D1D1D1", radius 8, a faint shadow. */
export function cardStyle(width: number | string): CSSProperties {
  return {
    width,
    boxSizing: 'border-box',
    background: Theme.white,
    border: `0.5px solid ${HexColor('#D1D1D1')}`,
    borderRadius: 8,
    boxShadow: `0 0 4.5px ${blackAlpha(5)}`,
    paddingLeft: ScreenAdapter.width(14),
    paddingRight: ScreenAdapter.width(14),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
}

/** A pill button of the cards (radius 50, border 0.5, at least 70 units wide, 28 high). */
export function pillButtonStyle(fill: string, border: string, text: string): CSSProperties {
  return {
    minWidth: ScreenAdapter.width(70),
    height: 28,
    boxSizing: 'border-box',
    padding: '0 8px',
    background: fill,
    border: `0.5px solid ${border}`,
    borderRadius: 50,
    color: text,
    fontSize: ScreenAdapter.fontSize(12),
    lineHeight: 1,
    cursor: 'pointer',
  };
}

/** The cards' plain pill button: dark words on the light grey fill. */
export function greyPillButtonStyle(): CSSProperties {
  return pillButtonStyle(
    HexColor(Theme.surface),
    HexColor(Theme.divider),
    HexColor(Theme.textHeading),
  );
}

export function textStyle(size: number, color: string, weight = 400): CSSProperties {
  return { fontSize: ScreenAdapter.fontSize(size), color, fontWeight: weight, margin: 0 };
}

/** The white card of the alert and progress dialogs: radius 4 and a deep shadow. */
export const dialogCardStyle: CSSProperties = {
  background: Theme.white,
  borderRadius: 4,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
};

/** The width of an alert or progress dialog: the screen's less 80, at most 320. */
export function dialogWidth(): number {
  return Math.min(ScreenAdapter.getScreenWidth() - 80, 320);
}

/** The room over the first and under the last line of a prompt card. */
export const cardEdgeGap: CSSProperties = { height: 30 };

/** The row of a card's two grey pill buttons, 28 high, 5 design units apart. */
export function cardButtonRowStyle(): CSSProperties {
  return { height: 28, display: 'flex', gap: ScreenAdapter.width(5) };
}

/** Swallows a tap so that it does not reach what lies under the veil. */
export function absorb(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}
