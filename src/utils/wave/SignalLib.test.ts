import { describe, expect, it } from 'vitest';
import { TsSignalLib, VELOCITY_HIGH_PASS_HZ } from './SignalLib';
import { toneWaves } from '@/testing/toneWaves';

const lib = new TsSignalLib();

function sine(n: number, fs: number, f: number, a: number, phase = 0): Float64Array {
  return Float64Array.from(
    { length: n },
    (_, i) => a * Math.sin(2 * Math.PI * f * (i / fs) + phase),
  );
}

function rms(x: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return Math.sqrt(s / x.length);
}

/**
 * The relative error of the velocity RMS of a tone of amplitude 1 at `f` Hz (n samples at fs,
 * its mean removed) against the analytic value, at 16 phases.
 */
function velRmsErrors(n: number, fs: number, f: number): number[] {
  const want = 1000 / (2 * Math.PI * f) / Math.SQRT2;
  return Array.from({ length: 16 }, (_, p) => {
    const acc = sine(n, fs, f, 1, (p / 16) * 2 * Math.PI);
    const mean = acc.reduce((s, v) => s + v, 0) / n;
    const got = lib.velRms(
      acc.map((v) => v - mean),
      fs,
    );
    return Math.abs(got / want - 1);
  });
}

// [n, fs, spectrum line of the sine]: the sine fits the wave a whole number of times
const SINES: [number, number, number][] = [
  [8192, 2560, 256], // 80 Hz at 1000 Hz analysis frequency
  [65536, 25600, 2048], // 800 Hz at 10000 Hz
  [1000, 2560, 31], // 79.36 Hz on a wave that is no power of two
  [1024, 5120, 3], // 15 Hz, well above the high-pass
];

