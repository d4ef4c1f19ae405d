import type { CSSProperties } from 'react';

/** The accent of the examination pages: outlines, buttons and a good diagnosis. */
export const EXAM_BLUE = '#3A70F6';

/** The page background of the examination pages. */
export const EXAM_BACKGROUND = '#F7FAFF';

/** The looks the examination pages share. */
export const examStyles = {
  /** The text or block that takes the rest of its row. */
  grow: { flex: 1 },
  /** A text whose leading blanks are kept. */
  pre: { whiteSpace: 'pre' },
} satisfies Record<string, CSSProperties>;
