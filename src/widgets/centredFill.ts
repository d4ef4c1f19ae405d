import type { CSSProperties } from 'react';

/** A layer over the whole of its positioned parent that centres its one child. */
export const CENTRED_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The same layer, centring its children stacked one under the other. */
export const CENTRED_COLUMN_FILL: CSSProperties = { ...CENTRED_FILL, flexDirection: 'column' };
