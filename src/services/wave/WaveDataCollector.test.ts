/*
 * Drives the wave collection against a scripted link and records what it sends and hands on. `run`
 * puts a link that plays a `Script` behind `BlueManager.hold`, starts `getWaveData` and returns
 * the frames written, the packets delivered, the failure callback and the number of repeats asked
 * for. Packets come from the simulator's builder; small helpers spoil copies of them, with or
 * without a matching CRC. The characteristic and the collector's static count are shared state,
 * set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildWavePackets, wavePacket } from '@/platform/ble/sim/wavePackets';
import { OverlayLayer } from '@/services/OverlayLayer';
import { CRC8Util } from '@/utils/CRC8Util';
import type { BlueWriteOptions } from '@/platform/ble/collectorProtocol';
import { BlueManager, type BlueHeld, type BlueReply } from '@/services/BlueManager';
import {
  COLLECTION_FAILED_TEXT,
  NOT_CONNECTED_TEXT,
  TIMED_OUT_TEXT,
  collectionDeadlineMs,
  WaveDataCollector,
  type WavePacket,
} from './WaveDataCollector';
import { WaveDataHandler } from './WaveDataHandler';
import { seededRandom } from '@/testing/seededRandom';

// Vitest hoists this above the imports, so the collector already loads with the mock. `hold`
// starts as null and has to be assigned before a collection begins.
vi.mock('@/services/BlueManager', () => ({
  BlueManager: { deviceType: 1, readCount: 0, characteristic: null, hold: null, exchange: null },
}));

const OK: BlueReply = { success: true, reply: { code: 200, data: {}, message: 'ok' } };
const REFUSED: BlueReply = { success: false, reply: { code: 6000, data: {}, message: 'no' } };

/**
 * A reply left out counts as `OK`, so a script names only what goes wrong.
 */
interface Script {
  setParam?: BlueReply;
  start?: BlueReply;
  /** What each packet read gives; an Error is a failed or timed-out read. */
  packets: (Uint8Array | Error)[];
  changePackage?: BlueReply;
  startWriteFails?: boolean;
}

/** A held link that plays a script and records what the collector sent. */
function scriptedLink(script: Script) {
  const sent: { cmd: string; opts?: BlueWriteOptions }[] = [];
  const raw: string[] = [];
  // Counts every read, also one that throws, so `reads()` shows whether the collector read past
  // the last packet.
  let next = 0;
  const link: BlueHeld = {
    // Only `set_param` is told apart; any other command gets the `changePackage` reply.
    write: async (cmd, opts) => {
      sent.push({ cmd, opts });
      if (cmd === 'set_param') return script.setParam ?? OK;
      return script.changePackage ?? OK;
    },
    read: async () => script.start ?? OK,
    readRaw: async () => {
      const p = script.packets[next++];
      // A script that has run out behaves like a silent device, so a collector that reads too far
      // fails instead of hanging.
      if (p === undefined) throw new Error('read timed out');
      if (p instanceof Error) throw p;
      return p;
    },
    writeRaw: async (bytes) => {
      // Throws before recording, so a failed start frame leaves `raw` empty.
      if (script.startWriteFails) throw new Error('write failed');
      raw.push(new TextDecoder().decode(bytes));
    },
  };
  return { link, sent, raw, reads: () => next };
}

const SAMPLING = { temporary: { bandwidth: 1000, point: 4, num: 3 } };

async function run(script: Script, param: Record<string, unknown> = SAMPLING, deviceType = 1) {
  const s = scriptedLink(script);
  // Runs the job at once on the scripted link and passes its result or error through, as no real
  // link has to be waited for.
  BlueManager.hold = (async (job: (l: BlueHeld) => Promise<unknown>) =>
    job(s.link)) as typeof BlueManager.hold;
  const packets: WavePacket[] = [];
  const onFailed = vi.fn<(message: string) => void>();
  const done = await WaveDataCollector.getWaveData(
    param,
    deviceType,
    (p) => packets.push(p),
    onFailed,
  );
  const changes = s.sent.filter((c) => c.cmd === 'change_package').length;
  return { ...s, packets, onFailed, done, changes };
}

/**
 * Flips one bit of the first byte and leaves the CRC as it was, so the check must fail. `slice`
 * copies, which keeps the original good for the repeat.
 */
