/*
 * Holds the input patterns to a table of accepted and refused texts, each run through
 * `Constant.test`, and checks that a missing text is refused.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '@/config/Constant';

describe('input patterns', () => {
  it.each([
    ['mobileReg', '13800138000', true],
    ['mobileReg', '23800138000', false],
    ['mobileReg', '1380013800', false],
    ['mobileReg', '138001380001', false],
    ['mobileReg', ' 13800138000', false],
    ['pwdReg', 'abc123', true],
    ['pwdReg', 'abc123!', true],
    ['pwdReg', 'abc12', false],
    ['pwdReg', '!abc123', false],
    ['nonFloat', '3.14', true],
    ['nonFloat', '12', true],
    ['nonFloat', '-3.14', false],
    ['nonFloat', '3.', false],
    ['nonFloat', '1e5', false],
    ['nonFloat', '.5', false],
    ['emailReg', 'a.b-c@plant.example.cn', true],
    ['emailReg', 'a@b', false],
    ['emailReg', 'a b@c.cn', false],
  ] as const)('%s on %j is %s', (name, text, pass) => {
    expect(Constant.test(Constant[name], text)).toBe(pass);
  });

  // The null check comes before the pattern because a RegExp turns its argument into text:
  // undefined would become the nine-letter word "undefined", which `pwdReg` accepts.
  it('treats a missing text as not passing', () => {
    expect(Constant.test(Constant.mobileReg, null)).toBe(false);
  });
});
