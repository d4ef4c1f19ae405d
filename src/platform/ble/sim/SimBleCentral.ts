import type {
  AdapterState,
  BleCentral,
  BleCharacteristicRef,
  BleScanResult,
  BleService,
  PeripheralState,
} from '@/platform/ble/BleCentral';
import { DeviceListeners } from '@/platform/ble/DeviceListeners';
import { COMMAND_SERVICE_UUID, SimCollector } from './SimCollector';
import { SimSensor } from './SimSensor';

/** An advertiser that is not one of ours: reported by scans, never connectable. */
export interface SimNoiseDevice {
  deviceId: string;
  name: string;
  rssi: number;
}

export interface SimBleCentralOptions {
  peers?: SimCollector[];
  /** Devices of other makers in range; defaults to a few that the link must ignore. */
  noise?: SimNoiseDevice[];
  adapter?: AdapterState;
}

/** The simulated radio refused or lost an operation. */
class SimBleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SimBleError';
  }
}

const DEFAULT_NOISE: readonly SimNoiseDevice[] = [
  { deviceId: 'C0:11:22:33:44:01', name: 'Qor-x', rssi: -70 },
  { deviceId: 'C0:11:22:33:44:02', name: 'LE-Speaker', rssi: -64 },
  { deviceId: 'C0:11:22:33:44:03', name: '', rssi: -88 },
];

/** The peers a local walk meets: one handheld collector and two sensors. */
function defaultSimPeers(): SimCollector[] {
  return [
    new SimCollector({
      deviceId: '5A:0F:00:00:00:03',
      name: 'qor-offline-3',
      deviceType: 1,
      rssi: -52,
    }),
    new SimSensor({ deviceId: '5A:0F:00:00:00:07', name: 'qor-nb-7', rssi: -61 }),
    new SimSensor({ deviceId: '5A:0F:00:00:01:01', name: 'QOR-NODE-01', rssi: -67 }),
  ];
}

interface PendingRead {
  timer: ReturnType<typeof setTimeout>;
  reject: (err: Error) => void;
}

/**
 * A Bluetooth central over simulated peripherals, for tests and local walks. Operations on a peer
 * resolve in a later microtask; connection-state and MTU reports come on a zero-delay timer after
 * the call, like a radio's, and a silent read rejects on a real timer after its time limit (so
 * fake timers drive both).
 */
export class SimBleCentral implements BleCentral {
  readonly peers: SimCollector[];
  readonly noise: SimNoiseDevice[];
  /** Devices connected now, by id. */
  private readonly linked = new Set<string>();
  private adapter: AdapterState;
  private readonly adapterListeners = new Set<(state: AdapterState) => void>();
  private readonly stateListeners = new DeviceListeners<PeripheralState>();
  private readonly mtuListeners = new DeviceListeners<number>();
  private readonly pendingReads = new Map<string, Set<PendingRead>>();
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  /** Every call made, oldest first (operation and device id), for tests. */
  readonly calls: { op: string; deviceId?: string }[] = [];
  /** How often the Bluetooth settings page was opened. */
  settingsOpened = 0;

  constructor(options: SimBleCentralOptions = {}) {
    this.peers = options.peers ?? defaultSimPeers();
    this.noise = options.noise ?? DEFAULT_NOISE.map((d) => ({ ...d }));
    this.adapter = options.adapter ?? 'on';
  }

  // ---- controls -------------------------------------------------------------------------------

  /** The peer with this advertised name (or device id). */
  peer(nameOrId: string): SimCollector | undefined {
    return this.peers.find((p) => p.name === nameOrId || p.deviceId === nameOrId);
  }

  get adapterState(): AdapterState {
    return this.adapter;
  }

  /** Changes the adapter state; leaving 'on' drops every link and stops the scan. */
  setAdapter(state: AdapterState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    if (state !== 'on') {
      this.clearScan();
      for (const id of [...this.linked]) this.drop(id);
    }
    const targets = [...this.adapterListeners];
    void Promise.resolve().then(() => {
      for (const l of targets) if (this.adapterListeners.has(l)) l(state);
    });
  }

  isConnected(deviceId: string): boolean {
    return this.linked.has(deviceId);
  }

  /** The peer drops the link on its own (out of range, switched off): reported as 'disconnected'. */
  dropLink(deviceId: string): void {
    this.drop(deviceId);
  }

  // ---- BleCentral ------------------------------------------------------------------------------

  onAdapterState(listener: (state: AdapterState) => void): () => void {
    this.adapterListeners.add(listener);
    const present = this.adapter;
    void Promise.resolve().then(() => {
      if (this.adapterListeners.has(listener)) listener(present);
    });
    return () => {
      this.adapterListeners.delete(listener);
    };
  }

  async startScan(timeoutMs: number, onResult: (result: BleScanResult) => void): Promise<void> {
    this.calls.push({ op: 'startScan' });
    this.requireAdapter();
    this.clearScan();
    const ads: BleScanResult[] = [
      ...this.peers
        .filter((p) => p.inRange)
        .map((p) => ({
          deviceId: p.deviceId,
          name: p.name,
          rssi: p.rssi,
          serviceUuids: [COMMAND_SERVICE_UUID],
        })),
      ...this.noise.map((n) => ({
        deviceId: n.deviceId,
        name: n.name,
        rssi: n.rssi,
        serviceUuids: [],
      })),
    ];
    // a peer advertises more than once in a window; the scanner reports it again
    if (ads[0]) ads.push({ ...ads[0], rssi: ads[0].rssi - 3 });
    const step = Math.max(1, Math.floor(timeoutMs / (ads.length + 1)));
    ads.forEach((ad, i) => {
      this.scanTimers.push(setTimeout(() => onResult(ad), step * (i + 1) - Math.floor(step / 2)));
    });
    this.scanTimers.push(setTimeout(() => this.clearScan(), timeoutMs));
  }

