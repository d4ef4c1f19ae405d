import { inverseRealFft, realFft, type HalfSpectrum } from './fft';

/**
 * The signal functions behind the vibration values: integration to velocity, amplitude
 * spectrum and velocity RMS. Pages reach them only through `WaveDataHandler`.
 */
export interface SignalLib {
  /**
   * Velocity wave in mm/s of `acc` (acceleration in m/s², sampled at `fs` Hz), as many samples
   * as the input. Throws a RangeError for an `fs` that is not a positive number.
   */
  accToVel(acc: Float64Array, fs: number): Float64Array;
  /**
   * Amplitude spectrum of `x`: `m` lines, line i standing for i·fs/n Hz (n = x.length), each the
   * single-sided peak amplitude in the unit of `x` (line 0 is the mean). Lines beyond n/2 are 0.
   */
  fftCalc(x: Float64Array, m: number): Float64Array;
  /**
   * Velocity RMS in mm/s of `acc` (m/s² at `fs` Hz), estimated through a Hann window with its
   * energy correction; 0 for an empty wave.
   */
  velRms(acc: Float64Array, fs: number): number;
  /**
   * The two vibration values of a wave from one transform: the velocity RMS of `velRms` and the
   * total value, the root of the summed squares of the first `lines` lines of the velocity
   * spectrum (`fftCalc(accToVel(acc, fs), lines)`).
   */
  analyse(acc: Float64Array, fs: number, lines: number): WaveValues;
}

export interface WaveValues {
  /** mm/s */
  velRms: number;
  /** mm/s */
  sampleValue: number;
}

/**
 * Lines below this frequency are dropped from the velocity: the 1/f gain of the integration
 * would otherwise turn sensor drift and the wave's end mismatch into a large slow swing.
 */
export const VELOCITY_HIGH_PASS_HZ = 2;

function checkRate(fs: number): void {
  if (!Number.isFinite(fs) || fs <= 0) throw new RangeError(`采样频率无效：${fs}`);
}

/** Mean square of the periodic Hann window, the energy it takes from a wave. */
const HANN_ENERGY = 3 / 8;

/** The energy |½X[k] − ¼X[k−1] − ¼X[k+1]|² of line k of the Hann-windowed wave. */
function hann(
  prevRe: number,
  prevIm: number,
  curRe: number,
  curIm: number,
  nextRe: number,
  nextIm: number,
): number {
  const wr = 0.5 * curRe - 0.25 * (prevRe + nextRe);
  const wi = 0.5 * curIm - 0.25 * (prevIm + nextIm);
  return wr * wr + wi * wi;
}

/**
 * The values of `analyse` from the half spectrum of a wave of n samples at fs Hz. Apart from
 * the transform's call, so that the engine compiles the loop on its own: beside the call it was
 * at times compiled three times slower.
 */
function waveValues({ re, im }: HalfSpectrum, n: number, fs: number, lines: number): WaveValues {
  const bins = re.length;
  const df = fs / n;
  let low = 1;
  while (low * df < VELOCITY_HIGH_PASS_HZ) low++;
  // the Nyquist line of an even length is dropped
  const high = n % 2 === 0 ? bins - 2 : bins - 1;
  // squared velocity gain of line k, (mm/s per m/s²)², is gain / k²
  const gain = 1e6 / (2 * Math.PI * df) ** 2;
  if (low > high) return { velRms: 0, sampleValue: 0 };
  let total = 0;
  let windowed = 0;
  // bins k − 1, k and k + 1 roll along the lines whose bin k + 1 lies in the half spectrum.
  // Bin 0 is that of the wave less its mean taken with the window's weights, the real part of
  // bin 1: the plain mean that the decoding removes leaves the windowed wave a mean of its own
  // (what the tones that do not fit the wave add up to), which the window spreads onto line 1,
  // whose 1/f² gain made it up to +5 % of the RMS of 1,000 samples
  const inside = Math.min(high, bins - 2);
  let prevRe = low === 1 ? re[1] : re[low - 1];
  let prevIm = low === 1 ? 0 : im[low - 1];
  let curRe = re[low];
  let curIm = im[low];
  for (let k = low; k <= inside; k++) {
    const nextRe = re[k + 1];
    const nextIm = im[k + 1];
    const g2 = gain / (k * k);
    if (k < lines) total += (curRe * curRe + curIm * curIm) * g2;
    windowed += hann(prevRe, prevIm, curRe, curIm, nextRe, nextIm) * g2;
    prevRe = curRe;
    prevIm = curIm;
    curRe = nextRe;
    curIm = nextIm;
  }
  if (high > inside) {
    // an odd length's last line: its bin k + 1 is the mirror image of bin k
    const g2 = gain / (high * high);
    if (high < lines) total += (curRe * curRe + curIm * curIm) * g2;
    windowed += hann(prevRe, prevIm, curRe, curIm, curRe, -curIm) * g2;
  }
  return {
    // two mirrored halves of every line
    velRms: Math.sqrt((2 * windowed) / HANN_ENERGY) / n,
    // single-sided peak amplitudes 2|V|/n
    sampleValue: (2 * Math.sqrt(total)) / n,
  };
}

