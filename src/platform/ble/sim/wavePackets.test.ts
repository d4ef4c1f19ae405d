/*
 * Builds simulated wave transfers and decodes them again, checking numbering, axis order and
 * checksums, the sample encoding against the signal formula, and the empty transfer. Packet fields
 * are found by counting back from the end, because payload lengths vary.
 */
import { describe, expect, it } from 'vitest';
import { CRC8Util } from '@/utils/CRC8Util';
import { buildWavePackets, simSignalSample } from './wavePackets';

function trailer(p: Uint8Array) {
  const L = p.length;
  return {
    axis: p[L - 9],
    seq: p[L - 8] * 256 + p[L - 7],
    last: p[L - 6] * 256 + p[L - 5],
    n: p[L - 4] * 256 + p[L - 3],
    crcOk: CRC8Util.of(p.subarray(0, L - 2)) === p[L - 2],
  };
}

describe('buildWavePackets', () => {
  it.each([
    // [deviceType, axisNum, axes sent, bytes per sample]
    [1, 3, [90], 4],
    [1, 5, [1, 2, 90], 4],
    [2, 5, [1, 2, 90], 2],
    [2, null, [90], 2],
  ] as const)(
    'device %i, axis_num %s: axes %j in numbered, checked packets',
    (deviceType, axisNum, axes, width) => {
      const packets = buildWavePackets({ deviceType, axisNum, bandwidth: 2000, point: 1 }, 1000);
      // The last packet of an axis may be short: 4096 bytes at width 4 give five packets, the
      // fifth with 96 bytes; 2048 at width 2 give three, the third with 48.
      const perAxis = Math.ceil((1024 * width) / 1000);
      expect(packets).toHaveLength(perAxis * axes.length);
      const t = packets.map(trailer);
      expect(t.every((x) => x.crcOk)).toBe(true);
      expect(t.map((x) => x.seq)).toEqual(packets.map((_, i) => i + 1));
      expect(new Set(t.map((x) => x.last))).toEqual(new Set([packets.length]));
      // axes one after the other, each carrying its 1024 samples
      expect(t.map((x) => x.axis)).toEqual(axes.flatMap((a) => new Array(perAxis).fill(a)));
      for (const a of axes) {
        const bytes = t.filter((x) => x.axis === a).reduce((s, x) => s + x.n, 0);
        expect(bytes).toBe(1024 * width);
      }
      packets.forEach((p, i) => expect(p.length).toBe(t[i].n + 9));
    },
  );

  it('carries the known signal: little-endian singles for the collector, upper halves for the sensor', () => {
    const fs = 2.56 * 1000;
    const [c] = buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 1 }, 400);
    const [s] = buildWavePackets({ deviceType: 2, axisNum: 3, bandwidth: 1000, point: 1 }, 400);
    const cv = new DataView(c.buffer, c.byteOffset);
    const word = new DataView(new ArrayBuffer(4));
    for (let i = 0; i < 100; i++) {
      // Axis 1 is expected although the trailer says 90, because a lone axis is encoded at full
      // scale.
      const want = simSignalSample(1, i, fs);
      expect(cv.getFloat32(i * 4, true)).toBeCloseTo(want, 6);
      word.setUint8(0, s[i * 2]);
      word.setUint8(1, s[i * 2 + 1]);
      // The sensor drops the low 16 bits, so zeros stand in for them. Seven mantissa bits remain,
      // which bounds the truncation error at 1/128 of the value; at sample 0 both sides are
      // exactly zero.
      word.setUint16(2, 0);
      expect(Math.abs(word.getFloat32(0) - want)).toBeLessThanOrEqual(Math.abs(want) / 128);
    }
  });

  it('answers a zero length with one complete empty packet the phone accepts', () => {
    const packets = buildWavePackets({ deviceType: 1, axisNum: 3, bandwidth: 1000, point: 0 });
    expect(packets).toHaveLength(1);
    const t = trailer(packets[0]);
    // No payload, one filler byte and the nine trailer bytes; n stays 0 because filler is not
    // counted.
    expect(packets[0].length).toBe(10);
    expect(t).toMatchObject({ seq: 1, last: 1, n: 0, crcOk: true });
  });
});
