/*
 * Checks isEmail in three ways: a table of hand-picked addresses, a comparison with the reference
 * pattern on generated texts, and a time limit on long inputs. The pattern stays out of the long
 * inputs, where its backtracking would stall the run.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './isEmail';

// The address pattern the server side uses; safe to run here on short texts only.
const PATTERN = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

describe('isEmail', () => {
  it.each([
    ['demo@example.com', true],
    ['Zhang.Gong@Plant.CN', true],
    ['a|b@x.cn', true],
    ['a-b.c@mail-1.example.org', true],
    ['ab@x.y.cn', true],
    ['a@x.cn', false],
    ['ab.@x.cn', false],
    ['a..b@x.cn', false],
    ['.ab@x.cn', false],
    ['ab@a--b.cn', false],
    ['ab@a-b-c.cn', false],
    ['ab@-a.cn', false],
    ['ab@x.c', false],
    ['ab@x.c1', false],
    ['ab@xcn', false],
    ['ab@@x.cn', false],
    ['a_b@x.cn', false],
    ['ab@x.cn ', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it('accepts exactly what the pattern accepts', () => {
    const alphabet = ['a', 'Z', '1', '-', '|', '.', '@', '_'];
    // A fixed seed gives the same 20000 texts on each run, so a mismatch can be reproduced.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let n = 0; n < 20000; n++) {
      const len = 1 + (next() % 12);
      let text = '';
      for (let i = 0; i < len; i++) text += alphabet[next() % alphabet.length];
      // Pairing the text with the result makes a failure print the text that caused it.
      expect([text, isEmail(text)]).toEqual([text, PATTERN.test(text)]);
    }
  });

  it('answers at once on long near-misses', () => {
    const started = performance.now();
    expect(isEmail('a'.repeat(100000) + '!')).toBe(false);
    // The local part and all 50000 "b" labels pass; the empty last label then fails the two-letter
    // minimum.
    expect(isEmail('a'.repeat(50000) + '@' + 'b.'.repeat(50000))).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
