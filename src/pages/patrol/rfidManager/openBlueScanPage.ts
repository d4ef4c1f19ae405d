import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { CtmToast } from '@/widgets/CtmToast';
import { Logger } from '@/utils/Logger';

const CONNECT_DEVICE_PROMPT = '请前往【设置】-【蓝牙】连接设备';

/** Opens the scan page on the root navigator. */
export function openBlueScanPage(): void {
  try {
    void NavigatorUtils.pushNamed(navigatorKey, '/blueScanPage');
  } catch (e) {
    Logger.debug('openBlueScanPage failed', e instanceof Error ? e.name : 'error');
  }
}

/** Asks to connect a device first; "去连接" opens the scan page. */
export function promptConnectDevice(): void {
  CtmToast.showToastWithTitle(
    CONNECT_DEVICE_PROMPT,
    null,
    '取消',
    '去连接',
    undefined,
    openBlueScanPage,
  );
}
