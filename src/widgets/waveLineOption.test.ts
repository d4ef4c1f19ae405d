/*
 * Checks the chart options built for handheld waves and spectra, from number to drawn label. Raw
 * values go through `waveChartPoints` into a flat array of x, y pairs, which `waveLineOption`
 * turns into an ECharts option; the tests read that option as plain data and call its tooltip
 * functions directly. The last suite instead passes whole options from `waveDataChartOption` to
 * the `drawnTexts` helpers at phone sizes and expects no faults.
 */
import { describe, expect, it } from 'vitest';
import { drawnTextFaults, drawnTexts } from '@/testing/drawnTexts';
import { waveDataChartOption } from './WaveDataChart';
import { waveChartPoints, waveChartUnits, waveLineOption } from './waveLineOption';

describe('handheld wave charts', () => {
  // Only type 1 scales its step from seconds to milliseconds: point 1 lies at 1 / 5120 × 1000 =
  // 0.1953125, kept as 0.1953. Types 2 and 3 use the step as it is, in Hz.
  it.each([
    ['the wave at 2000 Hz, in ms', 1, 1 / 5120, [0, 0.1953, 0.3906]],
    ['the acceleration spectrum at 2000 Hz and K = 4, in Hz', 2, 1.25, [0, 1.25, 2.5]],
    ['the velocity spectrum', 3, 1.25, [0, 1.25, 2.5]],
  ])('%s', (_what, type, step, xs) => {
    // [x, y] side by side: the x values at the even places
    const points = waveChartPoints([0.1, -0.78125, 2], type, step);
    // Filtering a Float64Array gives another one, and `toEqual` tells it from a plain array, hence
    // the `Array.from`.
    expect(Array.from(points.filter((_, i) => i % 2 === 0))).toEqual(xs);
  });

  it('labels the axes by type and draws an empty list as an empty chart', () => {
    // Type 7 stands for any unlisted type: it falls through to the velocity units.
    expect([waveChartUnits(1), waveChartUnits(2), waveChartUnits(3), waveChartUnits(7)]).toEqual([
      { yUnit: 'm/s²', xUnit: 'ms' },
      { yUnit: 'm/s²', xUnit: 'HZ' },
      { yUnit: 'mm/s', xUnit: 'HZ' },
      { yUnit: 'mm/s', xUnit: 'HZ' },
    ]);
    expect(Array.from(waveChartPoints(null, 1, 0.1))).toEqual([]);
    // A tie at the fifth decimal rounds away from zero, also below it: -0.78125 becomes -0.7813,
    // where a bare `Math.round` on the scaled value would give -0.7812.
    expect(Array.from(waveChartPoints([-0.78125], 2, 1))).toEqual([0, -0.7813]);
    const option = waveLineOption(new Float64Array(0), {
      name: '低加波形',
      yUnit: 'm/s²',
      xUnit: 'ms',
      overTime: true,
      color: '#3A70F6',
      tooltipLeft: 50,
    });
    expect([
      option.yAxis.name,
      option.series[0].data.length,
      option.series[0].lineStyle.color,
    ]).toEqual(['m/s²', 0, '#3A70F6']);
    expect(option.tooltip.position()).toEqual([50, 0]);
    expect(option.tooltip.formatter([{ value: [0.1953, 1] }])).toContain('采样时间：0.1953ms');
    // The key itself must be absent, not just undefined: `waveLineOption` spreads `data` in only
    // when the look brings `xData`.
    expect('data' in option.xAxis).toBe(false);
  });
});

describe('a drag that starts on a chart', () => {
  const look = { name: '频谱', yUnit: 'mm/s', xUnit: 'HZ', overTime: false, color: '#000' };
  // ECharts' inside zoom cancels the browser's handling of a finger's move (the page's scroll)
  // unless its option says not to
  const takesDrag = (option: { dataZoom: { type: string; preventDefaultMouseMove?: boolean }[] }) =>
    option.dataZoom.some((z) => z.type === 'inside' && z.preventDefaultMouseMove !== false);

  it.each([
    {
      where: 'a handheld chart in its page',
      option: waveDataChartOption([1, 2], 1, 0.1),
      takes: false,
    },
    {
      where: 'the full-screen handheld chart',
      option: waveDataChartOption([1, 2], 1, 0.1, true),
      takes: true,
    },
    {
      where: 'a line in a scrolling page',
      option: waveLineOption(new Float64Array(0), {
        ...look,
        tooltipLeft: 80,
        scrollsWithPage: true,
      }),
      takes: false,
    },
    {
      where: 'a line on a page of its own',
      option: waveLineOption(new Float64Array(0), { ...look, tooltipLeft: 80 }),
      takes: true,
    },
  ])('$where: zoomable, the chart takes the drag: $takes', ({ option, takes }) => {
    // Exactly one zoom over the full range; `objectContaining` leaves room for
    // `preventDefaultMouseMove`, which only the scrolling cases carry.
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', start: 0, end: 100 }),
    ]);
    expect(takesDrag(option)).toBe(takes);
  });
});

describe('handheld charts on a narrow phone', () => {
  // 8 K samples of the wave at 5120 Hz (1.6 s, its axis in ms), 1601 spectrum lines of 1.25 Hz
  const wave = Array.from({ length: 8192 }, (_, i) => Math.sin(i / 9) * 1.2);
  // The last line, index 1600, lies at 1600 × 1.25 = 2000 Hz.
  const lines = Array.from({ length: 1601 }, (_, i) => Math.abs(Math.sin(i / 40)) * 5.8);
  // Functions rather than finished options, so each of the 3 × 4 cases builds its own.
  const charts = [
    ['the wave', () => waveDataChartOption(wave, 1, 1 / 5120)],
    ['the velocity spectrum', () => waveDataChartOption(lines, 3, 1.25)],
    ['the acceleration spectrum', () => waveDataChartOption(lines, 2, 1.25)],
  ] as const;
  // the chart in its section (the screen less 20) and full screen, turned (the screen's height)
  it.each(
    charts.flatMap(([what, option]) =>
      [
        [320, 300, 280],
        [375, 355, 280],
        [320, 568, 276],
        [375, 667, 331],
      ].map(([screen, width, height]) => ({ what, option, screen, width, height })),
    ),
  )(
    '$what on a phone $screen wide ($width x $height): its labels apart, all inside',
    ({ option, width, height }) => {
      expect(drawnTextFaults(drawnTexts(option(), width, height), width, height)).toEqual([]);
    },
  );
});