/**
 * The signal functions in TypeScript. Integration runs in the frequency domain: the wave's
 * spectrum is divided by i·2πf, lines below `VELOCITY_HIGH_PASS_HZ`, the mean and the Nyquist
 * line are dropped, and the result is transformed back, so a sine that fits the wave a whole
 * number of times integrates exactly. The spectrum uses no window, so such a sine of amplitude
 * A shows A on its line and the squared lines add up to the wave's mean square (Parseval).
 *
 * The velocity RMS is estimated differently: a tone that does not fit the wave a whole number
 * of times leaks into every line of an unwindowed spectrum, and the 1/f gain of integration
 * multiplies what leaks into the low lines (+27 % on a multi-tone wave of 1,000 samples). So
 * the acceleration is weighted by a periodic Hann window first (applied to the spectrum as the
 * three-line sum ½X[k] − ¼X[k−1] − ¼X[k+1], no second transform), its lines are integrated
 * over the same band (from `VELOCITY_HIGH_PASS_HZ` to below Nyquist; the wave's mean taken
 * with the window's weights, so that the window spreads none of it onto line 1), and the sum
 * of their squares is divided by the window's mean square 3/8. The lines beside a tone, over which the window spreads it, have
 * slightly different gains: a tone on line 16 or above reads within 0.2 %, one on line 3
 * reads 6.6 % high.
 */
export class TsSignalLib implements SignalLib {
  /** Half spectrum of the velocity (mm/s) of `acc`. */
  private velocitySpectrum(acc: Float64Array, fs: number): HalfSpectrum {
    checkRate(fs);
    const n = acc.length;
    // changed in place and read at once: the transform's arrays are reused by its next call
    const spectrum = realFft(acc);
    const { re, im } = spectrum;
    re[0] = 0;
    im[0] = 0;
    for (let k = 1; k < re.length; k++) {
      const f = (k * fs) / n;
      if (f < VELOCITY_HIGH_PASS_HZ || 2 * k === n) {
        re[k] = 0;
        im[k] = 0;
        continue;
      }
      // X / (i·ω) in m/s, times 1000 for mm/s
      const g = 1000 / (2 * Math.PI * f);
      const r = re[k];
      re[k] = im[k] * g;
      im[k] = -r * g;
    }
    return spectrum;
  }

  accToVel(acc: Float64Array, fs: number): Float64Array {
    const n = acc.length;
    if (n === 0) {
      checkRate(fs);
      return new Float64Array(0);
    }
    return inverseRealFft(this.velocitySpectrum(acc, fs), n);
  }

  fftCalc(x: Float64Array, m: number): Float64Array {
    if (!Number.isInteger(m) || m < 0) throw new RangeError(`谱线数无效：${m}`);
    const out = new Float64Array(m);
    const n = x.length;
    if (n === 0 || m === 0) return out;
    const { re, im } = realFft(x);
    const lines = Math.min(m, re.length);
    for (let k = 0; k < lines; k++) {
      // the mean and the Nyquist line have no mirror image to fold in
      const single = k === 0 || 2 * k === n ? 1 : 2;
      out[k] = (single * Math.hypot(re[k], im[k])) / n;
    }
    return out;
  }

  velRms(acc: Float64Array, fs: number): number {
    return this.analyse(acc, fs, 0).velRms;
  }

  analyse(acc: Float64Array, fs: number, lines: number): WaveValues {
    checkRate(fs);
    const n = acc.length;
    if (n === 0) return { velRms: 0, sampleValue: 0 };
    // read at once: the transform's arrays are reused by its next call
    return waveValues(realFft(acc), n, fs, lines);
  }
}

/** The signal functions the app uses. */
export const signalLib: SignalLib = new TsSignalLib();
