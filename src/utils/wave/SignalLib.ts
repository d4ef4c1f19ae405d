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
 * over the same band (from `VELOCITY_HIGH_PASS_HZ` to below Nyquist), and the sum of their
 * squares is divided by the window's mean square 3/8. The lines beside a tone, over which the
 * window spreads it, have slightly different gains: a tone on line 16 or above reads within
 * 0.2 %, one on line 3 reads 6.6 % high.
 */
export class TsSignalLib implements SignalLib {
  /** Half spectrum of the velocity (mm/s) of `acc`. */
  private velocitySpectrum(acc: Float64Array, fs: number): HalfSpectrum {
    checkRate(fs);
    const n = acc.length;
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
    const { re, im } = realFft(acc);
    const bins = re.length;
    const df = fs / n;
    // the mean is dropped before the window, so bin 0 adds nothing to line 1
    let prevRe = 0;
    let prevIm = 0;
    let total = 0;
    let windowed = 0;
    for (let k = 1; k < bins; k++) {
      const curRe = re[k];
      const curIm = im[k];
      // bin k + 1 beyond the half spectrum is the mirror of bin n - k - 1
      const next = k + 1 < bins ? k + 1 : n - k - 1;
      const nextRe = re[next];
      const nextIm = k + 1 < bins ? im[next] : -im[next];
      const f = k * df;
      if (f >= VELOCITY_HIGH_PASS_HZ && 2 * k !== n) {
        // squared velocity gain of the line, (mm/s per m/s²)²
        const w = 2 * Math.PI * f;
        const g2 = 1e6 / (w * w);
        if (k < lines) total += (curRe * curRe + curIm * curIm) * g2;
        const wr = 0.5 * curRe - 0.25 * (prevRe + nextRe);
        const wi = 0.5 * curIm - 0.25 * (prevIm + nextIm);
        windowed += (wr * wr + wi * wi) * g2;
      }
      prevRe = curRe;
      prevIm = curIm;
    }
    return {
      // two mirrored halves of every line
      velRms: Math.sqrt((2 * windowed) / HANN_ENERGY) / n,
      // single-sided peak amplitudes 2|V|/n
      sampleValue: (2 * Math.sqrt(total)) / n,
    };
  }
}

/** The signal functions the app uses. */
export const signalLib: SignalLib = new TsSignalLib();
