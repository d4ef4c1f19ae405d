import type {
  AdapterState,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
  PeripheralState,
} from '@/platform/ble/BleCentral';
import { bleCentral } from '@/platform/ble';
import { runtimeKind } from '@/platform/runtime';
import { Preference } from '@/services/Preference';
import { commandFrame, decodeReply, type BlueWriteOptions } from '@/platform/ble/collectorProtocol';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Utils } from '@/platform/device/Utils';
import { Observable, useObservable } from '@/utils/Observable';
import { SerialQueue } from '@/utils/SerialQueue';
import { Logger } from '@/utils/Logger';

/** (success, reply): reply is the decoded JSON object, or a failure text such as "请求异常". */
export type BlueCallback = (success: boolean, reply: unknown) => void;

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

/** The command characteristic of the maker's devices (in service 0x00FF). */
const COMMAND_CHARACTERISTIC = '0000ff01-0000-1000-8000-00805f9b34fb';

const NOT_CONNECTED = '传感器未连接';
const WRITE_FAILED = '写入失败';
const REQUEST_ERROR = '请求异常';
const NO_RESPONSE = '设备无响应';
const CONNECT_FAILED = '蓝牙连接失败，请稍后重试。';

const SCAN_MS = 4000;
const CONNECT_MS = 10_000;
const READ_MS = 5000;
const MAX_BUSY = 60;
const MAX_WRITES = 5;
const RETRY_PAUSE_MS = 500;
const GET_PARAM_DELAY_MS = 200;
const MIN_BATTERY_VERSION = '2.1.0';

const CODE_OK = 200;
const CODE_BUSY = 3000;
const CODE_REFUSED = 6000;

const KEPT_PREFIXES = ['qor-offline', 'qor-nb', 'QOR-NODE', 'qor-'];

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Kind of device by its advertised name: 1 handheld collector, 2 sensor, null neither. */
export function deviceKindOf(name: string | null | undefined): 1 | 2 | null {
  const n = name ?? '';
  if (n.startsWith('qor-offline')) return 1;
  if (n.startsWith('QOR-NODE') || n.startsWith('qor-nb') || n.startsWith('qor-')) return 2;
  return null;
}

/** Whether the scan keeps a device of this name (case-sensitive prefixes). */
export function isKeptName(name: string | null | undefined): boolean {
  const n = name ?? '';
  return KEPT_PREFIXES.some((p) => n.startsWith(p));
}

/** Payload bytes per firmware chunk for a reported link MTU. */
export function chunkSizeFor(mtu: number, current: number): number {
  if (!Number.isFinite(mtu)) return current;
  return mtu > 20 ? mtu - 10 : mtu;
}

/** Battery percentage text for a voltage: 3 V is 0 %, 4 V is 100 %, kept within 1..100. */
export function batteryPercent(volts: number): string {
  let p = ((volts - 3) / 1) * 100;
  if (p < 1) p = 1;
  if (p > 100) p = 100;
  return String(Math.round(p));
}

