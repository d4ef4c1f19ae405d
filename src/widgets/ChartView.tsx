// Loaded on demand by the chart pages and the patrol trends: the chart library stays out of the
// start-up bundle.
import { type CSSProperties, useEffect, useRef } from 'react';
import { LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { afterNextPaint } from '@/utils/afterPaint';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

export interface ChartViewProps {
  /** Applied without merging whenever it is a new object. */
  option: object;
  testId: string;
}

// The chart draws on a layer laid over its box: a canvas of the width first drawn would
// otherwise hold a grid or flex box that holds the chart at that width, so that the box never
// narrows with the window and the chart never follows
const boxStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/** One chart filling its box; it follows the box's size. */
export default function ChartView({ option, testId }: ChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // the option to draw once the chart exists: it may change before then
  const latest = useRef(option);
  latest.current = option;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let c: echarts.ECharts | null = null;
    let observer: ResizeObserver | null = null;
    // starting the chart measures text and styles, forcing a layout of the whole page: it waits
    // until the page has been drawn once, so that the page's first frame does not wait for it
    const cancel = afterNextPaint(() => {
      c = echarts.init(el);
      chart.current = c;
      c.setOption(latest.current as echarts.EChartsCoreOption, true);
      const started = c;
      observer = new ResizeObserver(() => started.resize());
      observer.observe(el);
    });
    return () => {
      cancel();
      observer?.disconnect();
      chart.current = null;
      c?.dispose();
    };
  }, []);
  useEffect(() => {
    chart.current?.setOption(option as echarts.EChartsCoreOption, true);
  }, [option]);
  return (
    <div data-testid={testId} style={boxStyle}>
      <div ref={host} style={layerStyle} />
    </div>
  );
}
