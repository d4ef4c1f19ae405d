/*
 * Checks the trend chart without drawing one: the lists built from a reply, the option object made
 * from them, and the message that goes from the tooltip back to the page. The option's callbacks
 * are called by hand with hand-made parameters. A mock channel records what they post, and that
 * text is then fed to the reader, so both ends of the message are tested against each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickedPoint, trendChartOption, trendLists } from './trendChartOption';

/**
 * The three points cover pictures present, the flag absent and the flag false; only true becomes
 * 1. The value '5.5' is text and has to come out as the number 5.5.
 */
const POINTS = [
  { time: 1000, value: 3.2, has_images: true },
  { time: 2000, value: 4.1 },
  { time: 3000, value: '5.5', has_images: false },
];

/**
 * A fresh mock for each call keeps the recorded posts of one test apart from those of another.
 */
function channel() {
  return { name: 'Messager' as const, postMessage: vi.fn((_text: string) => undefined) };
}

describe('the trend chart lists', () => {
  it.each([
    [
      'both limits',
      { min: 2, max: 7.1 },
      [
        [1000, 2],
        [2000, 2],
        [3000, 2],
      ],
      [
        [1000, 7.1],
        [2000, 7.1],
        [3000, 7.1],
      ],
    ],
    [
      'no "min": no warning line',
      { max: 7.1 },
      [],
      [
        [1000, 7.1],
        [2000, 7.1],
        [3000, 7.1],
      ],
    ],
    [
      'no "max": no alarm line',
      { min: 2 },
      [
        [1000, 2],
        [2000, 2],
        [3000, 2],
      ],
      [],
    ],
    [
      'typed limits (digits) are drawn',
      { min: '1', max: '9' },
      [
        [1000, 1],
        [2000, 1],
        [3000, 1],
      ],
      [
        [1000, 9],
        [2000, 9],
        [3000, 9],
      ],
    ],
    ['an emptied limit draws no line', { min: '', max: null }, [], []],
  ])('%s', (_name, limits, warning, alarm) => {
    const l = trendLists({ data: POINTS, ...limits }, true);
    expect(l.values).toEqual([
      [1000, 3.2, 1],
      [2000, 4.1, 0],
      [3000, 5.5, 0],
    ]);
    expect(l.warningLine).toEqual(warning);
    expect(l.alarmLine).toEqual(alarm);
  });

  it('the data chart keeps [time, value]; points that cannot be placed are left out', () => {
    // Only the first point has both a numeric time and a numeric value. The limit line is built
    // from the kept points, not from the raw reply, so it has one entry as well.
    const l = trendLists(
      {
        data: [
          { time: 1, value: 2 },
          { time: 'x', value: 3 },
          { value: 4 },
          null,
          { time: 5, value: '<b>' },
        ],
        min: 1,
      },
      false,
    );
    expect(l.values).toEqual([[1, 2]]);
    expect(l.warningLine).toEqual([[1, 1]]);
  });

  it('no data, or no points, gives empty lists', () => {
    expect(trendLists({}, true)).toEqual({ values: [], warningLine: [], alarmLine: [] });
    expect(trendLists({ data: [], min: 1, max: 2 }, true).alarmLine).toEqual([]);
  });
});

describe('the trend chart option', () => {
  const lists = trendLists({ data: POINTS, min: 2, max: 7.1 }, true);

  it('draws the measured line, then the warning and the alarm line, on a time axis named by the unit', () => {
    const o = trendChartOption(lists, 'mm/s', channel());
    // The measured series carries no name, so it is compared as null.
    expect(o.series.map((s) => [s.name ?? null, s.lineStyle.color, s.data])).toEqual([
      [null, '#5F6C82', lists.values],
      ['预警值', '#F7C43A', lists.warningLine],
      ['报警值', '#F68076', lists.alarmLine],
    ]);
    expect(o.series[1].lineStyle.type).toBe('dotted');
    expect(o.xAxis.type).toBe('time');
    expect(o.yAxis.name).toBe('mm/s');
    // zoomable, yet a vertical drag on the chart scrolls the page the trend sits in
    expect(o.dataZoom).toEqual([
      { type: 'inside', start: 0, end: 100, preventDefaultMouseMove: false },
    ]);
  });

  it('each placing of the tooltip posts the points under it, and the measured one is picked', () => {
    const c = channel();
    const o = trendChartOption(lists, '', c);
    const params = [
      { seriesIndex: 0, dataIndex: 0, data: [1000, 3.2, 1], color: '#5F6C82' },
      { seriesIndex: 1, seriesName: '预警值', dataIndex: 0, data: [1000, 2] },
    ];
    // Calling position does two things: it posts the points and returns the place, here [80, 0]
    // for a pointer at [10, 10].
    expect(o.tooltip.position([10, 10], params)).toEqual([80, 0]);
    const text = c.postMessage.mock.calls[0][0];
    expect(JSON.parse(text)).toMatchObject({
      type: 'select',
      payload: [{ data: [1000, 3.2, 1] }, { data: [1000, 2] }],
    });
    expect(pickedPoint(text)).toEqual([1000, 3.2, 1]);
  });

  // The rows fail at successive steps: parsing throws, the payload is not an array, its first
  // entry is undefined, and one element of the data is not a number.
  it.each([
    ['not JSON', 'x'],
    ['no payload', '{"type":"select"}'],
    ['empty payload', '{"type":"select","payload":[]}'],
    ['data that is not numbers', '{"type":"select","payload":[{"data":["<img>",1]}]}'],
  ])('a message with %s picks nothing', (_name, text) => {
    expect(pickedPoint(text)).toBeNull();
  });

  it('the tooltip shows numbers and escaped names only', () => {
    const o = trendChartOption(lists, '', channel());
    // Series 0 gets the fixed label '测量值', while the other name is escaped. The value '<b>' is not
    // numeric, so '--' is shown in its place and the text does not reach the HTML.
    const html = o.tooltip.formatter([
      { seriesIndex: 0, data: [0, 3.2, 1] },
      { seriesIndex: 1, seriesName: '<img src=x onerror=alert(1)>', data: [0, '<b>'] },
    ]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(html).toContain('测量值: 3.2');
    expect(html).toContain(': --');
  });
});
