// Discrete Fourier transforms of any length. A power of two runs a radix-4 decimation in time
// (one radix-2 pass first when the power is odd); every other length runs Bluestein's chirp-z
// transform, a power-of-two convolution. A real sequence of even length is transformed as a
// complex one of half the length. Plans (twiddles, bit reversal, chirps, work and output
// buffers) are made once per length and kept, since a wave's length repeats from one
// collection to the next.
//
// Complex sequences inside this module are interleaved: element k is (a[2k], a[2k + 1]). A
// transform reads a Float64Array and writes a plain array of doubles, and the tables are plain
// arrays too: engines keep those unboxed, and one engine we measure with reads and writes them
// nearly twice as fast as typed arrays (the browser's engine, as fast).

/** Plain array of doubles. */
type Doubles = number[];

/** n zeros in a plain array that holds doubles from the start. */
function doubles(n: number): Doubles {
  // a first value that is no small integer makes it an array of doubles, never of integers
  return Array.from({ length: n }, () => 0.5).fill(0);
}

interface Pow2Plan {
  /** rev[g]: the element the first pass's group g starts from, the bit reversal of g·radix. */
  rev: number[];
  /** The first pass is radix-2 (log2 of the length odd) rather than radix-4. */
  radix2First: boolean;
  /**
   * Per radix-4 stage of quarter length L (in the order they run): W^j, W^2j, W^3j for j < L,
   * W = e^{-2πi/4L}, as six doubles per j, so a stage reads its twiddles in order.
   */
  twiddles: Doubles;
}

interface ChirpPlan {
  /** The power-of-two convolution length, at least 2n − 1. */
  m: number;
  /** e^{-iπk²/n}, k < n. */
  chirp: Doubles;
  /** Transform of the conjugate chirp wrapped to length m. */
  kernel: Doubles;
  /** Work buffers of length m: what a transform reads and what it writes. */
  a: Float64Array;
  b: Doubles;
}

interface RealPlan {
  /** cos and −sin of 2πk/n for k ≤ n/4, the twiddles that split the half-length transform. */
  split: Doubles;
  /** What the transform writes: the half-length transform of an even n, the transform of an odd n. */
  work: Doubles;
  /** What the transform reads when it is not the input, made at the first use that needs it. */
  input: Float64Array | null;
  /** What `realFft` hands out. */
  out: HalfSpectrum;
}

const pow2Plans = new Map<number, Pow2Plan>();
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

function pow2Plan(m: number): Pow2Plan {
  const cached = pow2Plans.get(m);
  if (cached) return cached;
  let bits = 0;
  while (1 << bits < m) bits++;
  const radix2First = bits % 2 === 1;
  const radix = radix2First ? 2 : 4;
  const rev = Array.from({ length: m / radix }, (_, g) => {
    let r = 0;
    for (let b = 0, x = g * radix; b < bits; b++, x >>= 1) r = (r << 1) | (x & 1);
    return r;
  });
  let size = 0;
  for (let L = radix; 4 * L <= m; L *= 4) size += 6 * L;
  const twiddles = doubles(size);
  let t = 0;
  for (let L = radix; 4 * L <= m; L *= 4) {
    for (let j = 0; j < L; j++) {
      for (let p = 1; p <= 3; p++) {
        const a = (-2 * Math.PI * p * j) / (4 * L);
        twiddles[t++] = Math.cos(a);
        twiddles[t++] = Math.sin(a);
      }
    }
  }
  return remember(pow2Plans, m, { rev, radix2First, twiddles });
}

