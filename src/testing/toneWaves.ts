import { seededRandom } from '@/testing/seededRandom';

/** An acceleration wave of known tones and the velocity RMS they carry. */
export interface ToneWave {
  /** m/s², mean removed, as a decoded wave is. */
  acc: Float64Array;
  /** mm/s, from the tones' amplitudes and frequencies. */
  velRms: number;
}

/**
 * `count` waves of `n` samples at `fs` Hz, the same for the same seed: each of one to four tones
 * of 0.2 to 3 m/s² at random phases, from line 5 up to the analysis frequency fs/2.56 and 4 lines
 * or more from one another. Closer tones beat over a short wave, so its RMS would not be their
 * analytic one; and a tone on a lower line is spread by the velocity RMS's window over lines
 * whose 1/f gains differ (+3.6 % at line 4 of 1,000 samples), which is the window's, not the
 * wave's.
 */
export function toneWaves(count: number, n: number, fs: number, seed: number): ToneWave[] {
  const rnd = seededRandom(seed);
  const df = fs / n;
  const lowest = 5 * df;
  const highest = fs / 2.56;
  const waves: ToneWave[] = [];
  for (let w = 0; w < count; w++) {
    const acc = new Float64Array(n);
    const tones: number[] = [];
    let meanSquare = 0;
    const wanted = 1 + Math.floor(rnd() * 4);
    while (tones.length < wanted) {
      const f = lowest + (highest - lowest) * rnd();
      if (tones.some((g) => Math.abs(g - f) < 4 * df)) continue;
      tones.push(f);
      const a = 0.2 + 2.8 * rnd();
      const phase = 2 * Math.PI * rnd();
      const step = (2 * Math.PI * f) / fs;
      for (let i = 0; i < n; i++) acc[i] += a * Math.sin(step * i + phase);
      // a·sin(ωt) integrates to a/ω·cos(ωt), in mm/s
      meanSquare += ((1000 * a) / (2 * Math.PI * f)) ** 2 / 2;
    }
    let mean = 0;
    for (let i = 0; i < n; i++) mean += acc[i];
    mean /= n;
    for (let i = 0; i < n; i++) acc[i] -= mean;
    waves.push({ acc, velRms: Math.sqrt(meanSquare) });
  }
  return waves;
}
