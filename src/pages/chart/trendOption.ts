import dayjs from 'dayjs';
import { numOf } from '@/model/json';
import type { TrendHistory } from '@/model/TrendHistory';
import { escapeHtml, tooltipIcon } from '@/utils/html';
import {
  CONFINED_TOOLTIP,
  THINNING_LABELS,
  endLabelRoom,
  tooltipAt,
  unbroken,
} from '@/widgets/chartFit';

export interface Feature {
  code: number;
  name: string;
  unit: string;
  /** The reading's label in the tooltip. */
  label: string;
}

const FEATURES: Record<number, Feature> = {
  100: { code: 100, name: '温度', unit: '℃', label: 'T：' },
  101: { code: 101, name: '低频总值', unit: 'm/s²', label: 'LFT：' },
  107: { code: 107, name: '速度', unit: 'mm/s', label: 'V：' },
  112: { code: 112, name: '高频总值', unit: 'm/s²', label: 'HFT：' },
};

/** The feature of a code; a code outside the table is the temperature. */
export function featureOf(code: unknown): Feature {
  return (typeof code === 'number' ? FEATURES[code] : undefined) ?? FEATURES[100];
}

/** A point of a limit line: [ms since the epoch, limit]. */
export type TrendPoint = [number, number];

export interface TrendSeries {
  /** The readings, [ms, value] side by side, oldest first, as the history holds them. */
  values: Float64Array;
  /** The warning line as drawn; empty when the limit is 0 (see `limitLine`). */
  warning: TrendPoint[];
  /** The alarm line as drawn; empty when the limit is 0. */
  alarm: TrendPoint[];
}

/**
 * A limit line: the limit at the first and the last reading with a time. The limit is the same
 * at every time, so the line is the same as one through every reading; a dotted line of
 * thousands of segments is slow to draw.
 */
function limitLine(points: Float64Array, limit: number): TrendPoint[] {
  if (limit <= 0) return [];
  const n = points.length / 2;
  let first = 0;
  while (first < n && Number.isNaN(points[2 * first])) first++;
  if (first === n) return [];
  let last = n - 1;
  while (Number.isNaN(points[2 * last])) last--;
  const at = (i: number): TrendPoint => [points[2 * i], limit];
  return first === last ? [at(first)] : [at(first), at(last)];
}

/** The three series of a history: the readings, and the limits where they are set. */
export function trendSeries(history: TrendHistory, warning: number, alarm: number): TrendSeries {
  const values = history.points;
  return { values, warning: limitLine(values, warning), alarm: limitLine(values, alarm) };
}

/** The value the chart writes at the end of the readings' line: that of the last point drawn. */
function lastDrawn(points: Float64Array): number | null {
  for (let i = points.length - 2; i >= 0; i -= 2)
    if (!Number.isNaN(points[i]) && !Number.isNaN(points[i + 1])) return points[i + 1];
  return null;
}

/** A limit of the limit reply: a number, 0 when absent or not a number. */
export function limitOf(v: unknown): number {
  return numOf(v) ?? 0;
}

/** A real number as the tooltip writes it: at least one digit after the point (5 → "5.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const ICONS = {
  T: tooltipIcon('<path d="M12 6v8"/><circle cx="12" cy="16" r="2"/>', '#5F6C82'),
  LFT: tooltipIcon('<path d="M5 12c2-4 4-4 7 0s5 4 7 0"/>', '#5F6C82'),
  V: tooltipIcon('<path d="M12 12l4-4"/><path d="M6 16a7 7 0 0 1 12 0"/>', '#5F6C82'),
  HFT: tooltipIcon('<path d="M5 12l2-3 2 6 2-6 2 6 2-6 2 6 2-3"/>', '#5F6C82'),
  H: tooltipIcon('<path d="M8 16h8M9 16V11a3 3 0 0 1 6 0v5"/>', '#F7C43A'),
  HH: tooltipIcon('<path d="M8 16h8M9 16V11a3 3 0 0 1 6 0v5"/>', '#F68076'),
};

interface TooltipEntry {
  seriesName?: string;
  seriesIndex?: number;
  dataIndex?: number;
  data?: unknown;
  value?: unknown;
}

const NBSP2 = '&nbsp;&nbsp;';

/** The tooltip's block: the time, the reading with its label and unit, and the limits. */
export function trendTooltip(
  entries: TooltipEntry[],
  unit: string,
  warning: number,
  alarm: number,
): string {
  const first = entries[0];
  if (!first) return '';
  const point = Array.isArray(first.data) ? first.data : [];
  const time = Number.isFinite(point[0])
    ? dayjs(point[0] as number).format('YYYY-MM-DD HH:mm:ss')
    : '';
  const name = String(first.seriesName ?? '');
  const reading = numOf(point[1]);
  const readingText = reading === null ? '--' : String(reading);
  const u = escapeHtml(unit);
  const label = name === '100' ? 'T' : name === '101' ? 'LFT' : name === '107' ? 'V' : 'HFT';
  const parts = [`${NBSP2}${ICONS[label as keyof typeof ICONS]} ${label}：${readingText}${u}`];
  if (name !== '100')
    parts.push(
      `${NBSP2}${ICONS.H} <span style="color:#F7C43A"> H：${realText(warning)} ${u}</span>`,
    );
  parts.push(`${NBSP2}${ICONS.HH} <span style="color:#F68076"> HH：${realText(alarm)} ${u}</span>`);
  // in a narrow chart the items wrap between each other, never inside a value and its unit
  return `<div>${[escapeHtml(time), ...parts].map(unbroken).join('')}</div>`;
}

