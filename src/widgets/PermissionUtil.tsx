import { permissions } from '@/platform/permissions';
import type { PermissionName } from '@/platform/permissions/Permissions';
import { runtimeKind, type RuntimeKind } from '@/platform/runtime';
import { OverlayLayer } from '@/services/OverlayLayer';
import { AlertViewStyle2 } from '@/widgets/AlertViewStyle2';
import { showOverlay } from '@/widgets/OverlayHost';
import { Logger } from '@/utils/Logger';

const DEFAULT_SETTINGS_MESSAGE = '请前往APP设置中打开相机权限';

/** What each permission lets the app use, in the browser's prompt. */
const BROWSER_LABEL: Record<PermissionName, string> = {
  location: '位置信息',
  camera: '摄像头',
  microphone: '麦克风',
  notifications: '通知',
  storage: '文件',
  photos: '相册',
};

let platformOf: () => RuntimeKind = runtimeKind;

/** Settings prompts now on screen, by message: one prompt per permission at a time. */
const openPrompts = new Set<string>();

/**
 * The kit's two-button prompt ("取消" and `rightText`), told when it closes by any road; while a
 * prompt of the same message is open a second one is not stacked on it.
 */
function promptOnce(msg: string, rightText: string, onRight: () => void): void {
  if (openPrompts.has(msg)) return;
  openPrompts.add(msg);
  showOverlay(
    'prompt',
    <AlertViewStyle2
      message={msg}
      subText={null}
      leftText="取消"
      rightText={rightText}
      onLeft={() => undefined}
      onRight={onRight}
    />,
    { onClosed: () => openPrompts.delete(msg) },
  );
}

/**
 * Runtime permissions. Each request reads the state, lets the system ask once when the user was
 * never asked, and otherwise points to the app's settings page with a prompt. It resolves with
 * true when the feature may go on; the prompt stays while the caller already has false.
 */
export class PermissionUtil {
  static requestLocationPermission(): Promise<boolean> {
    return PermissionUtil.request('location', '请前往APP设置中打开定位权限');
  }

  static requestCameraPermission(): Promise<boolean> {
    return PermissionUtil.request('camera', '请前往APP设置中打开相机权限');
  }

  /** Android needs no runtime microphone permission for the app's recordings. */
  static async requestMicrophonePermission(): Promise<boolean> {
    if (platformOf() === 'android') return true;
    return PermissionUtil.request('microphone', '请前往APP设置中打开录音权限');
  }

  static requestPushPermission(): Promise<boolean> {
    return PermissionUtil.request('notifications', '请前往APP设置中打开通知权限');
  }

  static requestPhotosPermission(): Promise<boolean> {
    if (platformOf() === 'android')
      return PermissionUtil.request('storage', '请前往APP设置中打开相册存储权限');
    return PermissionUtil.request('photos', '请前往APP设置中打开相册权限');
  }

  /**
   * Shows the prompt that leads to the app's page in the system settings ("取消" / "前往") and
   * returns at once. While the same prompt is open a second one is not stacked on it.
   */
  static openSetting(options: { msg?: string } = {}): void {
    const openSettings = () => {
      permissions()
        .openAppSettings()
        .catch((err: unknown) => {
          Logger.warn('PermissionUtil.openSetting', err instanceof Error ? err.name : 'error');
          OverlayLayer.toast('请在系统设置中为本应用开启权限');
        });
    };
    promptOnce(options.msg ?? DEFAULT_SETTINGS_MESSAGE, '前往', openSettings);
  }

  private static async request(permission: PermissionName, prompt: string): Promise<boolean> {
    const { state } = await permissions().check({ permission });
    if (state === 'granted') return true;
    if (state === 'undetermined') {
      const answer = await permissions().request({ permission });
      if (answer.state === 'granted') return true;
    }
    if (permissions().settingsPlace === 'browser') PermissionUtil.browserPrompt(permission);
    else PermissionUtil.openSetting({ msg: prompt });
    return false;
  }

  /** In a browser the refusal is undone in the site's settings, which the page cannot open. */
  private static browserPrompt(permission: PermissionName): void {
    const msg = `浏览器已禁止本网站使用${BROWSER_LABEL[permission]}，请点击地址栏左侧的网站设置图标，允许后重试`;
    promptOnce(msg, '知道了', () => undefined);
  }

  static setPlatformForTests(kind: RuntimeKind | null): void {
    platformOf = kind ? () => kind : runtimeKind;
  }
}
