/*
 * Drives the static Bluetooth link against a simulated central, with a fake clock, so connection
 * timeouts, retries and polling pauses run without real waiting. Nothing that sleeps moves on
 * until `settle` advances the clock, so such calls are started first, then time is advanced, and
 * only then is their result awaited. Results are read from the central's call log, the peer's
 * received commands, the event bus and the overlay history. The link, the preferences and the
 * central are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preference } from '@/services/Preference';
import { setBleCentral } from '@/platform/ble';
import type { BleScanResult } from '@/platform/ble/BleCentral';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import type { SimCollector } from '@/platform/ble/sim/SimCollector';
import { BlueEvent, eventBus, type BlueConnectionState } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  batteryPercent,
  BlueManager,
  chunkSizeFor,
  deviceKindOf,
  isKeptName,
} from '@/services/BlueManager';

let sim: SimBleCentral;
let collector: SimCollector;
let events: BlueConnectionState[];
let stopEvents: () => void;

/**
 * Builds the scan result of a simulated peer without scanning. The service list can stay empty
 * because connecting looks for the command characteristic among the discovered services.
 */
function resultOf(peer: SimCollector): BleScanResult {
  return { deviceId: peer.deviceId, name: peer.name, rssi: peer.rssi, serviceUuids: [] };
}

/**
 * With 0 ms it still lets pending promise callbacks and timers already due run.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

async function connect(peer: SimCollector = collector): Promise<ReturnType<typeof vi.fn>> {
  BlueManager.init();
  // An adapter report wipes the connected device and its characteristic, so a pending one has to
  // land before the connection is made.
  await settle();
  const onReady = vi.fn();
  const done = BlueManager.connectServicesBle(resultOf(peer), onReady, resultOf(peer));
  // One second covers the 200 ms pause before get_param and the quick exchanges after it. Awaiting
  // `done` first would hang, because the clock stands still.
  await settle(1000);
  await done;
  return onReady;
}

/** Sends `cmd` through `write` and lets the exchange run to its end. */
async function send(cmd: string, ms = 40_000): Promise<{ calls: unknown[][] }> {
  const cb = vi.fn();
  void BlueManager.write(cb, cmd);
  // The default of 40 s outlasts the longest polling: 60 busy replies with 500 ms after each take
  // 30 s.
  await settle(ms);
  return { calls: cb.mock.calls };
}

const reads = () => sim.calls.filter((c) => c.op === 'read').length;

beforeEach(() => {
  vi.useFakeTimers();
  // Stops the listeners still attached to the previous central before a new one is put in place;
  // the next `init` subscribes to whichever central is set by then.
  BlueManager.resetForTests();
  Preference.reset();
  sim = new SimBleCentral();
  setBleCentral(sim);
  collector = sim.peer('qor-offline-3')!;
  events = [];
  stopEvents = eventBus.on(BlueEvent, (e) => events.push(e.state));
});

afterEach(() => {
  stopEvents();
  BlueManager.resetForTests();
  vi.useRealTimers();
});

describe('device names and sizes', () => {
  // 'qor-offline-3' also begins with 'qor-', so the collector prefix has to be tested first or it
  // would count as a sensor. The prefixes are case-sensitive, which is why 'Qor-x' is dropped.
  it.each([
    ['qor-offline-3', 1, true],
    ['qor-nb-7', 2, true],
    ['QOR-NODE-01', 2, true],
    ['qor-x', 2, true],
    ['Qor-x', null, false],
    ['LE-Speaker', null, false],
    ['', null, false],
  ])('%s: kind %s, kept %s', (name, kind, kept) => {
    expect(deviceKindOf(name)).toBe(kind);
    expect(isKeptName(name)).toBe(kept);
  });

  // The limits are applied before rounding: 3.005 V is about 0.5 % and is raised to 1, 4.2 V is
  // 120 % and is cut to 100. 3.455 V gives 45.5 and rounds up to 46.
  it.each([
    [3.85, '85'],
    [3.005, '1'],
    [2.9, '1'],
    [4.2, '100'],
    [3.455, '46'],
  ])('battery %s V reads %s %%', (volts, text) => {
    expect(batteryPercent(volts)).toBe(text);
  });

  // Parts are compared as numbers from the left, so '10.0.0' beats '2.1.0' although it sorts lower
  // as text. '2.0.9' is settled at its second part, 0 against 1, and the 9 is never looked at.
  it.each([
    ['2.1.0', true],
    ['2.1.1', true],
    ['2.2', true],
    ['10.0.0', true],
    ['2.0.9', false],
    ['2.1', false],
    ['', false],
    [null, false],
  ])('versionCheck(%j) is %s', (version, ok) => {
    expect(BlueManager.versionCheck(version, '2.1.0')).toBe(ok);
  });

  // Ten bytes are taken off an MTU above 20, so 23 gives 13, while 20 is used as it is.
  it.each([
    [517, 507],
    [240, 230],
    [23, 13],
    [20, 20],
  ])('a reported MTU of %i gives chunks of %i', async (mtu, chunk) => {
    expect(chunkSizeFor(mtu, 20)).toBe(chunk);
    collector.setMtu(mtu);
    await connect();
    // Despite its name, `getMTU` holds the chunk size. It is set by the MTU listener that
    // `connectServicesBle` registers before it connects.
    expect(BlueManager.getMTU).toBe(chunk);
  });
});

