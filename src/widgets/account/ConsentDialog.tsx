// The first-use consent dialog, loaded when it is first shown: a user who has agreed never loads it.
import { type CSSProperties } from 'react';
import { HttpAddress } from '@/http/HttpAddress';
import { appControl } from '@/platform/appControl';
import { useRoute } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { PushManager } from '@/services/PushManager';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { PrivacyView } from '@/widgets/PrivacyView';
import { openWebPage } from './openWebPage';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** The scrolling consent text between the dialog's title and its buttons. */
const consentTextStyle: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: 8,
  whiteSpace: 'pre-wrap',
  fontSize: 14,
};

/**
 * Joined with line breaks that the `pre-wrap` style keeps, as it does the leading spaces; an empty
 * entry makes a blank line between sections. The titles 《用户协议》 and 《隐私政策》 are repeated as keys for
 * `PrivacyView` and the first again in `onKeyTap`, so a renamed title has to change in each place.
 * A key other than 《用户协议》 opens the privacy page.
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

/** Leaves the app after "不同意"; where the platform cannot, the dialog simply stays. */
async function leaveApp(): Promise<boolean> {
  // Awaiting inside the `try` turns a rejection into `false`, so `disagree` can drop the promise
  // without leaving an unhandled rejection.
  try {
    await appControl().closeApp();
    return true;
  } catch (e) {
    // Only the error's name is logged, not its message.
    Logger.debug('ConsentDialog.leaveApp', e instanceof Error ? e.name : 'error');
    return false;
  }
}

/** The first-use consent dialog; only its buttons (or back = "不同意") leave it. */
export function ConsentDialog() {
  // The route's result is a boolean, but this dialog closes it only with `true`. Refusing never
  // closes the route; it asks the platform to end the app.
  const route = useRoute<boolean>();
  const press = usePressGuard();

  // The order matters: the consent is stored first, then push and analytics start, then the route
  // closes. If storing fails, the function returns early, so neither service starts and the dialog
  // stays open for another press.
  const agree = async () => {
    try {
      await Storage.saveShowPrivacy();
      // Waits until the saved flag is persisted, so the services do not start on a consent that
      // the next launch would not find.
      await Storage.whenPersisted();
    } catch (e) {
      Logger.warn('ConsentDialog.agree store failed', e instanceof Error ? e.name : 'error');
      return;
    }
    // Not awaited, so a slow or rejected push start holds up neither analytics nor the closing of
    // the dialog. The rejection needs its own handler because the `try` above has already ended.
    void PushManager.init().catch((e: unknown) => {
      Logger.warn('ConsentDialog.agree push', e instanceof Error ? e.name : 'error');
    });
    UmengUtils.init();
    // Hands `true` to whoever waits for this route's result.
    route.close(true);
  };

  const disagree = () => {
    // nothing is stored: the dialog comes back at the next start
    void leaveApp();
  };

  // Returns `true` at once, before `leaveApp` has settled, so the answer to the back press does
  // not depend on whether the platform can close the app.
  useBackInterceptor(() => {
    disagree();
    return true;
  });

  // Shared by both buttons; `flex: 1` gives them equal widths and each adds its own colour.
  const button: CSSProperties = {
    flex: 1,
    height: 45,
    border: 0,
    background: 'none',
    fontSize: 15,
    cursor: 'pointer',
  };
  // The title, the button row and the two divider lines keep their heights, and the text region
  // takes what is left and scrolls. On a screen 667 high the dialog is 400.2 high; minus 45 + 45 +
  // 1 + 1, the text gets 308.2. The keyframes name only a `from` state, so the animation ends at
  // the element's own style.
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
      {/* the keyboard scrolls the text once it can reach it */}
      <div role="region" aria-label="隐私政策内容" tabIndex={0} style={consentTextStyle}>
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
