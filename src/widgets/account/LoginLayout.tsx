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
import { HIT_AREA } from '@/widgets/hitArea';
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

/** A centred row pinned to the page's bottom, sliding in from the right with the page. */
const bottomRow: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  animation: 'login-enter-bottom 640ms linear backwards',
};

const styles = {
  agreement: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  /** The tick with its words, one tap target. */
  agreementTick: { display: 'flex', alignItems: 'center', cursor: 'pointer' },
  /** The page is the frame of the rows pinned to its bottom. */
  page: { position: 'relative' },
  tapCatcher: { display: 'contents' },
  /** The demonstration login, above the agreement row. */
  demoRow: { ...bottomRow, bottom: 65 },
  agreementRow: { ...bottomRow, bottom: 38 },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the frame. Built at each render: the sizes and the entrance's distances follow
 * the screen's current size, which a resized window changes.
 */
function scaledStyles() {
  const small = { fontSize: ScreenAdapter.fontSize(10), color: HexColor('#C3C3C3') };
  // the entrance plays as CSS animations from the first frame (keyframes in loginFields.css):
  // the page is drawn once, already in its starting state, with no second render to begin it
  const header = {
    '--login-enter-dy': `${-ScreenAdapter.getScreenHeight() / 3}px`,
    animation: 'login-enter-header 500ms ease backwards',
  } as CSSProperties;
  const content: CSSProperties = {
    flex: 1,
    overflowY: 'auto',
    // longhands only: a resize re-sets the sides, and a shorthand among them would
    // wipe the room kept below the fields for the link and the agreement row
    paddingTop: 0,
    paddingLeft: ScreenAdapter.width(27.5),
    paddingRight: ScreenAdapter.width(27.5),
    paddingBottom: 0,
    display: 'flex',
    flexDirection: 'column',
  };
  return {
    agreementText: small,
    agreementLink: { ...small, color: HexColor(Theme.gold), cursor: 'pointer' },
    content,
    /** The column keeps room below the fields for the link and the agreement row. */
    contentAboveAgreement: { ...content, paddingBottom: 110 },
    /** The room above the logo, under a header with the back arrow. */
    topGapUnderHeader: { height: ScreenAdapter.height(33), flexShrink: 0 },
    topGap: { height: ScreenAdapter.height(97), flexShrink: 0 },
    logo: { ...header, display: 'flex', justifyContent: 'center' },
    title: {
      ...header,
      marginTop: ScreenAdapter.height(16),
      textAlign: 'center',
      fontSize: ScreenAdapter.fontSize(20),
      color: HexColor(Theme.textPrimary),
    },
    titleGap: { height: ScreenAdapter.height(68), flexShrink: 0 },
    demoLogin: {
      border: 0,
      background: 'none',
      padding: 10,
      fontSize: ScreenAdapter.fontSize(17),
      color: HexColor('#CCAE59'),
      cursor: 'pointer',
    },
  } satisfies Record<string, CSSProperties>;
}

/** The entrance of the `k`th control: from the right edge, each 70 ms after the one above. */
function childEnterStyle(k: number): CSSProperties {
  return {
    '--login-enter-dx': `${ScreenAdapter.getScreenWidth()}px`,
    animation: `login-enter-child 425ms ease ${k * 70}ms backwards`,
  } as CSSProperties;
}

function AgreementRow({ nav }: { nav: NavigatorState | null }) {
  const ticked = useObservable(agreement);
  const scaled = scaledStyles();
  const flip = () => agreement.set(!agreement.get());
  return (
    <div style={styles.agreement}>
      <span
        className={`${HIT_AREA} login-agreement-tick`}
        role="checkbox"
        aria-checked={ticked}
        aria-label="我已阅读并同意"
        onClick={flip}
        style={styles.agreementTick}
      >
        <BaseImage name={ticked ? 'ps2.png' : 'ps1.png'} width={20} />
        <span style={scaled.agreementText}>我已阅读并同意</span>
      </span>
      <span
        style={scaled.agreementLink}
        onClick={() => openWebPage(nav, '用户协议', HttpAddress.scAgreement)}
      >
        《Qor用户协议》
      </span>
      <span style={scaled.agreementText}>和</span>
      <span
        style={scaled.agreementLink}
        onClick={() => openWebPage(nav, '隐私政策', HttpAddress.scPrivacy)}
      >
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
  const scaled = scaledStyles();

  return (
    <DoubleTapBackExitApp>
      <PageScaffold header={showBack ? undefined : null} back style={styles.page}>
        {/* a tap beside the controls closes the keyboard; the wrapper lays out nothing */}
        <div style={styles.tapCatcher} onMouseDown={blurBesideControls}>
          <div style={showAgreement ? scaled.contentAboveAgreement : scaled.content}>
            <div style={showBack ? scaled.topGapUnderHeader : scaled.topGap} />
            <div style={scaled.logo}>
              <BaseImage name="logo_icon.png" width={68} />
            </div>
            <div style={scaled.title}>{title}</div>
            <div style={scaled.titleGap} />
            {Children.toArray(children).map((c, k) => (
              <div key={k} style={childEnterStyle(k)}>
                {c}
              </div>
            ))}
          </div>
          {showAgreement && (
            <>
              <div style={styles.demoRow}>
                <button
                  type="button"
                  onClick={() => press(() => doDemoLogin(nav))}
                  style={scaled.demoLogin}
                >
                  体验账号登录
                </button>
              </div>
              <div style={styles.agreementRow}>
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
  return <div style={pillStyle(side, below)}>{children}</div>;
}

/** The pill with `side` units inside left and right and `below` units under it, scaled now. */
function pillStyle(side: number, below: number): CSSProperties {
  return {
    height: ScreenAdapter.height(48),
    background: HexColor(Theme.surface),
    borderRadius: 50,
    padding: `0 ${ScreenAdapter.width(side)}px`,
    marginBottom: ScreenAdapter.height(below),
    display: 'flex',
    alignItems: 'center',
  };
}

/** The text of a pill, at the screen's current scale. */
function pillInputStyle(): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor('#525252'),
  };
}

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
      style={pillInputStyle()}
    />
  );
}

/** The small flat text links under the buttons of the login pages, at the screen's current scale. */
export function loginLinkStyle(): CSSProperties {
  return {
    border: 0,
    background: 'none',
    padding: '8px 0',
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#525252'),
    cursor: 'pointer',
  };
}

function underlinedLinkStyle(): CSSProperties {
  return { ...loginLinkStyle(), textDecoration: 'underline' };
}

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
      className={`${HIT_AREA} login-link`}
      type="button"
      style={underline ? underlinedLinkStyle() : loginLinkStyle()}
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
  return <div style={noteStyle()}>{text}</div>;
}

/** The note's look, at the screen's current scale. */
function noteStyle(): CSSProperties {
  return {
    margin: `${ScreenAdapter.height(16)}px 0`,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#BCBCBC'),
  };
}

/** The agreement tick every login except the demonstration one requires ("agreementPrivacy"). */
LoginLayout.agreement = agreement;
/** The demonstration login of the link "体验账号登录". */
LoginLayout.doLoginByName = doDemoLogin;
