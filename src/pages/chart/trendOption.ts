import dayjs from 'dayjs';
import { numOf, type JsonMap } from '@/model/json';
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

/** A point: [ms since the epoch or null when the time cannot be read, value]. */
export type TrendPoint = [number | null, unknown];

export interface TrendSeries {
  values: TrendPoint[];
  warning: TrendPoint[];
  alarm: TrendPoint[];
}

const DAY_MS = 24 * 3600 * 1000;

/** Local midnight of a day, and whether the day is 24 hours long (no clock change in it). */
type DayStart = { ms: number; even: boolean };

function daysIn(y: number, mo: number): number {
  if (mo === 2) return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
  return mo === 4 || mo === 6 || mo === 9 || mo === 11 ? 30 : 31;
}

/** The number of `len` digits at `at`, or -1 when one of them is not a digit. */
function digits(t: string, at: number, len: number): number {
  let n = 0;
  for (let i = at; i < at + len; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * A server time ("yyyy-MM-dd HH:mm:ss", or without seconds, or the day alone; a "T" or a blank
 * between date and time; local time) in ms; null when it cannot be read. Read field by field at
 * fixed places: a history holds thousands of them, and the midnights of the days met are kept in
 * `days` when one is given.
 */
export function timeOf(v: unknown, days?: Map<string, DayStart>): number | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  const len = t.length;
  if (len !== 10 && len !== 16 && len !== 19) return null;
  if (t[4] !== '-' || t[7] !== '-') return null;
  const y = digits(t, 0, 4);
  const mo = digits(t, 5, 2);
  const d = digits(t, 8, 2);
  let h = 0;
  let mi = 0;
  let sec = 0;
  if (len > 10) {
    if ((t[10] !== ' ' && t[10] !== 'T') || t[13] !== ':') return null;
    h = digits(t, 11, 2);
    mi = digits(t, 14, 2);
    if (len === 19) {
      if (t[16] !== ':') return null;
      sec = digits(t, 17, 2);
    }
  }
  // a day or time past its end (2024-02-30, 25:00) is refused rather than rolled over
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null;
  if (h < 0 || h > 23 || mi < 0 || mi > 59 || sec < 0 || sec > 59) return null;
  const key = t.slice(0, 10);
  let day = days?.get(key);
  if (!day) {
    const ms = new Date(y, mo - 1, d).getTime();
    day = { ms, even: new Date(y, mo - 1, d + 1).getTime() - ms === DAY_MS };
    days?.set(key, day);
  }
  return day.even
    ? day.ms + ((h * 60 + mi) * 60 + sec) * 1000
    : new Date(y, mo - 1, d, h, mi, sec).getTime();
}

/**
 * The three series of a history reply, in the reverse of the reply's order (the server sends the
 * newest first); a limit series holds its limit at every time and is empty when the limit is 0.
 */
export function trendSeries(entries: JsonMap[], warning: number, alarm: number): TrendSeries {
  const s: TrendSeries = { values: [], warning: [], alarm: [] };
  const days = new Map<string, DayStart>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const t = timeOf(entries[i]['time'], days);
    s.values.push([t, entries[i]['value']]);
    if (warning > 0) s.warning.push([t, warning]);
    if (alarm > 0) s.alarm.push([t, alarm]);
  }
  return s;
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
  const time = typeof point[0] === 'number' ? dayjs(point[0]).format('YYYY-MM-DD HH:mm:ss') : '';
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

/**
 * A limit line as drawn: its first and last point with a time. The limit is the same at every
 * time, so the line is the same; a dotted line of thousands of segments is slow to draw.
 */
function span(limit: TrendPoint[]): TrendPoint[] {
  const timed = limit.filter((p) => p[0] !== null);
  return timed.length > 2 ? [timed[0], timed[timed.length - 1]] : timed;
}

/** Past this many points a line is drawn without its entry animation. */
const ANIMATION_LIMIT = 2000;

/**
 * The trend's ECharts option: the readings as a thin line, the warning and alarm limits dotted,
 * on a time axis with pinch and drag zoom. Every placing of the tooltip hands the entries under
 * it to `onSelect` (the value series first).
 */
export function trendOption(
  series: TrendSeries,
  code: number,
  unit: string,
  warning: number,
  alarm: number,
  onSelect: (entries: TooltipEntry[]) => void,
) {
  const large = series.values.length > ANIMATION_LIMIT;
  const line = (
    name: string,
    data: TrendPoint[],
    color: string,
    width: number,
    dotted: boolean,
  ) => ({
    name,
    type: 'line' as const,
    data,
    symbol: dotted ? 'none' : 'circle',
    ...(dotted ? {} : { showSymbol: false, symbolSize: 1.5 }),
    lineStyle: { color, width, ...(dotted ? { type: 'dotted' as const } : {}) },
    itemStyle: { color },
    endLabel: { show: true },
    sampling: 'lttb' as const,
    animation: !large,
  });
  // the last value of every line is written at its end, right of the plot
  const ends = [series.values, span(series.warning), span(series.alarm)].flatMap((d) =>
    d.length > 0 ? [String(d[d.length - 1][1])] : [],
  );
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
    xAxis: {
      type: 'time' as const,
      boundaryGap: false as const,
      axisTick: { interval: 0, show: true, alignWithLabel: true },
      axisLabel: { interval: 6, ...THINNING_LABELS },
      splitLine: { lineStyle: { width: 0.5, color: '#eeeeee' } },
    },
    yAxis: {
      name: unit,
      type: 'value' as const,
      axisLabel: THINNING_LABELS,
      splitLine: { lineStyle: { width: 0.5, color: '#e6e6e6' } },
    },
    grid: { top: '12%', left: '3%', right: endLabelRoom(ends), bottom: '3%', containLabel: true },
    dataZoom: [{ type: 'inside' as const, start: 0, end: 100 }],
    series: [
      line(String(code), series.values, '#5F6C82', 0.5, false),
      line('预警值', span(series.warning), '#F7C43A', 1, true),
      line('报警值', span(series.alarm), '#F68076', 1, true),
    ],
  };
}

/** The time (ms) of the value series' point in a selection, or null. */
export function selectedTime(entries: TooltipEntry[]): number | null {
  const data = entries[0]?.data;
  const t = Array.isArray(data) ? data[0] : null;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}