function dataOf(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object') return {};
  const data = (reply as Record<string, unknown>).data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

const encoder = new TextEncoder();

/**
 * The app's one Bluetooth LE link to a handheld collector or a sensor. All state is static; the
 * one instance only owns the adapter subscription.
 *
 * One exchange at a time: `write`/`exchange` queue their command behind the exchange in progress
 * (and behind a job running in `hold`), so a reply is only ever read by the caller that sent the
 * command. Every exchange ends with its callback, also when the device stays silent.
 */
/** Everything the link knows, in one observable (`BlueManager.state`). */
export interface BlueLinkState {
  isOpenBlue: boolean;
  isUpdate: boolean;
  uploadOTA: boolean;
  /** 1 handheld collector, 2 sensor. */
  deviceType: number;
  /** Payload bytes per firmware chunk. */
  getMTU: number;
  readInterval: number;
  retryCount: number;
  readCount: number;
  connectedDevice: BleScanResult | null;
  scanResult: BleScanResult | null;
  characteristic: BleCharacteristicRef | null;
  bluetoothDeviceState: PeripheralState | null;
  canGetDeviceVoltage: boolean;
  deviceVoltage: string | null;
  blueList: BleScanResult[];
  blueListAll: BleScanResult[];
}

const initialLinkState = (): BlueLinkState => ({
  isOpenBlue: false,
  isUpdate: false,
  uploadOTA: false,
  deviceType: 1,
  getMTU: 20,
  readInterval: 500,
  retryCount: 0,
  readCount: 0,
  connectedDevice: null,
  scanResult: null,
  characteristic: null,
  bluetoothDeviceState: null,
  canGetDeviceVoltage: false,
  deviceVoltage: null,
  blueList: [],
  blueListAll: [],
});

export class BlueManager {
  /**
   * The link's state. Pages that show it subscribe here (`useBlueLink`); the named members
   * below read and write it.
   */
  static readonly state = new Observable<BlueLinkState>(initialLinkState());

  private static patch(p: Partial<BlueLinkState>): void {
    BlueManager.state.set({ ...BlueManager.state.get(), ...p });
  }

  static get isOpenBlue(): boolean {
    return BlueManager.state.get().isOpenBlue;
  }
  static set isOpenBlue(v: boolean) {
    BlueManager.patch({ isOpenBlue: v });
  }
  static get isUpdate(): boolean {
    return BlueManager.state.get().isUpdate;
  }
  static set isUpdate(v: boolean) {
    BlueManager.patch({ isUpdate: v });
  }
  static get uploadOTA(): boolean {
    return BlueManager.state.get().uploadOTA;
  }
  static set uploadOTA(v: boolean) {
    BlueManager.patch({ uploadOTA: v });
  }
  /** 1 handheld collector, 2 sensor. */
  static get deviceType(): number {
    return BlueManager.state.get().deviceType;
  }
  static set deviceType(v: number) {
    BlueManager.patch({ deviceType: v });
  }
  /** Payload bytes per firmware chunk. */
  static get getMTU(): number {
    return BlueManager.state.get().getMTU;
  }
  static set getMTU(v: number) {
    BlueManager.patch({ getMTU: v });
  }
  static get readInterval(): number {
    return BlueManager.state.get().readInterval;
  }
  static set readInterval(v: number) {
    BlueManager.patch({ readInterval: v });
  }
  static get retryCount(): number {
    return BlueManager.state.get().retryCount;
  }
  static set retryCount(v: number) {
    BlueManager.patch({ retryCount: v });
  }
  static get readCount(): number {
    return BlueManager.state.get().readCount;
  }
  static set readCount(v: number) {
    BlueManager.patch({ readCount: v });
  }
  static get connectedDevice(): BleScanResult | null {
    return BlueManager.state.get().connectedDevice;
  }
  static set connectedDevice(v: BleScanResult | null) {
    BlueManager.patch({ connectedDevice: v });
  }
  static get scanResult(): BleScanResult | null {
    return BlueManager.state.get().scanResult;
  }
  static set scanResult(v: BleScanResult | null) {
    BlueManager.patch({ scanResult: v });
  }
  static get characteristic(): BleCharacteristicRef | null {
    return BlueManager.state.get().characteristic;
  }
  static set characteristic(v: BleCharacteristicRef | null) {
    BlueManager.patch({ characteristic: v });
  }
  static get bluetoothDeviceState(): PeripheralState | null {
    return BlueManager.state.get().bluetoothDeviceState;
  }
  static set bluetoothDeviceState(v: PeripheralState | null) {
    BlueManager.patch({ bluetoothDeviceState: v });
  }
  static get canGetDeviceVoltage(): boolean {
    return BlueManager.state.get().canGetDeviceVoltage;
  }
  static set canGetDeviceVoltage(v: boolean) {
    BlueManager.patch({ canGetDeviceVoltage: v });
  }
  static get deviceVoltage(): string | null {
    return BlueManager.state.get().deviceVoltage;
  }
  static set deviceVoltage(v: string | null) {
    BlueManager.patch({ deviceVoltage: v });
  }
  static get blueList(): BleScanResult[] {
    return BlueManager.state.get().blueList;
  }
  static set blueList(v: BleScanResult[]) {
    BlueManager.patch({ blueList: v });
  }
  static get blueListAll(): BleScanResult[] {
    return BlueManager.state.get().blueListAll;
  }
  static set blueListAll(v: BleScanResult[]) {
    BlueManager.patch({ blueListAll: v });
  }

  private static manager: BlueManager | null = null;
  private static link = new SerialQueue();
  private static scanGeneration = 0;
  private static mtuWatched = new Map<string, () => void>();
  /** The connection-state listener of the device in `connectedDevice`. */
  private static stateWatch: { deviceId: string; stop: () => void } | null = null;
  private stopAdapter: (() => void) | null = null;

  static init(): BlueManager {
    if (!BlueManager.manager) {
      BlueManager.manager = new BlueManager();
      BlueManager.manager.blueStateChange();
    }
    return BlueManager.manager;
  }

  /** Forgets everything (tests; the next `init` subscribes to the central in use then). */
  static resetForTests(): void {
    BlueManager.manager?.stopAdapter?.();
    BlueManager.manager = null;
    BlueManager.stateWatch?.stop();
    BlueManager.stateWatch = null;
    for (const stop of BlueManager.mtuWatched.values()) stop();
    BlueManager.mtuWatched.clear();
    BlueManager.link = new SerialQueue();
    BlueManager.scanGeneration += 1;
    BlueManager.state.set(initialLinkState());
  }

  /** Follows the adapter state for the life of the process. */
  blueStateChange(): void {
    if (this.stopAdapter) return;
    this.stopAdapter = bleCentral().onAdapterState((state) => this.onAdapter(state));
  }

  private onAdapter(state: AdapterState): void {
    if (state === 'on') {
      BlueManager.isOpenBlue = true;
    } else {
      BlueManager.isOpenBlue = false;
      BlueManager.canGetDeviceVoltage = false;
      const device = BlueManager.connectedDevice;
      if (device) {
        bleCentral()
          .disconnect(device.deviceId)
          .catch(() => Logger.debug('BlueManager.onAdapter disconnect refused', device.deviceId));
      }
      eventBus.fire(new BlueEvent('disconnected'));
      BlueManager.scanResult = null;
      BlueManager.uploadOTA = false;
      Preference.get().isSettingSensor = false;
    }
    this.clean();
  }

  /** Forgets the connected device, its scan result and characteristic, and both scan lists. */
  clean(): void {
    BlueManager.connectedDevice = null;
    BlueManager.scanResult = null;
    BlueManager.characteristic = null;
    BlueManager.blueList = [];
    BlueManager.blueListAll = [];
  }

  /** Scans for 4 s; `onFound` gets each kept device once, when it is first seen. */
  static async startScan(onFound: (result: BleScanResult) => void): Promise<void> {
    if (!BlueManager.isOpenBlue) {
      OverlayLayer.prompt({
        message: '前往手机设置打开蓝牙',
        cancelText: '取消',
        confirmText: '前往',
        onConfirm: () => {
          void bleCentral()
            .openBluetoothSettings()
            .catch(() => Logger.debug('BlueManager.startScan settings not opened'));
        },
      });
      return;
    }
    const central = bleCentral();
    const generation = ++BlueManager.scanGeneration;
    await central.stopScan().catch(() => undefined);
    BlueManager.blueListAll = [];
    BlueManager.blueList = [];
    await central.startScan(SCAN_MS, (result) => {
      // results of a scan that a newer one replaced are not reported
      if (generation !== BlueManager.scanGeneration) return;
      const id = result.deviceId.toLowerCase();
      if (BlueManager.blueListAll.some((r) => r.deviceId.toLowerCase() === id)) return;
      BlueManager.blueListAll.push(result);
      if (isKeptName(result.name)) {
        BlueManager.blueList.push(result);
        onFound(result);
      }
    });
  }

  /**
   * Connects `device` and finds its command characteristic. Success and failure are told by
   * toasts and `BlueEvent`; `onReady` runs for a handheld collector once its battery is known
   * (or, with older firmware, its version).
   */
  static async connectServicesBle(
    device: BleScanResult,
    onReady: () => void,
    scanResult: BleScanResult,
  ): Promise<void> {
    const central = bleCentral();
    const id = device.deviceId;
    if (!BlueManager.mtuWatched.has(id)) {
      BlueManager.mtuWatched.set(
        id,
        central.onMtu(id, (mtu) => {
          BlueManager.getMTU = chunkSizeFor(mtu, BlueManager.getMTU);
        }),
      );
    }
    let discovered: BleService[];
    try {
      const old = BlueManager.connectedDevice;
      if (old) {
        BlueManager.canGetDeviceVoltage = false;
        await central.disconnect(old.deviceId);
        BlueManager.connectedDevice = null;
        BlueManager.scanResult = null;
        BlueManager.releaseDevice(old.deviceId);
      }
      OverlayLayer.loading('蓝牙连接中');
      try {
        await central.connect(id, CONNECT_MS);
      } catch (e) {
        // a connection not made in time is cancelled
        void central.disconnect(id).catch(() => undefined);
        throw e;
      }
      OverlayLayer.closeAll();
      const previous = BlueManager.stateWatch;
      if (previous) BlueManager.releaseDevice(previous.deviceId);
      BlueManager.connectedDevice = device;
      BlueManager.scanResult = scanResult;
      const kind = deviceKindOf(scanResult.name);
      if (kind !== null) BlueManager.deviceType = kind;
      // a new connection needs the collector's parameters again
      Preference.get().isSettingSensor = false;
      BlueManager.canGetDeviceVoltage = false;
      BlueManager.watchDevice(id);
      OverlayLayer.toast('蓝牙连接成功', { lasting: true });
      discovered = await central.discoverServices(id);
    } catch (e) {
      Logger.debug('BlueManager.connectServicesBle failed', id, e instanceof Error ? e.name : '');
      OverlayLayer.closeAll();
      BlueManager.scanResult = null;
      OverlayLayer.toast(CONNECT_FAILED);
      return;
    }
    const found = BlueManager.findCommand(id, discovered);
    // without the characteristic the device stays connected and gets no command
    if (!found) return;
    BlueManager.characteristic = found;
    if (runtimeKind() !== 'ios') {
      const oppo9 = Utils.getDeviceBrand() === 4 && Utils.getReleaseVersion() === '9';
      void central.requestMtu(id, oppo9 ? 240 : 517).catch(() => undefined);
    }
    if (BlueManager.deviceType !== 1) return;
    await sleep(GET_PARAM_DELAY_MS);
    await BlueManager.write((ok, reply) => {
      if (!ok) return;
      BlueManager.canGetDeviceVoltage = BlueManager.versionCheck(
        dataOf(reply).ota_version,
        MIN_BATTERY_VERSION,
      );
      if (BlueManager.canGetDeviceVoltage) void BlueManager.getVoltage(onReady);
      else onReady();
    }, 'get_param');
  }

  private static findCommand(
    deviceId: string,
    services: BleService[],
  ): BleCharacteristicRef | null {
    for (const s of services) {
      if (s.uuid.toUpperCase().substring(4, 8) !== '00FF') continue;
      for (const c of s.characteristics) {
        if (c.uuid.toLowerCase() === COMMAND_CHARACTERISTIC) {
          return { deviceId, service: s.uuid, characteristic: c.uuid };
        }
      }
    }
    return null;
  }

  /** Follows the connection state of the device just connected; the platform reports later
   * changes only, so the present state ("connected") is taken first. */
  private static watchDevice(deviceId: string): void {
    BlueManager.stateWatch?.stop();
    const stop = bleCentral().onConnectionState(deviceId, (state) => {
      if (BlueManager.stateWatch?.deviceId === deviceId) BlueManager.onDeviceState(state);
    });
    BlueManager.stateWatch = { deviceId, stop };
    BlueManager.onDeviceState('connected');
  }

  /**
   * A device replaced by a new connection: its own late "disconnected" report could land after
   * the new device is up and clear the new state, so it is handled here, in order, and its
   * listener dropped.
   */
  private static releaseDevice(deviceId: string): void {
    if (BlueManager.stateWatch?.deviceId !== deviceId) return;
    BlueManager.onDeviceState('disconnected');
    BlueManager.stateWatch.stop();
    BlueManager.stateWatch = null;
  }

  private static onDeviceState(state: PeripheralState): void {
    if (state === 'disconnected') {
      OverlayLayer.closeAll();
      BlueManager.isUpdate = false;
      BlueManager.scanResult = null;
      // the old characteristic belongs to a link that is gone
      BlueManager.characteristic = null;
      Preference.get().isSettingSensor = false;
    }
    if (state !== BlueManager.bluetoothDeviceState) {
      BlueManager.bluetoothDeviceState = state;
      eventBus.fire(new BlueEvent(state));
    }
  }

  /**
   * Sends `cmd` and reads its reply; `callBack(success, reply)` runs once when the exchange ends
   * (a second time, with (false, "请求异常"), only when it throws while handling a reply).
   * Resolves when the frame has been written (or its first write failed).
   */
  static write(callBack: BlueCallback, cmd: string, opts: BlueWriteOptions = {}): Promise<void> {
    let written!: () => void;
    const done = new Promise<void>((r) => {
      written = r;
    });
    void BlueManager.link
      .push(() => BlueManager.runCommand(cmd, opts, written))
      .catch((): BlueReply => ({ success: false, reply: REQUEST_ERROR }))
      .then((result) => {
        written();
        BlueManager.deliver(callBack, result);
      });
    return done;
  }

  /** Reads replies until a final code, as its own exchange (after any queued command). */
  static async read(callBack: BlueCallback): Promise<void> {
    const result = await BlueManager.link.push(() => BlueManager.readReply());
    BlueManager.deliver(callBack, result);
  }

  /** `write` as a promise: resolves when the exchange has ended (never rejects). */
  static exchange(cmd: string, opts: BlueWriteOptions = {}): Promise<BlueReply> {
    return BlueManager.link
      .push(() => BlueManager.runCommand(cmd, opts, () => undefined))
      .catch(() => ({ success: false, reply: REQUEST_ERROR }));
  }

  /**
   * Runs `job` with the link held: queued commands wait until it settles. Inside the job, talk
   * through `link` only: a static `write`/`exchange` would wait for the job itself.
   */
  static hold<T>(job: (link: BlueHeld) => Promise<T>): Promise<T> {
    return BlueManager.link.push(() => {
      let open = true;
      const held: BlueHeld = {
        write: (cmd, opts = {}) => BlueManager.runCommand(cmd, opts, () => undefined),
        read: () => BlueManager.readReply(),
        readRaw: async (timeoutMs = READ_MS) => {
          const ch = BlueManager.characteristic;
          if (!open || !ch) throw new Error(NOT_CONNECTED);
          return bleCentral().read(ch, timeoutMs);
        },
        writeRaw: async (bytes) => {
          const ch = BlueManager.characteristic;
          if (!open || !ch) throw new Error(NOT_CONNECTED);
          await bleCentral().write(ch, bytes);
        },
      };
      return job(held).finally(() => {
        open = false;
      });
    });
  }

  private static deliver(callBack: BlueCallback, result: BlueReply): void {
    try {
      callBack(result.success, result.reply);
    } catch (e) {
      Logger.debug('BlueManager.write callback failed', e instanceof Error ? e.name : '');
      OverlayLayer.closeAll();
      try {
        callBack(false, REQUEST_ERROR);
      } catch {
        // a callback that fails on the failure too has nothing left to tell
      }
    }
  }

  /** One exchange: the frame write with its retries, then the polled reply. Link already held. */
  private static async runCommand(
    cmd: string,
    opts: BlueWriteOptions,
    written: () => void,
  ): Promise<BlueReply> {
    const frame = encoder.encode(commandFrame(cmd, opts));
    for (;;) {
      const ch = BlueManager.characteristic;
      if (!ch) {
        OverlayLayer.toast(NOT_CONNECTED);
        written();
        return { success: false, reply: NOT_CONNECTED };
      }
      BlueManager.readCount = 0;
      try {
        await bleCentral().write(ch, frame);
      } catch {
        BlueManager.retryCount += 1;
        written();
        if (BlueManager.retryCount < MAX_WRITES) {
          await sleep(RETRY_PAUSE_MS);
          continue;
        }
        BlueManager.retryCount = 0;
        Logger.debug('BlueManager.write failed', cmd, MAX_WRITES);
        return { success: false, reply: WRITE_FAILED };
      }
      BlueManager.retryCount = 0;
      written();
      return BlueManager.readReply();
    }
  }

  /** Reads until a final code; busy replies are read again after `readInterval`. */
  private static async readReply(): Promise<BlueReply> {
    for (;;) {
      if (BlueManager.readCount >= MAX_BUSY) {
        return { success: false, reply: { message: '请求超时' } };
      }
      const ch = BlueManager.characteristic;
      if (!ch) return { success: false, reply: NOT_CONNECTED };
      let bytes: Uint8Array;
      try {
        bytes = await bleCentral().read(ch, READ_MS);
      } catch {
        Logger.debug('BlueManager.read no value', BlueManager.readCount);
        OverlayLayer.closeAll();
        const gone = BlueManager.characteristic !== ch;
        return { success: false, reply: gone ? NOT_CONNECTED : NO_RESPONSE };
      }
      const decoded = decodeReply(bytes);
      if (decoded.kind === 'reply' && decoded.code === CODE_BUSY) {
        BlueManager.readCount += 1;
        await sleep(BlueManager.readInterval);
        continue;
      }
      if (decoded.kind === 'reply' && decoded.code === CODE_OK) {
        return { success: true, reply: decoded.reply };
      }
      if (decoded.kind === 'reply' && decoded.code === CODE_REFUSED) {
        return { success: false, reply: decoded.reply };
      }
      Logger.debug('BlueManager.read unreadable reply', bytes.length);
      OverlayLayer.closeAll();
      return { success: false, reply: REQUEST_ERROR };
    }
  }

  /** Asks a handheld collector for its battery; `onDone` runs after a successful reading. */
  static async getVoltage(onDone: () => void): Promise<void> {
    if (BlueManager.isUpdate) return;
    const { success, reply } = await BlueManager.exchange('get_voltage');
    if (!success) return;
    const raw = dataOf(reply).voltage;
    const volts = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    if (!Number.isFinite(volts)) return;
    BlueManager.deviceVoltage = batteryPercent(volts);
    onDone();
  }

  /** Whether the firmware `version` counts as `minimum` ("2.1.0") or newer. */
  static versionCheck(version: unknown, minimum = MIN_BATTERY_VERSION): boolean {
    if (typeof version !== 'string' || version === '') return false;
    if (version === minimum) return true;
    const have = version.split('.');
    const need = minimum.split('.');
    for (let i = 0; i < have.length; i++) {
      const a = Number.parseInt(have[i], 10);
      const b = Number.parseInt(need[i] ?? '0', 10);
      if (a > b) return true;
      if (a < b) return false;
    }
    return false;
  }

  /** Disconnects the connected device, if any, and forgets it. */
  static async disconnectBlue(): Promise<void> {
    const device = BlueManager.connectedDevice;
    if (!device) return;
    BlueManager.canGetDeviceVoltage = false;
    const central = bleCentral();
    for (let i = 0; i < 2; i++) {
      await central
        .disconnect(device.deviceId)
        .catch(() => Logger.debug('BlueManager.disconnectBlue refused', device.deviceId));
    }
    BlueManager.isUpdate = false;
    eventBus.fire(new BlueEvent('disconnected'));
    BlueManager.connectedDevice = null;
    BlueManager.scanResult = null;
    BlueManager.characteristic = null;
    Preference.get().isSettingSensor = false;
  }
}

/** Re-renders on every change of the link; returns its state. */
export function useBlueLink(): BlueLinkState {
  return useObservable(BlueManager.state);
}
