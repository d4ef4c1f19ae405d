// @vitest-environment node
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStatusOption } from './deviceStatusOption';
import { RING_PARTS, warmUpFrames } from './DeviceStatusRing';

// Puts the real console methods back, so one test's silenced output does not hide messages in the
// next.
afterEach(() => vi.restoreAllMocks());

it('registers every part its option uses: drawing the ring warns about nothing', () => {
  // `RING_PARTS` brings only the canvas renderer; the SVG one is added so that the ring can be
  // drawn to a string without a DOM.
  echarts.use([...RING_PARTS, SVGRenderer]);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // With no element to measure, the chart needs its width and height given here.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 160, height: 160 });
  chart.setOption(deviceStatusOption({ isPass: 1, total: 9, normal: 5, warning: 1, error: 3 }));
  const svg = chart.renderToSVGString();
  chart.dispose();
  expect([...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]))).toEqual([]);
  expect(svg).toContain('<path');
});

it('draws a tenant without devices as one grey ring, not three equal slices', () => {
  echarts.use([...RING_PARTS, SVGRenderer]);
  const draw = (data: Record<string, number>) => {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 160, height: 160 });
    chart.setOption(deviceStatusOption(data));
    const svg = chart.renderToSVGString();
    chart.dispose();
    return svg;
  };
  const empty = draw({ total: 0, normal: 0, warning: 0, error: 0 });
  // ECharts tags the shapes of data items with this attribute in server-side SVG, so no match
  // means no slice was drawn; the grey checked next comes from `emptyCircleStyle`.
  expect(empty.match(/ecmeta_data_index/g) ?? []).toHaveLength(0);
  expect(empty.toUpperCase()).toContain('#E5E5E5');
  expect(draw({ total: 3, normal: 1, warning: 1, error: 1 }).toUpperCase()).toContain('#9DB0EF');
});

describe('the blank frames drawn before the ring', () => {
  const svgOf = (frames: echarts.EChartsCoreOption[]) => {
    echarts.use([...RING_PARTS, SVGRenderer]);
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 160, height: 160 });
    const drawn = frames.map((f) => {
      // The `true` is notMerge: each frame replaces the one before, as in the component, so a
      // leftover warm-up series cannot mix with the ring.
      chart.setOption(f, true);
      // the instance's number and its style-class counter differ from chart to chart
      return chart
        .renderToSVGString()
        .replace(/zr\d+-/g, 'zr-')
        .replace(/cls-\d+/g, 'cls');
    });
    chart.dispose();
    return drawn;
  };
  const data = { isPass: 1, total: 9, normal: 5, warning: 1, error: 3 };

  it('show nothing: every shape they draw is fully transparent', () => {
    const frames = svgOf(warmUpFrames(deviceStatusOption(data)));
    // Keeps the loop below from passing on an empty list; `warmUpFrames` gives three frames, the
    // first an empty option.
    expect(frames.length).toBeGreaterThan(1);
    for (const svg of frames) {
      const shapes = svg.match(/<path [^>]*>/g) ?? [];
      expect(shapes.filter((p) => !p.includes('fill-opacity="0"'))).toEqual([]);
    }
  });

  it('leave nothing behind: the ring drawn after them is the ring drawn on its own', () => {
    const ring = deviceStatusOption(data);
    const [alone] = svgOf([ring]);
    // The warm-up gets other counts than the ring (one 1, two missing), so anything carried over
    // would show in the last frame, which `pop` takes for the comparison.
    const after = svgOf([...warmUpFrames(deviceStatusOption({ normal: 1 })), ring]).pop();
    expect(after).toBe(alone);
  });
});
