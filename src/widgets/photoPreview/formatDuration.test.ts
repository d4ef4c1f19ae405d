/*
 * Checks the clock text for a length in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [599_999, '09:59'],
    [3_609_000, '01:00:09'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds are dropped: 599,999 ms is 599 whole seconds, so 09:59. Negative input counts
    // as zero.
    expect(formatDuration(ms)).toBe(text);
  });
});
