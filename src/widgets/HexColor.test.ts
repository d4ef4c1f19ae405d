/*
 * Pins HexColor's output for opaque and translucent input, and its throw for malformed text.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502; full alpha yields plain lowercase hex.
  it.each([
    ['#2b2b2b', '#2b2b2b'],
    ['#2B2B2B', '#2b2b2b'],
    ['f16b62', '#f16b62'],
    ['FFFFFFFF', '#ffffff'],
    ['80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s gives %s', (hex, css) => {
    expect(HexColor(hex)).toBe(css);
  });

  it.each(['#GGGGGG', '#12345', '', '#1234567'])('rejects %j', (hex) => {
    expect(() => HexColor(hex)).toThrow(/not a colour/);
  });
});
