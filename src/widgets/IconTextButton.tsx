import { type CSSProperties, type ReactNode } from 'react';
import { bareButtonStyle, usePressable } from './usePressable';

/** Where the icon stands relative to the label. */
export const IconTextAlignment = {
  iconLeftTextRight: 'iconLeftTextRight',
  iconRightTextLeft: 'iconRightTextLeft',
  iconTopTextBottom: 'iconTopTextBottom',
  iconBottomTextTop: 'iconBottomTextTop',
} as const;
export type IconTextAlignment = (typeof IconTextAlignment)[keyof typeof IconTextAlignment];

export interface IconTextButtonProps {
  icon: ReactNode;
  label: ReactNode;
  iconTextAlignment: IconTextAlignment;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Inner padding (CSS padding); absent: the theme's 0 16. */
  padding?: CSSProperties['padding'];
  /** Gap between icon and label, logical pixels; absent or negative: 8. */
  paddingIconText?: number;
}

/** The theme's flat-button metrics: 88 x 36 at least, 16 of side padding, corners of 2. */
const THEME = { minWidth: 88, minHeight: 36, padding: '0 16px', radius: 2 };
/** Touch targets are padded to 48 high. */
const TAP_TARGET = 48;

/** The button's own box: as high as a touch target, without the browser's button look. */
function buttonStyle(disabled: boolean): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TAP_TARGET,
    ...bareButtonStyle(disabled),
    padding: 0,
    background: 'transparent',
  };
}

const styles = {
  button: buttonStyle(false),
  disabledButton: buttonStyle(true),
  /** The theme's flat button inside the touch target; it shows the press highlight. */
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: THEME.minWidth,
    minHeight: THEME.minHeight,
    borderRadius: THEME.radius,
    transition: 'background-color 200ms',
  },
  icon: { display: 'flex', flexShrink: 0 },
  label: { display: 'flex' },
  /** The room after the label of a stacked button. */
  tail: { height: 4, flexShrink: 0 },
  row: { display: 'inline-flex', flexDirection: 'row', alignItems: 'center' },
  column: { display: 'inline-flex', flexDirection: 'column', alignItems: 'center' },
  /** The wrapper of a part adds no box of its own. */
  part: { display: 'contents' },
} satisfies Record<string, CSSProperties>;

/** The gap between icon and label: 8 unless a non-negative gap is given. */
function iconTextGap(paddingIconText?: number): number {
  return paddingIconText === undefined || paddingIconText < 0 ? 8 : paddingIconText;
}

/** The arranged icon and label of the button. */
function IconTextContent({
  icon,
  label,
  iconTextAlignment,
  gap,
}: {
  icon: ReactNode;
  label: ReactNode;
  iconTextAlignment: IconTextAlignment;
  gap: number;
}) {
  const horizontal =
    iconTextAlignment === 'iconLeftTextRight' || iconTextAlignment === 'iconRightTextLeft';
  const spacer = (
    <span
      data-testid="icon-text-gap"
      style={{ flexShrink: 0, [horizontal ? 'width' : 'height']: gap }}
    />
  );
  const iconBox = <span style={styles.icon}>{icon}</span>;
  const labelBox = <span style={styles.label}>{label}</span>;
  const tail = <span style={styles.tail} />;
  let parts: ReactNode[];
  switch (iconTextAlignment) {
    case 'iconLeftTextRight':
      parts = [iconBox, spacer, labelBox];
      break;
    case 'iconRightTextLeft':
      parts = [labelBox, spacer, iconBox];
      break;
    case 'iconTopTextBottom':
      parts = [iconBox, spacer, labelBox, tail];
      break;
    case 'iconBottomTextTop':
      parts = [tail, labelBox, spacer, iconBox];
      break;
  }
  return (
    <span style={horizontal ? styles.row : styles.column}>
      {parts.map((p, i) => (
        <span key={i} style={styles.part}>
          {p}
        </span>
      ))}
    </span>
  );
}

/** A flat button holding an icon and a label, placed by `iconTextAlignment`. */
export function IconTextButton({
  icon,
  label,
  iconTextAlignment,
  onPressed,
  padding,
  paddingIconText,
}: IconTextButtonProps) {
  const { disabled, highlight, tapProps, pressProps } = usePressable(onPressed);
  return (
    <button
      {...tapProps}
      {...pressProps}
      data-kit="IconTextButton"
      style={disabled ? styles.disabledButton : styles.button}
    >
      <span
        style={{
          ...styles.pill,
          padding: padding ?? THEME.padding,
          background: highlight,
          // labels without their own colour take the theme's text colour, dimmed while disabled
          color: disabled ? 'rgba(0, 0, 0, 0.38)' : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        <IconTextContent
          icon={icon}
          label={label}
          iconTextAlignment={iconTextAlignment}
          gap={iconTextGap(paddingIconText)}
        />
      </span>
    </button>
  );
}
