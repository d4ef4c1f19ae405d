import { numOf } from '@/model/json';
import { escapeHtml } from '@/utils/html';
import { tooltipIcon } from './trendOption';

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

/** Four decimals, halves away from zero (as fixed notation rounds). */
function fourDecimals(v: number): number {
  const r = Math.round(Math.abs(v) * 1e4) / 1e4;
  return v < 0 ? -r : r;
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

const AMPLITUDE = tooltipIcon('<path d="M8 16v-3M12 16v-6M16 16V8M7 10l5-3 4 2"/>', '#5F6C82');
const CLOCK = tooltipIcon('<path d="M12 7v5l3 2"/>', '#5F6C82');
const PULSE = tooltipIcon('<path d="M5 12h4l2-5 2 10 2-5h4"/>', '#5F6C82');

interface TooltipEntry {
  seriesName?: string;
  value?: unknown;
}

/** One block per entry: the amplitude, then the sampling time (time waveform) or the frequency. */
export function spectrumTooltip(entries: TooltipEntry[], yUnit: string, xUnit: string): string {
  return entries
    .map((e) => {
      const v = Array.isArray(e.value) ? e.value : [];
      const y = numOf(v[1]);
      const x = numOf(v[0]);
      const amp = `${AMPLITUDE} 幅值：${y === null ? '--' : y}${escapeHtml(yUnit)}`;
      const tail =
        e.seriesName === '时域'
          ? `${CLOCK} 采样时间：${x === null ? '--' : x}${escapeHtml(xUnit)}`
          : `${PULSE} 频率：${x === null ? '--' : x}${escapeHtml(xUnit)}`;
      return `<div>${amp}&nbsp;&nbsp;${tail}</div>`;
    })
    .join('');
}

/** Past this many points the line is drawn without its entry animation. */
const ANIMATION_LIMIT = 2000;

/** The ECharts option of a spectrum or time waveform: one thin line on a value axis, zoomable. */
export function spectrumOption(lists: WaveLists, waveName: string, yUnit: string, xUnit: string) {
  const large = lists.points.length > ANIMATION_LIMIT;
  return {
    animation: !large,
    tooltip: {
      backgroundColor: '#fff',
      textStyle: { color: '#000' },
      trigger: 'axis' as const,
      position: () => [80, 0],
      formatter: (params: unknown) =>
        spectrumTooltip(
          (Array.isArray(params) ? params : [params]) as TooltipEntry[],
          yUnit,
          xUnit,
        ),
    },
    xAxis: {
      type: 'value' as const,
      boundaryGap: false as const,
      data: lists.xList,
      splitLine: { lineStyle: { width: 0.5, color: '#eeeeee' } },
    },
    yAxis: {
      name: yUnit,
      type: 'value' as const,
      splitLine: { lineStyle: { width: 0.5, color: '#e6e6e6' } },
    },
    grid: { top: '12%', left: '3%', right: '6%', bottom: '3%', containLabel: true },
    dataZoom: [{ type: 'inside' as const, start: 0, end: 100 }],
    series: [
      {
        symbol: 'circle',
        showSymbol: false,
        symbolSize: 1.5,
        name: waveName,
        type: 'line' as const,
        data: lists.points,
        sampling: 'lttb' as const,
        lineStyle: { color: '#5F6C82', width: 0.5 },
        itemStyle: { color: '#5F6C82' },
      },
    ],
  };
}
