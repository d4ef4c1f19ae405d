import type { CSSProperties } from 'react';
import { useBaseStatefulState } from './BaseStatefulWidget';
import { BaseImage } from './BaseImage';
import { BaseText } from './BaseText';
import { HIT_AREA } from './hitArea';
import { kitColor } from './kitColor';
import { bareButtonStyle, usePressable } from './usePressable';
import { Theme } from '@/config/Theme';

/** The button inside the pill: the choice and the arrow on one row. */
function buttonStyle(disabled: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: '100%',
    ...bareButtonStyle(disabled),
    padding: '0 16px',
    background: 'transparent',
  };
}

const styles = {
  /** The outlined pill; its height, fill and radius come with the button. */
  frame: { boxSizing: 'border-box', minWidth: 0, border: `0.5px solid ${kitColor(Theme.border)}` },
  button: buttonStyle(false),
  disabledButton: buttonStyle(true),
  text: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;

export interface SelectButtonProps {
  /** The current choice. */
  text: string;
  /** Fill of the pill; default white. */
  backgroundColor?: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Logical pixels; default 29. */
  height?: number;
  /** Default 14.5. */
  borderRadius?: number;
}

/**
 * The pill selector showing the current choice and a drop-down arrow. Like a page, removing
 * it empties the overlay layer.
 */
export function SelectButton({
  text,
  backgroundColor = Theme.white,
  onPressed,
  height = 29,
  borderRadius = 14.5,
}: SelectButtonProps) {
  useBaseStatefulState();
  const { disabled, tapProps } = usePressable(onPressed);
  return (
    <div
      data-kit="SelectButton"
      style={{ ...styles.frame, height, background: kitColor(backgroundColor), borderRadius }}
    >
      {/* the pill clips nothing: its text ends in an ellipsis, and its tap area reaches past it */}
      <button
        {...tapProps}
        className={HIT_AREA}
        style={disabled ? styles.disabledButton : styles.button}
      >
        <BaseText
          text={text}
          fontSize={13}
          fontWeight={300}
          color={kitColor(Theme.textMuted)}
          maxLines={1}
          overflow="ellipsis"
          textAlign="left"
          style={styles.text}
        />
        <BaseImage name="pull_down.png" width={13} />
      </button>
    </div>
  );
}
