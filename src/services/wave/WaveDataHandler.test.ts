/*
 * Checks the path from wave packets to per-axis results at three levels: raw bytes decoded
 * directly, hand-made packets fed through the packet entry point, and simulated transfers that
 * first pass the collector's own packet functions. The axis buffers are shared state that outlives
 * a call, so a second collection inside one test has to clear them first. The device type is also
 * shared: the packet entry point takes no such argument, so tests set it on the stubbed link
 * object before feeding packets. Expected values are worked out from the input samples or the
 * known signal, in m/s² for waves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildWavePackets, SIM_SIGNAL } from '@/platform/ble/sim/wavePackets';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { WaveDataCollector } from './WaveDataCollector';
import { NodeAxis, WaveDataHandler, type WaveAxisResult } from './WaveDataHandler';

// Vitest hoists this above the imports, so the handler and the collector both get the stub. It has
// nothing but the device type, which is enough because the tests call only the collector functions
// that never touch the link.
vi.mock('@/services/BlueManager', () => ({ BlueManager: { deviceType: 1 } }));

const G = 9.807;

/** Little-endian singles, as the handheld collector sends them. */
function le(...values: number[]): number[] {
  // The `true` below selects little-endian order, so 1.0 becomes 00 00 80 3f.
  const view = new DataView(new ArrayBuffer(values.length * 4));
  values.forEach((v, i) => view.setFloat32(i * 4, v, true));
  return Array.from(new Uint8Array(view.buffer));
}

/**
 * Feeds the packets one after another, awaiting each, since they append to shared buffers and
 * their order matters. The spies are new on every call, so their counts cover this batch alone,
 * while the buffers still hold whatever an earlier batch left.
 */
async function collect(
  packets: Parameters<typeof WaveDataHandler.getItemWithResponse>[0][],
  f = 1000,
) {
  const onResult = vi.fn<(results: WaveAxisResult[]) => void>();
  const onError = vi.fn<(message: string) => void>();
  for (const p of packets) await WaveDataHandler.getItemWithResponse(p, onResult, f, onError);
  return { onResult, onError };
}

// Clearing empties the byte buffers but keeps the decoded wave arrays, which a later collection of
// equal length may reuse. The device type is put back because the simulated transfers change it.
beforeEach(() => {
  WaveDataHandler.clearBuffer();
  BlueManager.deviceType = 1;
});

describe('WaveDataHandler decoding', () => {
  // Type 1 sends four bytes per sample, low byte first; type 2 sends only the upper two bytes,
  // high byte first. The mean of 1.0 and -2.0 is -0.5, so the samples become 1.5 and -1.5 before
  // scaling by G.
  it.each([
    [1, [0x00, 0x00, 0x80, 0x3f, 0x00, 0x00, 0x00, 0xc0]],
    [2, [0x3f, 0x80, 0xc0, 0x00]],
  ])(
    'device type %i decodes 1.0 and -2.0, then removes the mean and scales to m/s²',
    async (type, bytes) => {
      const wave = await WaveDataHandler.getWaveData(bytes, NodeAxis.x, type);
      expect(wave[0]).toBeCloseTo(1.5 * G, 12);
      expect(wave[1]).toBeCloseTo(-1.5 * G, 12);
    },
  );

  // A lone sample equals its own mean and so gives 0. For 1.0 and 3.0 the mean is 2, leaving -1
  // and 1 times G.
  it.each([
    ['one sample', le(4.2), [0]],
    ['1.0 and 3.0', le(1, 3), [-G, G]],
  ])('%s gives the wave %j', async (_name, bytes, want) => {
    const wave = await WaveDataHandler.getWaveData(bytes, NodeAxis.z, 1);
    want.forEach((w, i) => expect(wave[i]).toBeCloseTo(w, 12));
  });

  it('gives no samples for an unknown device type', async () => {
    expect(await WaveDataHandler.getWaveData(le(1, 2), NodeAxis.x, 7)).toEqual([]);
  });

  // The short input must throw synchronously, as the arrow function passed to `expect` is not
  // awaited.
  it('reads a big-endian single and refuses fewer than four bytes', async () => {
    expect(await WaveDataHandler.bytes2Double([0xc0, 0x00, 0x00, 0x00])).toBe(-2);
    expect(() => WaveDataHandler.bytesToFloat32([0x3f, 0x80, 0x00])).toThrow(RangeError);
  });

  // 1024 / 2.56 is exactly 400, while 1000 / 2.56 is 390.625 and is rounded down.
  it('has spectra of ⌊n/2.56⌋ lines', () => {
    expect(WaveDataHandler.getFrenquencyData(new Array(1024).fill(1)).length).toBe(400);
    expect(WaveDataHandler.getFrenquencyData(new Array(1000).fill(1)).length).toBe(390);
  });
});