describe('signal functions on analytic sines', () => {
  it.each(SINES)(
    'n = %i, fs = %i: velocity RMS, wave and spectrum line of a sine on line %i',
    (n, fs, line) => {
      const f = (line * fs) / n;
      const a = 2.94; // m/s²
      const acc = sine(n, fs, f, a);
      const peak = (a / (2 * Math.PI * f)) * 1000; // mm/s

      // the window spreads the tone over the lines beside it, whose 1/f gains differ a little
      const k = line;
      const spread =
        ((1 / (k - 1) ** 2 + 1 / (k + 1) ** 2) / 16 + 1 / (4 * k * k)) / (3 / (8 * k * k));
      const bias = Math.sqrt(spread) - 1;
      expect(Math.abs(lib.velRms(acc, fs) / (peak / Math.SQRT2) - 1)).toBeLessThan(bias + 1e-6);

      // a = A·sin(ωt) integrates to −A/ω·cos(ωt)
      const vel = lib.accToVel(acc, fs);
      expect(vel.length).toBe(n);
      const want = Float64Array.from(
        { length: n },
        (_, i) => -peak * Math.cos(2 * Math.PI * f * (i / fs)),
      );
      let worst = 0;
      for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(vel[i] - want[i]));
      expect(worst).toBeLessThan(1e-6 * peak);
      expect(rms(vel)).toBeCloseTo(peak / Math.SQRT2, 9);

      const m = Math.floor(n / 2.56);
      const spectrum = lib.fftCalc(acc, m);
      expect(spectrum.length).toBe(m);
      let top = 0;
      for (let k = 1; k < m; k++) if (spectrum[k] > spectrum[top]) top = k;
      expect(top).toBe(line);
      expect(spectrum[line]).toBeCloseTo(a, 9);
    },
  );

  // three tones that fit no wave a whole number of times: 49.3, 151.7 and 612.9 Hz at fs 2560
  const TONES = [
    { f: 49.3, a: 3.0, phase: 0 },
    { f: 151.7, a: 1.2, phase: 0.4 },
    { f: 612.9, a: 0.6, phase: 1.1 },
  ];
  const trueRms = Math.sqrt(
    TONES.reduce((s, t) => s + ((1000 * t.a) / (2 * Math.PI * t.f)) ** 2 / 2, 0),
  );
  it.each([
    [1000, 0.05],
    [4096, 0.02],
    [8192, 0.02],
    [65536, 0.02],
  ])('velocity RMS of a multi-tone wave of %i samples is within %f of the truth', (n, within) => {
    const fs = 2560;
    const acc = new Float64Array(n);
    for (const t of TONES) {
      const w = sine(n, fs, t.f, t.a, t.phase);
      for (let i = 0; i < n; i++) acc[i] += w[i];
    }
    const { velRms, sampleValue } = lib.analyse(acc, fs, Math.floor(n / 2.56));
    expect(Math.abs(velRms / trueRms - 1)).toBeLessThan(within);
    expect(lib.velRms(acc, fs)).toBe(velRms);
    // the total value is that of the velocity's own spectrum, from the same transform
    const lines = lib.fftCalc(lib.accToVel(acc, fs), Math.floor(n / 2.56));
    expect(sampleValue).toBeCloseTo(Math.hypot(...lines), 9);
  });

  // the wave's mean is removed before the window, which spreads the mean's bin onto line 1,
  // where the integration's 1/f² gain multiplies it: a tone whose cycles do not fit the wave
  // read up to 4.8 % high on 1,000 samples, depending on its phase
  it.each([
    [1000, 2560, 100.3],
    [1000, 2560, 400.7],
    [1000, 2560, 923.1],
    [1024, 5120, 1733.3],
  ])('n = %i, fs = %i: a tone of %f Hz reads its RMS whatever its phase', (n, fs, f) => {
    expect(Math.max(...velRmsErrors(n, fs, f))).toBeLessThan(0.002);
  });

  it('counts a tone between lines 1 and 2 of a short wave, within 20 % whatever its phase', () => {
    // 3.84 Hz on 1,000 samples at 2560 Hz: line 1 lies in the band, and the window spreads the
    // tone over lines 0 to 3, so no phase reads it exactly; the plain mean read it up to +38 %,
    // leaving line 1 out -48 %
    const n = 1000;
    const fs = 2560;
    const f = (1.5 * fs) / n;
    for (const error of velRmsErrors(n, fs, f)) expect(error).toBeLessThan(0.2);
  });

  it('reads the velocity RMS of 40 random waves of 1,000 samples within 3 %', () => {
    const errors = toneWaves(40, 1000, 2560, 20260407).map(({ acc, velRms }) =>
      Math.abs(lib.velRms(acc, 2560) / velRms - 1),
    );
    expect(Math.max(...errors)).toBeLessThan(0.03);
  });

  it('drops what lies below the high-pass and the mean', () => {
    const n = 8192;
    const fs = 2560;
    const slow = sine(n, fs, (3 * fs) / n, 5); // about 0.94 Hz
    expect((3 * fs) / n).toBeLessThan(VELOCITY_HIGH_PASS_HZ);
    const withOffset = slow.map((v) => v + 0.7);
    expect(lib.velRms(withOffset, fs)).toBeLessThan(1e-9);
    expect(rms(lib.accToVel(withOffset, fs))).toBeLessThan(1e-9);
  });

  it('keeps Parseval: the mean square in time equals the squared lines of the spectrum', () => {
    const n = 4000;
    const fs = 2560;
    const m = Math.floor(n / 2.56);
    let s = 12345;
    const rnd = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const x = new Float64Array(n).fill(0.4); // a mean, which shows on line 0
    for (let c = 0; c < 40; c++) {
      const line = 1 + Math.floor(rnd() * (m - 1));
      const part = sine(n, fs, (line * fs) / n, rnd(), rnd() * 6);
      for (let i = 0; i < n; i++) x[i] += part[i];
    }
    const spectrum = lib.fftCalc(x, m);
    let lines = spectrum[0] * spectrum[0];
    for (let k = 1; k < m; k++) lines += (spectrum[k] * spectrum[k]) / 2;
    expect(lines).toBeCloseTo(rms(x) ** 2, 9);
  });

  it.each([
    [0, 0],
    [1, 0],
  ])('a wave of %i samples gives velocity RMS %i and a velocity of its length', (n, want) => {
    const acc = new Float64Array(n).fill(3);
    expect(lib.velRms(acc, 2560)).toBe(want);
    expect(Array.from(lib.accToVel(acc, 2560))).toEqual(new Array(n).fill(0));
  });

  it.each([0, -1, Number.NaN])('refuses the sampling rate %s with a Chinese message', (fs) => {
    expect(() => lib.velRms(new Float64Array(8), fs)).toThrow(/采样频率无效/);
    expect(() => lib.accToVel(new Float64Array(8), fs)).toThrow(RangeError);
  });
});
