/*
 * Draws the shared frame around the sign-in pages and holds the two gates a sign-in passes: the
 * stored consent and the agreement tick. signInAllowed checks the consent first and the tick
 * second, while the demonstration login checks the consent alone. Missing consent leads to
 * requestConsent, which pushes ConsentDialog and resolves from the value that dialog closes with.
 * The tick lives in one module-level observable, so the row that flips it and the gate that reads
 * it agree whichever page is mounted. Consent is kept in storage, whereas the tick starts unticked
 * in each process.
 */
import { Children, type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { SignupApi } from '@/api/SignupApi';
import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';
import { appControl } from '@/platform/appControl';
import { navigatorFor } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute, useRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PushManager } from '@/services/PushManager';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { DoubleTapBackExitApp } from '@/utils/DoubleTapBackExitApp';
import { Observable, useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { PrivacyView } from '@/PrivacyView';
import { BaseWebviewPage } from './BaseWebviewPage';
import { LoginUtils } from './LoginUtils';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** The agreement tick, shared by every login page until the process ends. */
const agreement = new Observable<boolean>(false);

export const AGREEMENT_TOAST = '请先仔细阅读《Qor平台用户协议和隐私政策》并同意后重试';

/**
 * Joined with line breaks and shown with pre-wrap, so the empty entries and the leading spaces
 * stay visible. ConsentDialog passes 《用户协议》 and 《隐私政策》 to PrivacyView as keys, so the spelling
 * here and there must change together.
 */
const CONSENT_TEXT = [
  '       亲爱的用户，感谢您使用Velmorantix!',
  '我们依据相关法律制定了《用户协议》和《隐私政策》，请您在点击同意之前仔细阅读并充分理解相关条款，其中的重点条款已为您标注。为方便您了解自己的权利，我们提供了《隐私政策概要》向您简要介绍我们的个人信息使用情况，平台资质及其他服务规则请查阅《资质与规则》。',
  '为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。',
  '',
  '地理位置',
  '经授权，我们会收集您的地理位置信息，以便为您推荐周边的生活服务等。请注意，在部分业务场景下，地理位置是必要信息，拒绝授权可能影响正常使用。',
  '',
  '相机',
  '经授权，我们会在您使用扫码、拍照等对应服务时使用您的相机功能。',
  '',
  '相册',
  '经授权，我们会在您使用照片及视频上传、保存等对应服务时收集您的相册信息。',
  '',
  '设备信息',
  '经授权，我们会收集您的设备信息以保障系统运行。',
  '',
  '我们将通过《隐私政策》向您说明:',
  '1、为了您可以更好地享受APP功能服务，我们会根据您的授权内容，收集和使用对应的必要信息(例如您的联系电话、位置信息等)。',
  '2、您可以对，上述信息进行访问、更正、删除以及注销账号，我们也将提供专门的个人信息保护联系方式。',
  '3、未经您的授权同意，我们不会将您的个人信息共享给第三方或用于您未授权的其他用途。',
].join('\n');

function rootNavigator(own?: NavigatorState | null): NavigatorState | null {
  return navigatorFor(own);
}

/**
 * Without a navigator the tap does nothing. The push is not awaited, so callers go on at once.
 */
function openWebPage(nav: NavigatorState | null, title: string, url: string): void {
  if (!nav) return;
  void NavigatorUtils.pushAndCheckLogin(nav, <BaseWebviewPage title={title} url={url} />);
}

// ---------------------------------------------------------------------------------------------
// Consent

let consentShowing = false;

/** Whether the user agreed to the agreement and privacy policy ("同意" was tapped once). */
export function consentGiven(): boolean {
  // Read synchronously, so the gates can decide before anything is sent, without awaiting storage.
  return Storage.showPrivacy;
}

/** Leaves the app after "不同意"; where the platform cannot, the dialog simply stays. */
async function leaveApp(): Promise<boolean> {
  // A rejected closeApp ends here as false, which lets disagree drop the promise without an
  // unhandled rejection.
  try {
    await appControl().closeApp();
    return true;
  } catch (e) {
    Logger.debug('ConsentDialog.leaveApp', e instanceof Error ? e.name : 'error');
    return false;
  }
}

/** The first-use consent dialog; only its buttons (or back = "不同意") leave it. */
function ConsentDialog() {
  const route = useRoute();
  const press = usePressGuard();

  // The order matters: the answer is stored first, then push and statistics start, and the dialog
  // closes last. If storing fails, the early return leaves the dialog open with neither service
  // started, and the user can tap again.
  const agree = async () => {
    try {
      await Storage.saveShowPrivacy();
      // Waits for the write itself, so the services do not start on an answer that could be gone
      // at the next start.
      await Storage.whenPersisted();
    } catch (e) {
      Logger.warn('ConsentDialog.agree store failed', e instanceof Error ? e.name : 'error');
      return;
    }
    // Not awaited, and a failure is only logged: a push service that cannot start must not hold
    // the user in the dialog.
    void PushManager.init().catch((e: unknown) => {
      Logger.warn('ConsentDialog.agree push', e instanceof Error ? e.name : 'error');
    });
    UmengUtils.init();
    // This true is what pushDialog resolves with in requestConsent.
    route.close(true);
  };

  const disagree = () => {
    // nothing is stored: the dialog comes back at the next start
    void leaveApp();
  };

  // Back takes the same path as "不同意". Neither calls route.close, so where the app cannot be
  // closed the promise in requestConsent stays pending and the dialog can still be agreed to.
  useBackInterceptor(() => {
    disagree();
    return true;
  });

  const button: CSSProperties = {
    flex: 1,
    height: 45,
    border: 0,
    background: 'none',
    fontSize: 15,
    cursor: 'pointer',
  };
  // The card takes 80% of the width and 60% of the height, so 320 by 480 on a 400 by 800 screen.
  // Title and buttons do not shrink; only the text between them scrolls.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Qor隐私政策"
      style={{
        width: ScreenAdapter.getScreenWidth() * 0.8,
        height: ScreenAdapter.getScreenHeight() * 0.6,
        background: Theme.white,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        animation: 'consent-in 200ms ease-out',
      }}
    >
      <style>{'@keyframes consent-in { from { opacity: 0; transform: scale(0.9); } }'}</style>
      <div
        style={{
          height: 45,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        Qor隐私政策
      </div>
      <div style={{ height: 1, background: Theme.divider, flexShrink: 0 }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 8, whiteSpace: 'pre-wrap', fontSize: 14 }}>
        <PrivacyView
          text={CONSENT_TEXT}
          keys={['《用户协议》', '《隐私政策》']}
          keyStyle={{ color: HexColor('#F44336') }}
          onKeyTap={(key) =>
            openWebPage(
              route.navigator,
              key,
              key === '《用户协议》' ? HttpAddress.scAgreement : HttpAddress.scPrivacy,
            )
          }
        />
      </div>
      <div style={{ height: 1, background: Theme.divider, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexShrink: 0 }}>
        <button type="button" style={{ ...button, color: Theme.textSecondary }} onClick={disagree}>
          不同意
        </button>
        <div style={{ width: 1, background: Theme.divider }} />
        <button
          type="button"
          style={{ ...button, color: HexColor(Theme.gold) }}
          onClick={() => press(agree)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog on `nav` unless it is already open. Resolves true once "同意" was
 * answered (at once when it was answered before).
 */
export async function requestConsent(nav: NavigatorState | null): Promise<boolean> {
  if (consentGiven()) return true;
  // A second caller gets false at once instead of waiting for the answer to the open dialog, so
  // false means "not agreed yet" rather than "refused".
  if (consentShowing || !nav) return false;
  // Set before the first await, so two calls in the same tick cannot both open a dialog.
  consentShowing = true;
  try {
    const agreed = await nav.pushDialog<boolean>(<ConsentDialog />, { barrierDismissible: false });
    // A dialog that goes away without a value counts as not agreed.
    return agreed === true;
  } finally {
    // Also runs when the push rejects; otherwise the flag would stay set and no later call could
    // show the dialog again.
    consentShowing = false;
  }
}

/**
 * Whether a sign-in by the user may be sent: without the consent it brings up the consent
 * dialog on `nav`, without the agreement tick it shows the agreement toast, and says false.
 */
export function signInAllowed(nav: NavigatorState | null): boolean {
  // Consent comes before the tick, so a new user sees the dialog and not the toast. The answer is
  // not awaited: this attempt is refused even if "同意" follows, and the user has to tap sign-in
  // again.
  if (!consentGiven()) {
    void requestConsent(nav);
    return false;
  }
  if (!LoginLayout.agreement.get()) {
    OverlayLayer.toast(AGREEMENT_TOAST);
    return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Demonstration login

/**
 * Signs in with the demonstration account. It needs no agreement tick, but like every sign-in
 * it waits for the consent: before "同意" it brings up the consent dialog and sends nothing.
 */
async function doDemoLogin(nav: NavigatorState | null = null): Promise<void> {
  // Returns before the request is built. Agreeing in the dialog does not resume this login; the
  // link must be tapped again.
  if (!consentGiven()) {
    void requestConsent(rootNavigator(nav));
    return;
  }
  const name = Config.demoAccountLoginName;
  try {
    // The inner await settles first, then its reply is processed. A rejection from either step
    // lands in the same catch and shows the same network toast.
    await LoginUtils.signInWithReply(
      await SignupApi.namePwdLogin(Config.demoAccountPassword, name),
      {
        userName: name,
        touristFlag: true,
        eventType: '点击体验账号登录',
        eventFirst: true,
      },
    );
  } catch (e) {
    // Logs the error's name only, leaving its message out of the log.
    Logger.debug('LoginLayout.doLoginByName failed', e instanceof Error ? e.name : 'error');
    OverlayLayer.toast('请检查网络是否连接');
  }
}

// ---------------------------------------------------------------------------------------------
// Frame

export interface LoginLayoutProps {
  title: string;
  /**
   * Brings both the demonstration link and the agreement row, and reserves 110px below the
   * scrolling column so its end is not hidden behind them.
   */
  showAgreement: boolean;
  /**
   * Shows the app bar and cuts the room above the logo from 97 to 33 design units to make up for
   * it.
   */
  showBack: boolean;
  /**
   * Each top-level child is wrapped on its own and slides in one step after the one before.
   */
  children?: ReactNode;
}

/** Runs once: false on the first render, true right after, so CSS transitions play. */
function useEntered(): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // The start position has to be rendered once before it changes; with true from the beginning
    // there would be no change for a transition to play.
    const id = requestAnimationFrame(() => setEntered(true));
    // Cancels the pending frame when the page unmounts before it fires.
    return () => cancelAnimationFrame(id);
  }, []);
  return entered;
}

function AgreementRow({ nav }: { nav: NavigatorState | null }) {
  // Subscribes the row, so a tick set elsewhere through LoginLayout.agreement redraws it too.
  const ticked = useObservable(agreement);
  const small = { fontSize: ScreenAdapter.fontSize(10), color: HexColor('#C3C3C3') };
  const link = { ...small, color: HexColor(Theme.gold), cursor: 'pointer' };
  // Reads the observable rather than the rendered value, so two quick taps cancel out even before
  // a redraw.
  const flip = () => agreement.set(!agreement.get());
  // Only the icon and its sentence toggle the tick. The two links sit outside that span, so
  // opening a document leaves the tick as it was.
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
  // The frame may be drawn outside a route; navigatorFor then receives undefined and the result
  // may be null, which the handlers below accept.
  const route = useOptionalRoute();
  const nav = rootNavigator(route?.navigator);
  const entered = useEntered();
  const screenW = ScreenAdapter.getScreenWidth();
  const screenH = ScreenAdapter.getScreenHeight();

  // Logo and title drop in from a third of the screen height above: on a 900px high screen they
  // start at -300px.
  const header: CSSProperties = {
    opacity: entered ? 1 : 0,
    transform: entered ? 'none' : `translateY(${-screenH / 3}px)`,
    transition: 'opacity 500ms, transform 500ms',
  };
  // Children slide in from the right, each 70ms after the previous one: child 0 starts at once,
  // child 3 after 210ms and rests at 635ms.
  const child = (k: number): CSSProperties => ({
    opacity: entered ? 1 : 0,
    transform: entered ? 'none' : `translateX(${screenW}px)`,
    transition: `opacity 425ms ${k * 70}ms, transform 425ms ${k * 70}ms`,
  });
  // The percentage refers to the element's own width, and left and right of 0 make that the
  // frame's width, so the row starts two frame widths to the right.
  const bottom: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    transform: entered ? 'none' : 'translateX(200%)',
    transition: 'transform 640ms linear',
  };

  return (
    <DoubleTapBackExitApp>
      <div
        style={{
          background: Theme.white,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
        onMouseDown={(e) => {
          // a tap beside the controls closes the keyboard
          const el = e.target as HTMLElement;
          // closest also looks at ancestors, so a press on the icon inside the checkbox span
          // counts as a press on a control and keeps the focus. The instanceof test is needed
          // because activeElement can be null or an element of another kind.
          if (
            !el.closest('input, button, [role]') &&
            document.activeElement instanceof HTMLElement
          ) {
            document.activeElement.blur();
          }
        }}
      >
        {showBack && <AppBarView back />}
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: `0 ${ScreenAdapter.width(27.5)}px`,
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: showAgreement ? 110 : 0,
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
    </DoubleTapBackExitApp>
  );
}

/** The agreement tick every login except the demonstration one requires ("agreementPrivacy"). */
LoginLayout.agreement = agreement;
/** The demonstration login of the link "体验账号登录". */
LoginLayout.doLoginByName = doDemoLogin;
