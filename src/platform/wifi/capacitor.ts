import { registerPlugin } from '@capacitor/core';
import type { WifiList, WifiNetwork } from './WifiList';

/**
 * The Android side's contract: "getCurrentSsid" answers {ssid} (absent when not connected),
 * "scan" answers {networks: [{ssid}]}. The native side asks for the location permission the
 * scan needs and answers an empty list when it is refused.
 */
interface WifiListPlugin {
  getCurrentSsid(): Promise<{ ssid?: string | null }>;
  scan(): Promise<{ networks?: { ssid?: string | null }[] }>;
}

let plugin: WifiListPlugin | null = null;

function channel(): WifiListPlugin {
  plugin ??= registerPlugin<WifiListPlugin>('WifiList');
  return plugin;
}

/** Android: the phone's Wi-Fi service behind the app's own channel. */
export class CapacitorWifiList implements WifiList {
  readonly available = true;

  constructor(private readonly native: () => WifiListPlugin = channel) {}

  async currentSsid(): Promise<string | null> {
    const r = await this.native().getCurrentSsid();
    return typeof r?.ssid === 'string' && r.ssid !== '' ? r.ssid : null;
  }

  async scan(): Promise<WifiNetwork[]> {
    const r = await this.native().scan();
    return (r?.networks ?? [])
      .map((n) => n?.ssid)
      .filter((s): s is string => typeof s === 'string')
      .map((ssid) => ({ ssid }));
  }
}
