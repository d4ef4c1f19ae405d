// Measuring page of the chart benchmark: the trend and spectrum options built by the chart pages
// and drawn, beside the same arrays drawn with a minimal option, and the frames of a zoom sweep
// over the spectrum. The benchmark calls `window.__chartBench`.
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { trendHistoryOf } from '@/model/TrendHistory';
import { waveLists } from '@/model/WaveReply';
import { spectrumOption } from '@/pages/chart/spectrumOption';
import { trendOption, trendSeries } from '@/pages/chart/trendOption';
import { curveOf, recordCharts, resultOf } from '@/pages/tool/tempCollection/recordCharts';
import { buildWavePackets } from '@/platform/ble/sim/wavePackets';
import { BlueManager } from '@/services/BlueManager';
import { WaveDataCollector } from '@/services/wave/WaveDataCollector';
import { WaveDataHandler, type WaveAxisResult } from '@/services/wave/WaveDataHandler';
import { waveChartPoints } from '@/widgets/waveLineOption';
import { waveDataChartOption } from '@/widgets/WaveDataChart';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

type Kind = 'ours' | 'bare';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A history reply of `n` readings, newest first, half an hour apart. */
function history(n: number): { time: string; value: number }[] {
  const end = new Date(2024, 2, 5, 12, 0, 0).getTime();
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(end - i * 30 * 60 * 1000);
    const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    return { time, value: Math.round((3 + Math.sin(i / 12) + (i % 7) * 0.05) * 1000) / 1000 };
  });
}

function amplitudes(n: number): number[] {
  return Array.from({ length: n }, (_, i) =>
    i === 63 ? 2 : 0.01 + 0.01 * Math.abs(Math.sin(i * 1.7)),
  );
}

function host(): HTMLDivElement {
  const el = document.createElement('div');
  el.style.cssText = 'position:fixed;left:0;top:0;width:667px;height:375px;background:#fff';
  document.body.append(el);
  return el;
}

/** Sets the option and resolves when the chart has finished drawing; the time in ms. */
function drawn(chart: echarts.ECharts, build: () => object): Promise<number> {
  return new Promise((resolve) => {
    const t = performance.now();
    chart.on('finished', () => {
      chart.off('finished');
      resolve(performance.now() - t);
    });
    chart.setOption(build() as echarts.EChartsCoreOption, true);
  });
}

async function measure(build: () => object): Promise<number> {
  const el = host();
  const chart = echarts.init(el);
  try {
    return await drawn(chart, build);
  } finally {
    chart.dispose();
    el.remove();
  }
}

/** [x, y] side by side as the least option takes points: one array per point. */
function pairs(flat: Float64Array): [number, number][] {
  return Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);
}

const bareOption = (x: 'time' | 'value', data: unknown[]) => ({
  xAxis: { type: x },
  yAxis: { type: 'value' },
  series: [{ type: 'line', data, showSymbol: false }],
});

/**
 * Option building and drawing of a trend of `n` readings, read from the reply ahead as the app
 * reads it once when it arrives.
 */
function trend(kind: Kind, n: number): Promise<number> {
  const read = trendHistoryOf(history(n));
  if (kind === 'ours')
    return measure(() => trendOption(trendSeries(read, 4.5, 7.1), 107, 'mm/s', 4.5, 7.1, () => {}));
  // the same points, built ahead, drawn with the least option
  const points = pairs(read.points);
  return measure(() => bareOption('time', points));
}

/** Option building and drawing of a spectrum of `n` lines, its points made ahead as the app makes them when the reply arrives. */
function spectrum(kind: Kind, n: number): Promise<number> {
  const lists = waveLists(amplitudes(n), 0.390625);
  if (!lists) throw new Error('no lists');
  if (kind === 'ours') return measure(() => spectrumOption(lists, '频谱', 'mm/s', 'HZ'));
  const points = pairs(lists.points);
  return measure(() => bareOption('value', points));
}

