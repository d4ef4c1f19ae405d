import {
  Children,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Config } from '@/config/Config';
import { Theme } from '@/config/Theme';
import { HttpAddress } from '@/http/HttpAddress';
import { navigatorFor } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { useOptionalRoute, useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { errorName, Logger } from '@/utils/Logger';
import { Observable, useObservable } from '@/utils/Observable';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DoubleTapBackExitApp } from '@/widgets/DoubleTapBackExitApp';
import { refused } from '@/widgets/form/refusal';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import type { TextInputFormatter } from '@/widgets/form/textInputFormatters';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';
import type { SignInOptions } from '@/services/LoginUtils';
import { openWebPage } from './openWebPage';
import './loginFields.css';

/** The agreement tick, shared by every login page until the process ends. */
const agreement = new Observable<boolean>(false);

export const AGREEMENT_TOAST = '请先仔细阅读《Qor平台用户协议和隐私政策》并同意后重试';

/** The check of the agreement tick that every sign-in but the demonstration one needs. */
function agreementRefusal(ticked: boolean): string | null {
  return ticked ? null : AGREEMENT_TOAST;
}

function rootNavigator(own?: NavigatorState | null): NavigatorState | null {
  return navigatorFor(own);
}

// ---------------------------------------------------------------------------------------------
// Consent

let consentShowing = false;

/** Whether the user agreed to the agreement and privacy policy ("同意" was tapped once). */
export function consentGiven(): boolean {
  return Storage.showPrivacy;
}

/**
 * Shows the consent dialog on `nav` unless it is already open. Resolves true once "同意" was
 * answered (at once when it was answered before).
 */
export async function requestConsent(nav: NavigatorState | null): Promise<boolean> {
  if (consentGiven()) return true;
  if (consentShowing || !nav) return false;
  consentShowing = true;
  try {
    // the dialog's code loads when it is first needed: a returning user never loads it
    const { ConsentDialog } = await import('./ConsentDialog');
    const agreed = await nav.pushDialog<boolean>(<ConsentDialog />, { barrierDismissible: false });
    return agreed === true;
  } catch (e) {
    Logger.debug('LoginLayout.requestConsent failed', errorName(e));
    return false;
  } finally {
    consentShowing = false;
  }
}

/**
 * Whether a sign-in by the user may be sent: without the consent it brings up the consent
 * dialog on `nav`, without the agreement tick it shows the agreement toast, and says false.
 */
export function signInAllowed(nav: NavigatorState | null): boolean {
  if (!consentGiven()) {
    void requestConsent(nav);
    return false;
  }
  return !refused(agreementRefusal(LoginLayout.agreement.get()));
}

// ---------------------------------------------------------------------------------------------
// Sign-in by password

/**
 * Asks for tokens with the login name `opts.userName` and `password` and finishes the sign-in.
 * The request code loads with the first sign-in, not with the login page, which every user
 * without a session sees first. Rejects when the request or the code could not be had.
 */
export async function passwordSignIn(
  password: string,
  opts: Omit<SignInOptions, 'data'>,
): Promise<void> {
  // the card comes with the tap: on a slow link the code below takes seconds, and the request's
  // own card only follows it; the reply closes both
  CtmLoading.dualBallLoading();
  let modules;
  try {
    modules = await Promise.all([import('@/api/SignupApi'), import('@/services/LoginUtils')]);
  } catch (e) {
    // nothing was sent, so no reply will close the card
    CtmLoading.closeAllLoading();
    throw e;
  }
  const [{ SignupApi }, { LoginUtils }] = modules;
  await LoginUtils.signInWithReply(await SignupApi.namePwdLogin(password, opts.userName), opts);
}

// ---------------------------------------------------------------------------------------------
// Demonstration login

/**
 * Signs in with the demonstration account. It needs no agreement tick, but like every sign-in
 * it waits for the consent: before "同意" it brings up the consent dialog and sends nothing.
 */
async function doDemoLogin(nav: NavigatorState | null = null): Promise<void> {
  if (!consentGiven()) {
    void requestConsent(rootNavigator(nav));
    return;
  }
  const name = Config.demoAccountLoginName;
  try {
    await passwordSignIn(Config.demoAccountPassword, {
      userName: name,
      touristFlag: true,
      eventType: '点击体验账号登录',
      eventFirst: true,
    });
  } catch (e) {
    Logger.debug('LoginLayout.doLoginByName failed', e instanceof Error ? e.name : 'error');
    OverlayLayer.toast('请检查网络是否连接');
  }
}

// ---------------------------------------------------------------------------------------------
// Frame

export interface LoginLayoutProps {
  title: string;
  showAgreement: boolean;
  showBack: boolean;
  children?: ReactNode;
}

