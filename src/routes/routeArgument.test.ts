/*
 * Pins how one route argument becomes text: NaN, null, a nested map, a missing key and missing
 * arguments all give empty text.
 */
import { describe, expect, it } from 'vitest';
import { argumentText } from './routeArgument';

describe('argumentText', () => {
  it.each([
    [{ phone: '13800000001' }, '13800000001'],
    [{ phone: 13800000001 }, '13800000001'],
    [{ phone: Number.NaN }, ''],
    [{ phone: true }, 'true'],
    [{ phone: null }, ''],
    [{ phone: { nested: 1 } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (args, text) => {
    expect(argumentText(args, 'phone')).toBe(text);
  });
});
