import { type CSSProperties } from 'react';
import { kitColor } from './kitColor';
import { pillButtonStyle, usePressable, type PressAction, type PressGuard } from './usePressable';
import { Theme } from '@/config/Theme';

export interface RaisedButtonWidgetProps {
  text: string;
  /** Absent: disabled, drawn in `disabledColor` with the label at 70 % white. */
  /** Returning a promise keeps the button from a second tap until it settles. */
  onPressed?: PressAction;
  /** The guard of the form the button belongs to, shared with its other buttons; default its own. */
  guard?: PressGuard;
  /** The two gradient colours, top to bottom; default the gold "#E7D68F" to "#CAAC56". */
  colors?: readonly [string, string];
  /** Default "#EADCA6". */
  disabledColor?: string;
  /** Logical pixels; default 48. */
  height?: number;
  /** Default 400. */
  fontWeight?: CSSProperties['fontWeight'];
}

const styles = {
  /** The full-width pill under the button; its height and gradient come with the button. */
  frame: { width: '100%', borderRadius: 100, flexShrink: 0 },
  label: { fontSize: 15, textAlign: 'left' },
} satisfies Record<string, CSSProperties>;

/** The full-width gold pill button of a page's main action. */
export function RaisedButtonWidget({
  text,
  onPressed,
  guard,
  colors = ['#E7D68F', Theme.gold],
  disabledColor = '#EADCA6',
  height = 48,
  fontWeight = 400,
}: RaisedButtonWidgetProps) {
  const { disabled, highlight, tapProps, pressProps } = usePressable(onPressed, guard);
  return (
    <div
      data-kit="RaisedButtonWidget"
      style={{
        ...styles.frame,
        height,
        background: `linear-gradient(to bottom, ${kitColor(colors[0])}, ${kitColor(colors[1])})`,
      }}
    >
      <button
        {...tapProps}
        {...pressProps}
        style={pillButtonStyle(disabled, disabled ? kitColor(disabledColor) : highlight, 0)}
      >
        {/* the label size is fixed at 15 on every screen size */}
        <span
          style={{
            ...styles.label,
            color: disabled ? 'rgba(255, 255, 255, 0.7)' : Theme.white,
            fontWeight,
          }}
        >
          {text}
        </span>
      </button>
    </div>
  );
}