function bad(packet: Uint8Array): Uint8Array {
  const copy = packet.slice();
  copy[0] ^= 0x01;
  return copy;
}

/** A copy of `packet` with byte `at` (negative: from the end) set to `value`. */
function edited(packet: Uint8Array, at: number, value: number): Uint8Array {
  // A negative position counts from the end: in a 10-byte packet, -2 is index 8, the CRC byte.
  const copy = packet.slice();
  copy[at < 0 ? copy.length + at : at] = value;
  return copy;
}

/** The packet with its CRC byte made right again after an edit. */
function withCrc(packet: Uint8Array): Uint8Array {
  // The CRC covers everything before the last two bytes, filler included; the end byte stays
  // outside it.
  return edited(packet, -2, CRC8Util.of(packet.subarray(0, packet.length - 2)));
}

const one = (axis = 90) => wavePacket([0x2a], axis, 1, 1); // a 10-byte, complete transfer

// One test sets the characteristic to null and others leave bad packets counted; either would
// change the outcome of the next test.
beforeEach(() => {
  BlueManager.characteristic = { serviceUuid: 'ff', characteristicUuid: 'ff01' } as never;
  WaveDataCollector.count = 0;
});

describe('WaveDataCollector._checkPacketData', () => {
  // Four payload bytes are followed by filler, so index 5 in the table below is a filler byte. The
  // XORs make sure that the edited byte really differs from the good one.
  const good = wavePacket([1, 2, 3, 4], 1, 1, 2, 3);
  it.each([
    ['a good packet with filler bytes', good, true],
    ['the shortest good packet', one(), true],
    ['9 bytes', good.subarray(good.length - 9), false],
    ['a changed filler byte', edited(good, 5, good[5] ^ 0x10), false],
    ['a changed CRC byte', edited(good, -2, good[good.length - 2] ^ 0x01), false],
    ['a changed last byte (not checked)', edited(good, -1, 0xee), true],
  ])('%s → %s', (_name, packet, want) => {
    expect(WaveDataCollector._checkPacketData(packet)).toBe(want);
  });
});

