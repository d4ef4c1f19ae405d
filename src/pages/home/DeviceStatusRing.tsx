// Loaded on demand by the device-status card: the chart library stays out of the start-up bundle.
import { useEffect, useRef, useState } from 'react';
import { PieChart } from 'echarts/charts';
import { TitleComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { afterNextPaint } from '@/utils/afterPaint';
import { deviceStatusOption, type DeviceStatusData } from './deviceStatusOption';

/** Everything the ring's option uses; a part left out is a console warning at every draw. */
export const RING_PARTS = [PieChart, TitleComponent, TooltipComponent, CanvasRenderer];

echarts.use(RING_PARTS);

export interface DeviceStatusRingProps {
  data: DeviceStatusData;
  /** Side of the disc the ring is drawn for, logical pixels, until its box has been laid out. */
  size: number;
}

/** The design side of the disc the ring's radii are given for. */
const DESIGN_SIDE = 150;

/** The side of the square the ring has in `el`, or `fallback` before `el` is laid out. */
function sideOf(el: HTMLElement, fallback: number): number {
  const side = Math.min(el.clientWidth, el.clientHeight);
  return side > 0 ? side : fallback;
}

/**
 * The ring of the three device counts, as large as its box; redrawn whenever a new data map
 * arrives. A narrow row squeezes the disc below its design size: the ring follows the box it
 * got, so that it stays whole and centred on the disc.
 */
export default function DeviceStatusRing({ data, size }: DeviceStatusRingProps) {
  const host = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<echarts.ECharts | null>(null);
  const [side, setSide] = useState(size);
  // a redraw restarts the ring's animation: only a change of what it shows redraws it (the page
  // hands in a new map whenever it renders)
  const drawn = useRef<string | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let c: echarts.ECharts | null = null;
    let observer: ResizeObserver | null = null;
    // starting the chart measures text and styles, forcing a layout of the whole page: it waits
    // until the page has been drawn once, so that the page's first frame does not wait for it
    const cancel = afterNextPaint(() => {
      const started = echarts.init(el);
      c = started;
      drawn.current = null;
      setChart(started);
      setSide(sideOf(el, size));
      observer = new ResizeObserver(() => {
        started.resize();
        setSide(sideOf(el, size));
      });
      observer.observe(el);
    });
    return () => {
      cancel();
      observer?.disconnect();
      drawn.current = null;
      setChart(null);
      c?.dispose();
    };
  }, [size]);

  useEffect(() => {
    if (!chart) return;
    const option = deviceStatusOption(data, side / DESIGN_SIDE);
    const key = JSON.stringify(option);
    if (drawn.current === key) return;
    drawn.current = key;
    chart.setOption(option, true);
  }, [chart, data, side]);

  return (
    <div
      ref={host}
      data-testid="device-status-ring"
      // the ring takes no gestures: the page under it keeps scrolling
      style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
