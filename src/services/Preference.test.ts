/*
 * Checks how `Preference.updateAuth` turns a loosely typed reply into strict flags, and which
 * values survive when a field is missing or unreadable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preference } from '@/services/Preference';

// Swaps in a new shared instance, so tests call `Preference.get()` again instead of keeping an old
// reference.
beforeEach(() => Preference.reset());

describe('Preference.updateAuth', () => {
  // Unlike the other flags, `message` falls back to false and not to its earlier value.
  it('copies the flags and leaves message false when the reply has none', () => {
    Preference.get().message = true;
    const flags = {
      analyze: false,
      status: true,
      report: true,
      patrol: true,
      fix: true,
      isPass: 2,
    };
    Preference.updateAuth({ ...flags });
    expect(Preference.get()).toMatchObject({ ...flags, message: false });
  });

  it('changes nothing for a null map', () => {
    Preference.get().patrol = true;
    Preference.updateAuth(null);
    expect(Preference.get().patrol).toBe(true);
    expect(Preference.get().analyze).toBe(true);
  });

  it.each([
    ['absent', {}, true],
    ['text "false"', { analyze: 'false' }, false],
    ['0', { analyze: 0 }, false],
    ['an object', { analyze: {} }, true],
  ])('reads a flag sent as %s without turning it into true by accident', (_l, data, analyze) => {
    Preference.updateAuth(data);
    expect(Preference.get().analyze).toBe(analyze);
  });

  // Unreadable or missing values become null, so an earlier `isPass` is not kept.
  it.each([
    [2, 2],
    ['2', 2],
    ['x', null],
    [undefined, null],
  ])('reads isPass %j as %j', (raw, want) => {
    Preference.updateAuth({ isPass: raw });
    expect(Preference.get().isPass).toBe(want);
  });
});
