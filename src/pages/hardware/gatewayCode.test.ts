/*
 * Pins the length rule for gateway codes, which counts characters and ignores what they are.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LENGTH_TOAST, gatewayCodeRefusal } from './gatewayCode';

describe('a searched gateway code is refused', () => {
  it.each([
    ['an empty box', '', CODE_LENGTH_TOAST],
    ['11 characters', 'A4C1385E210', CODE_LENGTH_TOAST],
    ['13 characters', 'A4C1385E210BX', CODE_LENGTH_TOAST],
    ['nothing for 12 blanks either: the server answers for the code', ' '.repeat(12), null],
    ['nothing at exactly 12 characters', 'A4C1385E210B', null],
  ])('%s', (_name, code, refusal) => {
    // Called without a message, so the default toast applies, including its final blank.
    expect(gatewayCodeRefusal()(code)).toBe(refusal);
  });

  // Exact equality matters here, as the two messages differ just by that blank.
  it("with the page's own words where it has them", () => {
    expect(gatewayCodeRefusal('请输入12位有效数采器编码')('A4C')).toBe('请输入12位有效数采器编码');
  });
});
