import type { CSSProperties, ReactNode } from 'react';
import {
  blurActive,
  LoginPill,
  LoginPillInput,
  loginLinkStyle,
} from '@/widgets/account/LoginLayout';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import type { TextController } from '@/widgets/form/TextController';
import { digitsOnly } from '@/widgets/form/textInputFormatters';
import { HexColor } from '@/widgets/HexColor';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** What the two code pages say when a request could not reach the server. */
export const CODE_PAGE_NET_ERROR = '请检查您的网络是否连接~';

/** The looks of the frame, built at each render: the sizes follow the screen's current scale. */
function layoutStyles() {
  return {
    content: {
      flex: 1,
      overflowY: 'auto',
      padding: `0 ${ScreenAdapter.width(12.5)}px`,
    },
    aboveTitle: { height: ScreenAdapter.height(48) },
    title: {
      margin: 0,
      paddingLeft: ScreenAdapter.width(13.5),
      fontSize: ScreenAdapter.fontSize(19),
      fontWeight: 500,
      color: HexColor(Theme.textPrimary),
      textAlign: 'left',
    },
    belowTitle: { height: ScreenAdapter.height(53) },
  } satisfies Record<string, CSSProperties>;
}

/**
 * The frame of the phone-change pages after the first one: white, a header with only the back
 * arrow, the page title in 19 points and the page's controls below it. The whole page scrolls;
 * a tap outside a field closes the keyboard.
 */
export function PhoneChangeLayout({
  pageName,
  title,
  children,
}: {
  pageName: string;
  title: string;
  children: ReactNode;
}) {
  const scaled = layoutStyles();
  return (
    <PageScaffold page={pageName} back>
      <div
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          if (target.tagName !== 'INPUT') blurActive();
        }}
        style={scaled.content}
      >
        <div style={scaled.aboveTitle} />
        <h1 style={scaled.title}>{title}</h1>
        <div style={scaled.belowTitle} />
        {children}
      </div>
    </PageScaffold>
  );
}

/** A centred text field in the grey pill of these pages. */
export function PhonePillInput({
  label,
  hint,
  controller,
  password = false,
  numeric = false,
}: {
  label: string;
  hint: string;
  controller: TextController;
  password?: boolean;
  /** Digits only, with the numeric keyboard; other characters typed are dropped. */
  numeric?: boolean;
}) {
  return (
    <LoginPill side={20}>
      <LoginPillInput
        label={label}
        hint={hint}
        controller={controller}
        filter={numeric ? digitsOnly : undefined}
        type={password ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        autoComplete={password ? 'current-password' : 'off'}
      />
    </LoginPill>
  );
}

/** The note's look with `space` height units above and below, at the screen's current scale. */
function noteStyle(space: number): CSSProperties {
  return {
    margin: `${ScreenAdapter.height(space)}px 0`,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#A3A3A4'),
    textAlign: 'left',
  };
}

/** The grey 12-point note under the input, with `space` height units above and below. */
export function PhoneNote({ text, space }: { text: string; space: number }) {
  return <p style={noteStyle(space)}>{text}</p>;
}

const linkStyle = (disabled: boolean, fontWeight?: CSSProperties['fontWeight']): CSSProperties => ({
  ...loginLinkStyle(),
  fontWeight,
  textDecoration: 'underline',
  textDecorationColor: HexColor('#525252'),
  cursor: disabled ? 'default' : 'pointer',
});

/** An underlined 12-point link; without a handler it is disabled. */
export function PhoneLink({
  text,
  onPressed,
  fontWeight,
}: {
  text: string;
  onPressed?: () => void;
  fontWeight?: CSSProperties['fontWeight'];
}) {
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed}
      style={linkStyle(!onPressed, fontWeight)}
    >
      {text}
    </button>
  );
}
