// Discrete Fourier transforms of any length: iterative radix-2 for powers of two, Bluestein's
// chirp-z transform (a power-of-two convolution) for every other length. Plans (twiddles,
// bit reversal, chirps) are cached per length, since a wave's length repeats from one
// collection to the next.

interface Radix2Plan {
  cos: Float64Array; // cos(2πk/n), k < n/2
  sin: Float64Array;
  rev: Uint32Array;
}

interface ChirpPlan {
  m: number; // convolution length, a power of two ≥ 2n-1
  wRe: Float64Array; // e^{-iπk²/n}
  wIm: Float64Array;
  bRe: Float64Array; // transform of the conjugate chirp, wrapped to length m
  bIm: Float64Array;
  aRe: Float64Array; // scratch of length m
  aIm: Float64Array;
}

interface RealPlan {
  cos: Float64Array; // cos(2πk/n), k ≤ n/2
  sin: Float64Array;
  zRe: Float64Array; // scratch of length n/2
  zIm: Float64Array;
}

const radix2Plans = new Map<number, Radix2Plan>();
const chirpPlans = new Map<number, ChirpPlan>();
const realPlans = new Map<number, RealPlan>();

// A few lengths are in use at a time; a long-running app should not keep every length it met.
const PLAN_CACHE_LIMIT = 8;

function remember<T>(cache: Map<number, T>, n: number, plan: T): T {
  if (cache.size >= PLAN_CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(n, plan);
  return plan;
}

function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}

