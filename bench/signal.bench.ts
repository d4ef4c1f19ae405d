// The wave pipeline on a 3-axis wave (filing the packets, decoding, the total value and the
// velocity RMS) against fft.js doing the bare transforms the pipeline needs (one real forward
// transform per axis), same lengths, same run; one real transform of ours against one of
// fft.js; and the chirp-z transform for a length that is no power of two against our own
// radix-2 transform of the next power of two.
import FFT from 'fft.js';
import { buildWavePackets } from '@/platform/ble/sim/wavePackets';
import { BlueManager } from '@/services/BlueManager';
import { realFft } from '@/utils/wave/fft';
import { WaveDataCollector, type WavePacket } from '@/services/wave/WaveDataCollector';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';
import { benchResult, median, timed, timedSync, type BenchResult } from './timing';

const RUNS = 15;
const WARM_UPS = 5;
const AXES = 3;
// per axis: one forward transform gives the total value and the velocity RMS
const FORWARD_PER_AXIS = 1;

async function medianOf(work: () => Promise<unknown> | unknown): Promise<number> {
  // warm-up, the same for both sides: JIT and cached plans
  for (let i = 0; i < WARM_UPS; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await timed(work));
  return median(times);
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

async function rowsFor(n: number): Promise<BenchResult[]> {
  const packets = packetsOf(n);
  const ours = await medianOf(() => pipeline(packets));
  const theirs = await medianOf(fftJsPipeline(n));
  const x = sine(n);
  const oursOnce = await medianOf(() => timedSync(() => realFft(x)));
  const theirsOnce = await medianOf(fftJsOnce(n));
  return [
    benchResult(
      `signal: 3-axis wave of ${n} decoded, total value and velocity RMS (vs fft.js, 3 bare transforms)`,
      ours,
      theirs,
    ),
    benchResult(`signal: one real transform of ${n} (vs fft.js)`, oursOnce, theirsOnce),
  ];
}

export async function runSignalBench(): Promise<BenchResult[]> {
  const deviceType = BlueManager.deviceType;
  const log = console.log;
  console.log = () => undefined;
  try {
    BlueManager.deviceType = 1;
    const rows = [...(await rowsFor(8192)), ...(await rowsFor(65536))];
    // a length that is no power of two goes through the chirp-z transform
    const odd = sine(8000);
    const chirp = await medianOf(() => realFft(odd));
    const pow2 = sine(8192);
    rows.push(
      benchResult(
        'signal: one real transform of 8000, chirp-z (vs ours at 8192, radix-2)',
        chirp,
        await medianOf(() => realFft(pow2)),
      ),
    );
    return rows;
  } finally {
    console.log = log;
    BlueManager.deviceType = deviceType;
    WaveDataHandler.clearBuffer();
  }
}
