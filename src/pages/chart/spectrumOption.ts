import type { WaveLists } from '@/model/WaveReply';
import { waveLineOption } from '@/widgets/waveLineOption';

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
