/*
 * Drives the phone's Bluetooth through the plugin's `BleClient` and turns its callbacks, views and
 * failures into the forms `BleCentral` promises. Scanning, connecting, disconnecting, discovery,
 * reads and writes first await one shared initialisation, which also sets the adapter state and
 * follows its changes. Plugin failures in these operations are rethrown as `BleOperationError`.
 * Link and MTU reports go through `DeviceListeners`, which delivers them on a later timer, while
 * adapter changes reach their listeners directly.
 */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import type {
  AdapterState,
  BleCentral,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
  PeripheralState,
} from '@/platform/ble/BleCentral';
import { DeviceListeners } from '@/platform/ble/DeviceListeners';
import { runtimeKind } from '@/platform/runtime';
import { Logger } from '@/utils/Logger';

/** A plugin call that failed, with the operation and device in the message (never the data). */
export class BleOperationError extends Error {
  constructor(
    readonly op: string,
    readonly deviceId: string | null,
    cause: unknown,
  ) {
    // For example "write AA: GATT 133", or "startScan: " and the reason when no device is
    // involved. A cause that is not an Error, such as the plain text from `requireReady`, is
    // turned into text.
    super(
      `${op}${deviceId ? ` ${deviceId}` : ''}: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'BleOperationError';
  }
}

async function guarded<T>(op: string, deviceId: string | null, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // catch.
    return await run();
  } catch (err) {
    throw new BleOperationError(op, deviceId, err);
  }
}

function toScanResult(r: ScanResult): BleScanResult {
  return {
    deviceId: r.device.deviceId,
    name: r.localName ?? r.device.name ?? '',
    rssi: r.rssi ?? 0,
    serviceUuids: (r.uuids ?? []).map((u) => u.toLowerCase()),
  };
}

/**
 * Copies just the bytes the view covers, as its buffer may be larger: offset 1 and length 2 over
 * [1, 2, 3] give [2, 3].
 */
function toBytes(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/** The phone's Bluetooth LE central over the Capacitor plugin. */
export class CapacitorBleCentral implements BleCentral {
  /**
   * The one initialisation, null until first needed. Keeping the promise rather than its result
   * lets calls that arrive while it is still running wait for the same attempt.
   */
  private ready: Promise<boolean> | null = null;
  private adapter: AdapterState = 'unknown';
  private readonly adapterListeners = new Set<(state: AdapterState) => void>();
  private readonly stateListeners = new DeviceListeners<PeripheralState>();
  private readonly mtuListeners = new DeviceListeners<number>();
  /**
   * Non-null exactly while a started scan has not been stopped; `stopScan` relies on this to know
   * whether there is anything to stop.
   */
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  /** Initialises the plugin once and follows the adapter; false when Bluetooth was refused. */
  private init(): Promise<boolean> {
    this.ready ??= (async () => {
      try {
        await BleClient.initialize({ androidNeverForLocation: true });
      } catch (err) {
        Logger.debug('CapacitorBleCentral.init refused', String(err));
        this.setAdapter('unauthorized');
        return false;
      }
      // A failure here does not count as a refusal: Bluetooth is initialised, so operations may go
      // on, and the adapter keeps the state it last had, 'unknown' at first.
      try {
        this.setAdapter((await BleClient.isEnabled()) ? 'on' : 'off');
        await BleClient.startEnabledNotifications((on) => this.setAdapter(on ? 'on' : 'off'));
      } catch (err) {
        Logger.debug('CapacitorBleCentral.init adapter state unknown', String(err));
      }
      return true;
    })();
    return this.ready;
  }

  private async requireReady(op: string, deviceId: string | null): Promise<void> {
    if (!(await this.init()))
      throw new BleOperationError(op, deviceId, 'Bluetooth is not permitted');
  }

  private setAdapter(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    // Loops over a copy, so listeners may unsubscribe or add others while being told.
    for (const l of [...this.adapterListeners]) l(state);
  }

  onAdapterState(listener: (state: AdapterState) => void): () => void {
    // Remembers what this listener heard last, because the first state can arrive twice: from
    // `setAdapter` during initialisation and again from the `then` below. With 'on' both times,
    // the second is dropped.
    let last: AdapterState | null = null;
    const tell = (state: AdapterState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    this.adapterListeners.add(tell);
    // A listener added after initialisation gets the present state only from here, since
    // `setAdapter` speaks up only on a change. The membership check keeps quiet towards one that
    // unsubscribed while waiting.
    void this.init().then(() => {
      if (this.adapterListeners.has(tell)) tell(this.adapter);
    });
    return () => {
      this.adapterListeners.delete(tell);
    };
  }

  async startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    await this.requireReady('startScan', null);
    // Ends a scan still running and clears its timer, which would otherwise cut the new scan
    // short.
    await this.stopScan();
    await guarded('startScan', null, () =>
      BleClient.requestLEScan({ allowDuplicates: false }, (r) => onResult(toScanResult(r))),
    );
    // Set only after the plugin accepted the scan, so a refused start leaves nothing to stop and
    // the window counts from the actual start.
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer === null) return;
    clearTimeout(this.scanTimer);
    // Reset before the plugin call, so a second `stopScan` during the wait returns at once instead
    // of stopping twice.
    this.scanTimer = null;
    await guarded('stopScan', null, () => BleClient.stopLEScan());
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    await this.requireReady('connect', deviceId);
    await guarded('connect', deviceId, () =>
      BleClient.connect(deviceId, (id) => this.stateListeners.report(id, 'disconnected'), {
        timeout: timeoutMs,
      }),
    );
    // the plugin reports only the loss of a link; the gain is reported here
    this.stateListeners.report(deviceId, 'connected');
    // Cannot make `connect` fail: `reportMtu` logs a failed MTU query and resolves.
    await this.reportMtu(deviceId);
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.requireReady('disconnect', deviceId);
    // Nothing is reported here; 'disconnected' comes from the callback handed over in `connect`.
    await guarded('disconnect', deviceId, () => BleClient.disconnect(deviceId));
  }

  onConnectionState(deviceId: string, listener: (state: PeripheralState) => void): () => void {
    return this.stateListeners.add(deviceId, listener);
  }

  onMtu(deviceId: string, listener: (mtu: number) => void): () => void {
    return this.mtuListeners.add(deviceId, listener);
  }

  /** The plugin negotiates the MTU itself on Android and offers no request: the MTU it reached is reported. */
  async requestMtu(deviceId: string, _mtu: number): Promise<void> {
    if (runtimeKind() !== 'android') return;
    await this.reportMtu(deviceId);
  }

  private async reportMtu(deviceId: string): Promise<void> {
    try {
      this.mtuListeners.report(deviceId, await BleClient.getMtu(deviceId));
    } catch (err) {
      // no MTU to report: the link keeps its last size
      Logger.debug('CapacitorBleCentral.reportMtu failed', deviceId, String(err));
    }
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    await this.requireReady('discoverServices', deviceId);
    const services = await guarded('discoverServices', deviceId, async () => {
      // Discovery has to finish first, as `getServices` returns what it found.
      await BleClient.discoverServices(deviceId);
      return BleClient.getServices(deviceId);
    });
    return services.map((s) => ({
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid.toLowerCase(),
        canRead: c.properties.read,
        canWrite: c.properties.write,
      })),
    }));
  }

  async read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array> {
    await this.requireReady('read', ref.deviceId);
    const view = await guarded('read', ref.deviceId, () =>
      BleClient.read(ref.deviceId, ref.service, ref.characteristic, { timeout: timeoutMs }),
    );
    return toBytes(view);
  }

  async write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void> {
    await this.requireReady('write', ref.deviceId);
    // Wraps the caller's bytes without copying. Offset and length matter for a subarray: bytes 2
    // to 4 of an 8-byte buffer must go out as 3 bytes, not 8.
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
    await guarded('write', ref.deviceId, () =>
      BleClient.write(ref.deviceId, ref.service, ref.characteristic, view),
    );
  }

  /**
   * Skips the initialisation and resolves even when the plugin fails, so callers cannot tell
   * whether a page opened.
   */
  async openBluetoothSettings(): Promise<void> {
    try {
      await BleClient.openBluetoothSettings();
    } catch (err) {
      // iOS offers no way into its Bluetooth settings
      Logger.debug('CapacitorBleCentral.openBluetoothSettings unavailable', String(err));
    }
  }
}