/** Past this many points a line is drawn without its entry animation. */
const ANIMATION_LIMIT = 2000;

/** The index of the time axis the limit lines are drawn on. */
const LIMITS_AXIS = 1;

/**
 * The time axis of the limit lines: hidden, over the readings' whole range and left out of the
 * zoom. On the zoomed axis a zoom between the lines' two points would drop both, and with them
 * the line and the limit's place in the value axis' range; on this one each line stays across
 * the plot at any zoom. It has no pointer of its own: the tooltip follows the readings.
 */
function limitsAxis(series: TrendSeries) {
  const line = series.warning.length > 0 ? series.warning : series.alarm;
  return {
    type: 'time' as const,
    show: false,
    min: line[0]?.[0],
    max: line[line.length - 1]?.[0],
    axisPointer: { show: false },
  };
}

/**
 * The trend's ECharts option: the readings as a thin line on a time axis with pinch and drag
 * zoom, the warning and alarm limits dotted across the plot at any zoom. Every placing of the
 * tooltip hands the entries under it to `onSelect` (the value series first).
 */
export function trendOption(
  series: TrendSeries,
  code: number,
  unit: string,
  warning: number,
  alarm: number,
  onSelect: (entries: TooltipEntry[]) => void,
) {
  const large = series.values.length / 2 > ANIMATION_LIMIT;
  const line = (
    name: string,
    data: Float64Array | TrendPoint[],
    color: string,
    width: number,
    dotted: boolean,
  ) => ({
    name,
    type: 'line' as const,
    data,
    // the readings come as [ms, value] pairs side by side
    ...(dotted ? {} : { dimensions: ['x', 'y'] }),
    symbol: dotted ? 'none' : 'circle',
    ...(dotted ? {} : { showSymbol: false, symbolSize: 1.5 }),
    lineStyle: { color, width, ...(dotted ? { type: 'dotted' as const } : {}) },
    itemStyle: { color },
    endLabel: { show: true },
    sampling: 'lttb' as const,
    animation: !large,
    ...(dotted ? { xAxisIndex: LIMITS_AXIS } : {}),
  });
  // the last value of every line is written at its end, right of the plot
  const last = lastDrawn(series.values);
  const ends = [
    ...(last === null ? [] : [String(last)]),
    ...[series.warning, series.alarm].flatMap((d) =>
      d.length > 0 ? [String(d[d.length - 1][1])] : [],
    ),
  ];
  return {
    animation: !large,
    tooltip: {
      ...CONFINED_TOOLTIP,
      backgroundColor: '#fff',
      padding: 0,
      textStyle: { color: '#000' },
      trigger: 'axis' as const,
      position: tooltipAt(80),
      formatter: (params: unknown) => {
        const entries = (Array.isArray(params) ? params : [params]) as TooltipEntry[];
        onSelect(entries);
        return trendTooltip(entries, unit, warning, alarm);
      },
    },
    xAxis: [
      {
        type: 'time' as const,
        boundaryGap: false as const,
        axisTick: { interval: 0, show: true, alignWithLabel: true },
        axisLabel: { interval: 6, ...THINNING_LABELS },
        splitLine: { lineStyle: { width: 0.5, color: '#eeeeee' } },
      },
      limitsAxis(series),
    ],
    yAxis: {
      name: unit,
      type: 'value' as const,
      axisLabel: THINNING_LABELS,
      splitLine: { lineStyle: { width: 0.5, color: '#e6e6e6' } },
    },
    grid: { top: '12%', left: '3%', right: endLabelRoom(ends), bottom: '3%', containLabel: true },
    // the zoom would take every time axis of the grid by default
    dataZoom: [{ type: 'inside' as const, xAxisIndex: 0, start: 0, end: 100 }],
    series: [
      line(String(code), series.values, '#5F6C82', 0.5, false),
      line('预警值', series.warning, '#F7C43A', 1, true),
      line('报警值', series.alarm, '#F68076', 1, true),
    ],
  };
}

/** The time (ms) of the value series' point in a selection, or null. */
export function selectedTime(entries: TooltipEntry[]): number | null {
  const data = entries[0]?.data;
  const t = Array.isArray(data) ? data[0] : null;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}
