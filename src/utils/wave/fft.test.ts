/*
 * Checks the transforms against a direct sum over pseudo-random samples, and the inverses against
 * the samples they started from. Samples are seeded from the length, so a failing case repeats
 * with the same numbers. Tolerances grow with the length as rounding errors add up; the round trip
 * is held a thousand times tighter than the comparison with the direct sum.
 */
import { describe, expect, it } from 'vitest';
import { fft, ifft, inverseRealFft, realFft } from './fft';

/**
 * Linear congruential generator of values from -0.5 up to, not including, 0.5. The product stays
 * below 2^53 (2^32 · 1664525 is about 7.1e15), so it is exact before `>>> 0` reduces it modulo
 * 2^32.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32 - 0.5;
  };
}

function naiveDft(re: Float64Array, im: Float64Array): [Float64Array, Float64Array] {
  const n = re.length;
  const outRe = new Float64Array(n);
  const outIm = new Float64Array(n);
  const cos = Float64Array.from({ length: n }, (_, r) => Math.cos((-2 * Math.PI * r) / n));
  const sin = Float64Array.from({ length: n }, (_, r) => Math.sin((-2 * Math.PI * r) / n));
  for (let k = 0; k < n; k++) {
    let sr = 0;
    let si = 0;
    for (let j = 0; j < n; j++) {
      // The root depends only on j·k modulo n: for n = 8, j = 3 and k = 5, 15 reads entry 7.
      const r = (j * k) % n;
      sr += re[j] * cos[r] - im[j] * sin[r];
      si += re[j] * sin[r] + im[j] * cos[r];
    }
    outRe[k] = sr;
    outIm[k] = si;
  }
  return [outRe, outIm];
}

/**
 * Goes by the length of `a`; a NaN or an element missing from `b` turns the result into NaN, which
 * fails toBeLessThan.
 */
function maxDiff(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) d = Math.max(d, Math.abs(a[i] - b[i]));
  return d;
}

// every power of two to 4096 (an odd power starts with a radix-2 pass, an even one does not),
// and lengths that go through the chirp-z path: odd, prime, and even ones whose half is even,
// odd or prime
const LENGTHS = [
  1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096, 3, 5, 7, 9, 15, 97, 105, 999, 6, 12, 194,
  500, 1000, 1002,
];

describe('fft', () => {
  it.each(LENGTHS)('matches the plain DFT for n = %i and inverts back', (n) => {
    const rnd = seeded(n);
    const re = Float64Array.from({ length: n }, rnd);
    const im = Float64Array.from({ length: n }, rnd);
    const [wantRe, wantIm] = naiveDft(re, im);
    const gotRe = re.slice();
    const gotIm = im.slice();
    fft(gotRe, gotIm);
    expect(maxDiff(gotRe, wantRe)).toBeLessThan(1e-9 * n);
    expect(maxDiff(gotIm, wantIm)).toBeLessThan(1e-9 * n);
    ifft(gotRe, gotIm);
    expect(maxDiff(gotRe, re)).toBeLessThan(1e-12 * n);
    expect(maxDiff(gotIm, im)).toBeLessThan(1e-12 * n);
  });

  it.each(LENGTHS)(
    'real transform of n = %i gives the first half of the DFT and inverts back',
    (n) => {
      const rnd = seeded(7 * n);
      const x = Float64Array.from({ length: n }, rnd);
      const [wantRe, wantIm] = naiveDft(x, new Float64Array(n));
      const half = realFft(x);
      expect(half.re.length).toBe((n >> 1) + 1);
      expect(maxDiff(half.re, wantRe.subarray(0, half.re.length))).toBeLessThan(1e-9 * n);
      expect(maxDiff(half.im, wantIm.subarray(0, half.im.length))).toBeLessThan(1e-9 * n);
      expect(maxDiff(inverseRealFft(half, n), x)).toBeLessThan(1e-12 * n);
    },
  );

  it('stays right when more lengths come in turn than it keeps plans for', () => {
    // Twelve lengths against a cache of eight: after round one 16 is already evicted, and
    // rebuilding it drops 100, and so on, so round two finds none of its real plans.
    const lengths = [16, 24, 31, 64, 100, 128, 250, 256, 512, 1000, 2048, 12];
    for (const round of [1, 2]) {
      for (const n of lengths) {
        const x = Float64Array.from({ length: n }, seeded(round * n));
        const [wantRe, wantIm] = naiveDft(x, new Float64Array(n));
        const { re, im } = realFft(x);
        expect(maxDiff(re, wantRe.subarray(0, re.length))).toBeLessThan(1e-9 * n);
        expect(maxDiff(im, wantIm.subarray(0, im.length))).toBeLessThan(1e-9 * n);
      }
    }
  });

  it('handles the empty sequence', () => {
    expect(realFft([]).re.length).toBe(0);
    expect(inverseRealFft(realFft([]), 0).length).toBe(0);
  });

  it('keeps the chirp precise on a long non-power-of-two wave', () => {
    // a sine on line 1234 of 60000 samples must land there alone
    const n = 60000;
    const x = Float64Array.from({ length: n }, (_, i) => Math.sin((2 * Math.PI * 1234 * i) / n));
    // The half-length transform has 30000 elements, no power of two, so it runs as a chirp
    // convolution of length 65536.
    const { re, im } = realFft(x);
    let leak = 0;
    for (let k = 0; k < re.length; k++)
      if (k !== 1234) leak = Math.max(leak, Math.hypot(re[k], im[k]));
    expect(Math.hypot(re[1234], im[1234])).toBeCloseTo(n / 2, 6);
    expect(leak).toBeLessThan(1e-6);
  });
});
