import { numOf } from '@/model/json';
import { fourDecimals, waveLineOption } from '@/widgets/waveLineOption';

/** The wave type the requests name a quantity by: 12 high-, 11 low-frequency acceleration, else 15 velocity. */
export function waveTypeOf(code: unknown): number {
  return code === 112 ? 12 : code === 101 ? 11 : 15;
}

/** "mm/s" for velocity (wave type 15), "m/s²" for acceleration. */
export function amplitudeUnit(waveType: number): string {
  return waveType === 15 ? 'mm/s' : 'm/s²';
}

/** The header's quantity label. */
export function quantityLabel(code: unknown): string {
  return code === 107 ? '  速度  ' : code === 101 ? '  低频总值  ' : ' 高频总值 ';
}

export interface WaveLists {
  /** The x values as computed: (i + 1) × step. */
  xList: number[];
  /** [x, amplitude], both cut to four decimals. */
  points: [number, number][];
}

/** The points of a wave reply: the first lies one step from the origin; null without a numeric step. */
export function waveLists(amplitudes: unknown[], step: unknown): WaveLists | null {
  const coe = numOf(step);
  if (coe === null) return null;
  const xList: number[] = [];
  const points: [number, number][] = [];
  amplitudes.forEach((a, i) => {
    const x = (i + 1) * coe;
    xList.push(x);
    points.push([fourDecimals(x), fourDecimals(numOf(a) ?? 0)]);
  });
  return { xList, points };
}

/** The ECharts option of a spectrum or time waveform: one thin line on a value axis, zoomable. */
export function spectrumOption(lists: WaveLists, waveName: string, yUnit: string, xUnit: string) {
  return waveLineOption(lists.points, {
    name: waveName,
    yUnit,
    xUnit,
    overTime: waveName === '时域',
    color: '#5F6C82',
    tooltipLeft: 80,
    xData: lists.xList,
  });
}
