/*
 * Answers the DeviceInfoSource calls from Capacitor's App, Device and AppLauncher plugins, copying
 * only the fields the interface names.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppPackageInfo, DeviceDetails, DeviceInfoSource } from './DeviceInfoSource';

/** App and device information of the phone. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async appInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build, name: info.name, id: info.id };
  }

  async deviceInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
    };
  }

  async canOpenUrl({ url }: { url: string }): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin tells of an untaken link through completed and not by rejecting, so it is turned
    // into the rejection that openUrl promises.
    if (!completed) throw new Error('no app took the link');
  }
}
