import { type CSSProperties, lazy, Suspense } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import type { TrendLists, TrendPoint } from './trendChartOption';

const TrendChartCanvas = lazy(() => import('./TrendChartCanvas'));

/** The chart's height, design units. */
const CHART_HEIGHT = 200;

/** The looks of the chart's place; they read the current scale at each draw. */
const styles = {
  /** Holds the chart's place while its code loads. */
  place: (): CSSProperties => ({ height: ScreenAdapter.height(CHART_HEIGHT) }),
  /** "暂无趋势数据" in the middle of the chart's place. */
  empty: (): CSSProperties => ({
    ...styles.place(),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
} satisfies Record<string, () => CSSProperties>;

export interface TrendChartViewProps {
  lists: TrendLists;
  /** Name of the value axis. */
  unit: string;
  /** Gets the measured point under the tooltip. */
  onSelect: (point: TrendPoint) => void;
}

/** The trend chart, 200 design units high; "暂无趋势数据" while there is no measured point. */
export function TrendChartView({ lists, unit, onSelect }: TrendChartViewProps) {
  const height = ScreenAdapter.height(CHART_HEIGHT);
  if (lists.values.length === 0)
    return (
      <div data-testid="trend-empty" style={styles.empty()}>
        <BaseText text="暂无趋势数据" fontSize={14} color={HexColor(Theme.textHint)} />
      </div>
    );
  return (
    <Suspense fallback={<div style={styles.place()} />}>
      <TrendChartCanvas lists={lists} unit={unit} height={height} onSelect={onSelect} />
    </Suspense>
  );
}
