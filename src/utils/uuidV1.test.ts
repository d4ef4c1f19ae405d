/*
 * Takes a UUID apart to recover the millisecond it was made from.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuidV1';

describe('time-based UUIDs', () => {
  it('are version 1 of the standard variant, carry the time, and differ within one millisecond', () => {
    const ms = Date.UTC(2024, 2, 5, 8, 30);
    const a = uuidV1(ms);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [low, mid, hi] = a.split('-');
    // Without its version digit, `hi` gives the top 12 bits, above 16 from `mid` and 32 from
    // `low`.
    const t =
      (BigInt(`0x${hi.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    expect(Number((t - 122192928000000000n) / 10000n)).toBe(ms);
    expect(uuidV1(ms)).not.toBe(a);
  });
});
