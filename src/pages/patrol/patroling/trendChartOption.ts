import dayjs from 'dayjs';
import { numOf, type JsonMap } from '@/model/json';
import { escapeHtml } from '@/utils/html';
import { CONFINED_TOOLTIP, THINNING_LABELS, tooltipAt, unbroken } from '@/widgets/chartFit';
import { insideZoom } from '@/widgets/waveLineOption';

/** A measured point as drawn: [time ms, value] or [time ms, value, 1 with pictures / 0 without]. */
export type TrendPoint = readonly number[];
/** A limit line: one [time ms, limit] per measured point. */
type LimitLine = readonly (readonly [number, number])[];

export interface TrendLists {
  values: TrendPoint[];
  warningLine: LimitLine;
  alarmLine: LimitLine;
}

/** The channel the chart's tooltip reports the point under it through. */
export interface ChartChannel {
  readonly name: 'Messager';
  postMessage(text: string): void;
}

/**
 * The three lists of a trend or chart reply: each point with a numeric time and value becomes a
 * measured entry, in reply order (`withPictures` adds the third element, 1 when the point has
 * photos or video); a limit ("min" warning, "max" alarm) that is a number gives one entry per point.
 */
export function trendLists(data: JsonMap, withPictures: boolean): TrendLists {
  const points = Array.isArray(data['data']) ? data['data'] : [];
  const values: TrendPoint[] = [];
  for (const p of points) {
    if (typeof p !== 'object' || p === null) continue;
    const point = p as JsonMap;
    const time = numOf(point['time']);
    const value = numOf(point['value']);
    // a point without a numeric time or value cannot be placed on the axes
    if (time === null || value === null) continue;
    values.push(withPictures ? [time, value, point['has_images'] === true ? 1 : 0] : [time, value]);
  }
  const line = (limit: number | null): LimitLine =>
    limit === null ? [] : values.map((v) => [v[0], limit] as const);
  return {
    values,
    warningLine: line(numOf(data['min'])),
    alarmLine: line(numOf(data['max'])),
  };
}

interface TooltipParam {
  seriesIndex?: number;
  seriesName?: string;
  dataIndex?: number;
  data?: unknown;
}

function paramsList(params: unknown): TooltipParam[] {
  if (Array.isArray(params)) return params as TooltipParam[];
  return params && typeof params === 'object' ? [params as TooltipParam] : [];
}

/**
 * The tooltip's text: the time of the point, then each line's name and value. Only numbers and
 * our own series names reach the HTML, and the names are escaped all the same.
 */
function tooltipHtml(params: unknown): string {
  const list = paramsList(params);
  const first = list[0]?.data;
  const time = Array.isArray(first) ? numOf(first[0]) : null;
  const rows = list.map((p) => {
    const v = Array.isArray(p.data) ? numOf(p.data[1]) : null;
    const name = p.seriesIndex === 0 ? '测量值' : escapeHtml(String(p.seriesName ?? ''));
    return `${name}: ${v === null ? '--' : String(v)}`;
  });
  const head = time === null ? '' : escapeHtml(dayjs(time).format('YYYY-MM-DD HH:mm:ss'));
  return [head, ...rows]
    .filter((r) => r !== '')
    .map(unbroken)
    .join('<br/>');
}

/**
 * The ECharts option of a trend: the measured line and the dotted warning and alarm lines on a
 * time axis with pinch and drag zoom. Each placing of the tooltip posts {type: 'select',
 * payload} through `channel`, the payload listing the points under it (the measured one first).
 */
export function trendChartOption(lists: TrendLists, unit: string, channel: ChartChannel) {
  const place = tooltipAt(80);
  return {
    tooltip: {
      ...CONFINED_TOOLTIP,
      backgroundColor: '#fff',
      textStyle: { color: '#000' },
      trigger: 'axis' as const,
      axisPointer: {
        type: 'line' as const,
        axis: 'x' as const,
        lineStyle: { type: 'dashed' as const, color: '#5F6C82', width: 1.5 },
      },
      formatter: tooltipHtml,
      position: (...args: unknown[]) => {
        const params = args[1];
        const payload = paramsList(params).map((p) => ({
          seriesIndex: p.seriesIndex,
          seriesName: p.seriesName,
          dataIndex: p.dataIndex,
          data: p.data,
        }));
        channel.postMessage(JSON.stringify({ type: 'select', payload }));
        return place(...args);
      },
    },
    xAxis: {
      type: 'time' as const,
      boundaryGap: false as const,
      axisLabel: THINNING_LABELS,
      splitLine: { show: true, lineStyle: { width: 0.5, color: '#eeeeee' } },
    },
    yAxis: {
      name: unit,
      type: 'value' as const,
      axisLabel: THINNING_LABELS,
      splitLine: { lineStyle: { width: 0.5, color: '#e6e6e6' } },
    },
    grid: { top: '12%', left: '3%', right: '6%', bottom: '3%', containLabel: true },
    // the trends sit in pages that scroll
    dataZoom: [insideZoom(true)],
    series: [
      {
        type: 'line' as const,
        symbol: 'circle',
        symbolSize: 4,
        lineStyle: { color: '#5F6C82', width: 0.5 },
        itemStyle: { color: '#5F6C82' },
        data: lists.values,
      },
      {
        name: '预警值',
        type: 'line' as const,
        symbol: 'none',
        lineStyle: { type: 'dotted' as const, color: '#F7C43A', width: 1 },
        data: lists.warningLine,
      },
      {
        name: '报警值',
        type: 'line' as const,
        symbol: 'none',
        lineStyle: { type: 'dotted' as const, color: '#F68076', width: 1 },
        data: lists.alarmLine,
      },
    ],
  };
}

/** The point a tooltip message reports (the "data" of its first entry), or null. */
export function pickedPoint(text: string): TrendPoint | null {
  try {
    const msg = JSON.parse(text) as { payload?: unknown };
    const first = Array.isArray(msg.payload) ? (msg.payload[0] as TooltipParam | undefined) : null;
    const data = first?.data;
    return Array.isArray(data) && data.every((d) => typeof d === 'number') ? data : null;
  } catch {
    return null;
  }
}
