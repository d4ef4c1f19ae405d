import { HttpAddress } from '@/http/HttpAddress';
import { StaticHostClient } from '@/http/StaticHostClient';
import { AppInfo } from '@/model/AppInfo';
import { appControl } from '@/platform/appControl';
import { deviceInfo } from '@/platform/device';
import { downloader } from '@/platform/download';
import type { DownloadProgress as Progress } from '@/platform/download/Downloader';
import { permissions } from '@/platform/permissions';
import { runtimeKind } from '@/platform/runtime';
import { DownloadProgress, type ProgressDialog } from '@/services/DownloadProgress';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';

/** The caller's dialog: resolves true when the user chose to update. */
export type UpdateDialog = () => Promise<boolean>;

type UpdatePlatform = 'android' | 'ios' | 'other';

/** Times the storage permission is asked for before the download gives up. */
const PERMISSION_TRIES = 3;
const DESCRIPTOR_TIMEOUT_MS = 15000;

export const UPDATE_TEXT = {
  latest: '当前已是最新版本',
  failed: '更新下载失败，请稍后重试',
  unknownLength: '无法获取更新包大小，正在后台下载，完成后将打开安装',
  noPermission: '未获得存储权限，无法下载更新',
  installFailed: '无法打开安装包，请稍后重试',
} as const;

function parseIntStrict(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) throw new RangeError('not an integer');
  return parseInt(text, 10);
}

