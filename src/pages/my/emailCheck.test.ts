/*
 * Checks isEmail against hand-picked texts, then against the regular expression Constant.emailReg
 * on generated ones, and finally for speed on a very long text.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '@/config/Constant';
import { isEmail } from './emailCheck';

describe('isEmail', () => {
  it.each([
    ['a.b-c@plant.example.cn', true],
    ['x+y@a-b.cn', true],
    ['a_1@b_2.c_3', true],
    ['a@b.c-d', true],
    ['', false],
    ['a@b', false],
    ['a b@c.cn', false],
    ['.a@b.cn', false],
    ['a.@b.cn', false],
    ['a..b@c.cn', false],
    ['a@b..cn', false],
    ['a@b.cn.', false],
    ['a@@b.cn', false],
    ['a@b@c.cn', false],
    ['a@b+c.cn', false],
    ['a@b-c', false],
    ['张三@b.cn', false],
    ['a@b.cn\n', false],
  ])('%j is %s', (text, pass) => {
    expect(isEmail(text)).toBe(pass);
  });

  it('accepts exactly what the profile pattern accepts on every short text', () => {
    const alphabet = ['a', '_', '-', '+', '.', '@', '!'];
    // a fixed linear congruential sequence keeps the cases the same on every run
    let seed = 12345;
    // Products here can pass 2^53 and lose low bits, but doubles round the same way on each run,
    // so the sequence still repeats.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let n = 0; n < 20000; n++) {
      const len = next() % 10;
      let text = '';
      for (let i = 0; i < len; i++) text += alphabet[next() % alphabet.length];
      // Comparing pairs makes a mismatch print the text that caused it.
      expect([text, isEmail(text)]).toEqual([text, Constant.emailReg.test(text)]);
    }
  });

  it('rejects a long near-miss at once', () => {
    // The domain alternates "a" and "." validly for 200000 characters and fails only at the final
    // "!", so the scan has to cover all of it.
    const text = `a@${'a.'.repeat(100000)}!`;
    const start = performance.now();
    expect(isEmail(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(200);
  });
});
