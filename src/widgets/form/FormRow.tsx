import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '../BaseImage';
import { BaseText } from '../BaseText';
import { HexColor } from '../HexColor';
import { Theme } from '@/config/Theme';

/** Text colour of labels and values of the form rows. */
export const FORM_TEXT_COLOR = HexColor(Theme.textPrimary);
/** The rule under a row. */
export const FORM_RULE_COLOR = HexColor(Theme.border);
/** Red of the required marker. */
const FORM_REQUIRED_COLOR = HexColor('#F44336');
/** Width of the rule of a row whose rule is switched off: it keeps the row's height. */
export const HIDDEN_RULE_WIDTH = 0.001;

/**
 * A colour given to a row: hex text (every "#" ignored, so "##D2B970" is D2B970) or a value that
 * is CSS already (what `HexColor` returned, "transparent").
 */
export function formColor(color: string): string;
export function formColor(color: string | undefined): string | undefined;
export function formColor(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  return /^[#0-9a-f]+$/i.test(color) ? HexColor(color) : color;
}

/** The looks of the rows; the height in design units is read at each draw. */
const styles = {
  /** A row's frame: its rule lies inside its height, its children pushed to both ends. */
  frame: (): CSSProperties => ({
    boxSizing: 'border-box',
    height: ScreenAdapter.height(44),
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  }),
  /** A label keeps its blanks and wraps rather than pushing the row's value out. */
  label: { display: 'block', whiteSpace: 'pre-wrap', minWidth: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface FormRowFrameProps {
  children: ReactNode;
  /** Width of the bottom rule, logical pixels; default 0.5. */
  bottomBorderWidth?: number;
  /** 10 left and right; false: the row runs the full width. */
  sideMargin?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The frame of every form row: 44 design units high (scaled by the screen height), children
 * pushed to both ends, a thin rule underneath.
 */
export function FormRowFrame({
  children,
  bottomBorderWidth = 0.5,
  sideMargin = true,
  style,
  testId,
}: FormRowFrameProps) {
  // Drawn as an inset shadow: browsers round a border between 0 and 1 px up to a whole pixel,
  // which would double the hairline and make the hidden rule (0.001) visible.
  const rule =
    bottomBorderWidth > HIDDEN_RULE_WIDTH
      ? `inset 0 -${bottomBorderWidth}px 0 0 ${FORM_RULE_COLOR}`
      : undefined;
  return (
    <div
      data-testid={testId}
      data-rule-width={bottomBorderWidth}
      style={{
        ...styles.frame(),
        margin: sideMargin ? '0 10px' : 0,
        boxShadow: rule,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The bottom rule width of a row with a `showBottomBorder` switch. */
export function ruleWidth(showBottomBorder: boolean): number {
  return showBottomBorder ? 0.5 : HIDDEN_RULE_WIDTH;
}

export interface FormLabelProps {
  leftTitle: string;
  /** Draws the red marker in front of the label. */
  required?: boolean;
  /** The marker's text: "* " on most rows, "*" on the defect row. */
  marker?: string;
  /** Design points; default 14. */
  fontSize?: number;
  style?: CSSProperties;
}

/** The row's label with the optional red required marker. */
export function FormLabel({
  leftTitle,
  required = false,
  marker = '* ',
  fontSize = 14,
  style,
}: FormLabelProps) {
  return (
    <span style={{ ...styles.label, ...style }}>
      {required ? <BaseText text={marker} color={FORM_REQUIRED_COLOR} fontSize={14} /> : null}
      <BaseText text={leftTitle} color={FORM_TEXT_COLOR} fontSize={fontSize} />
    </span>
  );
}

/** The drop-down arrow of the selector rows: "pull_down.png", 12 wide. */
export function PullDownArrow() {
  return <BaseImage name="pull_down.png" width={12} />;
}

/** A hairline outline on all four sides (a border would be rounded up to a whole pixel). */
export function hairline(width: number, color: string): string | undefined {
  return width > HIDDEN_RULE_WIDTH ? `inset 0 0 0 ${width}px ${color}` : undefined;
}