function mb(bytes: number): number {
  return Number((bytes / 1_000_000).toFixed(1));
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Finds out whether a newer app version is published, lets the calling page ask the user, and
 * installs it: on Android it downloads the installer with the progress dialog and opens it.
 * Both files lie on the static content host, at the `HttpAddress` of the moment of each request.
 */
export class CheckUpdate {
  static hasNewVersion = false;
  static _appInfo: AppInfo | null = null;
  static _ifCheckUpdate = true;
  static readonly _filename = 'velmorantix.apk';
  static _downloadPath = '';
  private static platformOverride: UpdatePlatform | null = null;

  /** Tests: forget the state; `platform` plays Android or iOS. */
  static resetForTests(platform: UpdatePlatform | null = null): void {
    CheckUpdate.hasNewVersion = false;
    CheckUpdate._appInfo = null;
    CheckUpdate._ifCheckUpdate = true;
    CheckUpdate._downloadPath = '';
    CheckUpdate.platformOverride = platform;
  }

  private static platform(): UpdatePlatform {
    if (CheckUpdate.platformOverride) return CheckUpdate.platformOverride;
    const k = runtimeKind();
    return k === 'android' || k === 'ios' ? k : 'other';
  }

  /** True when `remote` is newer; a part that is not an integer, or a missing local part, answers false. */
  static haveNewVersion(
    remote: string | null | undefined,
    local: string | null | undefined,
  ): boolean {
    if (!remote || !local) return false;
    const r = remote.split('.');
    const l = local.split('.');
    try {
      for (let i = 0; i < r.length; i++) {
        const a = parseIntStrict(r[i]);
        const b = parseIntStrict(l[i]);
        if (a !== b) return a > b;
      }
    } catch {
      return false;
    }
    return false;
  }

  /** Reads the descriptor with a plain request of its own (no token) and compares. */
  static async _checkVersion(): Promise<boolean> {
    let body: unknown;
    try {
      body = await StaticHostClient.getJson(HttpAddress.scUpdateDescriptor, {
        timeoutMs: DESCRIPTOR_TIMEOUT_MS,
      });
    } catch (e) {
      Logger.debug(`获取版本号失败---------- ${errorText(e)}`);
      return false;
    }
    let info: AppInfo;
    try {
      info = AppInfo.fromJson(body);
    } catch {
      return false;
    }
    CheckUpdate._appInfo = info;
    const platform = CheckUpdate.platform();
    if (platform === 'other') return false;
    const version = (await deviceInfo().appInfo()).version;
    return CheckUpdate.haveNewVersion(
      platform === 'ios' ? info.iOSVersion : info.androidVersion,
      version,
    );
  }

  /** The start-up check; after the user has answered once, later calls do nothing. */
  static async check(
    showDialog: UpdateDialog,
    progress: ProgressDialog = DownloadProgress.get(),
  ): Promise<void> {
    if (!CheckUpdate._ifCheckUpdate) return;
    CheckUpdate.hasNewVersion = await CheckUpdate._checkVersion();
    if (!CheckUpdate.hasNewVersion) return;
    const answer = await CheckUpdate.ask(showDialog);
    CheckUpdate._ifCheckUpdate = false;
    await CheckUpdate.afterAnswer(answer, progress);
  }

  /** The "我的" tab's version row: relies on the start-up check's answer. */
  static async checkOnMyPage(
    showDialog: UpdateDialog,
    progress: ProgressDialog = DownloadProgress.get(),
  ): Promise<void> {
    if (CheckUpdate.hasNewVersion !== true) {
      OverlayLayer.toast(UPDATE_TEXT.latest);
      return;
    }
    const answer = await CheckUpdate.ask(showDialog);
    await CheckUpdate.afterAnswer(answer, progress);
  }

  /**
   * The user's answer to the update dialog. An iOS app may not quit itself, so a declined forced
   * update there asks again at once: the dialog stays, and nothing behind it can be used.
   */
  private static async ask(showDialog: UpdateDialog): Promise<boolean> {
    let answer = await showDialog();
    while (!answer && CheckUpdate.platform() === 'ios' && CheckUpdate._appInfo?.iOSForce === '1') {
      await CheckUpdate.closeApp();
      answer = await showDialog();
    }
    return answer;
  }

  private static async afterAnswer(answer: boolean, progress: ProgressDialog): Promise<void> {
    const info = CheckUpdate._appInfo;
    const platform = CheckUpdate.platform();
    // iOS: the dialog itself leads to the store; a forced update was not let go unanswered
    if (platform === 'ios') return;
    if (platform !== 'android') return;
    if (answer) {
      await CheckUpdate._prepareDownload();
      if (CheckUpdate._downloadPath !== '') await CheckUpdate.download(progress);
      else CheckUpdate.fail(progress, UPDATE_TEXT.failed);
    } else if (info?.androidForce === '1') {
      await CheckUpdate.closeApp();
    }
  }

  private static async closeApp(): Promise<void> {
    try {
      await appControl().closeApp();
    } catch (e) {
      Logger.debug('CheckUpdate.closeApp refused', errorText(e));
    }
  }

  private static fail(progress: ProgressDialog, message: string): void {
    progress.hide();
    OverlayLayer.toast(message);
  }

  static async _findLocalPath(): Promise<string> {
    return downloader().baseDirectory();
  }

  /** Sets `_downloadPath` to "<base>/Download" once the folder exists; leaves it empty on failure. */
  static async _prepareDownload(): Promise<void> {
    try {
      const path = `${await CheckUpdate._findLocalPath()}/Download`;
      const files = downloader();
      if (!(await files.exists(path))) await files.makeDirectory(path);
      CheckUpdate._downloadPath = path;
      Logger.debug('CheckUpdate._prepareDownload', path);
    } catch (e) {
      Logger.debug('CheckUpdate._prepareDownload failed', errorText(e));
    }
  }

  /** Android asks for the storage permission; elsewhere there is nothing to ask. */
  static async _checkPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
    if (CheckUpdate.platform() !== 'android') return { granted: true, canAskAgain: true };
    const perms = permissions();
    const now = await perms.check({ permission: 'storage' });
    if (now.state === 'granted') return { granted: true, canAskAgain: true };
    const asked = await perms.request({ permission: 'storage' });
    return {
      granted: asked.state === 'granted',
      canAskAgain: asked.state === 'undetermined' || asked.state === 'denied',
    };
  }

  /** Starts the transfer once the permission is there; asks again a bounded number of times. */
  static async download(progress: ProgressDialog = DownloadProgress.get()): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      Logger.debug('开始下载最新APK');
      let answer: { granted: boolean; canAskAgain: boolean };
      try {
        answer = await CheckUpdate._checkPermission();
      } catch (e) {
        Logger.debug('CheckUpdate._checkPermission failed', errorText(e));
        answer = { granted: false, canAskAgain: false };
      }
      if (answer.granted) break;
      Logger.debug('-----------------未授权');
      // The system may refuse without asking; then asking again would only loop.
      if (!answer.canAskAgain || attempt >= PERMISSION_TRIES) {
        CheckUpdate.fail(progress, UPDATE_TEXT.noPermission);
        return;
      }
    }
    const file = `${CheckUpdate._downloadPath}/${CheckUpdate._filename}`;
    void CheckUpdate.downloadFile(
      HttpAddress.scUpdateInstaller(CheckUpdate._filename),
      file,
      progress,
    );
  }

  /**
   * The transfer with progress. The installer is opened once the file is complete; a transfer
   * error, or a length the host does not tell, closes the progress dialog with a message.
   */
  static async downloadFile(
    url: string,
    savePath: string,
    progress: ProgressDialog = DownloadProgress.get(),
  ): Promise<void> {
    let lengthKnown = true;
    const onProgress = ({ received, total }: Progress): void => {
      Logger.debug(`${received} ${total}`);
      if (total <= 0) {
        if (lengthKnown) {
          lengthKnown = false;
          CheckUpdate.fail(progress, UPDATE_TEXT.unknownLength);
        }
        return;
      }
      const percent = ((received / total) * 100).toFixed(0);
      progress.update(`正在下载... ${percent}%`, mb(received), mb(total));
    };
    try {
      await downloader().download({ url, path: savePath, onProgress });
    } catch (e) {
      Logger.debug(`downloadFile error---------${errorText(e)}`);
      CheckUpdate.fail(progress, UPDATE_TEXT.failed);
      return;
    }
    if (lengthKnown) progress.hide();
    try {
      await downloader().openInstaller({ path: savePath });
    } catch (e) {
      Logger.debug('CheckUpdate.openInstaller failed', errorText(e));
      OverlayLayer.toast(UPDATE_TEXT.installFailed);
    }
  }
}
