import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The dashed rule between the rows of the planning pages. */
export const DASH = HexColor('#E0E0E0');

/** The hairline around the small text boxes of the planning pages and dialogs. */
export const FIELD_BORDER = `0.5px solid ${HexColor('#D1D1D1')}`;

/** A button that shows only its content (an icon, a link text): no frame, no fill. */
export const bareButton: CSSProperties = { border: 0, background: 'none', cursor: 'pointer' };

/** An icon button: `bareButton` around one picture. */
export const iconButton: CSSProperties = { ...bareButton, padding: 2, display: 'flex' };

/** A link-like text button with an icon in front of its text. */
export const iconTextButton: CSSProperties = {
  ...bareButton,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
};

/** A white rounded card on the grey page. */
export function cardStyle(padding: number): CSSProperties {
  return {
    background: HexColor(Theme.white),
    borderRadius: 6,
    padding: ScreenAdapter.width(padding),
  };
}

/** A one-line text box of the content dialogs, sharing its row with others by `flex`. */
export function dialogFieldStyle(height: number, flex = 1): CSSProperties {
  return {
    flex,
    minWidth: 0,
    height: ScreenAdapter.height(height),
    border: FIELD_BORDER,
    borderRadius: 4,
    padding: '0 6px',
    fontSize: ScreenAdapter.fontSize(13),
  };
}

/** The label before a text box of the content dialogs; it takes a third of the row. */
export function dialogLabelStyle(keepBlanks = true): CSSProperties {
  return {
    flex: 1,
    // the labels line up by their inner blanks ("类        别：")
    whiteSpace: keepBlanks ? 'pre' : undefined,
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textPrimary),
  };
}

/** The small centred box of a number in a plan (cycle, frequency, a limit). */
export function numberBoxStyle(fontSize: number): CSSProperties {
  return {
    width: ScreenAdapter.width(40),
    textAlign: 'center',
    border: FIELD_BORDER,
    borderRadius: 3,
    fontSize: ScreenAdapter.fontSize(fontSize),
  };
}

/** An empty box that takes the free room of its row. */
export const fill: CSSProperties = { flex: 1 };

/**
 * The scaling looks the planning pages share. Built at each render: the sizes follow the
 * screen's current scale, which a resized window changes.
 */
export function arrangeStyles() {
  return {
    /** A device's name in its card's title row, taking the row's free width. */
    deviceName: {
      flex: 1,
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textPrimary),
    },
    /** A device's code after its name. */
    deviceCode: { fontSize: ScreenAdapter.fontSize(12), color: HexColor(Theme.textHint) },
  } satisfies Record<string, CSSProperties>;
}
