/** One network of a Wi-Fi scan. */
export interface WifiNetwork {
  ssid: string;
}

/** The Wi-Fi networks the phone sees. */
export interface WifiList {
  /** False where the platform cannot list networks (a browser). */
  readonly available: boolean;
  /** The name of the network the phone is on; null when none or unknown. */
  currentSsid(): Promise<string | null>;
  /** The networks of a fresh scan, in the order the phone lists them; [] when none. */
  scan(): Promise<WifiNetwork[]>;
}
