/*
 * Stands in for a phone in memory: tests change its fields, and the answers follow them.
 * Information is returned as copies, so a caller cannot alter the simulated state through a
 * result.
 */
import type { AppPackageInfo, DeviceDetails, DeviceInfoSource } from './DeviceInfoSource';

/** A simulated phone: set `app`, `device` and `openableSchemes`; `opened` lists handed-over links. */
export class SimDeviceInfo implements DeviceInfoSource {
  app: AppPackageInfo = { version: '1.0.0', build: '1', name: 'Velmorantix', id: 'sim' };
  device: DeviceDetails = {
    platform: 'android',
    manufacturer: 'Xiaomi',
    model: 'sim',
    osVersion: '13',
  };
  openableSchemes = new Set<string>(['http', 'https']);
  readonly opened: string[] = [];
  deviceInfoReads = 0;

  async appInfo(): Promise<AppPackageInfo> {
    return { ...this.app };
  }

  async deviceInfo(): Promise<DeviceDetails> {
    this.deviceInfoReads += 1;
    return { ...this.device };
  }

  async canOpenUrl({ url }: { url: string }): Promise<boolean> {
    return this.openableSchemes.has(url.split(':')[0].toLowerCase());
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    if (!(await this.canOpenUrl({ url }))) throw new Error('no app takes the link');
    this.opened.push(url);
  }
}
