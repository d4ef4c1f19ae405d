/*
 * Checks the time helpers against fixed instants, so the results depend neither on the day of the
 * run nor on the machine's zone. Each case sets the server zone first, because the helpers read it
 * from shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dayStartOf,
  dayText,
  daysFrom,
  fromFixtureDay,
  localTimeText,
  notAfter,
  setServerTimeZone,
} from './time';

// 2026-12-28 20:43:05 UTC is already 2026-12-29 04:43:05 in Shanghai.
const EVENING_UTC = Date.UTC(2026, 11, 28, 20, 43, 5);

// Without this, a zone set by one case would carry over into the next.
afterEach(() => setServerTimeZone(undefined));

describe("the stand-ins' clock in the server's zone", () => {
  it.each([
    ['UTC', '2026-12-28 20:43:05', '2026-12-28', Date.UTC(2026, 11, 28)],
    ['Asia/Shanghai', '2026-12-29 04:43:05', '2026-12-29', Date.UTC(2026, 11, 28, 16)],
    ['America/New_York', '2026-12-28 15:43:05', '2026-12-28', Date.UTC(2026, 11, 28, 5)],
  ])('%s: the time text, the day and its midnight', (zone, text, day, midnight) => {
    setServerTimeZone(zone);
    expect(localTimeText(EVENING_UTC)).toBe(text);
    expect(dayText(EVENING_UTC)).toBe(day);
    expect(dayStartOf(EVENING_UTC)).toBe(midnight);
  });

  it('counts calendar days across a change of summer time', () => {
    setServerTimeZone('Europe/Berlin');
    const beforeChange = dayStartOf(Date.UTC(2026, 2, 28, 12));
    expect(dayText(beforeChange, 1)).toBe('2026-03-29');
    expect(dayText(beforeChange, 2)).toBe('2026-03-30');
    // Berlin is still at UTC+1 when 29 March begins, so that midnight is 23:00 UTC on the 28th.
    // The day itself lasts 23 hours.
    expect(dayStartOf(Date.UTC(2026, 2, 29, 12))).toBe(Date.UTC(2026, 2, 28, 23));
    // Only 95 hours separate the two midnights, yet the count is 4 days, and the 08:00 does not
    // matter.
    expect(daysFrom(beforeChange, '2026-04-01 08:00:00')).toBe(4);
  });

  it("moves a fixture's date to the same distance from today", () => {
    setServerTimeZone('Asia/Shanghai');
    // Today is 29 December in Shanghai, so this fixture date lands on yesterday and keeps its time
    // of day.
    expect(fromFixtureDay(EVENING_UTC, '2024-03-04 09:30:00')).toBe('2026-12-28 09:30:00');
    expect(fromFixtureDay(EVENING_UTC, '巡检中')).toBe('巡检中');
  });
});

describe('seeded times', () => {
  it.each([
    ['later today', '2026-12-29 08:10:00', '2026-12-29 04:42:05'],
    ['earlier today', '2026-12-29 03:00:00', '2026-12-29 03:00:00'],
    ['yesterday', '2026-12-28 23:59:00', '2026-12-28 23:59:00'],
    ['a date only', '2026-12-30', '2026-12-30'],
  ])('%s: a time after now stands a minute before it', (_, text, shown) => {
    setServerTimeZone('Asia/Shanghai');
    // Now is 04:43:05 in Shanghai, so 08:10:00 becomes 04:42:05. A date without a time stays, even
    // when it lies ahead.
    expect(notAfter(text, EVENING_UTC)).toBe(shown);
  });
});
