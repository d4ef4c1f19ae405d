import type { CSSProperties } from 'react';

/** The looks the rows of the form kit share. */
export const formStyles = {
  /** A label that keeps its width; the value beside it gives way. */
  fixedLabel: { flexShrink: 0 },
  /** The label's cell of a row split by shares (2 against the value's). */
  labelCell: { flex: 2, minWidth: 0 },
  /** The value side of a row: its field, unit and arrow side by side, allowed to shrink. */
  valueGroup: { display: 'flex', alignItems: 'center', minWidth: 0 },
  /** The box around a short field, clear of the row's rule. */
  fieldBox: { margin: '5px 0', padding: '0 5px' },
  /** The gap before a row's drop-down arrow. */
  arrowGap: { marginLeft: 6 },
  /** A value that keeps its trailing blanks. */
  keepBlanks: { whiteSpace: 'pre' },
} satisfies Record<string, CSSProperties>;
