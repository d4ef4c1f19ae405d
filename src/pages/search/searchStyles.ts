import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { kitStyles } from '@/widgets/kitStyles';

/**
 * Looks the search, result and catalogue pages share. Those in design units are functions that
 * read the current scale at each draw, so a resized or turned screen rescales them.
 */
export const searchStyles = {
  /** The filler that pushes what follows it to the end of its row. */
  grow: { flex: 1 },
  /** A list that scrolls in the height its page leaves. */
  scroll: kitStyles.scrollColumn,
  /** The routes or devices of a result view, scrolled, their last one clear of the bottom. */
  resultScroll: { ...kitStyles.scrollColumn, padding: '0 10px 20px' },
  /** A column in the width its row leaves (a field over its words, a route's devices). */
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  /** The red words under a field that say what is wrong with it. */
  fieldError: (): CSSProperties => ({
    color: HexColor('#F45343'),
    fontSize: ScreenAdapter.fontSize(12),
  }),
  /** A bare picture that is a button. */
  iconButton: kitStyles.iconButton,
  /** A device's code beside its name, small and grey. */
  deviceCode: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(11),
    color: HexColor('#9A9A9A'),
  }),
  /** A row of a device card under its dashed rule. */
  cardRow: { display: 'flex', alignItems: 'center', paddingTop: 8 },
  /** A row of a catalogue list, over a thin rule. */
  catalogueRow: { padding: '10px 15px', borderBottom: `0.5px solid ${HexColor('#E5E5E5')}` },
  /** A catalogue product's model, the first line of its row. */
  catalogueModel: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(16) }),
  /** The brand under a catalogue product's model. */
  catalogueBrand: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('#797979'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;
