import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { Theme } from '@/config/Theme';

// The execution page's small pictures, drawn here since the app's image set has none of them.

const styles = {
  svg: { display: 'block' },
} satisfies Record<string, CSSProperties>;

function Svg({ size, children }: { size: number; children: ReactNode }) {
  const s = ScreenAdapter.width(size);
  return (
    <svg viewBox="0 0 24 24" width={s} height={s} aria-hidden="true" style={styles.svg}>
      {children}
    </svg>
  );
}

/** The Bluetooth mark: blue while the collector is connected, grey otherwise. */
export function BlueStateIcon({ connected, size = 22 }: { connected: boolean; size?: number }) {
  const c = HexColor(connected ? Theme.blue : '#B5B5B5');
  return (
    <Svg size={size}>
      <path
        d="M7 7l10 10-5 4V3l5 4L7 17"
        fill="none"
        stroke={c}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The trend-chart button of an input row. */
export function ChartIcon({ size = 18 }: { size?: number }) {
  const c = HexColor(Theme.blue);
  return (
    <Svg size={size}>
      <path d="M3 20h18" stroke={c} strokeWidth={2} strokeLinecap="round" />
      <path
        d="M5 16l4-5 4 3 6-8"
        fill="none"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The camera button of the photo and video areas. */
export function CameraIcon({ size = 22 }: { size?: number }) {
  const c = HexColor(Theme.blue);
  return (
    <Svg size={size}>
      <path
        d="M4 8h3l2-3h6l2 3h3v11H4z"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={13} r={3.5} fill="none" stroke={c} strokeWidth={1.8} />
    </Svg>
  );
}

/** The mark in front of "自动获取". */
export function AutoIcon({ size = 14 }: { size?: number }) {
  const c = HexColor(Theme.white);
  return (
    <Svg size={size}>
      <path
        d="M20 12a8 8 0 1 1-3-6.2M20 4v4h-4"
        fill="none"
        stroke={c}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
