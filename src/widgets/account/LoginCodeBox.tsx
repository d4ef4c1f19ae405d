import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { VerificationBox } from '@/widgets/VerificationBox';
import { loginLinkStyle } from './LoginLayout';

/** The underlined resend link; the pointer shows only while a resend may be asked. */
function resendLink(running: boolean): CSSProperties {
  return {
    ...loginLinkStyle(),
    cursor: running ? 'default' : 'pointer',
    textDecoration: 'underline',
    textDecorationThickness: '0.5px',
    textDecorationColor: HexColor('#525252'),
  };
}

/** The box's height, at the screen's current scale. */
function boxStyle(): CSSProperties {
  return { height: ScreenAdapter.height(48) };
}

/**
 * The 4-digit code box of the SMS pages, 48 design units high. `plain`: the box's own digits
 * (the password pages), else the large dark digits of the sign-in and phone pages.
 */
export function LoginCodeBox({
  onChange,
  onSubmitted,
  autoFocus = true,
  plain = false,
}: {
  onChange: (value: string) => void;
  onSubmitted: (value: string) => void;
  autoFocus?: boolean;
  plain?: boolean;
}) {
  return (
    <div style={boxStyle()}>
      <VerificationBox
        itemWidget={43}
        textStyle={
          plain ? undefined : { fontSize: ScreenAdapter.fontSize(20), color: HexColor('#2F2F2F') }
        }
        autoFocus={autoFocus}
        onChange={onChange}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}

/** The resend link of the code pages, disabled while the countdown runs. */
export function ResendLink({
  countdown: { label, running },
  onPressed,
}: {
  /** The wait before another code: the link's words, and whether it still runs. */
  countdown: { label: string; running: boolean };
  onPressed: () => void;
}) {
  return (
    <button type="button" disabled={running} onClick={onPressed} style={resendLink(running)}>
      {label}
    </button>
  );
}
