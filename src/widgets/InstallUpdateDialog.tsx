import type { CSSProperties } from 'react';
import { navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useRoute } from '@/routes/routeContext';
import { runtimeKind } from '@/platform/runtime';
import { DownloadProgress, type ProgressDialog } from '@/services/DownloadProgress';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import {
  AlertDialogActions,
  AlertDialogFrame,
  AlertDialogTitle,
  alertActionStyle,
} from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

export const INSTALL_UPDATE_TEXT = {
  title: '检测到新版本',
  message: '已准备好更新，请确认安装',
  cancel: '取消',
  confirm: '确认',
  storeFailed: '无法打开应用商店，请稍后重试',
} as const;

/** How "确认" installs: Android downloads the installer here, iOS goes to the store. */
export type InstallPlatform = 'android' | 'ios';

interface InstallUpdateDialogProps {
  platform: InstallPlatform;
  progress: ProgressDialog;
}

/** The message under the title; its size in design points is read at each draw. */
const messageStyle = (): CSSProperties => ({
  margin: 0,
  padding: '16px 24px 0',
  fontSize: ScreenAdapter.fontSize(15),
  color: HexColor(Theme.textSecondary),
});

/** The question of the update check; closes with true (install) or false (not now). */
function InstallUpdateDialog({ platform, progress }: InstallUpdateDialogProps) {
  const route = useRoute<boolean>();
  const confirm = () => {
    if (platform === 'android') {
      route.close(true);
      progress.show();
      return;
    }
    // the store takes over; the dialog stays for when the user comes back
    Utils.gotoAppstore().catch((e: unknown) => {
      Logger.debug('InstallUpdateDialog.gotoAppstore failed', e instanceof Error ? e.name : '');
      OverlayLayer.toast(INSTALL_UPDATE_TEXT.storeFailed);
    });
  };
  return (
    <AlertDialogFrame>
      <AlertDialogTitle
        text={INSTALL_UPDATE_TEXT.title}
        fontSize={18}
        color={HexColor(Theme.textPrimary)}
      />
      <p style={messageStyle()}>{INSTALL_UPDATE_TEXT.message}</p>
      <AlertDialogActions>
        <button
          type="button"
          style={alertActionStyle(HexColor(Theme.textHint))}
          onClick={() => route.close(false)}
        >
          {INSTALL_UPDATE_TEXT.cancel}
        </button>
        <button type="button" style={alertActionStyle(HexColor('#4372fa'))} onClick={confirm}>
          {INSTALL_UPDATE_TEXT.confirm}
        </button>
      </AlertDialogActions>
    </AlertDialogFrame>
  );
}

export interface ShowInstallUpdateOptions {
  /** The navigator to show the dialog on; the root navigator by default. */
  target?: NavigatorTarget;
  platform?: InstallPlatform;
  progress?: ProgressDialog;
}

/**
 * The dialog function the shell gives the update check: asks whether to install the new version,
 * not closed by a tap outside. Resolves true after "确认" on Android, false after "取消"; a back
 * press closes it without an answer, which counts as false.
 */
export async function showInstallUpdateDialog(
  options: ShowInstallUpdateOptions = {},
): Promise<boolean> {
  const platform = options.platform ?? (runtimeKind() === 'ios' ? 'ios' : 'android');
  const answer = await DialogUtils.showDialog<boolean>(
    options.target ?? navigatorKey,
    <InstallUpdateDialog
      platform={platform}
      progress={options.progress ?? DownloadProgress.get()}
    />,
    { barrierDismissible: false },
  );
  return answer === true;
}