describe('WaveDataCollector.getWaveData', () => {
  it('sends the sampling map, starts the wave and hands on every packet, the last complete', async () => {
    const wave = buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 1 });
    const r = await run({ packets: wave });
    expect(r.sent[0]).toEqual({ cmd: 'set_param', opts: { otherParam: SAMPLING } });
    expect(r.raw).toEqual(['{"version":"1.0","cmd":"wave_datas_start","axis":{"axis_num":3}}']);
    expect(r.packets).toHaveLength(wave.length);
    expect(r.packets.map((p) => p.complete)).toEqual(wave.map((_, i) => i === wave.length - 1));
    // Point 1 is 1024 samples of four bytes, so the payloads add up to 4096 bytes over all
    // packets.
    expect(r.packets.flatMap((p) => Array.from(p.data))).toHaveLength(1024 * 4);
    expect(r.done).toBe(true);
    expect(r.onFailed).not.toHaveBeenCalled();
    expect(r.reads()).toBe(wave.length); // nothing read after the last packet
  });

  // Type 1 looks for `num` under "temporary", type 2 at the top level. When it is not found there,
  // the start frame still goes out.
  it.each([
    ['a handheld map', { temporary: { bandwidth: 2000, point: 8, num: 5 } }, 1, 5],
    ['a handheld map without "temporary"', { bandwidth: 2000, point: 8, num: 5 }, 1, null],
    ['a sensor map', { bandwidth: 2000, point: 8, num: 3 }, 2, 3],
    ['a sensor map without "num"', { bandwidth: 2000, point: 8 }, 2, null],
  ])('takes the axes code from %s', async (_name, param, deviceType, want) => {
    const r = await run({ packets: [one()] }, param, deviceType);
    expect(JSON.parse(r.raw[0]).axis).toEqual({ axis_num: want });
    // Checks the raw text too: a missing code has to be written as a literal null, with the key
    // kept.
    expect(r.raw[0]).toContain(`"axis":{"axis_num":${want}}`);
  });

  it('delivers a 10-byte packet as one payload byte, complete, with its axis unchanged', async () => {
    const r = await run({ packets: [one(90)] });
    expect(r.packets).toEqual([{ complete: true, data: Uint8Array.of(0x2a), axis: 90 }]);
    expect(r.done).toBe(true);
  });

  // A packet needs at least one payload byte and nine trailer bytes; cutting the first byte off
  // the 10-byte packet leaves it too short to be read.
  it('asks again after a packet of 9 bytes', async () => {
    const r = await run({ packets: [one().subarray(1), one()] });
    expect(r.changes).toBe(1);
    expect(r.packets).toHaveLength(1);
    expect(r.done).toBe(true);
  });

  it('goes on after five bad packets in a row and starts counting again after a good one', async () => {
    const [p1, p2] = buildWavePackets(
      { deviceType: 1, axisNum: 3, bandwidth: 1000, point: 0.1 },
      256,
    );
    const r = await run({
      packets: [bad(p1), bad(p1), bad(p1), bad(p1), bad(p1), p1, bad(p2), p2],
    });
    // Five repeats for the first packet and one for the second. Without the reset after the good
    // `p1`, the bad `p2` would be the sixth in a row and end the collection.
    expect(r.changes).toBe(6);
    expect(r.packets.map((p) => p.complete)).toEqual([false, true]);
    expect(WaveDataCollector.count).toBe(0);
    expect(r.done).toBe(true);
    expect(OverlayLayer.toasts()).toEqual([]);
  });

  it('ends at the sixth bad packet in a row with the toast and tells the page once', async () => {
    const p = one();
    const r = await run({ packets: [bad(p), bad(p), bad(p), bad(p), bad(p), bad(p), p] });
    // Five and not six: the sixth bad packet ends the collection without another request, and the
    // good packet still in the script is not delivered.
    expect(r.changes).toBe(5);
    expect(r.packets).toEqual([]);
    expect(OverlayLayer.toasts()).toEqual([COLLECTION_FAILED_TEXT]);
    expect(r.onFailed.mock.calls).toEqual([[COLLECTION_FAILED_TEXT]]);
    expect(r.done).toBe(false);
  });

  const timedOut = { success: false, reply: 'read timed out' };
  // Built anew on each call; a wave this short at this packet size makes exactly one incomplete
  // and one last packet.
  const twoPackets = () =>
    buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 0.1 }, 256);
  // The columns are the script, the packets handed on and the start frames tried. A start reply
  // that arrives without success, even an undecodable one, hands on an empty, incomplete packet; a
  // reply that times out hands on nothing. Packets delivered before a later failure stay
  // delivered.
  it.each<[string, Script, WavePacket[], number]>([
    ['set_param refused', { setParam: REFUSED, packets: [one()] }, [], 0],
    [
      'set_param written in vain',
      { setParam: { success: false, reply: '写入失败' }, packets: [one()] },
      [],
      0,
    ],
    ['the start frame not written', { startWriteFails: true, packets: [one()] }, [], 1],
    ['the start refused', { start: REFUSED, packets: [one()] }, [{ complete: false, data: [] }], 1],
    [
      'the start answered busy 60 times',
      { start: { success: false, reply: { message: '请求超时' } }, packets: [one()] },
      [{ complete: false, data: [] }],
      1,
    ],
    [
      'an undecodable start reply',
      { start: { success: false, reply: '请求异常' }, packets: [one()] },
      [{ complete: false, data: [] }],
      1,
    ],
    ['the start reply timed out', { start: timedOut, packets: [one()] }, [], 1],
    [
      'a packet read timed out',
      { packets: [twoPackets()[0], new Error('timeout')] },
      [WaveDataCollector._packetMap(twoPackets()[0])!],
      1,
    ],
    ['change_package refused', { changePackage: REFUSED, packets: [bad(one()), one()] }, [], 1],
  ])('%s: ends, tells the page once', async (_name, script, packets, starts) => {
    const r = await run(script);
    expect(r.packets).toEqual(packets);
    expect(r.raw).toHaveLength(script.startWriteFails ? 0 : starts);
    expect(r.onFailed).toHaveBeenCalledTimes(1);
    // The message must hold at least one Chinese character, so the English texts of thrown errors
    // such as "write failed" do not reach the page.
    expect(r.onFailed.mock.calls[0][0]).toMatch(/[\u4e00-\u9fff]/);
    expect(r.done).toBe(false);
  });

  // The scripted link would accept the frame, so the empty `raw` shows that the collector itself
  // checks the characteristic before writing.
  it('without a command characteristic toasts and sends no start frame', async () => {
    BlueManager.characteristic = null;
    const r = await run({ packets: [one()] });
    expect(r.raw).toEqual([]);
    expect(OverlayLayer.toasts()).toEqual([NOT_CONNECTED_TEXT]);
    expect(r.onFailed.mock.calls).toEqual([[NOT_CONNECTED_TEXT]]);
  });

  it('tells the page when the link cannot be held', async () => {
    BlueManager.hold = (async () => {
      throw new Error('link lost');
    }) as typeof BlueManager.hold;
    const onFailed = vi.fn();
    // The lost link becomes false and one message; the promise does not reject, so a caller needs
    // no catch for it.
    await expect(
      WaveDataCollector.getWaveData(SAMPLING, 1, () => undefined, onFailed),
    ).resolves.toBe(false);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a device that stalls the transfer is given up at the deadline: told once, nothing after', async () => {
    vi.useFakeTimers();
    try {
      const packets = twoPackets();
      let release: (() => void) | null = null;
      const s = scriptedLink({ packets });
      const stalled: BlueHeld = {
        ...s.link,
        // the first packet comes, the second read only returns long after the deadline
        readRaw: async (ms) => {
          // One read done means that the first packet is out; the second read then hangs until the
          // test calls `release`.
          if (s.reads() === 1) await new Promise<void>((r) => (release = r));
          return s.link.readRaw(ms);
        },
      };
      BlueManager.hold = (async (job: (l: BlueHeld) => Promise<unknown>) =>
        job(stalled)) as typeof BlueManager.hold;
      const got: WavePacket[] = [];
      const onFailed = vi.fn();
      const done = WaveDataCollector.getWaveData(SAMPLING, 1, (p) => got.push(p), onFailed);
      // Stops 1 ms short of the deadline, so the two checks together fix the exact moment of
      // giving up.
      await vi.advanceTimersByTimeAsync(collectionDeadlineMs(SAMPLING, 1) - 1);
      expect(onFailed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(onFailed.mock.calls).toEqual([[TIMED_OUT_TEXT]]);
      // Lets the stalled read finish after the deadline. Its packet is good and the last one, yet
      // it must neither be delivered nor turn the result into true.
      release!();
      await expect(done).resolves.toBe(false);
      expect(got).toHaveLength(1); // the late last packet is not handed on
      expect(onFailed).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The last two rows pass the same flat map: type 2 finds its values and gets 126 s, while type 1
  // looks under "temporary", finds nothing and gets 286 s.
  it.each([
    [{ temporary: { bandwidth: 2000, point: 4, num: 3 } }, 1, 46_000],
    [{ bandwidth: 2000, point: 8, num: 5 }, 2, 126_000],
    [{ bandwidth: 2000, point: 8, num: 5 }, 1, 286_000], // no "temporary": the longest
  ])('the deadline grows with the samples asked for (%j)', (param, type, ms) => {
    expect(collectionDeadlineMs(param, type)).toBe(ms);
  });

  it('a refused start leaves the page without a result, as the handler waits for more', async () => {
    WaveDataHandler.clearBuffer();
    const onResult = vi.fn();
    const s = scriptedLink({ start: REFUSED, packets: [] });
    BlueManager.hold = (async (job: (l: BlueHeld) => Promise<unknown>) =>
      job(s.link)) as typeof BlueManager.hold;
    // `onFailed` is left out here, as it is optional. The refused start still hands the real
    // handler an empty, incomplete packet, which must not count as a result.
    await WaveDataCollector.getWaveData(
      SAMPLING,
      1,
      (p) => void WaveDataHandler.getItemWithResponse(p, onResult, 1000),
    );
    expect(onResult).not.toHaveBeenCalled();
  });

  describe('packets whose CRC holds but which are out of place', () => {
    const wave = () =>
      buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 0.5 }, 200);
    // Makes the CRC fit the edit again, so only the checks of length, sequence and last-packet
    // number can catch it.
    const swapped = (p: Uint8Array, at: number, value: number) => withCrc(edited(p, at, value));
    /** A copy with `extra` appended: the trailer is no longer where the phone reads it. */
    const appended = (p: Uint8Array, extra: number[]) => {
      const out = new Uint8Array(p.length + extra.length);
      out.set(p);
      out.set(extra, p.length);
      return out;
    };
    // The number is how many repeats are asked for. Counted from the end, the edits hit the
    // sequence number at -7, the last-packet number at -5 and the length at -3. A packet that was
    // already taken is dropped without a request, hence 0 in the last row.
    it.each<[string, (w: Uint8Array[]) => Uint8Array, number]>([
      // the stray byte follows a 0 end byte, so byte L-2 holds the CRC of bytes 0..L-3 again
      ['a stray byte appended', (w) => appended(w[1], [CRC8Util.of(w[1])]), 1],
      ['a length field reaching into the trailer', (w) => swapped(w[1], -3, 250), 1],
      ['a packet from further on (one lost)', (w) => w[2], 1],
      ['a wrong sequence number', (w) => swapped(w[1], -7, 9), 1],
      ['a wrong last-packet number', (w) => swapped(w[1], -5, 2), 1],
      ['several damaged bytes, CRC made to fit', (w) => swapped(swapped(w[1], -8, 3), -6, 7), 1],
      ['the good packet again', (w) => w[0], 0],
    ])(
      '%s: asked for again, the wave completes with the right samples',
      async (_, damage, asks) => {
        const w = wave();
        // The damaged packet comes where the second is due, and the good second follows as the
        // device's answer to the repeat request.
        const packets = [w[0], damage(w), ...w.slice(1)];
        const r = await run({ packets });
        expect(r.done).toBe(true);
        expect(r.changes).toBe(asks);
        expect(r.packets).toEqual(w.map((p) => WaveDataCollector._packetMap(p)));
      },
    );

    it('1,000 waves with 1 % of their packets damaged all complete with the right samples', async () => {
      // A fixed seed gives the same damage on every run, so a failing wave number can be
      // reproduced.
      const rnd = seededRandom(0x9e3779b9);
      const w = buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 1 }, 200);
      // Turns each packet into one text of axis, completeness and bytes; a packet that could not
      // be mapped shows as "-".
      const digest = (list: (WavePacket | null)[]) =>
        list.map((p) => (p ? `${p.axis}:${p.complete}:${Array.from(p.data).join(',')}` : '-'));
      const want = digest(w.map((p) => WaveDataCollector._packetMap(p)));
      // Five kinds of damage: a random byte, one byte too many, one to four bytes cut off, the
      // sequence number moved on by 1 to 5, and a length of 255. The last two carry a matching
      // CRC.
      const kinds = [
        (p: Uint8Array) => edited(p, Math.floor(rnd() * p.length), Math.floor(rnd() * 256)),
        (p: Uint8Array) => appended(p, [Math.floor(rnd() * 256)]),
        (p: Uint8Array) => p.subarray(0, p.length - 1 - Math.floor(rnd() * 4)),
        (p: Uint8Array) => swapped(p, -7, (p[p.length - 7] + 1 + Math.floor(rnd() * 5)) & 0xff),
        (p: Uint8Array) => swapped(p, -3, 255),
      ];
      let damaged = 0;
      for (let i = 0; i < 1000; i++) {
        const packets: Uint8Array[] = [];
        for (const p of w) {
          if (rnd() < 0.01) {
            // The random edit may write the value that was already there. Such a copy, or one that
            // differs only in its end byte, is not sent or counted.
            const d = kinds[Math.floor(rnd() * kinds.length)](p);
            // a change of the unchecked end byte alone leaves the packet good
            if (d.length !== p.length || d.some((b, k) => b !== p[k] && k !== p.length - 1)) {
              packets.push(d);
              damaged++;
            }
          }
          // The good packet follows every damaged one, so bad packets never add up to the six in a
          // row that end a collection.
          packets.push(p);
        }
        const r = await run({ packets });
        expect(r.done, `wave ${i}`).toBe(true);
        expect(digest(r.packets), `wave ${i}`).toEqual(want);
      }
      // Guards against a run that damaged next to nothing and so proved little: at 1 %, 150
      // damaged packets stand for about 15,000 sent.
      expect(damaged).toBeGreaterThan(150);
    });
  });
});
