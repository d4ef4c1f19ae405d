import type { BleCharacteristicRef, BleScanResult, PeripheralState } from '@/platform/ble/BleCentral';

/** (success, reply): reply is the decoded JSON object, or a failure text such as "请求异常". */
export type BlueCallback = (success: boolean, reply: unknown) => void;

/** Options of one command: `param` entries, then `otherParam` entries, after "version" and "cmd". */
export interface BlueWriteOptions {
  param?: Record<string, unknown> | null;
  otherParam?: Record<string, unknown> | null;
}

/** Outcome of one exchange, as the callback of `write` receives it. */
export interface BlueReply {
  success: boolean;
  reply: unknown;
}

/**
 * The link while a job holds it (wave collection, firmware transfer): nothing else is sent
 * until the job ends. `write`/`read` behave as the static ones, without queueing.
 */
export interface BlueHeld {
  write(cmd: string, opts?: BlueWriteOptions): Promise<BlueReply>;
  read(): Promise<BlueReply>;
  /** One raw read of the command characteristic; rejects after `timeoutMs` (5 s by default). */
  readRaw(timeoutMs?: number): Promise<Uint8Array>;
  /** One raw write with response to the command characteristic. */
  writeRaw(bytes: Uint8Array): Promise<void>;
}

/**
 * The app's one Bluetooth LE link to a handheld collector or a sensor.
 * (Surface only: the implementation is being written.)
 */
export class BlueManager {
  static isOpenBlue = false;
  static isUpdate = false;
  static uploadOTA = false;
  /** 1 handheld collector, 2 sensor. */
  static deviceType = 1;
  /** Payload bytes per firmware chunk. */
  static getMTU = 20;
  static readInterval = 500;
  static retryCount = 0;
  static readCount = 0;
  static connectedDevice: BleScanResult | null = null;
  static scanResult: BleScanResult | null = null;
  static characteristic: BleCharacteristicRef | null = null;
  static bluetoothDeviceState: PeripheralState | null = null;
  static canGetDeviceVoltage = false;
  static deviceVoltage: string | null = null;
  static blueList: BleScanResult[] = [];
  static blueListAll: BleScanResult[] = [];

  static init(): BlueManager {
    throw new Error('BlueManager.init: not built yet');
  }
  blueStateChange(): void {}
  static async startScan(_onFound: (result: BleScanResult) => void): Promise<void> {}
  static async connectServicesBle(
    _device: BleScanResult,
    _onReady: () => void,
    _scanResult: BleScanResult,
  ): Promise<void> {}
  static async write(_callBack: BlueCallback, _cmd: string, _opts: BlueWriteOptions = {}): Promise<void> {}
  static async read(_callBack: BlueCallback): Promise<void> {}
  /** `write` as a promise: resolves when the exchange has ended (never rejects). */
  static async exchange(_cmd: string, _opts: BlueWriteOptions = {}): Promise<BlueReply> {
    return { success: false, reply: '传感器未连接' };
  }
  /** Runs `job` with the link held: queued commands wait until it settles. */
  static async hold<T>(_job: (link: BlueHeld) => Promise<T>): Promise<T> {
    throw new Error('BlueManager.hold: not built yet');
  }
  static async getVoltage(_onDone: () => void): Promise<void> {}
  static versionCheck(_version: unknown, _minimum = '2.1.0'): boolean {
    return false;
  }
  static async disconnectBlue(): Promise<void> {}
  clean(): void {}
}
