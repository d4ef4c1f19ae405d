/*
 * Runs a whole collection through the real `BlueManager`, `WaveDataCollector` and
 * `WaveDataHandler` against a simulated collector. Time is faked, so each operation is started
 * first, the clock is moved on, and only then is its promise awaited. Each test gets a fresh
 * central and a new connection; faults are set on the peer before collecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBleCentral } from '@/platform/ble';
import type { BleScanResult } from '@/platform/ble/BleCentral';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import type { SimCollector } from '@/platform/ble/sim/SimCollector';
import { BlueManager } from '@/services/BlueManager';
import { WaveDataCollector } from './WaveDataCollector';
import { WaveDataHandler, type WaveAxisResult } from './WaveDataHandler';

// The collection through the real link against the simulated collector.

let sim: SimBleCentral;
let collector: SimCollector;

function resultOf(peer: SimCollector): BleScanResult {
  return { deviceId: peer.deviceId, name: peer.name, rssi: peer.rssi, serviceUuids: [] };
}

async function connect(): Promise<void> {
  BlueManager.init();
  await vi.advanceTimersByTimeAsync(0);
  // Not awaited yet: the fake clock stands still until it is advanced below, so an await here
  // could hang on a timer.
  const done = BlueManager.connectServicesBle(
    resultOf(collector),
    () => undefined,
    resultOf(collector),
  );
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

async function collect(param: Record<string, unknown>) {
  WaveDataHandler.clearBuffer();
  const results: WaveAxisResult[][] = [];
  const failures: string[] = [];
  // Each packet goes straight to the handler, which calls back with a list of axis results once it
  // has a full wave.
  const done = WaveDataCollector.getWaveData(
    param,
    BlueManager.deviceType,
    (p) => void WaveDataHandler.getItemWithResponse(p, (r) => results.push(r), 1000),
    (message) => failures.push(message),
  );
  await vi.advanceTimersByTimeAsync(60_000);
  return { complete: await done, results, failures };
}

beforeEach(async () => {
  // Comes before the link is set up, so the timers it starts run on the fake clock.
  vi.useFakeTimers();
  BlueManager.resetForTests();
  sim = new SimBleCentral();
  setBleCentral(sim);
  collector = sim.peer('qor-offline-3')!;
  await connect();
});

afterEach(() => {
  BlueManager.resetForTests();
  vi.useRealTimers();
});

describe('a wave from the simulated collector', () => {
  it('is completed by "change_package" after a corrupted packet and decodes to the known signal', async () => {
    collector.faults.corruptPacket(3);
    const { complete, results, failures } = await collect({
      temporary: { bandwidth: 1000, point: 4, num: 3 },
    });
    expect(failures).toEqual([]);
    expect(complete).toBe(true);
    // With `get_param` and `get_voltage` left out, a single `change_package` shows that one bad
    // packet costs one repeat and not a new start.
    expect(collector.commands().filter((c) => c !== 'get_param' && c !== 'get_voltage')).toEqual([
      'set_param',
      'wave_datas_start',
      'change_package',
    ]);
    expect(results).toHaveLength(1);
    const [x] = results[0];
    expect(x.wave_dir).toBe(3); // the probe's one axis comes as the vertical
    expect(x.data).toHaveLength(4096);
    // 0.3 g at 80 Hz and 0.1 g at 160 Hz, both on lines at 4 K samples and 2560 Hz
    const want =
      (Math.hypot((0.3 * 9.807) / (2 * Math.PI * 80), (0.1 * 9.807) / (2 * Math.PI * 160)) * 1000) /
      Math.SQRT2;
    // the windowed estimate reads 1/(2·128²) high at most for tones on line 128 and above
    expect(Math.abs(x.vel_value / want - 1)).toBeLessThan(1e-4);
  });

  // A refusal ends in three ways at once: false from the collector, no result from the handler and
  // exactly one message.
  it('tells the page when the device refuses the start', async () => {
    collector.faults.refuse('wave_datas_start');
    const { complete, results, failures } = await collect({
      temporary: { bandwidth: 1000, point: 4, num: 3 },
    });
    expect(complete).toBe(false);
    expect(results).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
