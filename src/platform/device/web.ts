import { setting } from '@/config/settings';
import type { AppPackageInfo, DeviceDetails, DeviceInfoSource } from './DeviceInfoSource';

/** The browser: the version is a build setting, the device what the browser tells. */
export class WebDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppPackageInfo> {
    return {
      version: setting('VITE_APP_VERSION', '1.0.0'),
      build: setting('VITE_APP_BUILD', '1'),
      name: setting('VITE_APP_NAME', 'Velmorantix'),
      id: setting('VITE_APP_ID', 'web'),
    };
  }

  async deviceInfo(): Promise<DeviceDetails> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return { platform: 'web', manufacturer: '', model: ua.slice(0, 64), osVersion: '' };
  }

  /** Only web links open in a browser. */
  async canOpenUrl({ url }: { url: string }): Promise<boolean> {
    return /^https?:/i.test(url);
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
