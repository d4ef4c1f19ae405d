import type { WifiList, WifiNetwork } from './WifiList';

/** A browser lists no Wi-Fi networks. */
export class WebWifiList implements WifiList {
  readonly available = false;

  async currentSsid(): Promise<string | null> {
    return null;
  }

  async scan(): Promise<WifiNetwork[]> {
    return [];
  }
}
