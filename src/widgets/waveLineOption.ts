import { numOf } from '@/model/json';
import { fourDecimals } from '@/model/fourDecimals';
import { escapeHtml, tooltipIcon } from '@/utils/html';
import { CONFINED_TOOLTIP, THINNING_LABELS, tooltipAt, unbroken } from './chartFit';

const AMPLITUDE = tooltipIcon('<path d="M8 16v-3M12 16v-6M16 16V8M7 10l5-3 4 2"/>', '#5F6C82');
const CLOCK = tooltipIcon('<path d="M12 7v5l3 2"/>', '#5F6C82');
const PULSE = tooltipIcon('<path d="M5 12h4l2-5 2 10 2-5h4"/>', '#5F6C82');

interface TooltipEntry {
  value?: unknown;
}

/**
 * One block per entry: the amplitude, then the sampling time (a curve over time) or the
 * frequency (a spectrum). Only numbers and our own units reach the HTML.
 */
function waveTooltip(
  entries: TooltipEntry[],
  yUnit: string,
  xUnit: string,
  overTime: boolean,
): string {
  return entries
    .map((e) => {
      const v = Array.isArray(e.value) ? e.value : [];
      const y = numOf(v[1]);
      const x = numOf(v[0]);
      const amp = `${AMPLITUDE} 幅值：${y === null ? '--' : y}${escapeHtml(yUnit)}`;
      const tail = overTime
        ? `${CLOCK} 采样时间：${x === null ? '--' : x}${escapeHtml(xUnit)}`
        : `${PULSE} 频率：${x === null ? '--' : x}${escapeHtml(xUnit)}`;
      return `<div>${unbroken(amp)}${unbroken(`&nbsp;&nbsp;${tail}`)}</div>`;
    })
    .join('');
}

export interface WaveLineLook {
  /** The series' name. */
  name: string;
  yUnit: string;
  xUnit: string;
  /** Whether x is a time (the tooltip then says "采样时间"). */
  overTime: boolean;
  color: string;
  /** Where the tooltip stands: this many pixels from the left, at the top. */
  tooltipLeft: number;
  /** The x values, when the axis is given them. */
  xData?: Float64Array;
  /** The chart sits in a page that scrolls (see `insideZoom`). */
  scrollsWithPage?: boolean;
}

/**
 * Pinch and drag zoom over the whole range. In a page that scrolls, the zoom leaves the finger's
 * moves to the browser, so that a vertical drag starting on the chart scrolls the page (a
 * sideways drag still pans the chart); a full-screen chart keeps the drag for itself.
 */
export function insideZoom(scrollsWithPage: boolean) {
  const zoom = { type: 'inside' as const, start: 0, end: 100 };
  return scrollsWithPage ? { ...zoom, preventDefaultMouseMove: false } : zoom;
}

/** Past this many points the line is drawn without its entry animation. */
const ANIMATION_LIMIT = 2000;

/**
 * The ECharts option of a wave or spectrum: one thin line on a value axis, zoomable. `points`
 * holds [x, y] pairs side by side.
 */
export function waveLineOption(points: Float64Array, look: WaveLineLook) {
  const large = points.length / 2 > ANIMATION_LIMIT;
  return {
    animation: !large,
    tooltip: {
      ...CONFINED_TOOLTIP,
      backgroundColor: '#fff',
      textStyle: { color: '#000' },
      trigger: 'axis' as const,
      position: tooltipAt(look.tooltipLeft),
      formatter: (params: unknown) =>
        waveTooltip(
          (Array.isArray(params) ? params : [params]) as TooltipEntry[],
          look.yUnit,
          look.xUnit,
          look.overTime,
        ),
    },
    xAxis: {
      type: 'value' as const,
      boundaryGap: false as const,
      ...(look.xData ? { data: look.xData } : {}),
      axisLabel: THINNING_LABELS,
      splitLine: { lineStyle: { width: 0.5, color: '#eeeeee' } },
    },
    yAxis: {
      name: look.yUnit,
      type: 'value' as const,
      axisLabel: THINNING_LABELS,
      splitLine: { lineStyle: { width: 0.5, color: '#e6e6e6' } },
    },
    grid: { top: '12%', left: '3%', right: '6%', bottom: '3%', containLabel: true },
    dataZoom: [insideZoom(look.scrollsWithPage ?? false)],
    series: [
      {
        symbol: 'circle',
        showSymbol: false,
        symbolSize: 1.5,
        name: look.name,
        type: 'line' as const,
        data: points,
        dimensions: ['x', 'y'],
        sampling: 'lttb' as const,
        // a zoom keeps only the points in its window and the value axis spans those kept, so
        // the line never leaves the plot; unclipped above and below (the library still cuts it
        // at the sides, on whole pixels), the browser no longer draws the whole line through a
        // soft mask where the plot's top or bottom falls between two pixels, which doubled
        // every frame of a zoom
        clip: false,
        lineStyle: { color: look.color, width: 0.5 },
        itemStyle: { color: look.color },
      },
    ],
  };
}

/** The units of the handheld wave charts: 1 the acceleration wave, 2 its spectrum, else velocity. */
export function waveChartUnits(type: number): { yUnit: string; xUnit: string } {
  if (type === 1) return { yUnit: 'm/s²', xUnit: 'ms' };
  return { yUnit: type === 2 ? 'm/s²' : 'mm/s', xUnit: 'HZ' };
}

/**
 * The points of a handheld wave chart: value i at i × step (ms for the wave, the step being dt
 * in seconds; Hz for the spectra), both to four decimals, [x, y] side by side.
 */
export function waveChartPoints(
  data: readonly number[] | null | undefined,
  type: number,
  coefficient: number,
): Float64Array {
  const scale = type === 1 ? 1000 : 1;
  const n = data?.length ?? 0;
  const points = new Float64Array(n * 2);
  for (let i = 0; i < n; i++) {
    points[2 * i] = fourDecimals(i * coefficient * scale);
    points[2 * i + 1] = fourDecimals(data![i]);
  }
  return points;
}
