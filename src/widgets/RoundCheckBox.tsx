import { type ReactNode, useState } from 'react';
import { BaseText } from './BaseText';
import { kitColor } from './kitColor';
import { Theme } from '@/config/Theme';

type CheckBoxShape = 'circle' | 'rectangle';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Called with the new value after every tap. */
  onChanged: (value: boolean) => void;
  /** Text after the box; none when absent. */
  text?: string;
  /** Default "#2B2B2B". */
  selectedTextColor?: string;
  /** Default "#979797". */
  unselectedTextColor?: string;
  /** Design points, scaled; default 12. */
  selectedFontSize?: number;
  /** Design points, scaled; default 12. */
  unselectedFontSize?: number;
  /** Space between box and text; default 5. */
  roundTextPadding?: number;
  /** Fill of the box; default white. */
  color?: string;
  /** Default "#979797". */
  selectedBorderColor?: string;
  /** Colour of the tick; default black. */
  selectedIconColor?: string;
  /** Box size; default 18 x 18. */
  width?: number;
  height?: number;
  /** Default circle. */
  shape?: CheckBoxShape;
  /** Default "#979797". */
  unselectedBorderColor?: string;
  /** Size of the tick; default 16. */
  iconSize?: number;
  /** Inner padding of the box; default 0. */
  padding?: number;
  /** Accepted for callers that pass one; not shown. */
  child?: ReactNode;
}

/** Fade of the tick. */
const TICK_FADE_MS = 250;

/**
 * The round (or square) check box. A tap flips what the box shows at once and reports the new
 * value; the next time the page renders the box, the page's `value` is shown again, so a page
 * that refuses a change simply renders its own value.
 */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const {
    value,
    onChanged,
    text,
    selectedTextColor = Theme.textPrimary,
    unselectedTextColor = '#979797',
    selectedFontSize = 12,
    unselectedFontSize = 12,
    roundTextPadding = 5,
    color = Theme.white,
    selectedBorderColor = '#979797',
    selectedIconColor = Theme.black,
    width = 18,
    height = 18,
    shape = 'circle',
    unselectedBorderColor = '#979797',
    iconSize = 16,
    padding = 0,
  } = props;
  // The box's own flip, valid only until the page renders it again (a new props object).
  const [flip, setFlip] = useState<{ props: RoundCheckBoxProps; value: boolean } | null>(null);
  const checked = flip && flip.props === props ? flip.value : value;

  const tap = () => {
    const next = !checked;
    setFlip({ props, value: next });
    onChanged(next);
  };

  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      data-kit="RoundCheckBox"
      onClick={(e) => {
        // the box takes its own taps: a tappable row around it must not toggle as well
        e.stopPropagation();
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          tap();
        }
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width,
          height,
          padding,
          background: kitColor(color),
          border: `0.5px solid ${kitColor(checked ? selectedBorderColor : unselectedBorderColor)}`,
          borderRadius: shape === 'circle' ? '50%' : 0,
        }}
      >
        <svg
          data-testid="tick"
          viewBox="0 0 24 24"
          width={iconSize}
          height={iconSize}
          aria-hidden="true"
          style={{
            opacity: checked ? 1 : 0,
            transition: `opacity ${TICK_FADE_MS}ms`,
            flexShrink: 0,
          }}
        >
          <path
            d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z"
            fill={kitColor(selectedIconColor)}
          />
        </svg>
      </span>
      {text !== undefined ? (
        <BaseText
          text={text}
          fontSize={checked ? selectedFontSize : unselectedFontSize}
          color={kitColor(checked ? selectedTextColor : unselectedTextColor)}
          style={{ marginLeft: roundTextPadding }}
        />
      ) : null}
    </div>
  );
}
