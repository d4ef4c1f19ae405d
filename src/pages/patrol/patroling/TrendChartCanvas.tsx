// Loaded on demand by the trend views: the chart library stays out of the start-up bundle.
import { useEffect, useRef } from 'react';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import {
  pickedPoint,
  trendChartOption,
  type TrendLists,
  type TrendPoint,
} from './trendChartOption';

/** Everything the trend's option uses; a part left out is a console warning at every draw. */
const TREND_PARTS = [
  LineChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
];

echarts.use(TREND_PARTS);

export interface TrendChartCanvasProps {
  lists: TrendLists;
  unit: string;
  height: number;
  onSelect: (point: TrendPoint) => void;
}

/** The drawn trend; the tooltip's messages reach `onSelect` through the chart's channel. */
export default function TrendChartCanvas({ lists, unit, height, onSelect }: TrendChartCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { height });
    chart.current = c;
    const resize = () => c.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      c.dispose();
    };
  }, [height]);

  useEffect(() => {
    const channel = {
      name: 'Messager' as const,
      postMessage: (text: string) => {
        const point = pickedPoint(text);
        if (point) select.current(point);
      },
    };
    chart.current?.setOption(trendChartOption(lists, unit, channel), true);
  }, [lists, unit, height]);

  return <div ref={host} data-testid="trend-chart" style={{ width: '100%', height }} />;
}
