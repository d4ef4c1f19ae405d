import { type CSSProperties } from 'react';
import { BaseText } from './BaseText';
import { HIT_AREA } from './hitArea';
import { kitColor } from './kitColor';
import { pillButtonStyle, usePressable, type PressAction, type PressGuard } from './usePressable';
import { Theme } from '@/config/Theme';

export interface AOutlineButtonProps {
  text: string;
  /** Absent: the button is disabled (and shows `disabledColor`). */
  /** Returning a promise keeps the button from a second tap until it settles. */
  onPressed?: PressAction;
  /** The guard of the form the button belongs to, shared with its other buttons; default its own. */
  guard?: PressGuard;
  /** Fill of the outlined box; default transparent. Hex text. */
  color?: string;
  /** Fill of the inner button while disabled; default "#EADCA6". */
  disabledColor?: string;
  /** Logical pixels; default 48. */
  height?: number;
  /** Logical pixels or a CSS length; default: as wide as the parent gives. */
  width?: number | string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Outline colour; default "#E1E1E1". */
  borderColor?: string;
  /** Label colour; default "#2D2427". */
  textColor?: string;
  /** Design points, scaled; default 14. */
  fontSize?: number;
  /** Corner radius of the outline; default 8. The pressed highlight is always a pill. */
  borderRadius?: number;
  /** A red dot after the label. */
  showRedPoint?: boolean;
  /** Inner padding of the inner button (CSS padding); default 0. */
  padding?: CSSProperties['padding'];
}

const styles = {
  /** The outline around the pill; its size and colours come with the button. */
  frame: { boxSizing: 'border-box', flexShrink: 0 },
  /** The red dot stands above the label's middle. */
  redPointBox: { display: 'inline-block', paddingBottom: 10 },
  redPoint: {
    display: 'block',
    width: 6,
    height: 6,
    borderRadius: 3,
    background: kitColor('#FF666C'),
  },
} satisfies Record<string, CSSProperties>;

/** The outlined flat text button, with an optional red dot after its label. */
export function AOutlineButton({
  text,
  onPressed,
  guard,
  color,
  disabledColor = '#EADCA6',
  height = 48,
  width,
  fontWeight,
  borderColor = Theme.hairline,
  textColor = '#2D2427',
  fontSize = 14,
  borderRadius = 8,
  showRedPoint = false,
  padding = 0,
}: AOutlineButtonProps) {
  const { disabled, highlight, tapProps, pressProps } = usePressable(onPressed, guard);
  return (
    <div
      data-kit="AOutlineButton"
      style={{
        ...styles.frame,
        width,
        height,
        background: kitColor(color, 'transparent'),
        border: `0.5px solid ${kitColor(borderColor)}`,
        borderRadius,
      }}
    >
      <button
        {...tapProps}
        {...pressProps}
        className={HIT_AREA}
        style={{
          ...pillButtonStyle(disabled, disabled ? kitColor(disabledColor) : highlight, padding),
          // the pill must not clip its own tap area
          overflow: 'visible',
        }}
      >
        <BaseText
          text={text}
          color={kitColor(textColor)}
          fontSize={fontSize}
          fontWeight={fontWeight}
        />
        {showRedPoint ? (
          <span style={styles.redPointBox}>
            <span data-testid="red-point" style={styles.redPoint} />
          </span>
        ) : null}
      </button>
    </div>
  );
}
