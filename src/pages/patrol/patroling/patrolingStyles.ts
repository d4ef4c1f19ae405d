import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';

/** The looks the walk's pages share; those in design units are functions, read at each draw. */
export const patrolingStyles = {
  /** The 15-unit gap between the blocks of a detail or chart view. */
  gap: (): CSSProperties => ({ height: ScreenAdapter.height(15) }),
  /** A block that takes the rest of a column and may shrink below its content. */
  fill: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;
