/*
 * Draws the player's icons as inline SVG on a shared 24 by 24 grid, so one set of path numbers
 * serves every size. Each icon puts its shapes into a common frame that scales them, and some
 * share a shape: both volume icons use one speaker, both full-screen icons one stroke style. The
 * frame is hidden from assistive technology, so a button holding an icon has to carry its own
 * label.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Theme } from '@/config/Theme';

/** The player's icons, drawn white on the dark bar; `size` in logical pixels. */
interface IconProps {
  size: number;
  color?: string;
}

/**
 * Keeps the icon free of the inline baseline gap and at full size in a crowded flex row.
 */
const iconStyle: CSSProperties = { display: 'block', flexShrink: 0 };

function Svg({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={iconStyle}>
      {children}
    </svg>
  );
}

export function PlayIcon({ size, color = Theme.white }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M8 5.5v13l10.5-6.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color = Theme.white }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="6.5" y="5" width="3.6" height="14" rx="0.6" fill={color} />
      <rect x="13.9" y="5" width="3.6" height="14" rx="0.6" fill={color} />
    </Svg>
  );
}

function Speaker({ color }: { color: string }) {
  // The body ends at x = 12, which leaves the right half of the grid to the waves or the cross.
  return <path d="M4 9.2h3.6L12 5v14l-4.4-4.2H4z" fill={color} />;
}

export function VolumeUpIcon({ size, color = Theme.white }: IconProps) {
  return (
    <Svg size={size}>
      <Speaker color={color} />
      <path
        d="M15 9a4 4 0 0 1 0 6M17.4 6.4a7.6 7.6 0 0 1 0 11.2"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function VolumeOffIcon({ size, color = Theme.white }: IconProps) {
  return (
    <Svg size={size}>
      <Speaker color={color} />
      <path d="M15 9.5l5 5M20 9.5l-5 5" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The four corner strokes of the full-screen pair; `d` draws them. */
function CornerStrokes({ size, color, d }: { size: number; color: string; d: string }) {
  return (
    <Svg size={size}>
      <path
        d={d}
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function FullScreenIcon({ size, color = Theme.white }: IconProps) {
  // The corners of the strokes lie at the outer 5 and 19; in the exit icon they lie at 10 and 14,
  // so the angles point inwards.
  return <CornerStrokes size={size} color={color} d="M5 10V5h5M14 5h5v5M19 14v5h-5M10 19H5v-5" />;
}

export function FullScreenExitIcon({ size, color = Theme.white }: IconProps) {
  return <CornerStrokes size={size} color={color} d="M10 5v5H5M19 10h-5V5M14 19v-5h5M5 14h5v5" />;
}

export function ErrorIcon({ size, color = Theme.white }: IconProps) {
  // Later shapes paint over earlier ones, so the disc must come first. The mark stays black
  // whatever `color` is, and a black disc would hide it.
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9.5" fill={color} />
      <rect x="10.8" y="6.5" width="2.4" height="7.5" rx="1.2" fill="#000000" />
      <circle cx="12" cy="16.9" r="1.3" fill="#000000" />
    </Svg>
  );
}
