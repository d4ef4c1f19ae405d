import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/**
 * Looks the home page and the message pages share. Those in design units are functions that read
 * the current scale at each draw, so a resized or turned screen rescales them.
 */
export const homeStyles = {
  /** The filler that pushes what follows it to the end of its row. */
  grow: { flex: 1 },
  /** A bare button at the end of the app bar, 12 in from its neighbours. */
  barAction: { border: 0, background: 'none', padding: '0 12px', cursor: 'pointer' },
  /** A bold line in the dark text colour (a title, a period). */
  boldText: (size: number): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(size),
    fontWeight: 700,
    color: HexColor(Theme.textPrimary),
  }),
} satisfies Record<string, CSSProperties | ((size: number) => CSSProperties)>;
