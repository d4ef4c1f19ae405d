/*
 * Checks the chart options built for the trend and the spectrum, first as plain values and then as
 * the chart library draws them. Server-like replies go through `trendHistoryOf` and `trendSeries`,
 * or `waveLists`, into `trendOption` and `spectrumOption`. The results are compared directly or
 * rendered at phone sizes, whole and zoomed, to look at limit lines, labels, axis ranges and
 * tooltips. Replies are listed newest first, while the drawn series runs oldest first, so expected
 * points count from the far end of the reply.
 */
import dayjs from 'dayjs';
import * as echarts from 'echarts/core';
import { describe, expect, it, vi } from 'vitest';
import {
  drawnTextFaults,
  drawnTexts,
  endLabelFaults,
  pointsOutsidePlot,
  shownData,
} from '@/testing/drawnTexts';
import * as serverTime from '@/model/serverTime';
import { trendHistoryOf } from '@/model/TrendHistory';
import { waveLists } from '@/model/WaveReply';
import { amplitudeUnit, quantityLabel, spectrumOption, waveTypeOf } from './spectrumOption';
import {
  featureOf,
  limitOf,
  realText,
  selectedTime,
  trendOption,
  trendSeries,
  trendTooltip,
} from './trendOption';

/**
 * Reads the text in the machine's own time zone, so expected times hold wherever the tests run.
 */
const at = (text: string) => dayjs(text).valueOf();

describe('trend series and option', () => {
  // Newest first, with an unreadable time last: after the reversal that reading leads the series
  // with NaN as its time.
  const reply = [
    { time: '2024-03-05 10:00:00', value: 4.7 },
    { time: '2024-03-05 09:30:00', value: 4 },
    { time: 'not a time', value: 5.1 },
  ];

  it('reverses the reply, keeps readings as given and draws a limit only when it is set', () => {
    // A warning limit of 0 means none is set, so its points stay empty; 5.2 gives the alarm line
    // two points.
    const s = trendSeries(trendHistoryOf(reply), 0, 5.2);
    // [time, value] side by side; a time that cannot be read is none
    expect(Array.from(s.values)).toEqual([
      NaN,
      5.1,
      at('2024-03-05 09:30:00'),
      4,
      at('2024-03-05 10:00:00'),
      4.7,
    ]);
    expect(s.warning).toEqual([]);
    // The limit line starts at 09:30, not at the NaN entry: only readings with a time can bound
    // it.
    const option = trendOption(s, 107, 'mm/s', 0, 5.2, () => {});
    // a limit line is drawn between the first and the last timed point: the same line
    expect(option.series.map((x) => [x.name, x.lineStyle.color, x.data])).toEqual([
      ['107', '#5F6C82', s.values],
      ['预警值', '#F7C43A', []],
      [
        '报警值',
        '#F68076',
        [
          [at('2024-03-05 09:30:00'), 5.2],
          [at('2024-03-05 10:00:00'), 5.2],
        ],
      ],
    ]);
    expect(option.series[1].lineStyle).toMatchObject({ type: 'dotted', width: 1 });
    expect([option.yAxis.name, option.xAxis[0].type, option.dataZoom[0].type]).toEqual([
      'mm/s',
      'time',
      'inside',
    ]);
  });

  it('reads the times once, when the reply arrives: building and drawing the option reads none', () => {
    const read = vi.spyOn(serverTime, 'serverTimeOf');
    const history = trendHistoryOf(reply);
    // One call per reading, 3 here, including the one whose time cannot be read.
    expect(read).toHaveBeenCalledTimes(reply.length);
    for (let redraw = 0; redraw < 3; redraw++) {
      // The history is reused while series and option are built anew on each pass, so parsing in
      // either step would raise the count above 3.
      const option = trendOption(trendSeries(history, 4.5, 7.1), 107, 'mm/s', 4.5, 7.1, () => {});
      drawnTexts(option, 667, 331);
    }
    expect(read).toHaveBeenCalledTimes(reply.length);
    // The spy sits on a shared module's export and would otherwise stay for the tests that follow.
    read.mockRestore();
  });

  // The last column is the code used afterwards: 105 is treated as temperature and becomes 100,
  // the others keep their own.
  it.each([
    [105, '温度', '℃', 100],
    [101, '低频总值', 'm/s²', 101],
    [112, '高频总值', 'm/s²', 112],
    [107, '速度', 'mm/s', 107],
  ])('feature %s', (code, name, unit, used) => {
    expect(featureOf(code)).toMatchObject({ name, unit, code: used });
  });

  it('writes the tooltip with escaped texts; temperature shows the alarm limit only', () => {
    const t = at('2024-03-05 09:05:30');
    // The series name carries the feature code, from which the tooltip takes its letter: "100"
    // gives T, "107" gives V.
    const entry = { seriesName: '100', data: [t, 45.3] };
    // The unit holds markup on purpose, and it must come out escaped both after the reading and
    // after the limit.
    const html = trendTooltip([entry], '℃<b>', 0, 80);
    expect(html).toContain('2024-03-05 09:05:30');
    expect(html).toContain('T：45.3℃&lt;b&gt;');
    expect(html).not.toContain(' H：');
    expect(html).toContain(' HH：80.0 ℃&lt;b&gt;');
    // A reading that is not a number is written as "--", so its markup never reaches the tooltip.
    // The alarm limit of 0 is still written for velocity, as 0.0.
    const velocity = trendTooltip(
      [{ seriesName: '107', data: [t, '<img onerror=x>'] }],
      'mm/s',
      4.5,
      0,
    );
    expect(velocity).toContain('V：--mm/s');
    expect(velocity).toContain(' H：4.5 mm/s');
    expect(velocity).toContain(' HH：0.0 mm/s');
    // `realText` gives whole numbers one decimal and leaves 5.25 alone; `limitOf` turns null into
    // 0, the value for no limit, and reads a limit sent as text.
    expect([realText(5), realText(5.25), limitOf(null), limitOf('7.1')]).toEqual([
      '5.0',
      '5.25',
      0,
      7.1,
    ]);
  });

  it('hands every tooltip placing to the page, which keeps the time of the value point', () => {
    const onSelect = vi.fn();
    const option = trendOption(
      trendSeries(trendHistoryOf(reply), 1, 2),
      107,
      'mm/s',
      1,
      2,
      onSelect,
    );
    const entries = [{ seriesName: '107', data: [1709600730000, 4] }];
    // Called by hand the way the chart library calls it, with the entries under the pointer.
    option.tooltip.formatter(entries);
    expect(onSelect).toHaveBeenCalledWith(entries);
    // A time must be a whole number of milliseconds: 1.5 gives null, and so does an empty list of
    // entries.
    expect([selectedTime(entries), selectedTime([{ data: [1.5, 4] }]), selectedTime([])]).toEqual([
      1709600730000,
      null,
      null,
    ]);
  });
});