/** Forward transform of the m complex elements of `src` into `dst` (m a power of two ≥ 2). */
function pow2Transform(src: Float64Array, dst: Doubles, m: number): void {
  const { rev, radix2First, twiddles } = pow2Plan(m);
  // the first pass reads the elements in bit-reversed order and needs no twiddles
  let L: number;
  if (radix2First) {
    const half = m; // offset of element m/2, in doubles
    for (let g = 0, o = 0; g < rev.length; g++, o += 4) {
      const i = 2 * rev[g];
      const ar = src[i];
      const ai = src[i + 1];
      const br = src[i + half];
      const bi = src[i + half + 1];
      dst[o] = ar + br;
      dst[o + 1] = ai + bi;
      dst[o + 2] = ar - br;
      dst[o + 3] = ai - bi;
    }
    L = 2;
  } else {
    const q = m >> 1; // offset of element m/4, in doubles
    for (let g = 0, o = 0; g < rev.length; g++, o += 8) {
      // y_r = element rev[g] + r·m/4: a length-4 transform
      const i0 = 2 * rev[g];
      const i1 = i0 + q;
      const i2 = i1 + q;
      const i3 = i2 + q;
      const t0r = src[i0] + src[i2];
      const t0i = src[i0 + 1] + src[i2 + 1];
      const t1r = src[i0] - src[i2];
      const t1i = src[i0 + 1] - src[i2 + 1];
      const t2r = src[i1] + src[i3];
      const t2i = src[i1 + 1] + src[i3 + 1];
      const t3r = src[i1] - src[i3];
      const t3i = src[i1 + 1] - src[i3 + 1];
      dst[o] = t0r + t2r;
      dst[o + 1] = t0i + t2i;
      // t1 − i·t3
      dst[o + 2] = t1r + t3i;
      dst[o + 3] = t1i - t3r;
      dst[o + 4] = t0r - t2r;
      dst[o + 5] = t0i - t2i;
      // t1 + i·t3
      dst[o + 6] = t1r - t3i;
      dst[o + 7] = t1i + t3r;
    }
    L = 4;
  }
  // each stage joins four transforms of length L into one of 4L; in bit-reversed order the
  // four lie as those of the elements ≡ 0, 2, 1, 3 (mod 4), so F1, taken with W^j, is the
  // third and F2, taken with W^2j, the second: X[j + qL] = Σ_r W^rj·(−i)^rq·F_r[j]
  let t0 = 0;
  const end = 2 * m;
  for (; 4 * L <= m; L *= 4) {
    const l2 = 2 * L;
    const block = 4 * l2;
    for (let j = 0, t = t0; j < l2; j += 2, t += 6) {
      const c1 = twiddles[t];
      const s1 = twiddles[t + 1];
      const c2 = twiddles[t + 2];
      const s2 = twiddles[t + 3];
      const c3 = twiddles[t + 4];
      const s3 = twiddles[t + 5];
      for (let p0 = j; p0 < end; p0 += block) {
        const p1 = p0 + l2;
        const p2 = p1 + l2;
        const p3 = p2 + l2;
        const ar = dst[p0];
        const ai = dst[p0 + 1];
        let xr = dst[p2];
        let xi = dst[p2 + 1];
        const br = xr * c1 - xi * s1;
        const bi = xr * s1 + xi * c1;
        xr = dst[p1];
        xi = dst[p1 + 1];
        const cr = xr * c2 - xi * s2;
        const ci = xr * s2 + xi * c2;
        xr = dst[p3];
        xi = dst[p3 + 1];
        const dr = xr * c3 - xi * s3;
        const di = xr * s3 + xi * c3;
        const t0r = ar + cr;
        const t0i = ai + ci;
        const t1r = ar - cr;
        const t1i = ai - ci;
        const t2r = br + dr;
        const t2i = bi + di;
        const t3r = br - dr;
        const t3i = bi - di;
        dst[p0] = t0r + t2r;
        dst[p0 + 1] = t0i + t2i;
        dst[p1] = t1r + t3i;
        dst[p1 + 1] = t1i - t3r;
        dst[p2] = t0r - t2r;
        dst[p2 + 1] = t0i - t2i;
        dst[p3] = t1r - t3i;
        dst[p3 + 1] = t1i + t3r;
      }
    }
    t0 += 6 * L;
  }
}

function chirpPlan(n: number): ChirpPlan {
  const cached = chirpPlans.get(n);
  if (cached) return cached;
  const m = nextPowerOfTwo(2 * n - 1);
  const chirp = doubles(2 * n);
  const twoN = 2 * n;
  for (let k = 0; k < n; k++) {
    // k² mod 2n keeps the angle small, so long waves lose no precision in the chirp
    const a = (Math.PI * ((k * k) % twoN)) / n;
    chirp[2 * k] = Math.cos(a);
    chirp[2 * k + 1] = -Math.sin(a);
  }
  const a = new Float64Array(2 * m);
  a[0] = chirp[0];
  a[1] = -chirp[1];
  for (let k = 1; k < n; k++) {
    a[2 * k] = a[2 * (m - k)] = chirp[2 * k];
    a[2 * k + 1] = a[2 * (m - k) + 1] = -chirp[2 * k + 1];
  }
  const kernel = doubles(2 * m);
  pow2Transform(a, kernel, m);
  return remember(chirpPlans, n, { m, chirp, kernel, a, b: doubles(2 * m) });
}

