import type { CSSProperties, ReactNode } from 'react';
import { BaseText } from './BaseText';
import { HexColor } from './HexColor';
import { Theme } from '@/config/Theme';

/** The badge's text: "99+" above 99, else the count; null when no badge is shown (0 or less). */
export function badgeLabel(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

export interface CtmBadgeProps {
  count: number;
  children?: ReactNode;
  /** Moves the badge down from the child's top edge, logical pixels; default 0. */
  top?: number;
  /** Moves the badge in from the child's end edge (negative: beyond it); default 0. */
  end?: number;
}

const styles = {
  /** The child, the badge's positioned parent. */
  anchor: { position: 'relative', display: 'inline-block' },
  /** The red tag, its corner at the child's; it lets taps through to the child. */
  badge: {
    position: 'absolute',
    background: HexColor('#f16b62'),
    borderRadius: '7px 7px 7px 0',
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  },
  /** A badge beyond the end edge starts there, so a wide count never covers the label. */
  beyondEnd: { insetInlineStart: '100%', marginInlineStart: 2 },
} satisfies Record<string, CSSProperties>;

/** A red count badge at the top end corner of its child (tab labels, message rows). */
export function CtmBadge({ count, children, top = 0, end = 0 }: CtmBadgeProps) {
  const label = badgeLabel(count);
  const side = count > 9 ? 4.5 : 5.5;
  return (
    <span style={styles.anchor}>
      {children}
      {label !== null ? (
        <span
          data-badge
          style={{
            ...styles.badge,
            top,
            ...(end < 0 ? styles.beyondEnd : { insetInlineEnd: end }),
            padding: `1px ${side}px`,
          }}
        >
          <BaseText text={label} fontSize={12} color={HexColor(Theme.white)} />
        </span>
      ) : null}
    </span>
  );
}
