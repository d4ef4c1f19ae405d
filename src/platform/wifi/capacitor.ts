import { Logger } from '@/utils/Logger';
import { WifiPermissionError, type WifiList, type WifiNetwork } from './WifiList';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The part of the Wi-Fi plugin the list uses (Android). */
export interface WifiPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getSsid(): Promise<{ ssid?: string | null }>;
  startScan(): Promise<void>;
  getAvailableNetworks(): Promise<{ networks?: { ssid?: string | null }[] }>;
  addListener(event: 'networksScanned', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** How long a fresh scan may take before the phone's last results are used instead, ms. */
const SCAN_WAIT_MS = 6000;

/** Android's name for the network when it will not tell it. */
const UNKNOWN_SSID = '<unknown ssid>';

// loaded at the first use, so the plugin stays out of the start-up bundle
async function loadPlugin(): Promise<WifiPlugin> {
  const { CapacitorWifi } = await import('@capgo/capacitor-wifi');
  return CapacitorWifi as unknown as WifiPlugin;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Android: the phone's Wi-Fi service through the Wi-Fi plugin. Android hands out scan results
 * and the network's name only with the location permission, which the scan asks for.
 */
export class CapacitorWifiList implements WifiList {
  readonly available = true;

  constructor(
    private readonly load: () => Promise<WifiPlugin> = loadPlugin,
    private readonly waitMs = SCAN_WAIT_MS,
  ) {}

  async currentSsid(): Promise<string | null> {
    try {
      const wifi = await this.load();
      if ((await wifi.checkPermissions()).location !== 'granted') return null;
      const { ssid } = await wifi.getSsid();
      return typeof ssid === 'string' && ssid !== '' && ssid !== UNKNOWN_SSID ? ssid : null;
    } catch (err) {
      Logger.debug('CapacitorWifiList.currentSsid', messageOf(err));
      return null;
    }
  }

  async scan(): Promise<WifiNetwork[]> {
    const wifi = await this.load();
    let state = (await wifi.checkPermissions()).location;
    if (state !== 'granted') state = (await wifi.requestPermissions()).location;
    if (state !== 'granted') throw new WifiPermissionError();

    let done: () => void = () => undefined;
    const scanned = new Promise<void>((resolve) => (done = resolve));
    const handle = await wifi.addListener('networksScanned', () => done());
    const timer = setTimeout(() => done(), this.waitMs);
    try {
      await wifi.startScan();
      await scanned;
    } catch (err) {
      // Android allows an app a few scans every two minutes: the last results then stand
      Logger.debug('CapacitorWifiList.scan not started', messageOf(err));
    } finally {
      clearTimeout(timer);
      await handle.remove();
    }
    const { networks } = await wifi.getAvailableNetworks();
    return (networks ?? [])
      .map((n) => n?.ssid)
      .filter((s): s is string => typeof s === 'string' && s !== '')
      .map((ssid) => ({ ssid }));
  }
}
