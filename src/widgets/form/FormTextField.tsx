import { type CSSProperties, type HTMLAttributes, useMemo } from 'react';
import { useObservable } from '@/utils/Observable';
import { HexColor } from '../HexColor';
import type { TextInputFormatter } from './textInputFormatters';
import { TextController } from './TextController';
import './formField.css';
import { Theme } from '@/config/Theme';

/** The keyboard a field asks for. */
export type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

/** The platform's default hint grey. */
export const DEFAULT_HINT_COLOR = HexColor('#99000000');

export interface FormTextFieldProps {
  /** The page's controller; the field shows and edits its text. */
  controller?: TextController;
  /** Without a controller: the text the field starts with each time its row is built. */
  initialValue?: string;
  /**
   * Without a controller: a value that changes each time the row is built (the row's props),
   * so that a rebuild starts the field again from `initialValue`.
   */
  buildToken?: unknown;
  hintText?: string;
  hintColor?: string;
  /** The field's only input filter. */
  textInputFormatter?: TextInputFormatter;
  /** Takes the keyboard focus when first shown. */
  autoFocus?: boolean;
  keyboradType?: KeyboardType;
  /** Absent: enabled. A disabled field takes no focus and no taps. */
  enabled?: boolean;
  /** Taps reach `onTap`, but the text cannot be edited. */
  readOnly?: boolean;
  onChange?: (text: string) => void;
  onTap?: () => void;
  textAlign?: CSSProperties['textAlign'];
  /** Logical pixels, not scaled (typed text keeps its size). */
  fontSize?: number;
  color?: string;
  ariaLabel?: string;
  /** Hides the typed characters (a password). */
  obscureText?: boolean;
  /** The browser's autofill hint ("off", "current-password", …). */
  autoComplete?: string;
  style?: CSSProperties;
}

/** A one-line text field without border or underline, the input of the form rows. */
export function FormTextField({
  controller,
  initialValue,
  buildToken,
  hintText = '',
  hintColor = DEFAULT_HINT_COLOR,
  textInputFormatter,
  keyboradType,
  enabled = true,
  readOnly = false,
  onChange,
  onTap,
  textAlign = 'right',
  fontSize = 14,
  color = HexColor(Theme.textPrimary),
  ariaLabel,
  autoFocus,
  obscureText = false,
  autoComplete,
  style,
}: FormTextFieldProps) {
  // A field without a controller gets a new one, holding `initialValue`, whenever its row is
  // built again: pages without a controller keep each edit through `onChange`.
  const own = useMemo(
    () => new TextController(initialValue ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the build token is the point
    [buildToken, initialValue],
  );
  const ctrl = controller ?? own;
  const text = useObservable(ctrl);

  const edit = (raw: string) => {
    const next = textInputFormatter ? textInputFormatter(raw, text) : raw;
    // A rejected character leaves the text unchanged; the field shows it again.
    if (next === text) return;
    ctrl.text = next;
    onChange?.(next);
  };

  return (
    <input
      className="kit-form-field"
      type={obscureText ? 'password' : 'text'}
      autoComplete={autoComplete}
      aria-label={ariaLabel}
      value={text}
      placeholder={hintText}
      inputMode={keyboradType}
      disabled={!enabled}
      readOnly={readOnly}
      autoFocus={autoFocus}
      onChange={(e) => edit(e.target.value)}
      onClick={onTap}
      size={1}
      style={
        {
          '--kit-hint-color': hintColor,
          display: 'block',
          width: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color,
          // a disabled field keeps its look
          WebkitTextFillColor: color,
          opacity: 1,
          fontSize,
          lineHeight: 1.3,
          fontFamily: 'inherit',
          textAlign,
          pointerEvents: enabled ? undefined : 'none',
          ...style,
        } as CSSProperties
      }
    />
  );
}
