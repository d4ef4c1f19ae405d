import { type CSSProperties, type ReactNode, useState } from 'react';
import { BaseText } from './BaseText';
import { HexColor } from './HexColor';
import { kitColor } from './kitColor';
import { MarkLabel } from './MarkLabel';
import './roundCheckBox.css';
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
  /**
   * What the box belongs to, drawn by the caller (a name, a row of a list) in place of `text`;
   * it takes the tap with the box.
   */
  label?: ReactNode;
  /** Where the box stands beside `label`; default before it. */
  markAt?: 'start' | 'end';
  /** Space between box and `label`. */
  labelGap?: number;
  /** Layout of the box with its label in the parent (a row that fills the line). */
  style?: CSSProperties;
  /** Greyed out by the caller: taps do nothing. */
  disabled?: boolean;
  /** The name a screen reader says where the label alone does not name the box. */
  ariaLabel?: string;
}

/** The look the box's class draws (`roundCheckBox.css`); a box drawn so needs no inline style. */
const DRAWN = {
  width: 18,
  height: 18,
  padding: 0,
  fill: HexColor(Theme.white),
  border: HexColor('#979797'),
  iconSize: 16,
  iconColor: HexColor(Theme.black),
};

/** What a box drawn otherwise than its class sets inline: only the differences. */
function boxLook(look: typeof DRAWN, shape: CheckBoxShape): CSSProperties | undefined {
  const style: Record<string, string | number> = {};
  if (look.width !== DRAWN.width) style.width = look.width;
  if (look.height !== DRAWN.height) style.height = look.height;
  if (look.padding !== DRAWN.padding) style.padding = look.padding;
  if (look.fill !== DRAWN.fill) style.background = look.fill;
  if (look.border !== DRAWN.border) style.borderColor = look.border;
  if (shape !== 'circle') style.borderRadius = 0;
  if (look.iconSize !== DRAWN.iconSize) style['--kit-tick-size'] = `${look.iconSize}px`;
  if (look.iconColor !== DRAWN.iconColor) style['--kit-tick-colour'] = look.iconColor;
  return Object.keys(style).length > 0 ? (style as CSSProperties) : undefined;
}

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

  const look = {
    width,
    height,
    padding,
    fill: kitColor(color),
    border: kitColor(checked ? selectedBorderColor : unselectedBorderColor),
    iconSize,
    iconColor: kitColor(selectedIconColor),
  };
  // the tick is the box's own drawing (see roundCheckBox.css): one element per box
  const box = (
    <span
      className={checked ? 'kit-check-box kit-check-box--on' : 'kit-check-box'}
      style={boxLook(look, shape)}
    />
  );
  return (
    <MarkLabel
      kit="RoundCheckBox"
      checked={checked}
      onToggle={tap}
      mark={box}
      markAt={props.markAt}
      gap={props.label !== undefined ? props.labelGap : undefined}
      disabled={props.disabled}
      ariaLabel={props.ariaLabel}
      style={props.style}
    >
      {props.label !== undefined ? (
        props.label
      ) : text !== undefined ? (
        <BaseText
          text={text}
          fontSize={checked ? selectedFontSize : unselectedFontSize}
          color={kitColor(checked ? selectedTextColor : unselectedTextColor)}
          style={{ marginLeft: roundTextPadding }}
        />
      ) : null}
    </MarkLabel>
  );
}
