/*
 * Checks that facility puts off its pick function until the first get, keeps that result for later
 * calls, and skips it when set comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { facility } from '@/platform/facility';

describe('facility', () => {
  it('picks on first use, once', () => {
    const pick = vi.fn(() => ({ n: 1 }));
    const slot = facility(pick);
    expect(pick).not.toHaveBeenCalled();
    const first = slot.get();
    // toBe compares identity, so an equal object from a second pick would fail here.
    expect(slot.get()).toBe(first);
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('a replacement set before first use means the platform one is never built', () => {
    const pick = vi.fn(() => 'platform');
    const slot = facility(pick);
    slot.set('test double');
    expect(slot.get()).toBe('test double');
    expect(pick).not.toHaveBeenCalled();
  });
});
