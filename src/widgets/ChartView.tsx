// Loaded on demand by the chart pages and the patrol trends: the chart library stays out of the
// start-up bundle.
import { useEffect, useRef } from 'react';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

export interface ChartViewProps {
  /** Applied without merging whenever it is a new object. */
  option: object;
  testId: string;
}

/** One chart filling its box; it follows the box's size. */
export default function ChartView({ option, testId }: ChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const c = echarts.init(el);
    chart.current = c;
    const observer = new ResizeObserver(() => c.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      chart.current = null;
      c.dispose();
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(option as echarts.EChartsCoreOption, true);
  }, [option]);
  return <div ref={host} data-testid={testId} style={{ width: '100%', height: '100%' }} />;
}
