/*
 * Checks the numbers behind a record's charts: the steps, the decoding of waveDt and the curves.
 * Hand-built records cover the steps and unreadable text, while simulatedRecord runs simulated
 * packets through WaveDataHandler into a record that recordCharts then reads back. BlueManager and
 * WaveDataHandler hold static state, so the device type is set and the buffer cleared before
 * packets are fed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildWavePackets } from '@/platform/ble/sim/wavePackets';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { BlueManager } from '@/services/BlueManager';
import { WaveDataCollector } from '@/services/wave/WaveDataCollector';
import { WaveDataHandler, type WaveAxisResult } from '@/services/wave/WaveDataHandler';
import { curveOf, recordCharts, resultOf, stepOf } from './recordCharts';

/** A record of the simulated signal (0.3 g at 80 Hz, 0.1 g at 160 Hz) as the page keeps it. */
async function simulatedRecord(deviceType: 1 | 2, num: 3 | 5, f: number, k: number) {
  BlueManager.deviceType = deviceType;
  WaveDataHandler.clearBuffer();
  let results: WaveAxisResult[] = [];
  // Packets go in one after another, each awaited, and the callback overwrites results, so the
  // record keeps the list of the last call.
  for (const p of buildWavePackets({ deviceType, axisNum: num, bandwidth: f, point: k })) {
    await WaveDataHandler.getItemWithResponse(
      WaveDataCollector._packetMap(p)!,
      (r) => (results = r),
      f,
    );
  }
  return new TempCollectionItem({
    analyzeFreq: String(f),
    waveLen: String(k),
    collectDir: num === 5 ? '三轴' : '单轴',
    waveDt: WaveDataHandler.resultsText(results),
  });
}

const peakAt = (curve: number[], step: number) => curve.indexOf(Math.max(...curve.slice(1))) * step;

beforeEach(() => {
  BlueManager.deviceType = 1;
});

describe('record charts', () => {
  it('steps 1/5120 s and 1.25 Hz at 2000 Hz and 4K; an unreadable record draws nothing', () => {
    const charts = recordCharts(new TempCollectionItem({ analyzeFreq: '2000', waveLen: '4' }));
    expect([charts.dt, charts.df, charts.results]).toEqual([1 / 5120, 1.25, []]);
    const broken = recordCharts(
      new TempCollectionItem({ analyzeFreq: 'abc', waveLen: '', waveDt: '{"x":1}' }),
    );
    expect([broken.dt, broken.df, broken.results]).toEqual([0, 0, []]);
    // The entry 1 is not a map and is dropped; {} stays, with null fields and an empty wave.
    expect(
      recordCharts(new TempCollectionItem({ analyzeFreq: '1000', waveDt: '[1,{}]' })).results,
    ).toEqual([{ wave_dir: null, sample_value: null, data: [] }]);
  });

  it("shows the collector's one axis as V轴, with both spectra peaking at 80 Hz", async () => {
    const charts = recordCharts(await simulatedRecord(1, 3, 1000, 8));
    const v = resultOf(charts, 3)!;
    expect(v.data).toHaveLength(8192);
    const velocity = curveOf(v, 3, charts.f);
    const acceleration = curveOf(v, 2, charts.f);
    // The spacing is 2560 / 8192 = 0.3125 Hz, so 3200 lines span 1000 Hz and the 80 Hz peak sits
    // at index 256.
    expect(velocity).toHaveLength(3200);
    expect(peakAt(velocity, stepOf(charts, 3))).toBe(80);
    expect(peakAt(acceleration, stepOf(charts, 2))).toBe(80);
    // the total is the root of the squared velocity lines: the two tones' peak velocities
    const peak = Math.hypot(
      ((0.3 * 9.807) / (2 * Math.PI * 80)) * 1000,
      ((0.1 * 9.807) / (2 * Math.PI * 160)) * 1000,
    );
    // The two peak velocities are about 5.853 and 0.976 mm/s, which give a total of about 5.934;
    // the ratio may be off by less than 0.0005.
    expect(v.sample_value! / peak).toBeCloseTo(1, 3);
  });

  it('keeps the three axes of a sensor record apart', async () => {
    const charts = recordCharts(await simulatedRecord(2, 5, 2000, 4));
    const wave = (dir: number) => Math.max(...resultOf(charts, dir)!.data);
    // X carries the signal at full size, Y at half, Z at a quarter
    expect(wave(2) / wave(1)).toBeCloseTo(0.5, 1);
    expect(wave(3) / wave(1)).toBeCloseTo(0.25, 1);
  });
});