function chirpTransform(src: Float64Array, dst: Doubles, n: number): void {
  const { m, chirp, kernel, a, b } = chirpPlan(n);
  for (let k = 0; k < 2 * n; k += 2) {
    const xr = src[k];
    const xi = src[k + 1];
    const wr = chirp[k];
    const wi = chirp[k + 1];
    a[k] = xr * wr - xi * wi;
    a[k + 1] = xr * wi + xi * wr;
  }
  a.fill(0, 2 * n);
  pow2Transform(a, b, m);
  // pointwise product, conjugated, so that a forward transform gives the conjugate inverse
  for (let k = 0; k < 2 * m; k += 2) {
    const ar = b[k];
    const ai = b[k + 1];
    const kr = kernel[k];
    const ki = kernel[k + 1];
    a[k] = ar * kr - ai * ki;
    a[k + 1] = -(ar * ki + ai * kr);
  }
  pow2Transform(a, b, m);
  for (let k = 0; k < 2 * n; k += 2) {
    const cr = b[k] / m;
    const ci = -b[k + 1] / m;
    const wr = chirp[k];
    const wi = chirp[k + 1];
    dst[k] = cr * wr - ci * wi;
    dst[k + 1] = cr * wi + ci * wr;
  }
}

/** Forward transform of the n interleaved complex elements of `src` into `dst`. */
function transform(src: Float64Array, dst: Doubles, n: number): void {
  if (n === 1) {
    dst[0] = src[0];
    dst[1] = src[1];
  } else if (isPowerOfTwo(n)) {
    pow2Transform(src, dst, n);
  } else if (n > 1) {
    chirpTransform(src, dst, n);
  }
}

/** In-place forward transform, X[k] = Σ x[j]·e^{-2πijk/n}, for any length n = re.length. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  if (im.length !== n) throw new RangeError('fft: real and imaginary parts differ in length');
  if (n <= 1) return;
  const src = new Float64Array(2 * n);
  for (let k = 0; k < n; k++) {
    src[2 * k] = re[k];
    src[2 * k + 1] = im[k];
  }
  const dst = doubles(2 * n);
  transform(src, dst, n);
  for (let k = 0; k < n; k++) {
    re[k] = dst[2 * k];
    im[k] = dst[2 * k + 1];
  }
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
  const bins = (n >> 1) + 1;
  const out = { re: new Float64Array(bins), im: new Float64Array(bins) };
  // an even length is transformed as n/2 complex elements, an odd one as n
  const work = doubles(n % 2 === 0 ? n : 2 * n);
  const quarter = n % 2 === 0 ? n >> 2 : -1;
  const split = doubles(2 * (quarter + 1));
  for (let k = 0; k <= quarter; k++) {
    const a = (2 * Math.PI * k) / n;
    split[2 * k] = Math.cos(a);
    split[2 * k + 1] = -Math.sin(a);
  }
  return remember(realPlans, n, { split, work, input: null, out });
}

/** The plan's input buffer, of the length of its work buffer. */
function inputOf(plan: RealPlan): Float64Array {
  plan.input ??= new Float64Array(plan.work.length);
  return plan.input;
}

/** A Float64Array of the samples: the input itself when it is one. */
function samples(x: ArrayLike<number>): Float64Array {
  return x instanceof Float64Array ? x : Float64Array.from(x);
}

/**
 * Transform of a real sequence. The result belongs to the transform: its arrays are reused,
 * so the next `realFft` call overwrites them; a caller that keeps a spectrum copies it.
 */
