/*
 * Checks the pure date logic behind the picker: the texts written for a moment, the wheels and
 * rows that show it, and the moment that results from turning them. The wheel arrays are
 * positional, in the order `wheelKinds` gives for the type, so the tests read and pass values by
 * index.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWheels,
  dateTimeText,
  DateType,
  displayText,
  wheelColumns,
  wheelKinds,
  wheelValues,
  yearRange,
} from './dateWheelModel';

/**
 * Takes months from 1 to 12 and builds local time, as the model reads it, so the expectations hold
 * in any time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('display text and date text of a confirmed moment', () => {
  const moment = at(2021, 3, 5, 8, 5, 9, 7);
  // HM is a known type but has no display text of its own, so it shares the plain date with
  // undefined and unknown types.
  it.each([
    [DateType.YMD, '2021-3-5'],
    [undefined, '2021-3-5'],
    ['bogus', '2021-3-5'],
    [DateType.HM, '2021-3-5'],
    [DateType.YM, '2021年3月'],
    [DateType.YMD_HM, '2021年3月5日8时5分'],
    [DateType.YMD_AP_HM, '2021年3月5日上午8时5分'],
  ])('%s gives %s', (type, label) => {
    expect(displayText(type, moment)).toBe(label);
  });

  it.each([
    [at(2021, 3, 5, 14, 30), '2021年3月5日下午14时30分'],
    [at(2021, 3, 5, 12, 0), '2021年3月5日下午12时0分'],
    [at(2021, 3, 5, 0, 0), '2021年3月5日上午0时0分'],
  ])('the morning/afternoon label keeps the hour of the day (%s)', (m, label) => {
    expect(displayText(DateType.YMD_AP_HM, m)).toBe(label);
  });

  it('writes the standard text with zero padding and milliseconds', () => {
    expect(dateTimeText(moment)).toBe('2021-03-05 08:05:09.007');
    expect(dateTimeText(at(1999, 12, 31, 23, 59, 59, 999))).toBe('1999-12-31 23:59:59.999');
  });
});

describe('wheels', () => {
  it.each([
    [DateType.YMD_HM, ['year', 'month', 'day', 'hour24', 'minute']],
    [DateType.YMD_AP_HM, ['year', 'month', 'day', 'ampm', 'hour12', 'minute']],
    [DateType.YM, ['year', 'month']],
    [DateType.HM, ['hour24', 'minute']],
    [DateType.YMD, ['year', 'month', 'day']],
    [null, ['year', 'month', 'day']],
  ])('%s shows %j', (type, kinds) => {
    expect(wheelKinds(type)).toEqual(kinds);
  });

  // February 2021 gives the day wheel 28 rows, and 1900 to 2100 counts both ends, hence 201.
  it('labels years, months and days with their suffixes and hours and minutes with two digits', () => {
    const cols = wheelColumns(DateType.YMD_AP_HM, at(2021, 2, 10, 9, 7), {});
    const labels = cols.map((c) => [c[0].label, c[c.length - 1].label, c.length]);
    expect(labels).toEqual([
      ['1900年', '2100年', 201],
      ['1月', '12月', 12],
      ['1日', '28日', 28],
      ['上午', '下午', 2],
      ['01', '12', 12],
      ['00', '59', 60],
    ]);
    expect(
      wheelColumns(DateType.HM, at(2021, 2, 10), {})[0]
        .map((i) => i.label)
        .slice(0, 2),
    ).toEqual(['00', '01']);
  });

  // The bounds are not symmetric: a minimum before 1900 is ignored, while a maximum's year is
  // taken even beyond 2100.
  it.each([
    [{}, 1900, 2100],
    [{ minValue: at(2015, 6, 1) }, 2015, 2100],
    [{ minValue: at(1800, 1, 1) }, 1900, 2100],
    [{ maxValue: at(2024, 5, 5) }, 1900, 2024],
    [{ maxValue: at(2150, 1, 1) }, 1900, 2150],
    [{ minValue: at(2015, 1, 1), maxValue: at(2020, 1, 1) }, 2015, 2020],
  ])('years with bounds %j run %i to %i', (bounds, from, to) => {
    expect(yearRange(bounds)).toEqual({ from, to });
  });

  it.each([
    [at(2021, 3, 5, 0, 30), [0, 12]],
    [at(2021, 3, 5, 11, 30), [0, 11]],
    [at(2021, 3, 5, 12, 30), [1, 12]],
    [at(2021, 3, 5, 23, 30), [1, 11]],
  ])('the 12-hour wheels show %s as %j', (m, [ap, h]) => {
    // Indexes 3 and 4 are the morning/afternoon and 12-hour wheels; hours 0 and 12 both show row
    // 12, and only the first wheel separates them.
    const v = wheelValues(DateType.YMD_AP_HM, m);
    expect([v[3], v[4]]).toEqual([ap, h]);
    // and turning them back gives the same hour
    expect(applyWheels(DateType.YMD_AP_HM, m, v, {}).getHours()).toBe(m.getHours());
  });
});

describe('turning a wheel', () => {
  it('keeps the other fields and clears seconds and their fraction', () => {
    const prev = at(2021, 3, 5, 8, 5, 42, 123);
    const next = applyWheels(DateType.HM, prev, [20, 15], {});
    expect(dateTimeText(next)).toBe('2021-03-05 20:15:00.000');
  });

  it('cuts the day to the month chosen', () => {
    // Day 31 is cut to 28 before the Date is built; otherwise JavaScript would roll 31 February
    // 2021 over to 3 March.
    const prev = at(2021, 1, 31, 10, 0);
    expect(dateTimeText(applyWheels(DateType.YMD, prev, [2021, 2, 31], {}))).toBe(
      '2021-02-28 10:00:00.000',
    );
    expect(dateTimeText(applyWheels(DateType.YMD, prev, [2024, 2, 31], {}))).toBe(
      '2024-02-29 10:00:00.000',
    );
    expect(wheelColumns(DateType.YMD, at(2024, 2, 1), {})[2]).toHaveLength(29);
  });

  // The hour is taken modulo 12, plus 12 for the afternoon: 2 becomes 14, and 12 in the morning
  // becomes 0.
  it('turns afternoon on the 12-hour wheels', () => {
    const prev = at(2021, 3, 5, 9, 30);
    expect(applyWheels(DateType.YMD_AP_HM, prev, [2021, 3, 5, 1, 2, 30], {}).getHours()).toBe(14);
    expect(applyWheels(DateType.YMD_AP_HM, prev, [2021, 3, 5, 0, 12, 30], {}).getHours()).toBe(0);
  });

  // The wheels set only the date, so 9:30 is carried over: 9 March 9:30 passes the maximum and
  // becomes that bound whole, 17:00 included, and 1 February likewise becomes the minimum with its
  // 6:00. Within the bounds only the 12 seconds are dropped.
  it.each([
    ['past the maximum', [2021, 3, 9], at(2021, 3, 6, 17, 0)],
    ['before the minimum', [2021, 2, 1], at(2021, 2, 20, 6, 0)],
    ['within the bounds', [2021, 3, 1], at(2021, 3, 1, 9, 30)],
  ])('a moment %s', (_, wheels, expected) => {
    const bounds = { minValue: at(2021, 2, 20, 6, 0), maxValue: at(2021, 3, 6, 17, 0) };
    const next = applyWheels(DateType.YMD, at(2021, 3, 5, 9, 30, 12), wheels, bounds);
    expect(next.getTime()).toBe(expected.getTime());
  });
});
