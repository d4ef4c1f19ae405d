import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The colour of the monitoring pages' dashed lines. */
export const DASH = '#E5E5E5';

/** The grey of their secondary texts. */
export const GREY = '#585058';

/** The thin grey frame of the monitoring cards. */
export const CARD_BORDER = `0.5px solid ${HexColor('#E1E1E1')}`;

/**
 * Looks the monitoring cards and pages share. Those in design units are functions that read the
 * current scale at each draw, so a resized or turned screen rescales them.
 */
export const deviceStyles = {
  /** The filler that pushes what follows it to the end of its row. */
  grow: { flex: 1 },
  /** A text that takes the room its row leaves and may shrink below its content. */
  fill: { flex: 1, minWidth: 0 },
  /** The space between a name and the state icons after it. */
  beforeStateIcons: { width: 11 },
  /** A device's number or a sensor's SN at the end of a card's title row. */
  code: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(11), color: HexColor(GREY) }),
  /** A name in the dark text colour of the cards. */
  name: (size: number): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(size),
    color: HexColor('#2B2B2B'),
  }),
} satisfies Record<string, CSSProperties | ((...args: never[]) => CSSProperties)>;
