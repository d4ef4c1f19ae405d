import type { CSSProperties } from 'react';

/** Looks the trend and spectrum pages share. */
export const chartStyles = {
  /** The chart in the height the app bar leaves. */
  chart: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;
