/** State of the phone's Bluetooth adapter. Only 'on' allows scanning and connecting. */
export type AdapterState =
  'on' | 'off' | 'turningOn' | 'turningOff' | 'unavailable' | 'unauthorized' | 'unknown';

/** Connection state of one peripheral. */
export type PeripheralState = 'connected' | 'disconnected' | 'connecting' | 'disconnecting';

/** One advertisement seen during a scan. */
export interface BleScanResult {
  /** Platform identifier of the peripheral (a MAC address on Android, a UUID on iOS). */
  deviceId: string;
  /** Advertised local name; empty when the peripheral advertises none. */
  name: string;
  /** Signal strength in dBm. */
  rssi: number;
  /** Advertised service UUIDs, lower-case 128-bit text form. */
  serviceUuids: string[];
}

/** A discovered GATT service with its characteristics (UUIDs in lower-case 128-bit text form). */
export interface BleService {
  uuid: string;
  characteristics: { uuid: string; canRead: boolean; canWrite: boolean }[];
}

/** Identifies one characteristic of a connected peripheral. */
export interface BleCharacteristicRef {
  deviceId: string;
  service: string;
  characteristic: string;
}

/**
 * The phone as a Bluetooth LE central. Every method that talks to a peripheral rejects with an
 * Error when the platform refuses the operation, the peripheral is gone or the time limit passes;
 * a platform without Bluetooth rejects with `PlatformUnavailableError`.
 */
export interface BleCentral {
  /** Calls `listener` with the present adapter state, then with every change. Returns the unsubscribe. */
  onAdapterState(listener: (state: AdapterState) => void): () => void;
  /**
   * Scans for `timeoutMs`, calling `onResult` for every advertisement (the same peripheral can be
   * reported several times). Resolves once the scan has started; the scan stops by itself.
   */
  startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void>;
  /** Stops a running scan; resolves at once when none runs. */
  stopScan(): Promise<void>;
  /** Connects without auto-reconnect; rejects when the link is not up within `timeoutMs`. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  /** Asks the peripheral to disconnect; resolves when it is down (or was not connected). */
  disconnect(deviceId: string): Promise<void>;
  /** Every connection-state change of the peripheral, later than the change. Returns the unsubscribe. */
  onConnectionState(deviceId: string, listener: (state: PeripheralState) => void): () => void;
  /** Every MTU the link reports for the peripheral (bytes, ATT header included). Returns the unsubscribe. */
  onMtu(deviceId: string, listener: (mtu: number) => void): () => void;
  /** Asks for a larger MTU; the outcome is reported through `onMtu`. Android only; elsewhere a no-op. */
  requestMtu(deviceId: string, mtu: number): Promise<void>;
  /** Discovers the peripheral's services. */
  discoverServices(deviceId: string): Promise<BleService[]>;
  /** Reads the characteristic's value; rejects after `timeoutMs` without a value. */
  read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array>;
  /** Writes `value` with response; resolves when the peripheral acknowledged it. */
  write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void>;
  /** Opens the phone's Bluetooth settings page; a no-op where there is none. */
  openBluetoothSettings(): Promise<void>;
}
