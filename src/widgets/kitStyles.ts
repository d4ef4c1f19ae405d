import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';

/** The thin light-grey rule between rows and over a row of buttons. */
const THIN_RULE = `0.5px solid ${HexColor('#EEEEEE')}`;

/**
 * The looks that recur across the kit and the pages. Spread one first and put what differs
 * after it: a later key wins.
 */
export const kitStyles = {
  /** A bare picture that is a button: no frame, fill or room of its own, so the picture is its box. */
  iconButton: { border: 0, background: 'none', padding: 0, display: 'flex' },
  /**
   * A column that scrolls in the height its flex parent leaves; without the zero minimum height
   * it would grow with its content and push the page's foot off the screen.
   */
  scrollColumn: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** A white rounded card, lifted off the grey page by a light shadow. */
  card: {
    background: HexColor(Theme.white),
    borderRadius: 8,
    boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
  },
  /**
   * The gold pill button of an action: white words on the brand gold, no frame. The radius is
   * clamped to half the height, so any height stays a pill.
   */
  goldPillButton: {
    border: 0,
    borderRadius: 100,
    background: HexColor(Theme.gold),
    color: HexColor(Theme.white),
    cursor: 'pointer',
  },
  /** A thin rule over the element. */
  ruleTop: { borderTop: THIN_RULE },
  /** A thin rule under the element. */
  ruleBottom: { borderBottom: THIN_RULE },
} satisfies Record<string, CSSProperties>;

/**
 * The framed white card of a list row (a work order, a patrol record); its sizes are design
 * units, read at each draw.
 */
export function rowCardStyle(): CSSProperties {
  return {
    flex: '0 0 auto',
    boxSizing: 'border-box',
    border: `1px solid ${HexColor('#D2D2D2')}`,
    borderRadius: ScreenAdapter.width(10),
    padding: `0 ${ScreenAdapter.width(15)}px`,
    background: HexColor(Theme.white),
  };
}

/**
 * A cell of a small table of values (a route's contents): centred, sharing its row evenly, and
 * wrapping a word too long for it rather than overflowing, without parting a number that fits.
 * Its font size is a design unit, read at each draw.
 */
export function valueCellStyle(): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(12),
    overflowWrap: 'anywhere',
  };
}
