// Loaded on demand by the device-status card: the chart library stays out of the start-up bundle.
import { useEffect, useRef } from 'react';
import { PieChart } from 'echarts/charts';
import { TitleComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { deviceStatusOption, type DeviceStatusData } from './deviceStatusOption';

/** Everything the ring's option uses; a part left out is a console warning at every draw. */
export const RING_PARTS = [PieChart, TitleComponent, TooltipComponent, CanvasRenderer];

echarts.use(RING_PARTS);

export interface DeviceStatusRingProps {
  data: DeviceStatusData;
  /** Side of the square drawing area, logical pixels. */
  size: number;
}

/** The ring of the three device counts; redrawn whenever a new data map arrives. */
export default function DeviceStatusRing({ data, size }: DeviceStatusRingProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // a redraw restarts the ring's animation: only a change of what it shows redraws it (the page
  // hands in a new map whenever it renders)
  const drawn = useRef<string | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { width: size, height: size });
    chart.current = c;
    return () => {
      chart.current = null;
      drawn.current = null;
      c.dispose();
    };
  }, [size]);

  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    const option = deviceStatusOption(data);
    const key = `${size}|${JSON.stringify(option)}`;
    if (drawn.current === key) return;
    drawn.current = key;
    c.setOption(option, true);
  }, [data, size]);

  return (
    <div
      ref={host}
      data-testid="device-status-ring"
      // the ring takes no gestures: the page under it keeps scrolling
      style={{ width: size, height: size, pointerEvents: 'none' }}
    />
  );
}
