import { isJsonMap, numOf } from '@/model/json';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';

/** The curves of a record: 1 acceleration wave, 2 acceleration spectrum, 3 velocity spectrum. */
export type ChartType = 1 | 2 | 3;

export const CHART_TITLES: Record<ChartType, string> = {
  1: '低加波形',
  2: '低加频谱',
  3: '速度频谱',
};

/** The axes of the axis sheets, in sheet order; "id" is the result's "wave_dir". */
export const AXES = [
  { name: 'V轴', id: 3 },
  { name: 'A轴', id: 1 },
  { name: 'H轴', id: 2 },
];

export const FIRST_AXIS = AXES[0];

/** One axis of a record as the charts read it. */
export interface RecordResult {
  wave_dir: number | null;
  sample_value: number | null;
  data: number[];
}

/** What a record's charts are drawn from. */
export interface RecordCharts {
  /** Time step of the wave, s; 0 when the record's frequency is unreadable. */
  dt: number;
  /** Line spacing of the spectra, Hz; 0 when its frequency or length is unreadable. */
  df: number;
  /** Analysis frequency, Hz (NaN when unreadable). */
  f: number;
  results: RecordResult[];
  threeAxes: boolean;
}

function positive(text: string | null): number {
  const n = Number(text);
  return text != null && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : Number.NaN;
}

/** The per-axis results of `waveDt`; a text that is not such a list gives none. */
function decodeResults(text: string | null): RecordResult[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((r) => ({
    wave_dir: numOf(r.wave_dir),
    sample_value: numOf(r.sample_value),
    data: Array.isArray(r.data) ? r.data.map((v) => numOf(v) ?? Number.NaN) : [],
  }));
}

/** Steps and results of a record; a record with unreadable numbers draws empty charts. */
export function recordCharts(record: TempCollectionItem): RecordCharts {
  const f = positive(record.analyzeFreq);
  const k = positive(record.waveLen);
  const dt = Number.isNaN(f) ? 0 : 1 / (f * 2.56);
  const df = Number.isNaN(f) || Number.isNaN(k) ? 0 : (f * 2.56) / (k * 1024);
  return {
    dt,
    df,
    f,
    results: Number.isNaN(f) ? [] : decodeResults(record.waveDt),
    threeAxes: record.collectDir === '三轴',
  };
}

/** The first result of an axis, or null. */
export function resultOf(charts: RecordCharts, dir: number): RecordResult | null {
  return charts.results.find((r) => r.wave_dir === dir) ?? null;
}

/** The curve of one type from an axis's acceleration wave. */
export function curveOf(result: RecordResult, type: ChartType, f: number): number[] {
  if (type === 1) return result.data;
  if (result.data.length === 0) return [];
  if (type === 2) return WaveDataHandler.getFrenquencyData(result.data);
  return WaveDataHandler.getFrenquencyData(WaveDataHandler.getSpeedWaveData(result.data, f));
}

/** The x step of a curve: dt for the wave, df for the spectra. */
export function stepOf(charts: RecordCharts, type: ChartType): number {
  return type === 1 ? charts.dt : charts.df;
}

/** "总值：" with five decimals (0 when missing). */
export function totalText(value: number | null): string {
  return `总值：${(value ?? 0).toFixed(5)}`;
}
