import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from './HexColor';
import { Theme } from '@/config/Theme';

/** Number of digits of an SMS code, and so of cells. */
export const VERIFICATION_CODE_LENGTH = 4;

/** Line colour of the cells that are not the next one to fill: the app's divider grey. */
export const VERIFICATION_DIVIDER_COLOR = HexColor('#1F000000');

const LINE_WIDTH = 2;
/** Corner radius of a framed cell. */
const BOX_RADIUS = 5;
const CURSOR_WIDTH = 2;
const CURSOR_INDENT = 10;
const BLINK_MS = 500;

/** The looks of the box; those in design units are functions, read at each draw. */
const styles = {
  box: (): CSSProperties => ({
    position: 'relative',
    width: '100%',
    height: '100%',
    minHeight: ScreenAdapter.height(48),
  }),
  /** The drawn cells under the field, spread over the box's width. */
  cells: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'space-around',
    alignItems: 'stretch',
  },
  /** The real field over the whole box, invisible: the cells show what it holds. */
  input: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: 'transparent',
    caretColor: 'transparent',
    // 16px keeps mobile browsers from zooming into the field on focus
    fontSize: 16,
    opacity: 0,
  },
  cell: {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The blinking cursor in the middle of the next cell. */
  cursor: (): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    top: ScreenAdapter.height(CURSOR_INDENT),
    bottom: ScreenAdapter.height(CURSOR_INDENT),
    width: ScreenAdapter.width(CURSOR_WIDTH),
    marginLeft: -ScreenAdapter.width(CURSOR_WIDTH) / 2,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * What the hidden field keeps of a new text: digits only (everything else is dropped), cut to
 * the code length. A paste of "12ab3456" keeps "1234".
 */
export function verificationInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, VERIFICATION_CODE_LENGTH);
}

/** How a cell is drawn: a line under it, or a frame around it. */
type VerificationBoxItemType = 'underline' | 'box';

export interface VerificationBoxProps {
  /** Width of one cell, design units (scaled by the screen width). */
  itemWidget?: number;
  /** Style of the digits; default opaque #2F2F2F at 20. */
  textStyle?: CSSProperties;
  /** Underline of the next cell to fill; default gold #CAAC56. */
  focusBorderColor?: string;
  /** Colour of the blinking cursor; default gold #CAAC56. */
  cursorColor?: string;
  /** The whole code (0 to 4 digits) after every change. */
  onChange: (value: string) => void;
  /** The code once it holds 4 digits, after the keyboard has closed. */
  onSubmitted?: (value: string) => void;
  /** Take the focus (open the keyboard) as soon as the box is shown; default true. */
  autoFocus?: boolean;
  /** The cells' drawing; default underline. */
  type?: VerificationBoxItemType;
}

/**
 * The 4-digit entry of the SMS code pages: four cells with an underline each and a blinking
 * cursor in the next cell to fill. The digits go into one invisible numeric field that covers
 * the cells, so a tap anywhere on the box opens the keyboard and typing continues at the end.
 * Callers place it in a container 48 design units high.
 */
export function VerificationBox({
  itemWidget = 43,
  textStyle,
  focusBorderColor = HexColor(Theme.gold),
  cursorColor = HexColor(Theme.gold),
  onChange,
  onSubmitted,
  autoFocus = true,
  type = 'underline',
}: VerificationBoxProps) {
  const [value, setValue] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const moveCaretToEnd = () => {
    const el = inputRef.current;
    if (!el) return;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };

  const handleChange = (raw: string) => {
    const next = verificationInput(raw);
    // A rejected character leaves the text as it was (the field shows `value` again): no change.
    if (next === value) return;
    setValue(next);
    onChange(next);
    if (next.length === VERIFICATION_CODE_LENGTH) {
      inputRef.current?.blur();
      onSubmitted?.(next);
    }
  };

  const digitStyle: CSSProperties = {
    color: HexColor('#2F2F2F'),
    fontSize: ScreenAdapter.fontSize(20),
    ...textStyle,
  };
  const cells = Array.from({ length: VERIFICATION_CODE_LENGTH }, (_, i) => value.charAt(i));

  return (
    <div data-testid="verification-box" style={styles.box()}>
      <div aria-hidden="true" style={styles.cells}>
        {cells.map((text, i) => (
          <VerificationBoxItem
            key={i}
            text={text}
            width={ScreenAdapter.width(itemWidget)}
            textStyle={digitStyle}
            borderColor={i === value.length ? focusBorderColor : undefined}
            cursorColor={i === value.length ? cursorColor : undefined}
            type={type}
          />
        ))}
      </div>
      <input
        ref={inputRef}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => handleChange(e.target.value)}
        onFocus={moveCaretToEnd}
        onSelect={moveCaretToEnd}
        onClick={moveCaretToEnd}
        style={styles.input}
      />
    </div>
  );
}

interface VerificationBoxItemProps {
  text: string;
  /** Logical pixels. */
  width: number;
  textStyle: CSSProperties;
  /** The focus colour for the next cell; absent: the divider grey. */
  borderColor?: string;
  /** Shows the cursor in this colour; absent: no cursor. */
  cursorColor?: string;
  type: VerificationBoxItemType;
}

/**
 * One cell: the digit centred above a 2-wide underline or inside a 2-wide frame with rounded
 * corners, and the cursor when it is the next cell.
 */
function VerificationBoxItem({
  text,
  width,
  textStyle,
  borderColor,
  cursorColor,
  type,
}: VerificationBoxItemProps) {
  const line = `${ScreenAdapter.width(LINE_WIDTH)}px solid ${borderColor ?? VERIFICATION_DIVIDER_COLOR}`;
  return (
    <div
      data-testid="verification-cell"
      data-current={cursorColor ? 'true' : undefined}
      data-type={type}
      style={{
        ...styles.cell,
        width,
        ...(type === 'box'
          ? { border: line, borderRadius: ScreenAdapter.width(BOX_RADIUS) }
          : { borderBottom: line }),
      }}
    >
      <span style={textStyle}>{text}</span>
      {cursorColor ? <VerificationBoxCursor color={cursorColor} /> : null}
    </div>
  );
}

/** A vertical line that fades in over 500 ms and out over 500 ms for as long as it is shown. */
function VerificationBoxCursor({ color }: { color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const blink = el.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: BLINK_MS,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    // cancelling rejects `finished`; nobody waits for it
    blink.finished?.catch(() => undefined);
    return () => blink.cancel();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="verification-cursor"
      style={{ ...styles.cursor(), background: color }}
    />
  );
}
