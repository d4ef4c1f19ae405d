/*
 * Exercises the simulated central and its peers through the calls a real link would make: commands
 * are written as JSON frames to one characteristic, and replies, wave packets and verdicts are
 * read back from the same one. `linked` does the connecting and framing, and the peer it returns
 * gives access to fault switches and recorded state. Every case builds its own central, so faults
 * and settings do not carry over. Groups that depend on time limits or delayed state reports run
 * on fake timers and must advance the clock themselves.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  BleCharacteristicRef,
  BleScanResult,
  PeripheralState,
} from '@/platform/ble/BleCentral';
import { CRC8Util } from '@/utils/CRC8Util';
import { SimBleCentral } from './SimBleCentral';
import { COMMAND_CHARACTERISTIC_UUID, COMMAND_SERVICE_UUID } from './SimCollector';
import { buildWavePackets } from './wavePackets';

const enc = new TextEncoder();
const dec = new TextDecoder();

/** A connected central and collector with small helpers to speak the frame protocol. */
async function linked(name = 'qor-offline-3') {
  // The default peer is the collector (device type 1); a sensor has to be named. An unknown name
  // makes `peer` undefined and fails at the next line.
  const central = new SimBleCentral();
  const peer = central.peer(name)!;
  await central.connect(peer.deviceId, 10000);
  const ref: BleCharacteristicRef = {
    deviceId: peer.deviceId,
    service: COMMAND_SERVICE_UUID,
    characteristic: COMMAND_CHARACTERISTIC_UUID,
  };
  // `extra` is spread last at the top level, so its keys sit beside "cmd" and would override
  // "version" or "cmd" if they used those names.
  const send = (cmd: string, extra: Record<string, unknown> = {}) =>
    central.write(ref, enc.encode(JSON.stringify({ version: '1.0', cmd, ...extra })));
  // The 5000 ms limit is what the silent-peer cases count down on the fake clock; changing it
  // breaks their 4999 + 1 steps.
  const readRaw = () => central.read(ref, 5000);
  const readJson = async () =>
    JSON.parse(dec.decode(await readRaw())) as {
      code: number;
      data: Record<string, unknown>;
    };
  return { central, peer, ref, send, readRaw, readJson };
}

/**
 * The checksum is the last byte but one and covers everything before it. In a 10-byte packet,
 * bytes 0 to 7 are summed and compared with byte 8; byte 9 is outside the check.
 */
function crcOk(packet: Uint8Array): boolean {
  return CRC8Util.of(packet.subarray(0, packet.length - 2)) === packet[packet.length - 2];
}

describe('SimBleCentral scan', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports our peers, the noise and one peer twice within the window, then stops', async () => {
    const central = new SimBleCentral();
    const seen: BleScanResult[] = [];
    // Three peers, three noise devices and one repeat make 7 reports. The spacing is floor(4000 /
    // 8) = 500 ms less half a step, so they arrive at 250, 750 and so on up to 3250 ms, all before
    // the window closes at 4000.
    await central.startScan(4000, (r) => seen.push(r));
    await vi.advanceTimersByTimeAsync(3999);
    const names = seen.map((r) => r.name);
    expect(names).toEqual(
      expect.arrayContaining(['qor-offline-3', 'qor-nb-7', 'QOR-NODE-01', 'Qor-x', 'LE-Speaker']),
    );
    // The repeat is the first advertiser again with a weaker signal, which is why this peer and no
    // other appears twice.
    expect(names.filter((n) => n === 'qor-offline-3')).toHaveLength(2);
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(count);
  });

  it('refuses to scan or connect with the adapter off, and tells adapter listeners', async () => {
    const central = new SimBleCentral();
    const states: string[] = [];
    central.onAdapterState((s) => states.push(s));
    central.setAdapter('off');
    // Listeners are called in microtasks, and advancing by 0 ms lets those run. The first listener
    // call reports the state captured at registration, so 'on' arrives although the adapter is
    // already off by then.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['on', 'off']);
    await expect(central.startScan(4000, () => undefined)).rejects.toThrow(/adapter is off/);
    // The adapter check comes before the peer lookup and its timeout wait, so this rejects without
    // the clock moving.
    await expect(central.connect(central.peers[0]!.deviceId, 10000)).rejects.toThrow();
  });
});

