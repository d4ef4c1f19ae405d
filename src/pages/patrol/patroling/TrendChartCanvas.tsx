// Loaded on demand by the trend views: the chart library stays out of the start-up bundle.
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import ChartView from '@/widgets/ChartView';
import {
  pickedPoint,
  trendChartOption,
  type TrendLists,
  type TrendPoint,
} from './trendChartOption';

const styles = {
  chart: { width: '100%' },
} satisfies Record<string, CSSProperties>;

export interface TrendChartCanvasProps {
  lists: TrendLists;
  unit: string;
  height: number;
  onSelect: (point: TrendPoint) => void;
}

/** The drawn trend; the tooltip's messages reach `onSelect` through the chart's channel. */
export default function TrendChartCanvas({ lists, unit, height, onSelect }: TrendChartCanvasProps) {
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  const option = useMemo(
    () =>
      trendChartOption(lists, unit, {
        name: 'Messager',
        postMessage: (text: string) => {
          const point = pickedPoint(text);
          if (point) select.current(point);
        },
      }),
    [lists, unit],
  );
  return (
    <div style={{ ...styles.chart, height }}>
      <ChartView option={option} testId="trend-chart" />
    </div>
  );
}
