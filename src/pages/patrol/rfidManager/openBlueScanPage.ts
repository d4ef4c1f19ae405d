import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';

export const CONNECT_DEVICE_PROMPT = '请前往【设置】-【蓝牙】连接设备';

/** Opens the scan page on the root navigator. */
export function openBlueScanPage(): void {
  try {
    void NavigatorUtils.pushNamed(navigatorKey, '/blueScanPage');
  } catch (e) {
    console.log('openBlueScanPage failed', e instanceof Error ? e.name : 'error');
  }
}