function AgreementRow({ nav }: { nav: NavigatorState | null }) {
  const ticked = useObservable(agreement);
  const small = { fontSize: ScreenAdapter.fontSize(10), color: HexColor('#C3C3C3') };
  const link = { ...small, color: HexColor(Theme.gold), cursor: 'pointer' };
  const flip = () => agreement.set(!agreement.get());
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="checkbox"
        aria-checked={ticked}
        aria-label="我已阅读并同意"
        onClick={flip}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <BaseImage name={ticked ? 'ps2.png' : 'ps1.png'} width={20} />
        <span style={small}>我已阅读并同意</span>
      </span>
      <span style={link} onClick={() => openWebPage(nav, '用户协议', HttpAddress.scAgreement)}>
        《Qor用户协议》
      </span>
      <span style={small}>和</span>
      <span style={link} onClick={() => openWebPage(nav, '隐私政策', HttpAddress.scPrivacy)}>
        《隐私政策》
      </span>
    </div>
  );
}

/** The frame of the sign-in, password-recovery and phone-binding pages. */
export function LoginLayout({ title, showAgreement, showBack, children }: LoginLayoutProps) {
  useScreenAdapter();
  const press = usePressGuard();
  const route = useOptionalRoute();
  const nav = rootNavigator(route?.navigator);
  const screenW = ScreenAdapter.getScreenWidth();
  const screenH = ScreenAdapter.getScreenHeight();

  // the entrance plays as CSS animations from the first frame (keyframes in loginFields.css):
  // the page is drawn once, already in its starting state, with no second render to begin it
  const header = {
    '--login-enter-dy': `${-screenH / 3}px`,
    animation: 'login-enter-header 500ms ease backwards',
  } as CSSProperties;
  const child = (k: number): CSSProperties =>
    ({
      '--login-enter-dx': `${screenW}px`,
      animation: `login-enter-child 425ms ease ${k * 70}ms backwards`,
    }) as CSSProperties;
  const bottom: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    animation: 'login-enter-bottom 640ms linear backwards',
  };

  return (
    <DoubleTapBackExitApp>
      <PageScaffold header={showBack ? undefined : null} back style={{ position: 'relative' }}>
        {/* a tap beside the controls closes the keyboard; the wrapper lays out nothing */}
        <div style={{ display: 'contents' }} onMouseDown={blurBesideControls}>
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              // longhands only: a resize re-sets the sides, and a shorthand among them would
              // wipe the room kept below the fields for the link and the agreement row
              paddingTop: 0,
              paddingLeft: ScreenAdapter.width(27.5),
              paddingRight: ScreenAdapter.width(27.5),
              paddingBottom: showAgreement ? 110 : 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ height: ScreenAdapter.height(showBack ? 33 : 97), flexShrink: 0 }} />
            <div style={{ ...header, display: 'flex', justifyContent: 'center' }}>
              <BaseImage name="logo_icon.png" width={68} />
            </div>
            <div
              style={{
                ...header,
                marginTop: ScreenAdapter.height(16),
                textAlign: 'center',
                fontSize: ScreenAdapter.fontSize(20),
                color: HexColor(Theme.textPrimary),
              }}
            >
              {title}
            </div>
            <div style={{ height: ScreenAdapter.height(68), flexShrink: 0 }} />
            {Children.toArray(children).map((c, k) => (
              <div key={k} style={child(k)}>
                {c}
              </div>
            ))}
          </div>
          {showAgreement && (
            <>
              <div style={{ ...bottom, bottom: 65 }}>
                <button
                  type="button"
                  onClick={() => press(() => doDemoLogin(nav))}
                  style={{
                    border: 0,
                    background: 'none',
                    padding: 10,
                    fontSize: ScreenAdapter.fontSize(17),
                    color: HexColor('#CCAE59'),
                    cursor: 'pointer',
                  }}
                >
                  体验账号登录
                </button>
              </div>
              <div style={{ ...bottom, bottom: 38 }}>
                <AgreementRow nav={nav} />
              </div>
            </>
          )}
        </div>
      </PageScaffold>
    </DoubleTapBackExitApp>
  );
}

/** Takes the focus from the field that has it, unless the tap is on a control. */
function blurBesideControls(e: MouseEvent<HTMLElement>): void {
  const el = e.target as HTMLElement;
  if (!el.closest('input, button, [role]') && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}

// ---------------------------------------------------------------------------------------------
// Fields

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

/** A flat text link of the login pages; it opens the page `to` on the page's own navigator. */
export function LoginLink({
  text,
  to,
  underline = false,
  onOpen,
}: {
  text: string;
  to: string;
  underline?: boolean;
  /** Runs before the page opens. */
  onOpen?: () => void;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      style={underline ? { ...loginLinkStyle, textDecoration: 'underline' } : loginLinkStyle}
      onClick={() => {
        onOpen?.();
        void route.navigator.pushNamed(to).catch(() => undefined);
      }}
    >
      {text}
    </button>
  );
}

/** The small grey line under the fields of the SMS pages. */
export function LoginNote({ text }: { text: string }) {
  return (
    <div
      style={{
        margin: `${ScreenAdapter.height(16)}px 0`,
        textAlign: 'center',
        fontSize: ScreenAdapter.fontSize(12),
        color: HexColor('#BCBCBC'),
      }}
    >
      {text}
    </div>
  );
}

/** The agreement tick every login except the demonstration one requires ("agreementPrivacy"). */
LoginLayout.agreement = agreement;
/** The demonstration login of the link "体验账号登录". */
LoginLayout.doLoginByName = doDemoLogin;
