// Loaded on demand by the device-status card: the chart library stays out of the start-up bundle.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { afterNextPaint } from '@/utils/afterPaint';
import {
  deviceStatusOption,
  type DeviceStatusData,
  type DeviceStatusOption,
} from './deviceStatusOption';

/** Everything the ring's option uses; a part left out is a console warning at every draw. */
export const RING_PARTS = [PieChart, CanvasRenderer];

echarts.use(RING_PARTS);

/** The ring takes no gestures: the page under it keeps scrolling. */
const RING_HOST: CSSProperties = { width: '100%', height: '100%', pointerEvents: 'none' };

export interface DeviceStatusRingProps {
  data: DeviceStatusData;
  /** Side of the disc the ring is drawn for, logical pixels, until its box has been laid out. */
  size: number;
}

/** The design side of the disc the ring's radii are given for. */
const DESIGN_SIDE = 150;

/**
 * Runs `steps` in order, each once the frame after the one before has been drawn: a step that
 * leaves its work to the chart's next frame has it done before the next step; returns a cancel.
 */
function stepByStep(steps: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const run = (i: number) => {
    cancel = afterNextPaint(() => {
      steps[i]();
      if (i + 1 < steps.length) run(i + 1);
    });
  };
  if (steps.length > 0) run(0);
  return () => cancel();
}

/** Counts that give the warm-up all three slices. */
const WARM_UP_DATA: DeviceStatusData = { normal: 1, warning: 1, error: 1 };

/** A warm-up series: a pie like the ring's, under an id of its own, drawn without a pixel. */
function warmSeries(data: unknown[]) {
  return {
    id: 'ring-warm-up',
    type: 'pie',
    silent: true,
    animation: false,
    radius: [36.5, 63],
    label: { show: false },
    itemStyle: { opacity: 0 },
    showEmptyCircle: true,
    emptyCircleStyle: { opacity: 0 },
    data,
  };
}

/**
 * The blank frames drawn before the ring, one per frame, each taking more of the chart library's
 * code through once: its model and canvas code (nothing), the pie code (an empty pie) and the
 * slices (a pie of invisible slices). The library's code runs cold the first time (each function
 * compiled on first use): drawn at once, the ring's first draw was one task of several hundred
 * ms on a slow phone. Nothing of them is seen, and the ring's own option replaces them whole,
 * its entry animation included (the warm-up series has an id of its own, so the ring's series
 * starts afresh).
 */
export function warmUpFrames(option: DeviceStatusOption): echarts.EChartsCoreOption[] {
  return [{}, { series: [warmSeries([])] }, { series: [warmSeries(option.series[0].data)] }];
}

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
    let cancelWarm = () => {};
    // starting the chart measures text and styles, forcing a layout of the whole page: it waits
    // until the page has been drawn once, so that the page's first frame does not wait for it
    const cancel = afterNextPaint(() => {
      const started = echarts.init(el);
      c = started;
      drawn.current = null;
      setSide(sideOf(el, size));
      observer = new ResizeObserver(() => {
        started.resize();
        setSide(sideOf(el, size));
      });
      observer.observe(el);
      cancelWarm = stepByStep([
        // each merged in one task and laid out and drawn in the chart's next frame
        ...warmUpFrames(deviceStatusOption(WARM_UP_DATA)).map(
          (frame) => () => started.setOption(frame, { notMerge: true, lazyUpdate: true }),
        ),
        () => setChart(started),
      ]);
    });
    return () => {
      cancel();
      cancelWarm();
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
    // merged now, laid out and drawn in the chart's next animation frame: two tasks, not one
    chart.setOption(option, { notMerge: true, lazyUpdate: true });
  }, [chart, data, side]);

  return <div ref={host} data-testid="device-status-ring" style={RING_HOST} />;
}
