/*
 * Pins the ISO table's size, edge bands, legend and some grades, and the colour chosen for each
 * grade.
 */
import { describe, expect, it } from 'vitest';
import { ISO_LEGEND, ISO_ROWS, gradeColor } from './isoTable';

describe('the ISO 2372 table', () => {
  it('holds eleven bands from 0.18 to 28 mm/s and four legend rows', () => {
    expect(ISO_ROWS).toHaveLength(11);
    expect([ISO_ROWS[0].vibration, ISO_ROWS[10].vibration]).toEqual(['0.18-0.28', '18-28']);
    expect(ISO_LEGEND.map((l) => l.level)).toEqual([
      'A: 良好',
      'B: 可接受',
      'C: 注意',
      'D: 不允许',
    ]);
  });

  it('grades class Ⅳ A up to 2.8 mm/s and every class D above 18', () => {
    // The band is at index 5, so rows 0 to 5 must be A for class Ⅳ and row 6, graded "CCBB", gives
    // B.
    const upTo = ISO_ROWS.findIndex((r) => r.vibration === '1.8-2.8');
    expect(ISO_ROWS.slice(0, upTo + 1).every((r) => r.level4 === 'A')).toBe(true);
    expect(ISO_ROWS[upTo + 1].level4).toBe('B');
    const top = ISO_ROWS[10];
    expect([top.level1, top.level2, top.level3, top.level4]).toEqual(['D', 'D', 'D', 'D']);
  });

  // "X" has no colour of its own and null is looked up as an empty text, so both fall back to the
  // colour of A.
  it.each([
    ['A', '#66BB6A'],
    ['B', '#FFEE58'],
    ['C', '#FFA726'],
    ['D', '#EF5350'],
    ['X', '#66BB6A'],
    [null, '#66BB6A'],
  ])('colours grade %s %s', (grade, color) => {
    expect(gradeColor(grade)).toBe(color);
  });
});
