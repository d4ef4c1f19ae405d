/*
 * Checks the JSON writer on wrapped numbers, which must keep a fraction, and on plain values,
 * which must come out exactly as `JSON.stringify` writes them.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble, jsonDoubles, writeJson } from '@/utils/JsonWriter';

describe('JSON with fractions', () => {
  it.each([
    [jsonDouble(960), '960.0'],
    [jsonDouble(-3), '-3.0'],
    [jsonDouble(2.5), '2.5'],
    [jsonDouble(1e-7), '1e-7'],
    [jsonDouble(1e21), '1e+21'],
    [jsonDouble(NaN), 'null'],
    [jsonDouble(null), 'null'],
    [jsonDoubles([0, 1.25, -2, Infinity]), '[0.0,1.25,-2.0,null]'],
    [jsonDoubles([]), '[]'],
  ])('writes a double %#', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // Covers both fates of undefined: null inside a list, left out as a member.
  it('writes everything else as JSON.stringify does, keeping key order', () => {
    const plain = {
      b: 960,
      a: 'text "quoted"\n中文',
      list: [1, null, undefined, { x: true }],
      skipped: undefined,
      nested: { empty: {}, none: null },
    };
    expect(writeJson(plain)).toBe(JSON.stringify(plain));
    const mixed = { spd: jsonDouble(960), n: 960, wave: jsonDoubles([1, 2]) };
    expect(writeJson(mixed)).toBe('{"spd":960.0,"n":960,"wave":[1.0,2.0]}');
    // The fraction lives only in the text: parsing 960.0 gives the number 960 again.
    expect(JSON.parse(writeJson(mixed))).toEqual({ spd: 960, n: 960, wave: [1, 2] });
  });
});
