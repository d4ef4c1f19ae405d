import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { drawnTextFaults, drawnTexts, endLabelFaults } from '@/testing/drawnTexts';
import {
  amplitudeUnit,
  quantityLabel,
  spectrumOption,
  waveLists,
  waveTypeOf,
} from './spectrumOption';
import {
  featureOf,
  limitOf,
  realText,
  selectedTime,
  timeOf,
  trendOption,
  trendSeries,
  trendTooltip,
} from './trendOption';

const at = (text: string) => dayjs(text).valueOf();

describe('trend series and option', () => {
  const reply = [
    { time: '2024-03-05 10:00:00', value: 4.7 },
    { time: '2024-03-05 09:30:00', value: 4 },
    { time: 'not a time', value: 5.1 },
  ];

  it('reverses the reply, keeps readings as given and draws a limit only when it is set', () => {
    const s = trendSeries(reply, 0, 5.2);
    expect(s.values).toEqual([
      [null, 5.1],
      [at('2024-03-05 09:30:00'), 4],
      [at('2024-03-05 10:00:00'), 4.7],
    ]);
    expect(s.warning).toEqual([]);
    expect(s.alarm.map((p) => p[1])).toEqual([5.2, 5.2, 5.2]);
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
    expect([option.yAxis.name, option.xAxis.type, option.dataZoom[0].type]).toEqual([
      'mm/s',
      'time',
      'inside',
    ]);
  });

  it('reads server times explicitly, in local time', () => {
    expect(timeOf('2024-03-05 09:05:30')).toBe(new Date(2024, 2, 5, 9, 5, 30).getTime());
    expect(timeOf('2024-03-05T09:05:30')).toBe(new Date(2024, 2, 5, 9, 5, 30).getTime());
    expect([timeOf('05/03/2024'), timeOf(12), timeOf('2024-13-40 10:00:00')]).toEqual([
      null,
      null,
      null,
    ]);
  });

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
    const entry = { seriesName: '100', data: [t, 45.3] };
    const html = trendTooltip([entry], '℃<b>', 0, 80);
    expect(html).toContain('2024-03-05 09:05:30');
    expect(html).toContain('T：45.3℃&lt;b&gt;');
    expect(html).not.toContain(' H：');
    expect(html).toContain(' HH：80.0 ℃&lt;b&gt;');
    const velocity = trendTooltip(
      [{ seriesName: '107', data: [t, '<img onerror=x>'] }],
      'mm/s',
      4.5,
      0,
    );
    expect(velocity).toContain('V：--mm/s');
    expect(velocity).toContain(' H：4.5 mm/s');
    expect(velocity).toContain(' HH：0.0 mm/s');
    expect([realText(5), realText(5.25), limitOf(null), limitOf('7.1')]).toEqual([
      '5.0',
      '5.25',
      0,
      7.1,
    ]);
  });

  it('hands every tooltip placing to the page, which keeps the time of the value point', () => {
    const onSelect = vi.fn();
    const option = trendOption(trendSeries(reply, 1, 2), 107, 'mm/s', 1, 2, onSelect);
    const entries = [{ seriesName: '107', data: [1709600730000, 4] }];
    option.tooltip.formatter(entries);
    expect(onSelect).toHaveBeenCalledWith(entries);
    expect([selectedTime(entries), selectedTime([{ data: [1.5, 4] }]), selectedTime([])]).toEqual([
      1709600730000,
      null,
      null,
    ]);
  });
});

describe('spectrum and waveform', () => {
  it.each([
    [107, 15, 'mm/s', '  速度  '],
    [101, 11, 'm/s²', '  低频总值  '],
    [112, 12, 'm/s²', ' 高频总值 '],
    [100, 15, 'mm/s', ' 高频总值 '],
  ])('feature %s is wave type %s', (code, type, unit, label) => {
    expect([waveTypeOf(code), amplitudeUnit(waveTypeOf(code)), quantityLabel(code)]).toEqual([
      type,
      unit,
      label,
    ]);
  });

  it('places the first point one step from the origin, four decimals, halves away from zero', () => {
    expect(waveLists([1, 2, 3], 2)).toEqual({
      xList: [2, 4, 6],
      points: [
        [2, 1],
        [4, 2],
        [6, 3],
      ],
    });
    const fine = waveLists([0.78125, -0.78125, 0.0123], 0.390625);
    expect(fine?.points).toEqual([
      [0.3906, 0.7813],
      [0.7813, -0.7813],
      [1.1719, 0.0123],
    ]);
    expect(fine?.xList[2]).toBe(1.171875);
    expect(waveLists([1], 'x')).toBeNull();
  });

  it('draws one line on a value axis and names the tooltip by the wave kind', () => {
    const lists = waveLists([0.1, 0.2], 1.25);
    if (!lists) throw new Error('no lists');
    const option = spectrumOption(lists, '频谱', 'mm/s', 'HZ');
    expect([
      option.series.length,
      option.series[0].name,
      option.xAxis.data,
      option.yAxis.name,
    ]).toEqual([1, '频谱', [1.25, 2.5], 'mm/s']);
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
  it.each(
    [
      ['velocity', 107, 'mm/s', 6.497, 4.5, 7.1],
      ['high-frequency', 112, 'm/s²', 16.497, 12.5, 18.25],
      ['temperature', 100, '℃', 85.375, 0, 90],
    ].flatMap(([what, code, unit, last, warning, alarm]) =>
      screens.map(([screen, width, height]) => ({
        what,
        option: trendOption(
          trendSeries(week(last as number), warning as number, alarm as number),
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
});