/** Draws the two options side by side; resolves when both charts have finished drawing. */
async function drawBoth(first: () => object, second: () => object): Promise<void> {
  const hosts = [host(), host()];
  hosts[1].style.top = '375px';
  const charts = hosts.map((el) => echarts.init(el));
  try {
    await Promise.all([drawn(charts[0], first), drawn(charts[1], second)]);
  } finally {
    charts.forEach((c) => c.dispose());
    hosts.forEach((el) => el.remove());
  }
}

/** The packets of one handheld wave of `samples` samples at 1000 Hz, made once per length. */
const wavePackets = new Map<number, ReturnType<typeof WaveDataCollector._packetMap>[]>();
function packetsOf(samples: number) {
  let packets = wavePackets.get(samples);
  if (!packets) {
    packets = buildWavePackets({
      deviceType: 1,
      axisNum: 3,
      bandwidth: 1000,
      point: samples / 1024,
    }).map((p) => WaveDataCollector._packetMap(p));
    wavePackets.set(samples, packets);
  }
  return packets;
}

/**
 * A handheld wave of `samples` samples, from its packets to the drawn wave and velocity spectrum:
 * filing and decoding, the total value and velocity RMS, the record's text and its charts as the
 * measuring page shows them. "bare" draws the same two arrays, made ahead, with a minimal option.
 */
async function handheldWave(kind: Kind, samples: number): Promise<number> {
  const packets = packetsOf(samples);
  const t = performance.now();
  BlueManager.deviceType = 1;
  WaveDataHandler.clearBuffer();
  let results: WaveAxisResult[] = [];
  for (const p of packets) {
    await WaveDataHandler.getItemWithResponse(p!, (r) => (results = r), 1000);
  }
  const record = new TempCollectionItem({
    analyzeFreq: '1000',
    waveLen: String(samples / 1024),
    collectDir: '单轴',
    waveDt: WaveDataHandler.resultsText(results),
  });
  const charts = recordCharts(record);
  const v = resultOf(charts, 3);
  if (!v) throw new Error('no wave');
  const velocity = curveOf(v, 3, charts.f);
  if (kind === 'ours') {
    await drawBoth(
      () => waveDataChartOption(v.data, 1, charts.dt),
      () => waveDataChartOption(velocity, 3, charts.df),
    );
    return performance.now() - t;
  }
  const wave = pairs(waveChartPoints(v.data, 1, charts.dt));
  const spectrum = pairs(waveChartPoints(velocity, 3, charts.df));
  const bare = performance.now();
  await drawBoth(
    () => bareOption('value', wave),
    () => bareOption('value', spectrum),
  );
  return performance.now() - bare;
}

/**
 * The longest task of the main thread while the spectrum is zoomed in step by step and panned
 * across, one step a frame (0 when no task took 50 ms or more, the least the browser reports).
 */
async function zoomFrames(n: number, steps: number): Promise<number> {
  const el = host();
  const chart = echarts.init(el);
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  try {
    const lists = waveLists(amplitudes(n), 0.390625);
    if (!lists) throw new Error('no lists');
    await drawn(chart, () => spectrumOption(lists, '频谱', 'mm/s', 'HZ'));
    await new Promise((r) => setTimeout(r, 300));
    observer.observe({ type: 'longtask' });
    for (let i = 1; i <= steps; i++) {
      const width = Math.max(5, 100 - i * (95 / (steps / 2)));
      const start = i <= steps / 2 ? 0 : ((i - steps / 2) / (steps / 2)) * (100 - width);
      chart.dispatchAction({ type: 'dataZoom', start, end: start + width });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    await new Promise((r) => setTimeout(r, 100));
    return tasks.reduce((m, d) => Math.max(m, d), 0);
  } finally {
    observer.disconnect();
    chart.dispose();
    el.remove();
  }
}

declare global {
  interface Window {
    __chartBench?: {
      trend: typeof trend;
      spectrum: typeof spectrum;
      zoomFrames: typeof zoomFrames;
      handheldWave: typeof handheldWave;
    };
  }
}

export default function ChartBenchDemo() {
  window.__chartBench = { trend, spectrum, zoomFrames, handheldWave };
  return <p>chart benchmark</p>;
}