function nextPowerOfTwo(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

function radix2Plan(n: number): Radix2Plan {
  const cached = radix2Plans.get(n);
  if (cached) return cached;
  const half = n >> 1;
  const cos = new Float64Array(half);
  const sin = new Float64Array(half);
  for (let k = 0; k < half; k++) {
    const a = (2 * Math.PI * k) / n;
    cos[k] = Math.cos(a);
    sin[k] = Math.sin(a);
  }
  const rev = new Uint32Array(n);
  let bits = 0;
  while (1 << bits < n) bits++;
  for (let i = 0; i < n; i++) {
    let r = 0;
    for (let b = 0, x = i; b < bits; b++, x >>= 1) r = (r << 1) | (x & 1);
    rev[i] = r;
  }
  return remember(radix2Plans, n, { cos, sin, rev });
}

function radix2(re: Float64Array, im: Float64Array, n: number): void {
  const { cos, sin, rev } = radix2Plan(n);
  for (let i = 0; i < n; i++) {
    const j = rev[i];
    if (j > i) {
      const tr = re[i];
      re[i] = re[j];
      re[j] = tr;
      const ti = im[i];
      im[i] = im[j];
      im[j] = ti;
    }
  }
  // the first two stages need no twiddles: size-2 butterflies, then size 4 with 1 and -i
  if (n >= 2) {
    for (let a = 0; a < n; a += 2) {
      const b = a + 1;
      const tr = re[b];
      const ti = im[b];
      re[b] = re[a] - tr;
      im[b] = im[a] - ti;
      re[a] += tr;
      im[a] += ti;
    }
  }
  if (n >= 4) {
    for (let a = 0; a < n; a += 4) {
      const c = a + 2;
      // twiddle 1 on the first pair
      let tr = re[c];
      let ti = im[c];
      re[c] = re[a] - tr;
      im[c] = im[a] - ti;
      re[a] += tr;
      im[a] += ti;
      // twiddle -i on the second: (re + i·im)·(-i) = im - i·re
      const b = a + 1;
      const d = a + 3;
      tr = im[d];
      ti = -re[d];
      re[d] = re[b] - tr;
      im[d] = im[b] - ti;
      re[b] += tr;
      im[b] += ti;
    }
  }
  // the other stages two at a time (stage `size` and stage 2·size in one pass over the data),
  // and a last single stage when their number is odd
  let size = 8;
  for (; size * 2 <= n; size *= 4) {
    const h = size >> 1; // a quarter of the merged block
    const block = size * 2;
    const step = n / block; // W_block^j = W_n^(j·step)
    for (let start = 0; start < n; start += block) {
      for (let j = 0; j < h; j++) {
        const a = start + j;
        const b = a + h;
        const c = b + h;
        const d = c + h;
        // stage `size`: (a, b) and (c, d) with W_size^j = W_block^2j
        const k1 = 2 * j * step;
        const c1 = cos[k1];
        const s1 = sin[k1];
        let tr = re[b] * c1 + im[b] * s1;
        let ti = im[b] * c1 - re[b] * s1;
        const ar = re[a] + tr;
        const ai = im[a] + ti;
        const br = re[a] - tr;
        const bi = im[a] - ti;
        tr = re[d] * c1 + im[d] * s1;
        ti = im[d] * c1 - re[d] * s1;
        const cr = re[c] + tr;
        const ci = im[c] + ti;
        const dr = re[c] - tr;
        const di = im[c] - ti;
        // stage 2·size: (a, c) with W_block^j and (b, d) with W_block^(j+h) = W_block^j·(-i)
        const k2 = j * step;
        const c2 = cos[k2];
        const s2 = sin[k2];
        tr = cr * c2 + ci * s2;
        ti = ci * c2 - cr * s2;
        re[a] = ar + tr;
        im[a] = ai + ti;
        re[c] = ar - tr;
        im[c] = ai - ti;
        // (dr + i·di)·W·(-i)
        const wr = dr * c2 + di * s2;
        const wi = di * c2 - dr * s2;
        tr = wi;
        ti = -wr;
        re[b] = br + tr;
        im[b] = bi + ti;
        re[d] = br - tr;
        im[d] = bi - ti;
      }
    }
  }
  if (size <= n) {
    const half = size >> 1;
    const step = n / size;
    for (let start = 0; start < n; start += size) {
      for (let j = 0, k = 0; j < half; j++, k += step) {
        const a = start + j;
        const b = a + half;
        const c = cos[k];
        const s = sin[k];
        // (re + i·im)·e^{-iθ}
        const tr = re[b] * c + im[b] * s;
        const ti = im[b] * c - re[b] * s;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

function chirpPlan(n: number): ChirpPlan {
  const cached = chirpPlans.get(n);
  if (cached) return cached;
  const m = nextPowerOfTwo(2 * n - 1);
  const wRe = new Float64Array(n);
  const wIm = new Float64Array(n);
  const twoN = 2 * n;
  for (let k = 0; k < n; k++) {
    // k² mod 2n keeps the angle small, so long waves lose no precision in the chirp
    const a = (Math.PI * ((k * k) % twoN)) / n;
    wRe[k] = Math.cos(a);
    wIm[k] = -Math.sin(a);
  }
  const bRe = new Float64Array(m);
  const bIm = new Float64Array(m);
  bRe[0] = wRe[0];
  bIm[0] = -wIm[0];
  for (let k = 1; k < n; k++) {
    bRe[k] = bRe[m - k] = wRe[k];
    bIm[k] = bIm[m - k] = -wIm[k];
  }
  radix2(bRe, bIm, m);
  return remember(chirpPlans, n, {
    m,
    wRe,
    wIm,
    bRe,
    bIm,
    aRe: new Float64Array(m),
    aIm: new Float64Array(m),
  });
}

function bluestein(re: Float64Array, im: Float64Array, n: number): void {
  const { m, wRe, wIm, bRe, bIm, aRe, aIm } = chirpPlan(n);
  aRe.fill(0);
  aIm.fill(0);
  for (let k = 0; k < n; k++) {
    aRe[k] = re[k] * wRe[k] - im[k] * wIm[k];
    aIm[k] = re[k] * wIm[k] + im[k] * wRe[k];
  }
  radix2(aRe, aIm, m);
  // pointwise product, then the inverse transform as a conjugated forward one
  for (let k = 0; k < m; k++) {
    const r = aRe[k] * bRe[k] - aIm[k] * bIm[k];
    const i = aRe[k] * bIm[k] + aIm[k] * bRe[k];
    aRe[k] = r;
    aIm[k] = -i;
  }
  radix2(aRe, aIm, m);
  for (let k = 0; k < n; k++) {
    const cr = aRe[k] / m;
    const ci = -aIm[k] / m;
    re[k] = cr * wRe[k] - ci * wIm[k];
    im[k] = cr * wIm[k] + ci * wRe[k];
  }
}

/** In-place forward transform, X[k] = Σ x[j]·e^{-2πijk/n}, for any length n = re.length. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  if (im.length !== n) throw new RangeError('fft: real and imaginary parts differ in length');
  if (n <= 1) return;
  if (isPowerOfTwo(n)) radix2(re, im, n);
  else bluestein(re, im, n);
}

/** In-place inverse transform, scaled by 1/n, so that ifft(fft(x)) is x. */
export function ifft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let k = 0; k < n; k++) im[k] = -im[k];
  fft(re, im);
  for (let k = 0; k < n; k++) {
    re[k] /= n;
    im[k] = -im[k] / n;
  }
}

/** Bins 0 to ⌊n/2⌋ of the transform of a real sequence (the rest mirror them). */
export interface HalfSpectrum {
  re: Float64Array;
  im: Float64Array;
}

function realPlan(n: number): RealPlan {
  const cached = realPlans.get(n);
  if (cached) return cached;
  const half = n >> 1;
  const cos = new Float64Array(half + 1);
  const sin = new Float64Array(half + 1);
  for (let k = 0; k <= half; k++) {
    const a = (2 * Math.PI * k) / n;
    cos[k] = Math.cos(a);
    sin[k] = Math.sin(a);
  }
  return remember(realPlans, n, {
    cos,
    sin,
    zRe: new Float64Array(half),
    zIm: new Float64Array(half),
  });
}

/**
 * Transform of a real sequence. An even length packs the samples pairwise into a complex
 * sequence of half the length, which halves the work.
 */
export function realFft(x: ArrayLike<number>): HalfSpectrum {
  const n = x.length;
  const bins = (n >> 1) + 1;
  if (n === 0) return { re: new Float64Array(0), im: new Float64Array(0) };
  if (n % 2 === 1) {
    const re = Float64Array.from(x);
    const im = new Float64Array(n);
    fft(re, im);
    return { re: re.slice(0, bins), im: im.slice(0, bins) };
  }
  const h = n >> 1;
  const { cos, sin, zRe, zIm } = realPlan(n);
  for (let j = 0; j < h; j++) {
    zRe[j] = x[2 * j];
    zIm[j] = x[2 * j + 1];
  }
  fft(zRe, zIm);
  const re = new Float64Array(bins);
  const im = new Float64Array(bins);
  for (let k = 0; k <= h; k++) {
    const a = k % h;
    const b = (h - k) % h;
    const er = (zRe[a] + zRe[b]) / 2;
    const ei = (zIm[a] - zIm[b]) / 2;
    const or = (zIm[a] + zIm[b]) / 2;
    const oi = -(zRe[a] - zRe[b]) / 2;
    re[k] = er + cos[k] * or + sin[k] * oi;
    im[k] = ei + cos[k] * oi - sin[k] * or;
  }
  return { re, im };
}

/**
 * The real sequence of length n whose half spectrum is given (bins 0 to ⌊n/2⌋); the
 * imaginary parts of bin 0, and of bin n/2 for an even n, are ignored.
 */
export function inverseRealFft(spectrum: HalfSpectrum, n: number): Float64Array {
  const out = new Float64Array(n);
  if (n === 0) return out;
  const { re: xr, im: xi } = spectrum;
  if (xr.length < (n >> 1) + 1 || xi.length < (n >> 1) + 1) {
    throw new RangeError('inverseRealFft: spectrum shorter than n/2 + 1 bins');
  }
  if (n % 2 === 1) {
    const re = new Float64Array(n);
    const im = new Float64Array(n);
    re[0] = xr[0];
    for (let k = 1; k <= n >> 1; k++) {
      re[k] = re[n - k] = xr[k];
      im[k] = xi[k];
      im[n - k] = -xi[k];
    }
    ifft(re, im);
    out.set(re);
    return out;
  }
  const h = n >> 1;
  const { cos, sin, zRe, zIm } = realPlan(n);
  for (let k = 0; k < h; k++) {
    // bins 0 and n/2 are real: their imaginary parts are taken as 0
    const yr = xr[h - k];
    const yi = k === 0 ? 0 : xi[h - k];
    const ar = xr[k];
    const ai = k === 0 ? 0 : xi[k];
    const er = (ar + yr) / 2;
    const ei = (ai - yi) / 2;
    const dr = ar - yr;
    const di = ai + yi;
    const or = (dr * cos[k] - di * sin[k]) / 2;
    const oi = (dr * sin[k] + di * cos[k]) / 2;
    zRe[k] = er - oi;
    zIm[k] = ei + or;
  }
  ifft(zRe, zIm);
  for (let j = 0; j < h; j++) {
    out[2 * j] = zRe[j];
    out[2 * j + 1] = zIm[j];
  }
  return out;
}