describe('the trend’s limit lines under the zoom', () => {
  // a week of half-hourly readings from 2024-03-02 00:00, oldest last as the server sends them
  const reply = Array.from({ length: 336 }, (_, i) => ({
    time: dayjs('2024-03-08 23:30:00')
      .subtract(i * 30, 'minute')
      .format('YYYY-MM-DD HH:mm:ss'),
    value: 2 + (i % 9) * 0.4,
  }));
  // Name, colour and height of each line. The colours must match those in `trendOption`, since a
  // drawn line is found by its stroke, and the heights must match the limits given to the option
  // below.
  const limits = [
    ['预警值', '#F7C43A', 4.5],
    ['报警值', '#F68076', 7.1],
  ] as const;

  /** How each limit line drawn zoomed to `zoom` misses the plot's width or its limit's height. */
  function limitLineFaults(option: object, zoom: [number, number]): string[] {
    // Rendered to SVG without a page element, at the size left on a phone 375 wide and 667 high:
    // turned, 667 wide and 375 - 44 = 331 high.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 667, height: 331 });
    try {
      // Without animation the shapes stand at their final places when they are measured.
      chart.setOption({ ...option, animation: false });
      chart.dispatchAction({ type: 'dataZoom', start: zoom[0], end: zoom[1] });
      // Renders before the shapes are read; the text it returns is not used.
      chart.renderToSVGString();
      // `getModel` is not in the library's public types, hence the cast to the few parts used
      // here.
      const model = (chart as unknown as { getModel(): ChartModel }).getModel();
      const plot = model.getComponent('grid').coordinateSystem.getRect();
      const yAxis = model.getComponent('yAxis').axis;
      const lines = chart
        .getZr()
        .storage.getDisplayList(true)
        .filter((el) => el.type === 'ec-polyline');
      return limits.flatMap(([name, colour, limit]) => {
        const drawn = lines.find((el) => (el.style as { stroke?: string }).stroke === colour);
        // The points are flat, x and y in turn; a line that was not found gives an empty list.
        const points = Array.from((drawn as unknown as Polyline | undefined)?.shape.points ?? []);
        const xs = points.filter((_, i) => i % 2 === 0);
        const ys = points.filter((_, i) => i % 2 === 1);
        // Returns early because the smallest and largest of no values would be infinite and the
        // message below meaningless.
        if (xs.length < 2) return [`${name} not drawn`];
        // `dataToCoord` counts within the axis; `toGlobalCoord` moves that to the canvas, where
        // the line's points are measured.
        const y = yAxis.toGlobalCoord(yAxis.dataToCoord(limit));
        const faults: string[] = [];
        const [left, right] = [Math.min(...xs), Math.max(...xs)];
        // The line may reach beyond the plot but must not fall short of either edge; half a pixel
        // is allowed for rounding.
        if (left > plot.x + 0.5 || right < plot.x + plot.width - 0.5)
          faults.push(
            `${name} from ${left.toFixed(0)} to ${right.toFixed(0)}, not across the plot`,
          );
        // The second half catches a value axis that ends below the limit: the line would be at the
        // right height, but out of sight.
        if (ys.some((v) => Math.abs(v - y) > 0.5) || y < plot.y || y > plot.y + plot.height)
          faults.push(`${name} not at its limit inside the plot`);
        return faults;
      });
    } finally {
      // In `finally`, so the chart is released even when drawing or measuring throws.
      chart.dispose();
    }
  }

  // Zooms are percentages of the week. From 50.1 to 50.2 is 0.1% of 167.5 hours, about 10 minutes,
  // so the window holds one reading at most and the limit line has to come from points outside it.
  it.each([
    ['the whole week', [0, 100]],
    ['its middle', [40, 60]],
    ['between two readings', [50.1, 50.2]],
    ['its first hour', [0, 1]],
    ['its last hours', [99.5, 100]],
  ] as const)('zoomed to %s, both limits lie across the plot at their heights', (_what, zoom) => {
    const option = trendOption(
      trendSeries(trendHistoryOf(reply), 4.5, 7.1),
      107,
      'mm/s',
      4.5,
      7.1,
      () => {},
    );
    expect(limitLineFaults(option, [...zoom])).toEqual([]);
  });
});

