/** One network of a Wi-Fi scan. */
export interface WifiNetwork {
  ssid: string;
}

/** The location permission a Wi-Fi scan needs on Android was refused. */
export class WifiPermissionError extends Error {
  constructor() {
    super('Wi-Fi scan needs the location permission');
    this.name = 'WifiPermissionError';
  }
}

/** The Wi-Fi networks the phone sees. */
export interface WifiList {
  /** False where the platform cannot list networks (a browser). */
  readonly available: boolean;
  /** The name of the network the phone is on; null when none or unknown. Never asks the user. */
  currentSsid(): Promise<string | null>;
  /**
   * The networks of a fresh scan, in the order the phone lists them; [] when none. Asks for the
   * permission the scan needs; rejects with `WifiPermissionError` when it is refused.
   */
  scan(): Promise<WifiNetwork[]>;
}
