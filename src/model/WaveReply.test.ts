/*
 * Pins the arithmetic that places a wave's amplitudes on the x axis, then the reading of whole
 * replies, including those with parts absent.
 */
import { describe, expect, it } from 'vitest';
import { waveLists, waveReplyOf } from './WaveReply';

describe('the points of a wave', () => {
  it('places the first point one step from the origin, four decimals, halves away from zero', () => {
    const whole = waveLists([1, 2, 3], 2);
    expect([Array.from(whole!.xList), Array.from(whole!.points)]).toEqual([
      [2, 4, 6],
      [2, 1, 4, 2, 6, 3],
    ]);
    // The step 0.390625 is exact in binary, so the ties are real: 2 × 0.390625 = 0.78125 becomes
    // 0.7813, and -0.78125 becomes -0.7813, where Math.round would go towards zero.
    const fine = waveLists([0.78125, -0.78125, 0.0123], 0.390625);
    expect(Array.from(fine!.points)).toEqual([0.3906, 0.7813, 0.7813, -0.7813, 1.1719, 0.0123]);
    // the x values themselves as computed
    expect(fine?.xList[2]).toBe(1.171875);
    expect(waveLists([1], 'x')).toBeNull();
  });

  // An unreadable amplitude still counts and is drawn as 0. A missing step drops the points but
  // keeps the count, and absent date and time leave only the joining blank.
  it.each<[string, unknown, { stamp: string; count: number; points: number[] | null }]>([
    [
      'a wave with its stamp',
      { wave_date: '2024-03-05', wave_time: '08:00:00', wave_coe: 1, data: [1.25, 'x'] },
      { stamp: '2024-03-05 08:00:00', count: 2, points: [1, 1.25, 2, 0] },
    ],
    [
      'amplitudes without a step',
      { wave_date: '2024-03-05', wave_time: '08:00:00', data: [1] },
      { stamp: '2024-03-05 08:00:00', count: 1, points: null },
    ],
    ['no amplitudes', { wave_coe: 1, data: null }, { stamp: ' ', count: 0, points: null }],
    ['no map', null, { stamp: ' ', count: 0, points: null }],
  ])('a reply: %s', (_what, data, want) => {
    const w = waveReplyOf(data);
    expect({
      stamp: w.stamp,
      count: w.count,
      points: w.lists ? Array.from(w.lists.points) : null,
    }).toEqual(want);
  });
});
