import type { CSSProperties } from 'react';

/** The looks the work-order forms and handling pages share. */
export const fixStyles = {
  /** The rows of a form, inset from the screen's edges. */
  form: { padding: '0 15px' },
  /** The row of a page's closing buttons. */
  buttons: { padding: '20px 15px' },
  /** The photo grid of a handling. */
  photos: { padding: '0 10px' },
  /** The node's name at the right of a title bar, four blanks after it. */
  nodeName: { whiteSpace: 'pre', fontSize: 15, color: '#1b1b1b' },
  /** A full-width "+ 继续添加…" text button under a block of rows. */
  addRow: {
    width: '100%',
    height: 44,
    border: 'none',
    background: 'transparent',
    color: '#2B2B2B',
    fontSize: 14,
    cursor: 'pointer',
  },
  /** Fields that are shown and take no taps (a record, or what the task has fixed). */
  readOnly: { pointerEvents: 'none' },
  /** A bare icon that is a button (a delete mark before a title). */
  iconButton: { border: 'none', background: 'none', padding: 0, display: 'flex' },
} satisfies Record<string, CSSProperties>;