/**
 * The library's line shape, cut down to the points that are measured; they may be a plain or a
 * typed array.
 */
interface Polyline {
  shape: { points: ArrayLike<number> };
}

/** The parts of the library's model the limit lines are checked against. */
interface ChartModel {
  getComponent(type: 'grid'): {
    coordinateSystem: { getRect(): { x: number; y: number; width: number; height: number } };
  };
  getComponent(type: 'yAxis'): {
    axis: { dataToCoord(v: number): number; toGlobalCoord(c: number): number };
  };
}

describe('spectrum and waveform', () => {
  it.each([
    [107, 15, 'mm/s', '  速度  '],
    [101, 11, 'm/s²', '  低频总值  '],
    [112, 12, 'm/s²', ' 高频总值 '],
    [100, 15, 'mm/s', ' 高频总值 '],
  ])('feature %s is wave type %s', (code, type, unit, label) => {
    // The blanks around a label count: the page's header sets label and sampling stamp side by
    // side without adding any between them.
    expect([waveTypeOf(code), amplitudeUnit(waveTypeOf(code)), quantityLabel(code)]).toEqual([
      type,
      unit,
      label,
    ]);
  });

  it('draws one line on a value axis and names the tooltip by the wave kind', () => {
    // x starts at one step, not at 0: with a step of 1.25 the two readings stand at 1.25 and 2.5.
    const lists = waveLists([0.1, 0.2], 1.25);
    // `waveLists` can give null, so this narrows the type and fails with a clear message.
    if (!lists) throw new Error('no lists');
    const option = spectrumOption(lists, '频谱', 'mm/s', 'HZ');
    expect([
      option.series.length,
      option.series[0].name,
      option.xAxis.data,
      option.yAxis.name,
    ]).toEqual([1, '频谱', new Float64Array([1.25, 2.5]), 'mm/s']);
    // `value` is [x, y]: in [80, 2] the 80 is the frequency and the 2 the amplitude.
    const tooltip = (name: string, value: number[], y: string, x: string) =>
      spectrumOption(lists, name, y, x).tooltip.formatter([{ value }]) as string;
    expect(tooltip('频谱', [80, 2], 'mm/s', 'HZ')).toContain('频率：80HZ');
    expect(tooltip('时域', [0.39, -1], 'm/s²', 'ms')).toContain('采样时间：0.39ms');
    expect(tooltip('时域', [0.39, -1], 'm/s²', 'ms')).toContain('幅值：-1m/s²');
  });
});

