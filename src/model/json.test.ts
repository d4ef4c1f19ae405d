/*
 * Fixes the contract of the JSON value readers by example: the tolerant ones turn an unusable
 * value into null or skip it, the strict ones throw an error that names the key.
 */
import { describe, expect, it } from 'vitest';
import {
  boolOf,
  intOf,
  mapsOrNull,
  numOf,
  readInt,
  readText,
  textOrNull,
  textsOf,
} from '@/model/json';

describe('tolerant readers: one meaning per name', () => {
  it.each([
    [42, 42],
    [' -3 ', -3],
    ['42', 42],
    [3.7, null],
    ['3.7', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('intOf(%j) is %j', (v, want) => expect(intOf(v)).toBe(want));

  it.each([
    ['a', 'a'],
    [7, '7'],
    [false, 'false'],
    [Number.POSITIVE_INFINITY, null],
    [{}, null],
  ])('textOrNull(%j) is %j', (v, want) => expect(textOrNull(v)).toBe(want));

  it('numbers, bools, lists', () => {
    // Empty text must give null, although Number('') would be 0.
    expect([numOf('2.5'), numOf(''), numOf('x'), numOf(1e3)]).toEqual([2.5, null, null, 1000]);
    expect([boolOf(1), boolOf(0), boolOf('true'), boolOf(2)]).toEqual([true, false, null, null]);
    expect(textsOf(['a', 1, null, {}])).toEqual(['a', '1']);
    // Null stays null, but another value that is not a list, here {}, gives an empty list.
    expect([mapsOrNull(null), mapsOrNull([{ a: 1 }, 2]), mapsOrNull({})]).toEqual([
      null,
      [{ a: 1 }],
      [],
    ]);
  });
});

describe('strict readers throw on the wrong kind', () => {
  // The calls are wrapped in functions so that the error is raised inside expect, where toThrow
  // can catch it.
  it.each([
    [() => readInt({ n: 3.7 }, 'n'), /"n": expected an integer/],
    [() => readText({ t: 1 }, 't'), /"t": expected text/],
  ])('%#', (read, message) => expect(read).toThrow(message));
});
