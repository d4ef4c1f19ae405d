import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The thin line under the rows of the gateway and sensor pages. */
export const HARDWARE_RULE = `0.5px solid ${HexColor('#EEEEEE')}`;

/** The grey of the gaps between the blocks of the gateway pages. */
export const HARDWARE_GAP_COLOR = HexColor('#F5F5F5');

/** Text of these pages: `size` design points, in `color` (hex; default the primary text). */
export function hardwareText(size = 14, color: string = Theme.textPrimary): CSSProperties {
  return { fontSize: ScreenAdapter.fontSize(size), color: HexColor(color) };
}

/** A button that is only its icon or its text: no frame, no background. */
export const bareButtonStyle: CSSProperties = {
  border: 0,
  background: 'none',
  display: 'flex',
  cursor: 'pointer',
};

/** The inner margin of the gateway pages, left and right (design units). */
export function hardwareSide(): number {
  return ScreenAdapter.width(15);
}

/** Looks several gateway pages share; the functions read the current scale at each draw. */
export const hardwareStyles = {
  /** A block inset by the pages' margin on every side. */
  padded: (): CSSProperties => ({ padding: hardwareSide() }),
  /** The bar that centres a page's or dialog's closing button. */
  centredBar: (): CSSProperties => ({
    display: 'flex',
    justifyContent: 'center',
    padding: ScreenAdapter.height(10),
  }),
} satisfies Record<string, () => CSSProperties>;
