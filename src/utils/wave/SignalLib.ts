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
  /** RMS in mm/s of the velocity wave of `acc` (m/s² at `fs` Hz); 0 for an empty wave. */
  velRms(acc: Float64Array, fs: number): number;
}

/**
 * Lines below this frequency are dropped from the velocity: the 1/f gain of the integration
 * would otherwise turn sensor drift and the wave's end mismatch into a large slow swing.
 */
export const VELOCITY_HIGH_PASS_HZ = 2;

function checkRate(fs: number): void {
  if (!Number.isFinite(fs) || fs <= 0) throw new RangeError(`采样频率无效：${fs}`);
}

/**
 * The signal functions in TypeScript. Integration runs in the frequency domain: the wave's
 * spectrum is divided by i·2πf, lines below `VELOCITY_HIGH_PASS_HZ`, the mean and the Nyquist
 * line are dropped, and the result is transformed back, so a sine that fits the wave a whole
 * number of times integrates exactly. The spectrum uses no window, so such a sine of amplitude
 * A shows A on its line and the squared lines add up to the wave's mean square (Parseval).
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
    const n = acc.length;
    checkRate(fs);
    if (n === 0) return 0;
    // Parseval on the velocity spectrum spares the transform back to the time domain
    const { re, im } = this.velocitySpectrum(acc, fs);
    let sum = 0;
    for (let k = 1; k < re.length; k++) {
      const mirrored = 2 * k === n ? 1 : 2;
      sum += mirrored * (re[k] * re[k] + im[k] * im[k]);
    }
    return Math.sqrt(sum) / n;
  }
}

/** The signal functions the app uses. */
export const signalLib: SignalLib = new TsSignalLib();
