/*
 * Pins down which lock each set of orientations maps to, with null meaning no lock.
 */
import { describe, expect, it } from 'vitest';
import { lockTypeFor } from './lockType';
import { ALL_ORIENTATIONS, type DeviceOrientation } from './ScreenOrientationControl';

describe('lockTypeFor', () => {
  // Portrait up with landscape left fits no single lock, so it expects null just as all four do.
  it.each<[DeviceOrientation[], string | null]>([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [[...ALL_ORIENTATIONS], null],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('%j locks to %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });
});
