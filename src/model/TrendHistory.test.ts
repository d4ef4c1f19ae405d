/*
 * Pins how server time texts turn into epoch milliseconds and how a history reply turns into one
 * flat array of time and value pairs. Expected times come from `local`, so both sides use the time
 * zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { serverTimeOf } from './serverTime';
import { readingCount, trendHistoryOf } from './TrendHistory';

/**
 * Takes the month as 1 to 12 and subtracts 1, because Date counts months from 0; omitted clock
 * parts are 0, so `local(2024, 3, 5)` is local midnight on 5 March.
 */
const local = (...a: [number, number, number, number?, number?, number?]) =>
  new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime();

describe('server times', () => {
  // Impossible dates must give null, not roll over: Date alone would turn 29 February 2023 into 1
  // March.
  it.each<[unknown, number | null]>([
    ['2024-03-05 09:05:30', local(2024, 3, 5, 9, 5, 30)],
    ['2024-03-05T09:05:30', local(2024, 3, 5, 9, 5, 30)],
    [' 2024-03-05 09:05 ', local(2024, 3, 5, 9, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['05/03/2024', null],
    [12, null],
    ['2024-13-40 10:00:00', null],
    ['2023-02-29 10:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-03-05 09:5:30', null],
  ])('%j is %s', (text, ms) => {
    expect(serverTimeOf(text)).toBe(ms);
  });
});

describe('a history reply, read once when it arrives', () => {
  // Inputs stand newest first. An unreadable time keeps its slot as NaN beside its value 5.1,
  // while a non-map entry takes no slot.
  it.each<[string, unknown, number[]]>([
    [
      'newest first becomes oldest first, across a midnight',
      [
        { time: '2024-03-06 00:30:00', value: 4.7 },
        { time: '2024-03-05 23:30:00', value: 4 },
        { time: '2024-03-05 08:00:00', value: 3.25 },
      ],
      [local(2024, 3, 5, 8), 3.25, local(2024, 3, 5, 23, 30), 4, local(2024, 3, 6, 0, 30), 4.7],
    ],
    [
      'an unreadable time and a value that is no number are none; a numeric text is its number',
      [
        { time: '2024-03-05 10:00:00', value: '5.5' },
        { time: 'not a time', value: 5.1 },
        { time: '2024-03-05 09:00:00', value: null },
        { time: '2024-03-05 08:00:00', value: 'high' },
      ],
      [local(2024, 3, 5, 8), NaN, local(2024, 3, 5, 9), NaN, NaN, 5.1, local(2024, 3, 5, 10), 5.5],
    ],
    [
      'entries that are no maps are skipped',
      [7, { time: '2024-03-05', value: 1 }, null],
      [local(2024, 3, 5), 1],
    ],
    ['no list is no reading', { time: '2024-03-05', value: 1 }, []],
  ])('%s', (_what, data, points) => {
    // `toEqual` treats NaN as equal to NaN, which the unreadable cases rely on.
    const h = trendHistoryOf(data);
    expect(Array.from(h.points)).toEqual(points);
    expect(readingCount(h)).toBe(points.length / 2);
  });
});
