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
  data?: unknown[];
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
      const last = s.data![s.data!.length - 1] as [unknown, unknown];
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
