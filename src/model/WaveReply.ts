import { fourDecimals } from '@/model/fourDecimals';
import { mapOf, numOf, textOrEmpty } from './json';

/** The points of a wave as the chart takes them, made once when the reply arrives. */
export interface WaveLists {
  /** The x values as computed: (i + 1) × step. */
  xList: Float64Array;
  /**
   * [x₀, amplitude₀, x₁, amplitude₁, …], both cut to four decimals, in one typed array, which the
   * chart library draws without copying it.
   */
  points: Float64Array;
}

/** A spectrum or time waveform reply. */
export interface WaveReply {
  /** "wave_date" and "wave_time", a blank between. */
  stamp: string;
  /** How many amplitudes the reply holds. */
  count: number;
  /** Null without a numeric step: there are no x values to draw against. */
  lists: WaveLists | null;
}

/** The points of a wave's amplitudes: the first lies one step from the origin; null without a numeric step. */
export function waveLists(amplitudes: readonly unknown[], step: unknown): WaveLists | null {
  const coe = numOf(step);
  if (coe === null) return null;
  const n = amplitudes.length;
  const xList = new Float64Array(n);
  const points = new Float64Array(n * 2);
  for (let i = 0; i < n; i++) {
    const x = (i + 1) * coe;
    xList[i] = x;
    points[2 * i] = fourDecimals(x);
    points[2 * i + 1] = fourDecimals(numOf(amplitudes[i]) ?? 0);
  }
  return { xList, points };
}

/** The "data" of a wave reply: "wave_date", "wave_time", the step "wave_coe" and the amplitudes "data". */
export function waveReplyOf(data: unknown): WaveReply {
  const d = mapOf(data);
  const amplitudes = Array.isArray(d['data']) ? (d['data'] as unknown[]) : [];
  return {
    stamp: `${textOrEmpty(d['wave_date'] ?? '')} ${textOrEmpty(d['wave_time'] ?? '')}`,
    count: amplitudes.length,
    lists: amplitudes.length > 0 ? waveLists(amplitudes, d['wave_coe']) : null,
  };
}