describe('the trend and the spectrum on a narrow phone', () => {
  // a week of half-hourly readings, newest first as the server sends them, ending on `last`
  const week = (last: number) =>
    Array.from({ length: 336 }, (_, i) => ({
      time: dayjs('2024-03-08 23:30:00')
        .subtract(i * 30, 'minute')
        .format('YYYY-MM-DD HH:mm:ss'),
      value: i === 0 ? last : 2 + (i % 9) * 0.4,
    }));
  // turned to landscape: as wide as the phone is high, under the 44 high header
  const screens = [
    [320, 568, 276],
    [375, 667, 331],
  ] as const;
  // Three trends on two screens make six cases. The last values have three decimals to make their
  // labels long, and temperature's warning of 0 leaves it the alarm line alone.
  it.each(
    [
      ['velocity', 107, 'mm/s', 6.497, 4.5, 7.1],
      ['high-frequency', 112, 'm/s²', 16.497, 12.5, 18.25],
      ['temperature', 100, '℃', 85.375, 0, 90],
    ].flatMap(([what, code, unit, last, warning, alarm]) =>
      screens.map(([screen, width, height]) => ({
        what,
        option: trendOption(
          trendSeries(trendHistoryOf(week(last as number)), warning as number, alarm as number),
          code as number,
          unit as string,
          warning as number,
          alarm as number,
          () => {},
        ),
        screen,
        width,
        height,
      })),
    ),
  )(
    'the $what trend on a phone $screen wide: the values at the lines’ ends and the labels inside, apart',
    ({ option, width, height }) => {
      expect(endLabelFaults(option, width, height)).toEqual([]);
      expect(drawnTextFaults(drawnTexts(option, width, height), width, height)).toEqual([]);
    },
  );

  it.each(screens)('the spectrum on a phone %i wide: its labels apart, all inside', (_s, w, h) => {
    const lists = waveLists(
      Array.from({ length: 1600 }, (_, i) => Math.abs(Math.sin(i / 40)) * 5.8),
      1.25,
    );
    if (!lists) throw new Error('no lists');
    const option = spectrumOption(lists, '频谱', 'mm/s', 'HZ');
    expect(drawnTextFaults(drawnTexts(option, w, h), w, h)).toEqual([]);
  });

  // the line is drawn without a clip above and below: nothing of it may reach past the plot
  it.each([
    ['the whole spectrum', [0, 100]],
    ['around its peak', [0, 2]],
    ['a narrow window beside it', [47.3, 52.1]],
    ['its end', [95, 100]],
  ] as const)('the spectrum zoomed to %s stays inside its plot', (_what, zoom) => {
    // One peak of 2 at i = 63, so at 64 × 0.390625 = 25, over a floor of 0.01 to 0.02. The windows
    // away from it hold floor values only.
    const lists = waveLists(
      Array.from({ length: 25600 }, (_, i) =>
        i === 63 ? 2 : 0.01 + 0.01 * Math.abs(Math.sin(i * 1.7)),
      ),
      0.390625,
    );
    if (!lists) throw new Error('no lists');
    const option = spectrumOption(lists, '频谱', 'mm/s', 'HZ');
    expect(pointsOutsidePlot(option, 667, 331, [...zoom])).toEqual([]);
  });

  // what the user reads off the charts on a phone turned to landscape, whole and zoomed: the
  // axes' ranges and the tooltip at the 1st, 18th and 41st point of the window
  const V = ['V：', 'mm/s', '    H：4.5 mm/s    HH：7.1 mm/s'] as const;
  // Temperature has no H part, as its warning limit is not shown.
  const T = ['T：', '℃', '    HH：90.0 ℃'] as const;
  // `v` is text because readings appear unrounded: point 41 is i = 295 of the reply, 295 % 9 = 7,
  // and 2 + 7 × 0.4 gives 4.800000000000001.
  const tip = ([label, unit, limits]: readonly string[], time: string, v: string) =>
    `${time}   ${label}${v}${unit}${limits}`;
  const velocityTrend = () =>
    trendOption(
      trendSeries(trendHistoryOf(week(6.497)), 4.5, 7.1),
      107,
      'mm/s',
      4.5,
      7.1,
      () => {},
    );
  // Zoom is a share of the time range: 40% of 335 half-hours is 134, or 67 hours after 2024-03-02
  // 00:00, which is 2024-03-04 19:00.
  it.each([
    {
      what: 'the velocity trend',
      option: velocityTrend,
      zoom: [0, 100],
      x: [at('2024-03-02 00:00:00'), at('2024-03-08 23:30:00')],
      y: [0, 8],
      tooltips: [
        tip(V, '2024-03-02 00:00:00', '2.8'),
        tip(V, '2024-03-02 08:30:00', '3.2'),
        tip(V, '2024-03-02 20:00:00', '4.800000000000001'),
      ],
    },
    {
      what: 'the velocity trend zoomed',
      option: velocityTrend,
      zoom: [40, 60],
      x: [at('2024-03-04 19:00:00'), at('2024-03-06 04:30:00')],
      // the value axis reaches the alarm limit above the readings in the window
      y: [0, 8],
      tooltips: [
        tip(V, '2024-03-04 19:00:00', '3.2'),
        tip(V, '2024-03-05 03:30:00', '3.6'),
        tip(V, '2024-03-05 15:00:00', '5.2'),
      ],
    },
    {
      what: 'the temperature trend',
      option: () =>
        trendOption(trendSeries(trendHistoryOf(week(85.375)), 0, 90), 100, '℃', 0, 90, () => {}),
      zoom: [0, 100],
      x: [at('2024-03-02 00:00:00'), at('2024-03-08 23:30:00')],
      y: [0, 100],
      tooltips: [
        tip(T, '2024-03-02 00:00:00', '2.8'),
        tip(T, '2024-03-02 08:30:00', '3.2'),
        tip(T, '2024-03-02 20:00:00', '4.800000000000001'),
      ],
    },
    ...(
      [
        ['spectrum', '频谱', 'mm/s', 'HZ', '频率：'],
        ['time waveform', '时域', 'm/s²', 'ms', '采样时间：'],
      ] as const
    ).flatMap(([kind, name, yUnit, xUnit, xLabel]) => {
      // In the whole wave the 18th shown point is x = 65, the 52nd reading, so fewer points are
      // shown than were given. Zoomed, each reading is there: 17 steps after 800 is 800 + 17 ×
      // 1.25 = 821.25.
      const option = () =>
        spectrumOption(
          waveLists(
            Array.from({ length: 1600 }, (_, i) => Math.abs(Math.sin(i / 40)) * 5.8),
            1.25,
          )!,
          name,
          yUnit,
          xUnit,
        );
      // Takes y before x, in the order the tooltip writes them.
      const wave = (y: number, x: number) => ` 幅值：${y}${yUnit}   ${xLabel}${x}${xUnit}`;
      return [
        {
          what: `the ${kind}`,
          option,
          zoom: [0, 100],
          x: [0, 2000],
          y: [0, 6],
          tooltips: [wave(0, 1.25), wave(5.5481, 65), wave(1.1045, 148.75)],
        },
        {
          what: `the ${kind} zoomed`,
          option,
          zoom: [40, 60],
          x: [800, 1200],
          y: [0, 6],
          tooltips: [wave(1.5305, 800), wave(3.701, 821.25), wave(5.5345, 850)],
        },
      ];
    }),
  ])('$what: its axes and tooltips', ({ option, zoom, x, y, tooltips }) => {
    // The indices count from 0 within the zoomed window, not within the whole series.
    expect(shownData(option(), 667, 331, zoom as [number, number], [0, 17, 40])).toEqual({
      x,
      y,
      tooltips,
    });
  });
});
