// What a chart draws from an option, laid out by the chart library itself off screen, for the
// tests of the option builders. Text is measured as the journeys' browser draws it in its
// sans-serif font (Latin letters and digits 0.636 em, separators 0.318 em, Chinese 1 em), a
// little wider than the phones' fonts.
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer]);

function emWidth(ch: string): number {
  if (/[.,:;'|!il]/.test(ch)) return 0.318;
  return ch.charCodeAt(0) < 0x2e80 ? 0.636 : 1;
}

function textWidth(text: string, font?: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font ?? '')?.[1] ?? 12);
  return [...text].reduce((w, ch) => w + emWidth(ch) * size, 0);
}

echarts.setPlatformAPI({ measureText: (text, font) => ({ width: textWidth(text ?? '', font) }) });

/** The option drawn at once, as it stands once its entry animation is over. */
function still(option: object): echarts.EChartsCoreOption {
  const series = (option as { series?: object[] }).series ?? [];
  return { ...option, animation: false, series: series.map((s) => ({ ...s, animation: false })) };
}

/** A text the chart draws, with its box in the chart's pixels. */
export interface DrawnText {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The texts (axis labels, names, end labels) the chart draws from `option` in a box of that size. */
export function drawnTexts(option: object, width: number, height: number): DrawnText[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(still(option));
    chart.renderToSVGString();
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .filter((el) => el.type === 'tspan' || el.type === 'text')
      .map((el) => {
        const r = el.getBoundingRect().clone();
        const m = el.getComputedTransform();
        if (m) r.applyTransform(m);
        const text = String((el as unknown as { style: { text?: unknown } }).style.text ?? '');
        return { text, left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height };
      })
      .filter((t) => t.text.trim() !== '');
  } finally {
    chart.dispose();
  }
}

/**
 * The faults of what a chart draws: texts of one row (the x axis' labels) closer to each other
 * than `gap`, and texts closer to the chart's edge than `margin`.
 */
export function drawnTextFaults(
  texts: DrawnText[],
  width: number,
  height: number,
  { gap = 4, margin = 2 } = {},
): string[] {
  const faults: string[] = [];
  for (const t of texts) {
    if (t.left < margin || t.right > width - margin || t.top < 0 || t.bottom > height)
      faults.push(`"${t.text}" at ${t.left.toFixed(1)}…${t.right.toFixed(1)} of ${width}`);
  }
  const rows = new Map<number, DrawnText[]>();
  for (const t of texts) {
    const key = Math.round((t.top + t.bottom) / 2);
    rows.set(key, [...(rows.get(key) ?? []), t]);
  }
  for (const row of rows.values()) {
    const sorted = [...row].sort((a, b) => a.left - b.left);
    for (let i = 1; i < sorted.length; i++) {
      const between = sorted[i].left - sorted[i - 1].right;
      if (between < gap)
        faults.push(
          `"${sorted[i - 1].text}" and "${sorted[i].text}" ${between.toFixed(1)} px apart`,
        );
    }
  }
  return faults;
}

interface EndLabelled {
  /** Points, or [x, y] side by side in a typed array. */
  data?: unknown[] | Float64Array;
  endLabel?: { show?: boolean; distance?: number; fontSize?: number };
}

/**
 * The end labels of a chart's series that do not fit between the end of their line and the
 * chart's right edge (with `margin` to spare). An end label stands `distance` right of its line's
 * last point and shows that point's value.
 */
export function endLabelFaults(
  option: object,
  width: number,
  height: number,
  margin = 2,
): string[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(still(option));
    const series = ((option as { series?: EndLabelled[] }).series ?? []).filter(
      (s) => s.endLabel?.show && (s.data?.length ?? 0) > 0,
    );
    return series.flatMap((s) => {
      const d = s.data!;
      const last = (d instanceof Float64Array ? Array.from(d.subarray(-2)) : d[d.length - 1]) as [
        unknown,
        unknown,
      ];
      const [x] = chart.convertToPixel({ gridIndex: 0 }, last as never) as unknown as number[];
      const text = String(last[1]);
      const font = `${s.endLabel?.fontSize ?? 12}px sans-serif`;
      const right = x + (s.endLabel?.distance ?? 5) + textWidth(text, font);
      return right > width - margin
        ? [`the end label "${text}" reaches ${right.toFixed(1)} of ${width}`]
        : [];
    });
  } finally {
    chart.dispose();
  }
}

/** The library's own model, for what its public calls do not tell. */
interface ChartInternals {
  getModel(): {
    getComponent(type: 'grid'): {
      coordinateSystem: { getRect(): { x: number; y: number; width: number; height: number } };
    };
    getComponent(type: 'xAxis' | 'yAxis'): { axis: { scale: { getExtent(): [number, number] } } };
    getSeries(): { getDataParams(dataIndex: number): object; getData(): { count(): number } }[];
  };
}

/** What a chart shows of its data: its axes' ranges and the tooltip's text at some points. */
export interface ShownData {
  x: [number, number];
  y: [number, number];
  /** The tooltip's text (its markup left out) at the given places of the first series. */
  tooltips: string[];
}

/**
 * What a chart shows from `option` in a box of that size, zoomed to `zoom` (per cent of the x
 * axis): the axes' ranges, and the tooltip at the places `at` of the first series' points in
 * the window, with every series' point at that place as the library hands them over.
 */
export function shownData(
  option: { tooltip: { formatter: (params: unknown) => unknown } },
  width: number,
  height: number,
  zoom: [number, number],
  at: readonly number[],
): ShownData {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(still(option));
    chart.dispatchAction({ type: 'dataZoom', start: zoom[0], end: zoom[1] });
    chart.renderToSVGString();
    const model = (chart as unknown as ChartInternals).getModel();
    const series = model.getSeries();
    return {
      x: model.getComponent('xAxis').axis.scale.getExtent(),
      y: model.getComponent('yAxis').axis.scale.getExtent(),
      tooltips: at.map((i) => {
        const params = series.flatMap((s) => (i < s.getData().count() ? [s.getDataParams(i)] : []));
        const html = String(option.tooltip.formatter(params));
        return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
      }),
    };
  } finally {
    chart.dispose();
  }
}

/**
 * The points of the lines a chart draws from `option` in a box of that size, zoomed to the
 * window `zoom` (per cent of the x axis), that lie outside its plot (beyond the rounding of the
 * library's single-precision points).
 */
export function pointsOutsidePlot(
  option: object,
  width: number,
  height: number,
  zoom: [number, number],
): string[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(still(option));
    chart.dispatchAction({ type: 'dataZoom', start: zoom[0], end: zoom[1] });
    chart.renderToSVGString();
    const plot = (chart as unknown as ChartInternals)
      .getModel()
      .getComponent('grid')
      .coordinateSystem.getRect();
    const e = 0.01;
    const inside = (x: number, y: number) =>
      x >= plot.x - e &&
      x <= plot.x + plot.width + e &&
      y >= plot.y - e &&
      y <= plot.y + plot.height + e;
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .filter((el) => el.type === 'ec-polyline')
      .flatMap((el) => {
        const points = (el as unknown as { shape: { points: ArrayLike<number> } }).shape.points;
        const outside: string[] = [];
        for (let i = 0; i + 1 < points.length; i += 2)
          if (!inside(points[i], points[i + 1]))
            outside.push(`(${points[i].toFixed(1)}, ${points[i + 1].toFixed(1)})`);
        return outside;
      });
  } finally {
    chart.dispose();
  }
}
