import { lazy, Suspense, useMemo, type CSSProperties } from 'react';
import { waveChartPoints, waveChartUnits, waveLineOption } from './waveLineOption';

const ChartView = lazy(() => import('./ChartView'));

const LINE_COLOR = '#3A70F6';
const NAMES: Record<number, string> = { 1: '低加波形', 2: '低加频谱' };

/** The chart's box, as wide as its place but at most 1000. */
const frameStyle: CSSProperties = { width: '100%', maxWidth: 1000 };

export interface WaveDataChartProps {
  /** The acceleration samples (type 1) or the spectrum lines (2 and 3). */
  waveData: readonly number[] | null | undefined;
  /** 1 acceleration wave, 2 acceleration spectrum, anything else the velocity spectrum. */
  type: number;
  /** The x step: dt in seconds for the wave, df in Hz for the spectra. */
  coefficient: number;
  /** Default 280; a full-screen chart passes '100%'. */
  height?: number | string;
  /** The chart is the page (it takes every drag); otherwise it sits in a page that scrolls. */
  fullScreen?: boolean;
}

/** The option of one handheld wave chart: its points, units and tooltip. */
export function waveDataChartOption(
  waveData: readonly number[] | null | undefined,
  type: number,
  coefficient: number,
  fullScreen = false,
) {
  const units = waveChartUnits(type);
  return waveLineOption(waveChartPoints(waveData, type, coefficient), {
    name: NAMES[type] ?? '速度频谱',
    ...units,
    overTime: type === 1,
    color: LINE_COLOR,
    tooltipLeft: 50,
    scrollsWithPage: !fullScreen,
  });
}

/** One vibration curve over time or frequency, as wide as its place and 280 high. */
export function WaveDataChart({
  waveData,
  type,
  coefficient,
  height = 280,
  fullScreen = false,
}: WaveDataChartProps) {
  const option = useMemo(
    () => waveDataChartOption(waveData, type, coefficient, fullScreen),
    [waveData, type, coefficient, fullScreen],
  );
  return (
    <div style={{ ...frameStyle, height }}>
      <Suspense fallback={null}>
        <ChartView option={option} testId="wave-data-chart" />
      </Suspense>
    </div>
  );
}