describe('SimCollector commands', () => {
  // Each row gives the command, its extra members, the reply code and the reply data. In the
  // query_datas row, `speed: null` still brings a speed back, while `acceleration: false` leaves
  // that member out.
  it.each([
    ['get_param', {}, 200, { ap_name: 'qor-offline-3', ota_version: '2.1.0', coefficient: 1 }],
    ['get_voltage', {}, 200, { voltage: 3.85 }],
    [
      'query_datas',
      { tempeture: 'true', speed: null, acceleration: false },
      200,
      { tempeture: 36.5, speed: 2.35 },
    ],
    ['no_such_cmd', {}, 6000, {}],
  ])('answers %s with code %i', async (cmd, extra, code, data) => {
    const { send, readJson, peer } = await linked();
    await send(cmd, extra);
    expect(await readJson()).toEqual({ code, data, message: expect.any(String) });
    expect(peer.frames.at(-1)).toMatchObject({ cmd, frame: { version: '1.0', cmd, ...extra } });
  });

  it('keeps the settings of set_param and reports the new coefficient', async () => {
    const { send, readJson, peer } = await linked();
    await send('set_param', {
      coefficient: 1.25,
      temporary: { bandwidth: 5000, point: 8, num: 5 },
    });
    expect((await readJson()).code).toBe(200);
    // `sampling` mirrors the `temporary` block alone, while `settings` also holds the collector's
    // own values such as the coefficient.
    expect(peer.sampling).toEqual({ bandwidth: 5000, point: 8, num: 5 });
    // a later sampling block keeps the collector settings
    await send('set_param', { temporary: { bandwidth: 1000, point: 4, num: 3 } });
    await readJson();
    expect(peer.settings).toMatchObject({
      coefficient: 1.25,
      temporary: { bandwidth: 1000, point: 4, num: 3 },
    });
    await send('get_param');
    expect((await readJson()).data.coefficient).toBe(1.25);
  });

  it('answers busy the set number of times before the answer, for that command only', async () => {
    const { send, readJson, peer } = await linked();
    peer.faults.setBusy(3, 'set_param');
    await send('set_param', { temporary: { bandwidth: 2000, point: 4, num: 3 } });
    const codes = [];
    // One write is followed by four reads: the busy answers are spent by reading, so a client
    // polls again without resending the command.
    for (let i = 0; i < 4; i++) codes.push((await readJson()).code);
    expect(codes).toEqual([3000, 3000, 3000, 200]);
    await send('get_voltage');
    expect((await readJson()).code).toBe(200);
  });

  it('reads the tag held to the reader; without one it is busy a few times, then fails', async () => {
    const { send, readJson, peer } = await linked();
    await send('rfid_scan');
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await readJson()).code);
    expect(codes).toEqual([3000, 3000, 3000, 6000]);
    // The first scan has already ended in 6000, so the tag is found only by a new command.
    peer.presentTag('E2000017221101441890ABCD');
    await send('rfid_scan');
    expect(await readJson()).toMatchObject({ code: 200, data: { id: 'E2000017221101441890ABCD' } });
  });

  it('refuses a command, fails writes and garbles a reply when told to', async () => {
    const { send, readJson, readRaw, peer } = await linked();
    peer.faults.refuse('get_param');
    await send('get_param');
    expect((await readJson()).code).toBe(6000);

    peer.faults.failWrites(2);
    await expect(send('get_voltage')).rejects.toThrow();
    await expect(send('get_voltage')).rejects.toThrow();
    await send('get_voltage');
    // A failed write is rejected before the peer receives anything, so of three sends only the
    // last is in its command log.
    expect(peer.commands().filter((c) => c === 'get_voltage')).toHaveLength(1);

    // The reply to the last get_voltage has not been read yet, so the fault set now still affects
    // it.
    peer.faults.garbleReplies(1);
    const raw = await readRaw();
    // Garbling may break either the UTF-8 or the JSON; the fatal decoder makes both count as a
    // failure.
    expect(() => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw))).toThrow();
  });
});

describe('SimBleCentral reads with a silent peer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects a read after its time limit, and the reply is still there for the next read', async () => {
    const { send, readJson, peer } = await linked();
    await send('get_voltage');
    // A silenced read does not take the peer's next value, which is why the reply survives for the
    // read that follows.
    peer.faults.silenceReads(1);
    // Both outcomes are handled at once, so the rejection has a handler by the time the clock
    // reaches the limit.
    const outcome = readJson().then(
      () => 'value',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(4999);
    let settled: string | null = null;
    // `settled` turns non-null as soon as the read ends, which shows it is still waiting at 4999
    // ms.
    void outcome.then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/no value within 5000 ms/);
    expect((await readJson()).data).toEqual({ voltage: 3.85 });
  });

  it('times out a read when nothing was asked', async () => {
    const { readRaw } = await linked();
    // The expectation is attached before the clock moves and awaited after; awaiting it here would
    // hang, since the fake timer would never fire.
    const read = expect(readRaw()).rejects.toThrow(/no value/);
    await vi.advanceTimersByTimeAsync(5000);
    await read;
  });
});