describe('WaveDataHandler.getItemWithResponse', () => {
  // Only codes 1 and 2 select X and Y here; the other listed codes, a missing axis included, fall
  // to Z. The packets are not complete, so bytes are filed without a result.
  it.each([
    [90, 'zDataList'],
    [3, 'zDataList'],
    [0, 'zDataList'],
    [undefined, 'zDataList'],
    [1, 'xDataList'],
    [2, 'yDataList'],
  ] as const)('files axis %s under %s', async (axis, list) => {
    const { onResult } = await collect([{ complete: false, data: [1, 2, 3, 4], axis }]);
    expect(Array.from(WaveDataHandler[list].bytes())).toEqual([1, 2, 3, 4]);
    const others = (['xDataList', 'yDataList', 'zDataList'] as const).filter((l) => l !== list);
    for (const o of others) expect(WaveDataHandler[o].length).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  // Z arrives first, yet X leads the results. X's two packets are joined into 3 + 1 = 4 samples,
  // which is the 16 bytes checked at the end.
  it('hands on X then Z when Y is empty, with their direction and type codes', async () => {
    const { onResult, onError } = await collect([
      { complete: false, data: le(1, 3), axis: 90 },
      { complete: false, data: le(2, 2, 5), axis: 1 },
      { complete: true, data: le(5), axis: 1 },
    ]);
    expect(onError).not.toHaveBeenCalled();
    expect(onResult).toHaveBeenCalledTimes(1);
    const results = onResult.mock.calls[0][0];
    expect(results.map((r) => [r.wave_dir, r.wave_type, r.data.length])).toEqual([
      [1, 3, 4],
      [3, 2, 2],
    ]);
    // The comparison is order-sensitive, and the text form below relies on the same key order.
    expect(Object.keys(results[0])).toEqual([
      'wave_dir',
      'wave_type',
      'sample_value',
      'vel_value',
      'data',
    ]);
    expect(results[1].data[0]).toBeCloseTo(-G, 9);
    // the record's text: the same keys in order, the wave as a plain list
    const text = WaveDataHandler.resultsText(results);
    expect(text).toMatch(
      /^\[\{"wave_dir":1,"wave_type":3,"sample_value":[^,]+,"vel_value":[^,]+,"data":\[/,
    );
    // A typed array passed straight to `JSON.stringify` would come out as an object keyed by
    // index, so the parsed value must be a real list.
    expect((JSON.parse(text) as { data: number[] }[])[1].data).toEqual(Array.from(results[1].data));
    // the buffers keep their bytes after the result
    expect(WaveDataHandler.xDataList.length).toBe(16);
  });

  it('gives no results for a last packet with every buffer empty', async () => {
    const { onResult } = await collect([{ complete: true, data: [] }]);
    expect(onResult).toHaveBeenCalledWith([]);
  });

  it('never answers the empty packet of a refused start', async () => {
    const { onResult, onError } = await collect([{ complete: false, data: [] }]);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  // Ten bytes are two samples and half of a third. The history is compared whole and in order:
  // overlays are closed before the toast, which would otherwise be closed with them. The bytes
  // stay in the buffer after the failure.
  it('on a buffer that is no whole number of samples closes the overlays, toasts and tells the page', async () => {
    const bytes = [...le(1, 2), 0x00, 0x01]; // 4k + 2 bytes
    const { onResult, onError } = await collect([{ complete: true, data: bytes, axis: 1 }]);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    const text = onError.mock.calls[0][0];
    expect(text).toMatch(/波形数据不完整/);
    expect(OverlayLayer.history).toEqual([{ kind: 'closeAll' }, { kind: 'toast', text }]);
    expect(Array.from(WaveDataHandler.xDataList.bytes())).toEqual(bytes);
  });

  // Eight bytes are a whole number of samples, so the length is fine and the refusal has to come
  // from the decoded value.
  it('refuses a wave holding a value that is not a number', async () => {
    const { onResult, onError } = await collect([
      { complete: true, data: le(1, Number.NaN), axis: 2 },
    ]);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0]).toMatch(/无效数值/);
  });

  it('gives the total value as the root of the squared velocity spectrum', () => {
    const wave = Array.from({ length: 2048 }, (_, i) => Math.sin(i / 7) + 0.3 * Math.sin(i / 3.1));
    const spectrum = WaveDataHandler.getFrenquencyData(
      WaveDataHandler.getSpeedWaveData(wave, 2000),
    );
    const want = Math.sqrt(spectrum.reduce((s, a) => s + a * a, 0));
    expect(WaveDataHandler.getSampleValue(wave, 2000)).toBeCloseTo(want, 12);
  });
});

describe("the axes' decoded waves", () => {
  // Results hold the axis's live array, not a copy. The second wave (mean 3.5) therefore
  // overwrites `kept`, while the text and the copied samples still show the first one.
  it('are reused by the next collection of a wave as long; what a caller keeps is a copy', async () => {
    const first = await collect([{ complete: true, data: le(1, 3), axis: 1 }]);
    const kept = first.onResult.mock.calls[0][0];
    // as the records keep a collection, and as the patrol and examination pages keep a wave
    const text = WaveDataHandler.resultsText(kept);
    const samples = Array.from(kept[0].data);

    WaveDataHandler.clearBuffer();
    const second = await collect([{ complete: true, data: le(5, 2), axis: 1 }]);
    const next = second.onResult.mock.calls[0][0];
    // `toBe` compares identity: this is the very same array, now with new contents.
    expect(next[0].data).toBe(kept[0].data);
    expect(Array.from(next[0].data)).toEqual([1.5 * G, -1.5 * G]);
    expect((JSON.parse(text) as { data: number[] }[])[0].data).toEqual([-G, G]);
    expect(samples).toEqual([-G, G]);
  });

  // The bare decoding has the same axis and length as the kept wave, so it would overwrite it if
  // it shared the array. The later three-sample wave needs another length and gets its own array.
  it('of another length are new arrays, and a bare decoding uses none of them', async () => {
    const first = await collect([{ complete: true, data: le(1, 3), axis: 2 }]);
    const kept = first.onResult.mock.calls[0][0][0].data;
    expect(await WaveDataHandler.getWaveData(le(7, 11), NodeAxis.y, 1)).toEqual([-2 * G, 2 * G]);
    WaveDataHandler.clearBuffer();
    const second = await collect([{ complete: true, data: le(1, 2, 3), axis: 2 }]);
    expect(second.onResult.mock.calls[0][0][0].data).not.toBe(kept);
    expect(Array.from(kept)).toEqual([-G, G]);
  });
});

describe('a simulated transfer end to end', () => {
  // the known signal at 1000 Hz and 8 K samples sits on spectrum lines, so the values are exact
  const velocityRms = (scale: number) => {
    // Acceleration peak divided by 2πf is velocity peak in m/s, and 1000 turns it into mm/s. A
    // sine's mean square is half its squared peak, and those of different frequencies add up. For
    // 1 g at 159.155 Hz the peak is 9.807 mm/s and the RMS about 6.93.
    let s = 0;
    for (const c of SIM_SIGNAL.components) {
      const peak = ((c.amplitudeG * scale * G) / (2 * Math.PI * c.frequencyHz)) * 1000;
      s += (peak * peak) / 2;
    }
    return Math.sqrt(s);
  };

  it.each([
    [1 as const, 1e-6],
    [2 as const, 1e-2], // the sensor keeps 7 mantissa bits
  ])(
    'device type %i: three axes with the velocity RMS of the known signal',
    async (deviceType, tolerance) => {
      BlueManager.deviceType = deviceType;
      const packets = buildWavePackets({ deviceType, axisNum: 5, bandwidth: 1000, point: 8 });
      const maps = packets.map((p) => {
        // The mapping step does not verify the CRC itself, so it is checked first, as the
        // collector does when reading.
        expect(WaveDataCollector._checkPacketData(p)).toBe(true);
        return WaveDataCollector._packetMap(p)!;
      });
      // The collector stops at the first complete packet, so a flag set earlier would cut the
      // transfer short.
      expect(maps.filter((m) => m.complete)).toHaveLength(1);
      expect(maps[maps.length - 1].complete).toBe(true);
      const { onResult } = await collect(maps, 1000);
      const results = onResult.mock.calls[0][0];
      expect(results.map((r) => r.data.length)).toEqual([8192, 8192, 8192]);
      const scales = [1, 0.5, 0.25];
      // Results come in X, Y, Z order, matching the falling scales. The window's excess,
      // 1/(2·256²) ≈ 7.6e-6, fits inside the added 1e-5.
      results.forEach((r, i) => {
        const want = velocityRms(scales[i]);
        // the windowed RMS reads up to 1/(2·256²) high for tones on line 256 and above
        expect(Math.abs(r.vel_value - want) / want).toBeLessThan(tolerance + 1e-5);
        // the total value of two sines is the root of their summed squared peaks
        expect(Math.abs(r.sample_value - want * Math.SQRT2) / (want * Math.SQRT2)).toBeLessThan(
          tolerance,
        );
      });
    },
  );
  // the tones lie between lines 12.8 and 25.6 of 2 K samples, 6.4 and 12.8 of 1 K, where the
  // window reads them about 1/(2·12.8²) and 1/(2·6.4²) high
  it.each([
    [5000, 2, 0.005],
    [5000, 1, 0.015],
  ])(
    'at %i Hz and %i K samples, line 1 in the band, three axes read the RMS of the known signal within %f',
    async (bandwidth, point, within) => {
      // The limits leave a little room above the window's excess: 1/(2·12.8²) ≈ 0.0031 against
      // 0.005 for 2 K, and 1/(2·6.4²) ≈ 0.0122 against 0.015 for 1 K.
      const packets = buildWavePackets({ deviceType: 1, axisNum: 5, bandwidth, point });
      const { onResult } = await collect(
        packets.map((p) => WaveDataCollector._packetMap(p)!),
        bandwidth,
      );
      const results = onResult.mock.calls[0][0];
      [1, 0.5, 0.25].forEach((scale, i) => {
        const want = velocityRms(scale);
        expect(Math.abs(results[i].vel_value / want - 1)).toBeLessThan(within);
      });
    },
  );
});
