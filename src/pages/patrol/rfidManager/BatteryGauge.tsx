/*
 * Draws a battery as an SVG whose inner cell widens with the level. The level is limited once, and
 * the cell, the label and the data attribute all use that limited value.
 */
import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';

const styles = {
  gauge: { display: 'block', flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

/** A battery drawn in its band's colour, filled in proportion to the level (whole percent). */
export function BatteryGauge({
  percent,
  color,
  width,
}: {
  percent: number;
  color: string;
  width: number;
}) {
  // Keeps the cell inside the body: 140 counts as 100 and -5 as 0.
  const level = Math.min(100, Math.max(0, percent));
  // The width comes in design units and is scaled here; the height is half of it, matching the 64
  // by 32 view box.
  const w = ScreenAdapter.width(width);
  // inner cell: 4..52 of the 64-wide body
  const cell = (48 * level) / 100;
  return (
    <svg
      viewBox="0 0 64 32"
      width={w}
      height={w / 2}
      role="img"
      aria-label={`电量${level}%`}
      data-level={level}
      style={styles.gauge}
    >
      <rect
        x="1.5"
        y="3.5"
        width="54"
        height="25"
        rx="5"
        fill="none"
        stroke={color}
        strokeWidth="3"
      />
      <rect x="57" y="11" width="5" height="10" rx="2" fill={color} />
      {cell > 0 ? (
        <rect data-cell="" x="5" y="7" width={cell} height="18" rx="2.5" fill={color} />
      ) : null}
    </svg>
  );
}
