// The wave pipeline on a 3-axis wave (filing the packets, decoding, the total value and the
// velocity RMS) against fft.js doing the bare transforms the pipeline needs (one real forward
// transform per axis), same lengths; one real transform of ours against one of fft.js; the
// chirp-z transform for a length that is no power of two against our own transform of the next
// power of two; and the velocity RMS of random waves of 1,000 samples against their analytic
// value. Each timed row runs the two sides in turn, run by run, and prints its spread.
import FFT from 'fft.js';
import { buildWavePackets } from '@/platform/ble/sim/wavePackets';
import { BlueManager } from '@/services/BlueManager';
import { realFft } from '@/utils/wave/fft';
import { signalLib } from '@/utils/wave/SignalLib';
import { toneWaves } from '@/testing/toneWaves';
import { WaveDataCollector, type WavePacket } from '@/services/wave/WaveDataCollector';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';
import { alternating, benchResult, median, spreadResult, type BenchResult } from './timing';

const RUNS = 41;
const WARM_UPS = 10;
const AXES = 3;
// per axis: one forward transform gives the total value and the velocity RMS
const FORWARD_PER_AXIS = 1;
const RMS_WAVES = 40;
const RMS_ALLOWED_PERCENT = 3;

/** One timed row: the medians for the table, and the spread printed beside it. */
interface Timed {
  row: BenchResult;
  spread: string;
}

/** The value at fraction `p` of the sorted values (nearest rank). */
function quantile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(p * (s.length - 1))))];
}

function spreadOf(values: readonly number[], digits: number): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} [${f(quantile(values, 0.1))}–${f(quantile(values, 0.9))}]`;
}

/** Wall time of one run of `work` in ms; synchronous work is timed without an await. */
function timeOf(work: () => Promise<unknown> | unknown): () => Promise<number> {
  return async () => {
    const t = performance.now();
    const pending = work();
    if (pending instanceof Promise) await pending;
    return performance.now() - t;
  };
}

async function timedRow(
  name: string,
  ours: () => Promise<unknown> | unknown,
  baseline: () => Promise<unknown> | unknown,
): Promise<Timed> {
  const times = await alternating({
    runs: RUNS,
    warmUps: WARM_UPS,
    ours: timeOf(ours),
    baseline: timeOf(baseline),
  });
  // each run's ratio to the baseline run beside it
  const ratios = times.ours.map((t, i) => t / times.baseline[i]);
  return {
    row: spreadResult(name, times.ours, times.baseline),
    spread: `ours ${spreadOf(times.ours, 3)}  baseline ${spreadOf(times.baseline, 3)}  ratio of pairs ${spreadOf(ratios, 2)}x`,
  };
}

function packetsOf(samples: number): WavePacket[] {
  return buildWavePackets({
    deviceType: 1,
    axisNum: 5,
    bandwidth: 1000,
    point: samples / 1024,
  }).map((p) => {
    const map = WaveDataCollector._packetMap(p);
    if (!map) throw new Error('signal bench: bad packet');
    return map;
  });
}

async function pipeline(packets: WavePacket[]): Promise<void> {
  WaveDataHandler.clearBuffer();
  let axes = 0;
  for (const p of packets) {
    await WaveDataHandler.getItemWithResponse(
      p,
      (results) => (axes = results.length),
      1000,
      (message) => {
        throw new Error(`signal bench: ${message}`);
      },
    );
  }
  if (axes !== AXES) throw new Error('signal bench: no result');
}

function sine(n: number): Float64Array {
  return Float64Array.from({ length: n }, (_, i) => Math.sin(i / 5) + 0.2 * Math.sin(i / 1.7));
}

function fftJsPipeline(n: number): () => void {
  const f = new FFT(n);
  const input = sine(n);
  const out = f.createComplexArray() as number[];
  return () => {
    for (let a = 0; a < AXES; a++) {
      for (let k = 0; k < FORWARD_PER_AXIS; k++) {
        f.realTransform(out, input);
        f.completeSpectrum(out);
      }
    }
  };
}

function fftJsOnce(n: number): () => void {
  const f = new FFT(n);
  const input = sine(n);
  const out = f.createComplexArray() as number[];
  return () => f.realTransform(out, input);
}

async function rowsFor(n: number): Promise<Timed[]> {
  const packets = packetsOf(n);
  const x = sine(n);
  return [
    await timedRow(
      `signal: 3-axis wave of ${n} decoded, total value and velocity RMS (vs fft.js, 3 bare transforms)`,
      () => pipeline(packets),
      fftJsPipeline(n),
    ),
    await timedRow(
      `signal: one real transform of ${n} (vs fft.js)`,
      () => realFft(x),
      fftJsOnce(n),
    ),
  ];
}

/** The velocity RMS's error on the random waves, in %: the row and its median. */
function rmsAccuracy(): Timed {
  const errors = toneWaves(RMS_WAVES, 1000, 2560, 20260407).map(
    ({ acc, velRms }) => 100 * Math.abs(signalLib.velRms(acc, 2560) / velRms - 1),
  );
  const worst = Math.max(...errors);
  return {
    row: benchResult(
      `signal: velocity RMS of ${RMS_WAVES} random waves of 1,000 samples, max error in % (vs the ${RMS_ALLOWED_PERCENT} % allowed)`,
      worst,
      RMS_ALLOWED_PERCENT,
    ),
    spread: `max ${worst.toFixed(3)} %  median ${median(errors).toFixed(3)} %`,
  };
}

export async function runSignalBench(): Promise<BenchResult[]> {
  const deviceType = BlueManager.deviceType;
  const log = console.log;
  console.log = () => undefined;
  const timed: Timed[] = [];
  try {
    BlueManager.deviceType = 1;
    timed.push(...(await rowsFor(8192)), ...(await rowsFor(65536)));
    // a length that is no power of two goes through the chirp-z transform
    const odd = sine(8000);
    const pow2 = sine(8192);
    timed.push(
      await timedRow(
        'signal: one real transform of 8000, chirp-z (vs ours at 8192)',
        () => realFft(odd),
        () => realFft(pow2),
      ),
    );
    timed.push(rmsAccuracy());
  } finally {
    console.log = log;
    BlueManager.deviceType = deviceType;
    WaveDataHandler.clearBuffer();
  }
  console.log(
    [
      `signal: medians [p10–p90] of ${RUNS} runs of each side, in turn, after ${WARM_UPS} warm-ups of each (ms)`,
      ...timed.map((t) => `  ${t.row.name}\n    ${t.spread}`),
    ].join('\n'),
  );
  return timed.map((t) => t.row);
}
