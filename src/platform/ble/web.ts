/*
 * Runs the BleCentral calls on the browser's navigator.bluetooth. A device must first be picked in
 * the chooser that startScan opens; it is then kept by id in a map, where connect,
 * discoverServices, read, write and disconnect find it. discoverServices fills a second map with
 * characteristics, read and write use that map and add to it on a miss, and the device's
 * disconnect event clears its entries and reports the state. Failures of the awaited GATT calls
 * surface as WebBleError with the operation and device id.
 */
import type {
  AdapterState,
  BleCentral,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
  PeripheralState,
} from '@/platform/ble/BleCentral';
import { DeviceListeners } from '@/platform/ble/DeviceListeners';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { Logger } from '@/utils/Logger';

// The slice of Web Bluetooth used here (the DOM library of TypeScript does not declare it).
interface WebCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean };
  readValue(): Promise<DataView>;
  /**
   * Optional because not every browser has it; write falls back to writeValue.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
  getCharacteristic(uuid: string): Promise<WebCharacteristic>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
  getPrimaryService(uuid: string): Promise<WebService>;
}
interface WebDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: WebGattServer;
}
interface WebBluetooth extends EventTarget {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: {
    filters: { namePrefix: string }[];
    optionalServices: (number | string)[];
  }): Promise<WebDevice>;
}

/** Name prefixes of the maker's devices offered in the browser's chooser. */
const NAME_PREFIXES = ['qor-', 'QOR-NODE'];
/** The command service 0x00FF, which must be named up front to be reachable later. */
const COMMAND_SERVICE = 0x00ff;

/**
 * Looked up on each call and not cached. The typeof test keeps a runtime without a navigator
 * global from throwing a ReferenceError.
 */
function webBluetooth(): WebBluetooth | null {
  if (typeof navigator === 'undefined') return null;
  const b = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  return b ?? null;
}

/**
 * Joins operation, device and cause into one message: connect, d1 and "unknown device" give
 * "connect d1: unknown device".
 */