describe('scan', () => {
  it('reports each of our devices once and remembers the others', async () => {
    // `isOpenBlue` starts as false and turns true only with an adapter report; without this step
    // `startScan` would show the prompt instead.
    BlueManager.init();
    await settle();
    const found: string[] = [];
    await BlueManager.startScan((r) => found.push(r.name));
    await settle(4000);
    // Sorted so that the order of discovery does not matter; capitals come before small letters.
    expect(found.sort()).toEqual(['QOR-NODE-01', 'qor-nb-7', 'qor-offline-3']);
    // All six devices seen are remembered, including the three whose names are not kept.
    expect(BlueManager.blueListAll).toHaveLength(6);
  });

  it('with the adapter off shows the settings prompt and scans nothing', async () => {
    sim.setAdapter('off');
    BlueManager.init();
    await settle();
    const onFound = vi.fn();
    await BlueManager.startScan(onFound);
    await settle(4000);
    expect(sim.calls.some((c) => c.op === 'startScan')).toBe(false);
    expect(onFound).not.toHaveBeenCalled();
  });
});

describe('connecting', () => {
  it('a collector: get_param, battery, onReady, one "connected" event', async () => {
    collector.setVoltage(3.85);
    const onReady = await connect();
    // get_voltage follows only because the version in the get_param reply is at least 2.1.0;
    // `onReady` then waits for the battery value.
    expect(collector.commands()).toEqual(['get_param', 'get_voltage']);
    expect(BlueManager.deviceType).toBe(1);
    expect(BlueManager.canGetDeviceVoltage).toBe(true);
    expect(BlueManager.deviceVoltage).toBe('85');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['connected']);
  });

  it('a collector with firmware 2.0.5: no battery query, onReady at once', async () => {
    collector.setOtaVersion('2.0.5');
    const onReady = await connect();
    expect(collector.commands()).toEqual(['get_param']);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('a sensor gets no command and no onReady', async () => {
    const sensor = sim.peer('qor-nb-7')!;
    const onReady = await connect(sensor);
    expect(BlueManager.deviceType).toBe(2);
    // The characteristic is stored before the device type is looked at, so a sensor has one
    // although it is sent nothing.
    expect(BlueManager.characteristic).not.toBeNull();
    expect(sensor.commands()).toEqual([]);
    expect(onReady).not.toHaveBeenCalled();
  });

  it('a new connection clears the parameters flag', async () => {
    await connect();
    Preference.get().isSettingSensor = true;
    await connect(sim.peer('qor-nb-7')!);
    expect(Preference.get().isSettingSensor).toBe(false);
    // the replaced device was reported gone before the new one came up
    expect(events).toEqual(['connected', 'disconnected', 'connected']);
    expect(BlueManager.characteristic?.deviceId).toBe(sim.peer('qor-nb-7')!.deviceId);
  });

  it('a device out of range fails after 10 s with the failure toast', async () => {
    collector.inRange = false;
    BlueManager.init();
    await settle();
    // Called directly because the `connect` helper advances only one second, too little for the 10
    // s limit.
    const done = BlueManager.connectServicesBle(resultOf(collector), vi.fn(), resultOf(collector));
    await settle(10_500);
    await done;
    expect(OverlayLayer.toasts()).toContain('蓝牙连接失败，请稍后重试。');
    expect(BlueManager.scanResult).toBeNull();
    // The connection state is followed only after a successful connect, so a failed one announces
    // nothing.
    expect(events).toEqual([]);
  });
});

describe('exchange', () => {
  beforeEach(async () => {
    await connect();
    // Drops the calls made while connecting, so that `reads()` counts those of the exchange alone.
    sim.calls.length = 0;
  });

  // The limit is 60 busy replies. After 59 the 60th read brings the answer; after 60 the loop
  // gives up before a 61st read, so both rows read 60 times.
  it.each([
    [59, true, 60],
    [60, false, 60],
  ])('%i busy replies: success %s after %i reads', async (busy, ok, readCount) => {
    collector.faults.setBusy(busy, 'get_voltage');
    const { calls } = await send('get_voltage');
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(ok);
    if (!ok) expect(calls[0][1]).toEqual({ message: '请求超时' });
    else expect((calls[0][1] as { data: unknown }).data).toEqual({ voltage: 3.85 });
    expect(reads()).toBe(readCount);
  });

  it('a frame write failing 4 times then taken is one normal exchange with the same frame', async () => {
    const written: string[] = [];
    // Bound because the original method is called below without its object.
    const write = sim.write.bind(sim);
    sim.write = async (ref, value) => {
      // Recorded before the call is passed on, so failed attempts count too.
      written.push(new TextDecoder().decode(value));
      return write(ref, value);
    };
    collector.faults.failWrites(4);
    const cb = vi.fn();
    void BlueManager.write(cb, 'set_param', {
      otherParam: { temporary: { bandwidth: 1000, point: 8, num: 3 } },
    });
    // Attempts fall at 0, 500, 1000, 1500 and 2000 ms: at 1900 ms four have failed, and the next
    // 200 ms bring the fifth.
    await settle(1900);
    expect(cb).not.toHaveBeenCalled();
    await settle(200);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBe(true);
    expect(written).toHaveLength(5);
    // One distinct text among five writes: the frame is encoded once, before the retry loop.
    expect(new Set(written).size).toBe(1);
    // The counter is shared by all commands, so a leftover count would leave the next one fewer
    // attempts.
    expect(BlueManager.retryCount).toBe(0);
  });

  it('five failed writes end with "写入失败" once and no read', async () => {
    collector.faults.failWrites(5);
    const { calls } = await send('get_param');
    expect(calls).toEqual([[false, '写入失败']]);
    expect(reads()).toBe(0);
    expect(BlueManager.retryCount).toBe(0);
  });

  it.each([
    ['a silent device', (c: SimCollector) => c.faults.silenceReads(1), '设备无响应'],
    ['an undecodable reply', (c: SimCollector) => c.faults.garbleReplies(1), '请求异常'],
  ])('%s ends the exchange with a failure and closes the overlays', async (_n, fault, text) => {
    fault(collector);
    // Connecting has already closed the overlays once; without clearing, the check below would
    // pass on that older entry.
    OverlayLayer.clearHistory();
    // A silent read is given up after 5 s, so 6 s are enough to see its failure.
    const { calls } = await send('get_param', 6000);
    expect(calls).toEqual([[false, text]]);
    expect(OverlayLayer.history).toContainEqual({ kind: 'closeAll' });
  });

  it('a refusal reaches the caller as (false, reply)', async () => {
    collector.faults.refuse('rfid_scan');
    const { calls } = await send('rfid_scan');
    expect(calls[0][0]).toBe(false);
    expect(calls[0][1]).toMatchObject({ code: 6000 });
  });

  it('commands sent together are queued; each caller gets its own reply', async () => {
    // Three busy replies hold the first exchange for 1.5 s, during which the second must stay in
    // the queue.
    collector.faults.setBusy(3, 'get_param');
    const first = BlueManager.exchange('get_param');
    const second = BlueManager.exchange('get_voltage');
    await settle(3000);
    expect((await first).reply).toMatchObject({ data: { ota_version: '2.1.0' } });
    expect((await second).reply).toMatchObject({ data: { voltage: 3.85 } });
    expect(collector.commands().slice(-2)).toEqual(['get_param', 'get_voltage']);
  });

  it('a held link keeps queued commands back until the job ends', async () => {
    let release!: () => void;
    // The job writes once, then stays open until `release` is called, so the test decides when the
    // link becomes free.
    const job = BlueManager.hold(async (link) => {
      await link.write('get_param');
      await new Promise<void>((r) => {
        release = r;
      });
    });
    const queued = BlueManager.exchange('get_voltage');
    await settle(100);
    expect(collector.commands().slice(-1)).toEqual(['get_param']);
    release();
    await job;
    await settle(100);
    expect((await queued).success).toBe(true);
  });

  it('a callback that throws gets (false, "请求异常") after its reply', async () => {
    const seen: unknown[] = [];
    void BlueManager.write((ok, reply) => {
      seen.push([ok, typeof reply]);
      // Throws on success only, so the second call, which reports the failure, returns normally
      // and is recorded.
      if (ok) throw new Error('page bug');
    }, 'get_param');
    await settle(100);
    expect(seen).toEqual([
      [true, 'object'],
      [false, 'string'],
    ]);
  });

  it('getVoltage sends nothing during an upgrade', async () => {
    BlueManager.isUpdate = true;
    const before = collector.commands().length;
    // Can be awaited without advancing the clock, because it returns before queueing anything.
    await BlueManager.getVoltage(vi.fn());
    expect(collector.commands()).toHaveLength(before);
  });
});

describe('disconnection', () => {
  it('disconnectBlue with no device does nothing', async () => {
    BlueManager.init();
    await settle();
    await BlueManager.disconnectBlue();
    await settle();
    expect(events).toEqual([]);
    expect(sim.calls.some((c) => c.op === 'disconnect')).toBe(false);
  });

  it('disconnectBlue asks twice, fires "disconnected" and forgets the link', async () => {
    await connect();
    Preference.get().isSettingSensor = true;
    BlueManager.isUpdate = true;
    events.length = 0;
    await BlueManager.disconnectBlue();
    await settle();
    // The request is made twice in any case, whether or not the first one succeeded.
    expect(sim.calls.filter((c) => c.op === 'disconnect')).toHaveLength(2);
    // Only the first entry is checked, since the device's own state report and `disconnectBlue`
    // can both announce the loss.
    expect(events[0]).toBe('disconnected');
    expect(BlueManager.connectedDevice).toBeNull();
    expect(BlueManager.characteristic).toBeNull();
    expect(BlueManager.isUpdate).toBe(false);
    expect(Preference.get().isSettingSensor).toBe(false);
    const { calls } = await send('get_param');
    expect(calls).toEqual([[false, '传感器未连接']]);
  });

  it('a device dropping the link mid-exchange ends the exchange and forgets the characteristic', async () => {
    await connect();
    // Leaves the read pending for up to 5 s, so the link drops while the exchange is still waiting
    // for its reply.
    collector.faults.silenceReads(1);
    const cb = vi.fn();
    void BlueManager.write(cb, 'get_param');
    await settle(100);
    sim.dropLink(collector.deviceId);
    await settle(100);
    // Only 200 ms have passed, so the exchange was ended by the drop and not by the read timeout.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBe(false);
    expect(events.slice(-1)).toEqual(['disconnected']);
    expect(BlueManager.characteristic).toBeNull();
    // a reconnection is announced again
    await connect();
    // A state equal to the last one is not announced, so this event depends on the drop having
    // been recorded as 'disconnected'.
    expect(events.slice(-1)).toEqual(['connected']);
  });

  it('the adapter turning off fires "disconnected" and stops a firmware transfer', async () => {
    await connect();
    // Set by hand to stand for a running transfer; the adapter report has to clear it.
    BlueManager.uploadOTA = true;
    sim.setAdapter('off');
    await settle();
    expect(events).toContain('disconnected');
    expect(BlueManager.isOpenBlue).toBe(false);
    expect(BlueManager.uploadOTA).toBe(false);
    expect(BlueManager.characteristic).toBeNull();
    expect(BlueManager.blueListAll).toEqual([]);
  });
});
