import type { ReactNode } from 'react';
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

/** A red count badge at the top end corner of its child (tab labels, message rows). */
export function CtmBadge({ count, children, top = 0, end = 0 }: CtmBadgeProps) {
  const label = badgeLabel(count);
  const side = count > 9 ? 4.5 : 5.5;
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {label !== null ? (
        <span
          data-badge
          style={{
            position: 'absolute',
            top,
            // a badge beyond the end edge starts there, so a wide count never covers the label
            ...(end < 0
              ? { insetInlineStart: '100%', marginInlineStart: 2 }
              : { insetInlineEnd: end }),
            padding: `1px ${side}px`,
            background: HexColor('#f16b62'),
            borderRadius: '7px 7px 7px 0',
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          <BaseText text={label} fontSize={12} color={HexColor(Theme.white)} />
        </span>
      ) : null}
    </span>
  );
}
