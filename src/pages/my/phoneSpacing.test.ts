import { describe, expect, it } from 'vitest';
import { spacePhone } from './phoneSpacing';

describe('spacePhone', () => {
  it.each([
    ['13800000001', '138 0000 0001'],
    ['', ''],
    ['123456', '123456'],
    ['12-3456789', '12-345 6789 '],
    // only the first run of seven digits is split
    ['+86 13800000001 ext 1234567', '+86 138 0000 0001 ext 1234567'],
  ])('%j reads %j', (phone, shown) => {
    expect(spacePhone(phone)).toBe(shown);
  });
});