export function realFft(input: ArrayLike<number>): HalfSpectrum {
  const n = input.length;
  if (n === 0) return { re: new Float64Array(0), im: new Float64Array(0) };
  const plan = realPlan(n);
  const { re, im } = plan.out;
  const x = samples(input);
  if (n % 2 === 1) {
    const { work } = plan;
    const complex = inputOf(plan);
    for (let k = 0; k < n; k++) {
      complex[2 * k] = x[k];
      complex[2 * k + 1] = 0;
    }
    transform(complex, work, n);
    for (let k = 0; k < re.length; k++) {
      re[k] = work[2 * k];
      im[k] = work[2 * k + 1];
    }
    return plan.out;
  }
  // the samples read pairwise are the complex sequence z[j] = x[2j] + i·x[2j+1]
  const h = n >> 1;
  const { split, work: z } = plan;
  transform(x, z, h);
  // X[k] = E[k] + W^k·O[k] with E, O the transforms of the even and odd samples, and
  // X[h−k] = conj(E[k] − W^k·O[k]): bins k and h − k from the same two elements of Z
  for (let k = 0; 2 * k <= h; k++) {
    const a = 2 * k;
    const b = k === 0 ? 0 : 2 * (h - k);
    const zar = z[a];
    const zai = z[a + 1];
    const zbr = z[b];
    const zbi = z[b + 1];
    const er = (zar + zbr) / 2;
    const ei = (zai - zbi) / 2;
    const or = (zai + zbi) / 2;
    const oi = (zbr - zar) / 2;
    const c = split[a];
    const s = split[a + 1];
    const wr = c * or - s * oi;
    const wi = c * oi + s * or;
    re[k] = er + wr;
    im[k] = ei + wi;
    re[h - k] = er - wr;
    im[h - k] = wi - ei;
  }
  return plan.out;
}

/**
 * The real sequence of length n whose half spectrum is given (bins 0 to ⌊n/2⌋), in a new
 * array; the imaginary parts of bin 0, and of bin n/2 for an even n, are ignored.
 */
export function inverseRealFft(spectrum: HalfSpectrum, n: number): Float64Array {
  const out = new Float64Array(n);
  if (n === 0) return out;
  const { re: xr, im: xi } = spectrum;
  if (xr.length < (n >> 1) + 1 || xi.length < (n >> 1) + 1) {
    throw new RangeError('inverseRealFft: spectrum shorter than n/2 + 1 bins');
  }
  const plan = realPlan(n);
  const { split, work } = plan;
  const z = inputOf(plan);
  if (n % 2 === 1) {
    // the conjugate of the whole spectrum, whose forward transform is n times the sequence
    z[0] = xr[0];
    z[1] = 0;
    for (let k = 1; k <= n >> 1; k++) {
      z[2 * k] = z[2 * (n - k)] = xr[k];
      z[2 * k + 1] = -xi[k];
      z[2 * (n - k) + 1] = xi[k];
    }
    transform(z, work, n);
    for (let k = 0; k < n; k++) out[k] = work[2 * k] / n;
    return out;
  }
  const h = n >> 1;
  // Z[k] = E[k] + i·O[k] with E[k] = (X[k] + conj X[h−k])/2, O[k] = (X[k] − conj X[h−k])/2·conj W^k,
  // and Z[h−k] = conj E[k] + i·conj O[k]; z holds conj Z, whose forward transform is h·conj z
  for (let k = 0; 2 * k <= h; k++) {
    // bins 0 and n/2 are real: their imaginary parts are taken as 0
    const ar = xr[k];
    const ai = k === 0 ? 0 : xi[k];
    const br = xr[h - k];
    const bi = k === 0 ? 0 : xi[h - k];
    const er = (ar + br) / 2;
    const ei = (ai - bi) / 2;
    const dr = (ar - br) / 2;
    const di = (ai + bi) / 2;
    const c = split[2 * k];
    const s = -split[2 * k + 1];
    const or = dr * c - di * s;
    const oi = dr * s + di * c;
    z[2 * k] = er - oi;
    z[2 * k + 1] = -(ei + or);
    if (k > 0) {
      z[2 * (h - k)] = er + oi;
      z[2 * (h - k) + 1] = -(or - ei);
    }
  }
  transform(z, work, h);
  for (let j = 0; j < n; j += 2) {
    out[j] = work[j] / h;
    out[j + 1] = -work[j + 1] / h;
  }
  return out;
}
