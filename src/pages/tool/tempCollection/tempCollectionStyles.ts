import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';

/** The accent of the measurement tool's buttons. */
const TOOL_BLUE = '#3A70F6';

/** The page background of the measurement tool. */
export const TOOL_BACKGROUND = '#F7F8FA';

/** The colour of a record's values. */
export const TOOL_VALUE_COLOR = '#4372fa';

/** The pill button filled with the accent (the main action). */
export const filledBlueButton = {
  color: TOOL_BLUE,
  borderColor: TOOL_BLUE,
  textColor: '#FFFFFF',
  borderRadius: 50,
} as const;

/** The pill button outlined in the accent (the other action). */
export const outlinedBlueButton = {
  borderColor: TOOL_BLUE,
  textColor: TOOL_BLUE,
  borderRadius: 50,
} as const;

/** The gaps of the tool's pages; the functions read the current scale at each draw. */
export const toolGaps = {
  /** Over a page's first card. */
  top: (): CSSProperties => ({ height: ScreenAdapter.height(10) }),
  /** Over a record's charts. */
  charts: (): CSSProperties => ({ height: ScreenAdapter.height(12) }),
} satisfies Record<string, () => CSSProperties>;
