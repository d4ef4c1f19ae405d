import type { CSSProperties } from 'react';

/** A button that shows only what it holds: no frame and no fill. */
export const PLAIN_BUTTON: CSSProperties = { border: 0, background: 'none', cursor: 'pointer' };

/** The same, with a label and its icon side by side (the headers' pickers and "更多"). */
export const PLAIN_ROW_BUTTON: CSSProperties = {
  ...PLAIN_BUTTON,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
};