describe('SimCollector wave transfer', () => {
  it('sends the packets of the sampling block, and a corrupted one intact again after change_package', async () => {
    const { send, readJson, readRaw, peer } = await linked();
    await send('set_param', { temporary: { bandwidth: 1000, point: 1, num: 3 } });
    await readJson();
    const expected = buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 1 });
    // Packets 0 to 3 are compared one by one below, and the closing loop needs at least one more
    // to check.
    expect(expected.length).toBeGreaterThan(4);
    // The index counts from 0, so this damages the third packet.
    peer.faults.corruptPacket(2);

    await send('wave_datas_start', { axis: { axis_num: 3 } });
    expect((await readJson()).code).toBe(200);
    const got = [await readRaw(), await readRaw(), await readRaw()];
    expect(got.slice(0, 2)).toEqual(expected.slice(0, 2));
    expect(crcOk(got[2]!)).toBe(false);

    // The resend concerns the packet read last. Its 200 reply comes first, then packet 2 intact,
    // and the transfer goes on with packet 3.
    await send('change_package');
    expect((await readJson()).code).toBe(200);
    expect(await readRaw()).toEqual(expected[2]);
    expect(await readRaw()).toEqual(expected[3]);
    for (let i = 4; i < expected.length; i++) expect(crcOk(await readRaw())).toBe(true);
  });

  it('takes the sensor sampling block from the top level', async () => {
    const { send, readJson, readRaw, peer } = await linked('qor-nb-7');
    // Unlike the collector, which takes these values inside `temporary`, a sensor gets them
    // directly beside "cmd".
    await send('set_param', { bandwidth: 2000, point: 1, num: 5 });
    await readJson();
    await send('wave_datas_start', { axis: { axis_num: 5 } });
    await readJson();
    const first = await readRaw();
    expect(first).toEqual(
      buildWavePackets({ deviceType: 2, axisNum: 5, bandwidth: 2000, point: 1 })[0],
    );
    expect(peer.deviceType).toBe(2);
  });
});

describe('SimCollector firmware transfer', () => {
  // Bytes run 3, 10, 17 and so on, wrapping at 256: index 37 gives 262 & 255 = 6. Varied content
  // lets the comparison below notice bytes that are out of place.
  const firmware = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7 + 3) & 0xff);

  // Both rows send the same bytes and length; only the announced digest differs, so the verdict
  // rests on it alone.
  it.each([
    ['the digest matches', md5(firmware), 200, 'match'],
    ['the digest differs', md5('something else'), 6000, 'mismatch'],
  ])('collects the chunks and answers when %s', async (_case, digest, code, verdict) => {
    const { send, readJson, central, ref, peer } = await linked();
    await send('ota_update', { md5: digest, length: firmware.length });
    expect((await readJson()).code).toBe(200);
    // After the 200 the peer takes raw bytes, so the chunks bypass `send`. The announced length
    // ends the transfer: 507 + 493 = 1000 brings the verdict reply.
    await central.write(ref, firmware.subarray(0, 507));
    await central.write(ref, firmware.subarray(507));
    expect((await readJson()).code).toBe(code);
    expect(peer.ota).toMatchObject({ chunkSizes: [507, 493], verdict });
    expect(peer.otaReceivedBytes()).toEqual(firmware);
    // back to frames after the verdict
    await send('get_voltage');
    expect((await readJson()).code).toBe(200);
  });

  it('takes one empty chunk for an empty file', async () => {
    const { send, readJson, central, ref, peer } = await linked();
    await send('ota_update', { md5: md5(new Uint8Array(0)), length: 0 });
    await readJson();
    // Length 0 does not finish the transfer by itself; the verdict follows this one empty write,
    // recorded as a chunk of size 0.
    await central.write(ref, new Uint8Array(0));
    expect((await readJson()).code).toBe(200);
    expect(peer.ota).toMatchObject({ chunkSizes: [0], verdict: 'match' });
  });
});

describe('SimBleCentral link loss', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops the link at step k: that operation fails, "disconnected" is reported, a reconnect works', async () => {
    const { central, peer, send, readJson } = await linked();
    const states: PeripheralState[] = [];
    central.onConnectionState(peer.deviceId, (s) => states.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connected']);

    // Reads and writes both count as steps, connecting does not: the write is 1, the read 2, and
    // the second write 3.
    peer.faults.disconnectAtStep(3);
    await send('get_voltage');
    await readJson();
    await expect(send('get_voltage')).rejects.toThrow(/link lost/);
    // The link is gone as soon as the write fails, while listeners hear of it only once the
    // zero-delay timer runs.
    expect(central.isConnected(peer.deviceId)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['connected', 'disconnected']);
    await expect(readJson()).rejects.toThrow(/not connected/);

    await central.connect(peer.deviceId, 10000);
    await send('get_voltage');
    expect((await readJson()).code).toBe(200);
  });

  it('fails a waiting read at once when the adapter turns off', async () => {
    const { central, readRaw, peer } = await linked();
    const states: PeripheralState[] = [];
    central.onConnectionState(peer.deviceId, (s) => states.push(s));
    // The read registers itself as pending before this call returns, so the adapter change finds
    // it and rejects it without waiting for its time limit.
    const read = readRaw().catch((e: Error) => e.message);
    central.setAdapter('off');
    expect(await read).toMatch(/link lost/);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBe('disconnected');
  });

  it('reports the MTU granted, or the fixed one set on the peer', async () => {
    const { central, peer } = await linked();
    const mtus: number[] = [];
    central.onMtu(peer.deviceId, (m) => mtus.push(m));
    await central.requestMtu(peer.deviceId, 517);
    peer.setMtu(240);
    await central.requestMtu(peer.deviceId, 517);
    await vi.advanceTimersByTimeAsync(0);
    // Just two reports are expected: the requested 517 is granted in full, then the fixed 240
    // overrides the same request.
    expect(mtus).toEqual([517, 240]);
  });
});
