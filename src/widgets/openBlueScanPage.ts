import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { confirm } from '@/widgets/confirm';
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
export async function promptConnectDevice(): Promise<void> {
  if (await confirm(CONNECT_DEVICE_PROMPT, { confirmText: '去连接' })) openBlueScanPage();
}