class WebBleError extends Error {
  constructor(op: string, deviceId: string | null, cause: unknown) {
    super(
      `${op}${deviceId ? ` ${deviceId}` : ''}: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'WebBleError';
  }
}

/**
 * Settles with work, or rejects after ms if that comes first. work itself is not cancelled: when
 * it settles late, its resolve or reject has no effect, because the outer promise is already
 * settled.
 */
function withTimeout<T>(op: string, deviceId: string, ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new WebBleError(op, deviceId, `no answer within ${ms} ms`)),
      ms,
    );
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(new WebBleError(op, deviceId, err));
      },
    );
  });
}

/**
 * Bluetooth LE in a browser. Web Bluetooth has no free scan: `startScan` opens the browser's device
 * chooser and reports the device the user picks as the one result; there is no MTU either, so
 * `onMtu` never reports. Without Web Bluetooth every call rejects with `PlatformUnavailableError`.
 */
export class WebBleCentral implements BleCentral {
  private readonly devices = new Map<string, WebDevice>();
  private readonly characteristics = new Map<string, WebCharacteristic>();
  private readonly stateListeners = new DeviceListeners<PeripheralState>();
  private readonly mtuListeners = new DeviceListeners<number>();
  /**
   * Number of the current scan, raised by both startScan and stopScan. A pick in the chooser is
   * checked against it: a scan started as 1 and then stopped, which makes this 2, reports nothing
   * because 1 is not 2.
   */
  private scanGeneration = 0;

  private bluetooth(): WebBluetooth {
    const b = webBluetooth();
    if (!b) throw new PlatformUnavailableError('bluetooth');
    return b;
  }

  onAdapterState(listener: (state: AdapterState) => void): () => void {
    const b = webBluetooth();
    if (!b) {
      // Deferred so that the listener is not called before the caller has its unsubscribe
      // function.
      void Promise.resolve().then(() => listener('unavailable'));
      return () => undefined;
    }
    // Silences a getAvailability answer that is still pending, which removing the event listener
    // alone would not stop.
    let active = true;
    const tell = (state: AdapterState) => {
      if (active) listener(state);
    };
    const onChange = (e: Event) => tell((e as Event & { value?: boolean }).value ? 'on' : 'off');
    b.addEventListener('availabilitychanged', onChange);
    if (b.getAvailability) {
      b.getAvailability().then(
        (on) => tell(on ? 'on' : 'off'),
        () => tell('unknown'),
      );
    } else {
      void Promise.resolve().then(() => tell('on'));
    }
    return () => {
      active = false;
      b.removeEventListener('availabilitychanged', onChange);
    };
  }

  async startScan(_timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    const b = this.bluetooth();
    const generation = ++this.scanGeneration;
    // the chooser needs the user's tap that started the scan, so it opens before anything is awaited
    const chosen = b.requestDevice({
      filters: NAME_PREFIXES.map((namePrefix) => ({ namePrefix })),
      optionalServices: [COMMAND_SERVICE],
    });
    // Not awaited, so startScan resolves while the chooser is still open. The device is stored
    // before the generation test, so a pick made after stopScan is still known to connect.
    chosen.then(
      (device) => {
        this.devices.set(device.id, device);
        if (generation !== this.scanGeneration) return;
        onResult({ deviceId: device.id, name: device.name ?? '', rssi: 0, serviceUuids: [] });
      },
      (err: unknown) => {
        // the user closed the chooser: a scan that found nothing
        Logger.debug('WebBleCentral.startScan no device chosen', String(err));
      },
    );
  }

  async stopScan(): Promise<void> {
    this.bluetooth();
    this.scanGeneration += 1;
  }

  /**
   * Finds a device the chooser returned earlier. bluetooth() goes first so that missing Web
   * Bluetooth is reported as such and not as an unknown device.
   */
  private device(op: string, deviceId: string): WebDevice & { gatt: WebGattServer } {
    this.bluetooth();
    const d = this.devices.get(deviceId);
    if (!d || !d.gatt) throw new WebBleError(op, deviceId, 'unknown device');
    return d as WebDevice & { gatt: WebGattServer };
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    const d = this.device('connect', deviceId);
    if (d.gatt.connected) return;
    // The handler is an arrow-function field, so the same reference is removed and added, and a
    // reconnect does not register it twice.
    d.removeEventListener('gattserverdisconnected', this.onGattDisconnected);
    d.addEventListener('gattserverdisconnected', this.onGattDisconnected);
    try {
      await withTimeout('connect', deviceId, timeoutMs, d.gatt.connect());
    } catch (err) {
      // After a timeout the browser may still be connecting; disconnect gives that attempt up, so
      // no link comes up after the caller was told of the failure.
      d.gatt.disconnect();
      throw err;
    }
    this.stateListeners.report(deviceId, 'connected');
  }

  private readonly onGattDisconnected = (e: Event) => {
    const id = (e.target as WebDevice).id;
    // Characteristics obtained on the lost connection are dropped, so the next read or write
    // fetches new ones. The "|" after the id matters: without it, d1 would also clear the entries
    // of d10.
    for (const key of [...this.characteristics.keys()])
      if (key.startsWith(`${id}|`)) this.characteristics.delete(key);
    this.stateListeners.report(id, 'disconnected');
  };

  async disconnect(deviceId: string): Promise<void> {
    const d = this.device('disconnect', deviceId);
    // Nothing is reported here: the browser answers with gattserverdisconnected, and
    // onGattDisconnected reports from there.
    if (d.gatt.connected) d.gatt.disconnect();
  }

  onConnectionState(deviceId: string, listener: (state: PeripheralState) => void): () => void {
    return this.stateListeners.add(deviceId, listener);
  }

  onMtu(deviceId: string, listener: (mtu: number) => void): () => void {
    return this.mtuListeners.add(deviceId, listener);
  }

  async requestMtu(_deviceId: string, _mtu: number): Promise<void> {
    this.bluetooth();
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    const d = this.device('discoverServices', deviceId);
    try {
      const out: BleService[] = [];
      for (const s of await d.gatt.getPrimaryServices()) {
        const chars = await s.getCharacteristics();
        for (const c of chars) this.characteristics.set(key(deviceId, s.uuid, c.uuid), c);
        out.push({
          uuid: s.uuid.toLowerCase(),
          characteristics: chars.map((c) => ({
            uuid: c.uuid.toLowerCase(),
            canRead: c.properties.read,
            canWrite: c.properties.write,
          })),
        });
      }
      return out;
    } catch (err) {
      throw new WebBleError('discoverServices', deviceId, err);
    }
  }

  /**
   * Returns the cached characteristic, or fetches it through its service and caches it, so read
   * and write also work without a prior discoverServices.
   */
  private async characteristic(op: string, ref: BleCharacteristicRef): Promise<WebCharacteristic> {
    const d = this.device(op, ref.deviceId);
    const k = key(ref.deviceId, ref.service, ref.characteristic);
    const known = this.characteristics.get(k);
    if (known) return known;
    try {
      const c = await (
        await d.gatt.getPrimaryService(ref.service)
      ).getCharacteristic(ref.characteristic);
      this.characteristics.set(k, c);
      return c;
    } catch (err) {
      throw new WebBleError(op, ref.deviceId, err);
    }
  }

  async read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array> {
    const c = await this.characteristic('read', ref);
    const view = await withTimeout('read', ref.deviceId, timeoutMs, c.readValue());
    // The view may cover only part of a larger buffer, so its offset counts: offset 3 with length
    // 2 copies bytes 3 and 4.
    return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
  }

  async write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void> {
    const c = await this.characteristic('write', ref);
    const bytes = value.slice();
    try {
      if (c.writeValueWithResponse) await c.writeValueWithResponse(bytes);
      else await c.writeValue(bytes);
    } catch (err) {
      throw new WebBleError('write', ref.deviceId, err);
    }
  }

  async openBluetoothSettings(): Promise<void> {
    this.bluetooth();
  }
}

/**
 * Lower-casing both UUIDs lets a caller's spelling match the browser's: d1, 00FF, FF01 and d1,
 * 00ff, ff01 both give "d1|00ff|ff01".
 */
function key(deviceId: string, service: string, characteristic: string): string {
  return `${deviceId}|${service.toLowerCase()}|${characteristic.toLowerCase()}`;
}
