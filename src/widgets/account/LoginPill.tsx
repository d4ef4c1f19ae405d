import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import type { TextInputFormatter } from '@/widgets/form/textInputFormatters';
import { HexColor } from '@/widgets/HexColor';
import './loginPill.css';

// The fields of the sign-in frame, shared by the login pages and the phone change of the account.

/** Closes the keyboard before a page moves on. */
export function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The rounded grey field of the login pages; `side` is its inner margin left and right, design units. */
export function LoginPill({
  children,
  below = 0,
  side = 30,
}: {
  children: ReactNode;
  below?: number;
  side?: number;
}) {
  return (
    <div
      style={{
        height: ScreenAdapter.height(48),
        background: HexColor(Theme.surface),
        borderRadius: 50,
        padding: `0 ${ScreenAdapter.width(side)}px`,
        marginBottom: ScreenAdapter.height(below),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

const pillInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  textAlign: 'center',
  fontSize: ScreenAdapter.fontSize(15),
  color: HexColor('#525252'),
};

export interface LoginPillInputProps {
  /** The field's name for assistive technology (and the tests and journeys). */
  label: string;
  hint: string;
  /** The field's text, owned by the page. */
  controller: TextController;
  /** Filters what is typed. */
  filter?: TextInputFormatter;
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  maxLength?: number;
}

/** The centred text of a login pill, bound to its controller. */
export function LoginPillInput({
  label,
  hint,
  controller,
  filter,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
}: LoginPillInputProps) {
  const binding = useTextBinding(controller, filter);
  return (
    <input
      aria-label={label}
      placeholder={hint}
      className="login-pill-input"
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      maxLength={maxLength}
      {...binding}
      style={pillInputStyle}
    />
  );
}

/** The small flat text links under the buttons of the login pages. */
export const loginLinkStyle: CSSProperties = {
  border: 0,
  background: 'none',
  padding: '8px 0',
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#525252'),
  cursor: 'pointer',
};