  async stopScan(): Promise<void> {
    this.calls.push({ op: 'stopScan' });
    this.clearScan();
  }

  async connect(deviceId: string, timeoutMs: number): Promise<void> {
    this.calls.push({ op: 'connect', deviceId });
    this.requireAdapter();
    if (this.linked.has(deviceId)) return;
    const peer = this.peers.find((p) => p.deviceId === deviceId);
    if (!peer || !peer.inRange) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new SimBleError(`connect ${deviceId}: no answer within ${timeoutMs} ms`);
    }
    this.linked.add(deviceId);
    peer.linkUp();
    this.stateListeners.report(deviceId, 'connected');
    const mtu = peer.mtuFor(null);
    if (mtu !== null) this.mtuListeners.report(deviceId, mtu);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push({ op: 'disconnect', deviceId });
    if (this.linked.has(deviceId)) this.drop(deviceId);
  }

  onConnectionState(deviceId: string, listener: (state: PeripheralState) => void): () => void {
    return this.stateListeners.add(deviceId, listener);
  }

  onMtu(deviceId: string, listener: (mtu: number) => void): () => void {
    return this.mtuListeners.add(deviceId, listener);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<void> {
    this.calls.push({ op: 'requestMtu', deviceId });
    const peer = this.linkedPeer(deviceId);
    const granted = peer.mtuFor(mtu);
    if (granted !== null) this.mtuListeners.report(deviceId, granted);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    this.calls.push({ op: 'discoverServices', deviceId });
    const peer = this.linkedPeer(deviceId);
    return peer.services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({ ...c })),
    }));
  }

  async read(ref: BleCharacteristicRef, timeoutMs: number): Promise<Uint8Array> {
    this.calls.push({ op: 'read', deviceId: ref.deviceId });
    const peer = this.linkedPeer(ref.deviceId);
    this.requireCharacteristic(peer, ref, 'read');
    if (peer.faults.takeStep()) {
      this.drop(ref.deviceId);
      throw new SimBleError(`read ${ref.deviceId}: link lost`);
    }
    const value = peer.faults.takeSilentRead() ? null : peer.nextValue();
    if (value) return value;
    return new Promise<Uint8Array>((_resolve, reject) => {
      const reads = this.pendingReads.get(ref.deviceId) ?? new Set<PendingRead>();
      this.pendingReads.set(ref.deviceId, reads);
      const entry: PendingRead = {
        timer: setTimeout(() => {
          reads.delete(entry);
          reject(new SimBleError(`read ${ref.deviceId}: no value within ${timeoutMs} ms`));
        }, timeoutMs),
        reject,
      };
      reads.add(entry);
    });
  }

  async write(ref: BleCharacteristicRef, value: Uint8Array): Promise<void> {
    this.calls.push({ op: 'write', deviceId: ref.deviceId });
    const peer = this.linkedPeer(ref.deviceId);
    this.requireCharacteristic(peer, ref, 'write');
    if (peer.faults.takeStep()) {
      this.drop(ref.deviceId);
      throw new SimBleError(`write ${ref.deviceId}: link lost`);
    }
    if (peer.faults.takeWriteFailure())
      throw new SimBleError(`write ${ref.deviceId}: not acknowledged`);
    peer.receive(value.slice());
  }

  async openBluetoothSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  // ---- inside ----------------------------------------------------------------------------------

  private requireAdapter(): void {
    if (this.adapter !== 'on') throw new SimBleError(`adapter is ${this.adapter}`);
  }

  private linkedPeer(deviceId: string): SimCollector {
    this.requireAdapter();
    const peer = this.peers.find((p) => p.deviceId === deviceId);
    if (!peer || !this.linked.has(deviceId)) throw new SimBleError(`${deviceId} is not connected`);
    return peer;
  }

  private requireCharacteristic(
    peer: SimCollector,
    ref: BleCharacteristicRef,
    op: 'read' | 'write',
  ): void {
    const service = peer.services.find((s) => s.uuid === ref.service.toLowerCase());
    const ch = service?.characteristics.find((c) => c.uuid === ref.characteristic.toLowerCase());
    if (!ch)
      throw new SimBleError(`${op} ${ref.deviceId}: no characteristic ${ref.characteristic}`);
    if (op === 'read' ? !ch.canRead : !ch.canWrite) {
      throw new SimBleError(`${op} ${ref.deviceId}: characteristic does not allow ${op}`);
    }
  }

  /** Takes the link down: pending reads fail at once and 'disconnected' is reported after. */
  private drop(deviceId: string): void {
    if (!this.linked.delete(deviceId)) return;
    this.peers.find((p) => p.deviceId === deviceId)?.linkDown();
    const reads = this.pendingReads.get(deviceId);
    if (reads) {
      for (const r of reads) {
        clearTimeout(r.timer);
        r.reject(new SimBleError(`read ${deviceId}: link lost`));
      }
      this.pendingReads.delete(deviceId);
    }
    this.stateListeners.report(deviceId, 'disconnected');
  }

  private clearScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }
}
