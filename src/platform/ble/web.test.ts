/*
 * Exercises WebBleCentral against a hand-made navigator.bluetooth: first with none present, then
 * with one whose chooser yields a single device. offerDevice installs the fake before a central
 * scans, and the scan has to come first, because connect, read and write look the device up among
 * those the chooser returned. afterEach removes the fake and restores real timers, so neither
 * leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdapterState, BleScanResult, PeripheralState } from '@/platform/ble/BleCentral';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { WebBleCentral } from './web';

const ref = {
  deviceId: 'd1',
  service: '000000ff-0000-1000-8000-00805f9b34fb',
  characteristic: '0000ff01-0000-1000-8000-00805f9b34fb',
};

/**
 * Web Bluetooth whose chooser offers one device, "d1" named `name`, with the service and the
 * one `characteristic` of `ref`.
 */
function offerDevice(characteristic: object, name: string | undefined, connected: boolean) {
  const service = {
    uuid: ref.service,
    getCharacteristics: async () => [characteristic],
    getCharacteristic: async () => characteristic,
  };
  // connect resolves with this same object and leaves connected as it was passed in, so a fake
  // built with false stays false even after a successful connect.
  const gatt = {
    connected,
    connect: vi.fn(async () => gatt),
    disconnect: vi.fn(),
    getPrimaryServices: async () => [service],
    getPrimaryService: async () => service,
  };
  // WebBleCentral subscribes to gattserverdisconnected on the device, so the fake has to be an
  // EventTarget that can dispatch it.
  const device = Object.assign(new EventTarget(), { id: ref.deviceId, name, gatt });
  const requestDevice = vi.fn(async () => device);
  // configurable must be true, otherwise afterEach could not delete the property again.
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: Object.assign(new EventTarget(), { requestDevice }),
  });
  return { device, requestDevice };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'bluetooth');
  vi.useRealTimers();
});

describe('WebBleCentral without Web Bluetooth', () => {
  const central = new WebBleCentral();

  it.each<[string, () => Promise<unknown>]>([
    ['startScan', () => central.startScan(4000, () => undefined)],
    ['stopScan', () => central.stopScan()],
    ['connect', () => central.connect('d1', 10000)],
    ['discoverServices', () => central.discoverServices('d1')],
    ['read', () => central.read(ref, 5000)],
    ['write', () => central.write(ref, new Uint8Array([1]))],
    ['requestMtu', () => central.requestMtu('d1', 517)],
  ])('%s rejects as unavailable', async (_op, call) => {
    await expect(call()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('reads the adapter as unavailable', async () => {
    const states: AdapterState[] = [];
    central.onAdapterState((s) => states.push(s));
    // The listener is called from a microtask queued inside onAdapterState; this await queues its
    // continuation behind it, so one turn is enough.
    await Promise.resolve();
    expect(states).toEqual(['unavailable']);
  });
});

describe('WebBleCentral over Web Bluetooth', () => {
  it('offers our devices in the chooser, reports the chosen one and talks to it over GATT', async () => {
    const characteristic = {
      uuid: ref.characteristic,
      properties: { read: true, write: true },
      readValue: vi.fn(async () => new DataView(new Uint8Array([0x7b, 0x7d]).buffer)),
      writeValueWithResponse: vi.fn(async () => undefined),
      writeValue: vi.fn(async () => undefined),
    };
    const { device, requestDevice } = offerDevice(characteristic, 'qor-offline-3', false);

    const central = new WebBleCentral();
    const seen: BleScanResult[] = [];
    await central.startScan(4000, (r) => seen.push(r));
    // startScan resolves without waiting for the chooser, so the result may arrive later and is
    // polled for.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(requestDevice).toHaveBeenCalledWith({
      filters: [{ namePrefix: 'qor-' }, { namePrefix: 'QOR-NODE' }],
      optionalServices: [0x00ff],
    });
    expect(seen[0]).toMatchObject({ deviceId: 'd1', name: 'qor-offline-3' });

    const states: PeripheralState[] = [];
    central.onConnectionState('d1', (s) => states.push(s));
    await central.connect('d1', 10000);
    const services = await central.discoverServices('d1');
    expect(services[0]!.characteristics[0]).toEqual({
      uuid: ref.characteristic,
      canRead: true,
      canWrite: true,
    });
    await central.write(ref, new Uint8Array([1, 2]));
    expect(characteristic.writeValueWithResponse).toHaveBeenCalledOnce();
    expect(await central.read(ref, 5000)).toEqual(new Uint8Array([0x7b, 0x7d]));
    // The 'disconnected' report comes from the device's own event, so the test raises that event
    // by hand.
    device.dispatchEvent(new Event('gattserverdisconnected'));
    await vi.waitFor(() => expect(states).toEqual(['connected', 'disconnected']));
  });

  it('rejects a read that gets no value in time', async () => {
    vi.useFakeTimers();
    const characteristic = {
      uuid: ref.characteristic,
      properties: { read: true, write: true },
      readValue: () => new Promise<DataView>(() => undefined),
      writeValue: async () => undefined,
    };
    offerDevice(characteristic, undefined, true);
    const central = new WebBleCentral();
    await central.startScan(4000, () => undefined);
    // Lets the chooser's promise settle under fake timers, so that d1 is in the central's device
    // map before read looks it up.
    await vi.advanceTimersByTimeAsync(0);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires. Nothing was discovered here, so read first fetches the characteristic
    // through getPrimaryService.
    const read = expect(central.read(ref, 5000)).rejects.toThrow(/no answer within 5000 ms/);
    await vi.advanceTimersByTimeAsync(5000);
    await read;
  });
});
