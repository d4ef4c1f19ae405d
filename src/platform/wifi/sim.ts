import type { WifiList, WifiNetwork } from './WifiList';

/** A simulated Wi-Fi service: tests give the networks it sees. */
export class SimWifiList implements WifiList {
  readonly available = true;

  constructor(
    private readonly networks: string[] = [],
    private readonly current: string | null = null,
  ) {}

  async currentSsid(): Promise<string | null> {
    return this.current;
  }

  async scan(): Promise<WifiNetwork[]> {
    return this.networks.map((ssid) => ({ ssid }));
  }
}
