import type { CSSProperties, ReactNode } from 'react';
import { HIT_AREA } from './hitArea';
import './markLabel.css';

export interface MarkLabelProps {
  /** `checkbox` for a tick that flips, `radio` for one choice of several. Default checkbox. */
  role?: 'checkbox' | 'radio';
  checked: boolean;
  /** A tap or Space/Enter anywhere on the mark or its text. */
  onToggle: () => void;
  /** The drawn tick, circle or picture. */
  mark: ReactNode;
  /** The text (or row) that belongs to the mark; it takes the tap as well. */
  children?: ReactNode;
  /** Where the mark stands; default before the text. */
  markAt?: 'start' | 'end';
  /** Space between mark and text. */
  gap?: number;
  /** Greyed out by the caller; taps do nothing. */
  disabled?: boolean;
  /** The name a screen reader says when the text alone does not name it. */
  ariaLabel?: string;
  /** Layout of the whole control in its parent (flex, width, padding). */
  style?: CSSProperties;
  testId?: string;
  /** The kit control drawn through this one, as "data-kit". */
  kit?: string;
}

/** Mark and text in one row (`markLabel.css`), widened to the kit's hit area. */
const LABEL_CLASS = `kit-mark-label ${HIT_AREA}`;

/**
 * A mark (tick, radio circle, check picture) and its text as one control: one element with
 * the checkbox or radio role and its checked state, taking taps anywhere on mark or text. A
 * tappable row around it does not see the tap.
 */
export function MarkLabel({
  role = 'checkbox',
  checked,
  onToggle,
  mark,
  children,
  markAt = 'start',
  gap,
  disabled = false,
  ariaLabel,
  style,
  testId,
  kit = 'MarkLabel',
}: MarkLabelProps) {
  const toggle = () => {
    if (!disabled) onToggle();
  };
  return (
    <div
      role={role}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={ariaLabel}
      tabIndex={disabled ? -1 : 0}
      className={LABEL_CLASS}
      data-kit={kit}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        toggle();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          toggle();
        }
      }}
      style={gap === undefined ? style : { gap, ...style }}
    >
      {markAt === 'start' ? mark : null}
      {children}
      {markAt === 'end' ? mark : null}
    </div>
  );
}
