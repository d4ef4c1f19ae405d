/*
 * Drives the Bluetooth central against a mocked plugin and a runtime fixed to Android. Each test
 * builds its own central, so no adapter state or initialisation carries over. Fake timers control
 * the zero-delay reports and the scan window, and the tests play the radio by calling the
 * callbacks the central handed to the plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdapterState, PeripheralState } from '@/platform/ble/BleCentral';

/**
 * `vi.mock` is moved above the file's ordinary statements, so the object its factory returns has
 * to be created in `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  isEnabled: vi.fn(async () => true),
  startEnabledNotifications: vi.fn(async (_cb: (on: boolean) => void) => undefined),
  requestLEScan: vi.fn(async () => undefined),
  stopLEScan: vi.fn(async () => undefined),
  connect: vi.fn(async (_id: string, _onDisconnect?: (id: string) => void) => undefined),
  disconnect: vi.fn(async () => undefined),
  getMtu: vi.fn(async () => 247),
  read: vi.fn(async () => new DataView(new Uint8Array([1, 2, 3]).buffer, 1, 2)),
  write: vi.fn(async () => undefined),
  discoverServices: vi.fn(async () => undefined),
  getServices: vi.fn(async () => []),
  openBluetoothSettings: vi.fn(async () => undefined),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: plugin }));
vi.mock('@/platform/runtime', () => ({ runtimeKind: () => 'android' }));

const { CapacitorBleCentral, BleOperationError } = await import('./capacitor');

const ref = {
  deviceId: 'AA',
  service: '000000ff-0000-1000-8000-00805f9b34fb',
  characteristic: '0000ff01-0000-1000-8000-00805f9b34fb',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing the recorded calls lets each test read `mock.calls[0]` as its own first call.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('CapacitorBleCentral', () => {
  it('follows the adapter once initialised, each state told once', async () => {
    const central = new CapacitorBleCentral();
    const states: AdapterState[] = [];
    central.onAdapterState((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(0);
    const onChange = plugin.startEnabledNotifications.mock.calls[0]![0];
    onChange(false);
    expect(states).toEqual(['on', 'off']);
    expect(plugin.initialize).toHaveBeenCalledOnce();
  });

  it('reads the adapter as unauthorised and rejects operations when Bluetooth is refused', async () => {
    // Refused once only: the listener and `connect` must share this one initialisation, since a
    // second attempt would succeed and `connect` would not reject.
    plugin.initialize.mockRejectedValueOnce(new Error('denied'));
    const central = new CapacitorBleCentral();
    const states: AdapterState[] = [];
    central.onAdapterState((s) => states.push(s));
    await expect(central.connect('AA', 10000)).rejects.toBeInstanceOf(BleOperationError);
    expect(states).toEqual(['unauthorized']);
  });

  it('reports the link and its MTU after connecting, and its loss from the plugin', async () => {
    const central = new CapacitorBleCentral();
    const states: PeripheralState[] = [];
    const mtus: number[] = [];
    central.onMtu('AA', (m) => mtus.push(m));
    await central.connect('AA', 10000);
    // Added after `connect` resolved, yet it still hears 'connected', because the fake clock holds
    // the report's timer until it is advanced.
    central.onConnectionState('AA', (s) => states.push(s));
    expect(plugin.connect).toHaveBeenCalledWith('AA', expect.any(Function), { timeout: 10000 });
    await vi.advanceTimersByTimeAsync(0);
    // Plays the loss of the link by calling the disconnect callback given to the plugin.
    plugin.connect.mock.calls[0]![1]!('AA');
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connected', 'disconnected']);
    expect(mtus).toEqual([247]);
  });

  it('stops the scan after its window and maps plugin failures to rejections', async () => {
    const central = new CapacitorBleCentral();
    await central.startScan(4000, () => undefined);
    await vi.advanceTimersByTimeAsync(4000);
    expect(plugin.stopLEScan).toHaveBeenCalledOnce();

    // The mocked view covers two bytes from offset 1 of [1, 2, 3], so a conversion that ignored
    // the offset would wrongly include the 1.
    expect(await central.read(ref, 5000)).toEqual(new Uint8Array([2, 3]));
    expect(plugin.read).toHaveBeenCalledWith('AA', ref.service, ref.characteristic, {
      timeout: 5000,
    });
    plugin.write.mockRejectedValueOnce(new Error('GATT 133'));
    await expect(central.write(ref, new Uint8Array([1]))).rejects.toThrow(/write AA: GATT 133/);
  });
});
