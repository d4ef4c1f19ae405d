import { type CSSProperties, useState } from 'react';
import { PRESSED_HIGHLIGHT } from './AOutlineButton';
import { kitColor } from './kitColor';

export interface RaisedButtonWidgetProps {
  text: string;
  /** Absent: disabled, drawn in `disabledColor` with the label at 70 % white. */
  onPressed?: () => void;
  /** The two gradient colours, top to bottom; default the gold "#E7D68F" to "#CAAC56". */
  colors?: readonly [string, string];
  /** Default "#EADCA6". */
  disabledColor?: string;
  /** Logical pixels; default 48. */
  height?: number;
  /** Default 400. */
  fontWeight?: CSSProperties['fontWeight'];
}

/** The full-width gold pill button of a page's main action. */
export function RaisedButtonWidget({
  text,
  onPressed,
  colors = ['#E7D68F', '#CAAC56'],
  disabledColor = '#EADCA6',
  height = 48,
  fontWeight = 400,
}: RaisedButtonWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const disabled = !onPressed;
  let fill = 'transparent';
  if (disabled) fill = kitColor(disabledColor);
  else if (pressed) fill = PRESSED_HIGHLIGHT;
  return (
    <div
      data-kit="RaisedButtonWidget"
      style={{
        width: '100%',
        height,
        borderRadius: 100,
        background: `linear-gradient(to bottom, ${kitColor(colors[0])}, ${kitColor(colors[1])})`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        disabled={disabled}
        onClick={(e) => {
          // the button takes its own taps, as a tappable row around it must not get them too
          e.stopPropagation();
          onPressed?.();
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: 100,
          overflow: 'hidden',
          background: fill,
          transition: 'background-color 200ms',
          cursor: disabled ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'transparent',
          font: 'inherit',
        }}
      >
        {/* the label size is fixed at 15 on every screen size */}
        <span
          style={{
            color: disabled ? 'rgba(255, 255, 255, 0.7)' : '#ffffff',
            fontSize: 15,
            fontWeight,
            textAlign: 'left',
          }}
        >
          {text}
        </span>
      </button>
    </div>
  );
}
