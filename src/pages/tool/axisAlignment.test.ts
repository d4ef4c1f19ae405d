/*
 * Checks the alignment arithmetic and the input checks around it, with no page rendered. Cases
 * that need other inputs spread a few changed fields over the shared worked example, so the
 * example itself has to pass the checks for a case to show the effect of its own change. Offsets
 * are compared as two-decimal text, which keeps floating point noise out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { ALIGNMENT_EXAMPLE } from '@/testing/alignmentExample';
import {
  DOUBT_TEXT,
  doubtOf,
  isLargeReading,
  offsetText,
  offsets,
  refusalOf,
  type AlignmentInputs,
} from './axisAlignment';

const example = ALIGNMENT_EXAMPLE;

const shown = (v: AlignmentInputs, front: boolean, inner: boolean) =>
  offsets(v, front, inner).map(offsetText);

describe('the alignment calculator', () => {
  it('gives the offsets of the worked example for both sides and views', () => {
    expect(refusalOf(example)).toBeNull();
    expect(doubtOf(example)).toBe('');
    expect(shown(example, true, true)).toEqual(['0.20', '0.50']);
    expect(shown(example, true, false)).toEqual(['-0.20', '-0.50']);
    expect(shown(example, false, true)).toEqual(['0.00', '0.00']);
  });

  it('computes a hand-checked top view with negative readings', () => {
    // Δs = -0.3 - 0.1 = -0.4, Δa = 0.02 - (-0.04) = 0.06; L1/L = 0.5, (L1 + L2)/L = 2
    const v = {
      ...example,
      s2: '0.1',
      s4: '-0.3',
      a2: '-0.04',
      a4: '0.02',
      s1: '0',
      s3: '-0.2',
      a1: '0',
      a3: '-0.02',
    };
    // With front false, positions 2 and 4 count: 0.5 × -0.4 + 0.06 = -0.14 and 2 × -0.4 + 0.06 =
    // -0.74.
    expect(shown(v, false, true)).toEqual(['-0.14', '-0.74']);
  });

  it.each([
    [{ L: '' }, '请输入大于0的测距L'],
    [{ L: '0' }, '请输入大于0的测距L'],
    [{ L: '-5' }, '请输入大于0的测距L'],
    [{ L1: '1.2.3' }, '请输入正确的测距L1'],
    [{ L2: '-1' }, '请输入正确的测距L2'],
    [{ s3: '' }, '请输入正确的s3读数'],
    [{ a4: '-' }, '请输入正确的a4读数'],
  ])('refuses %j', (change, message) => {
    expect(refusalOf({ ...example, ...change })).toBe(message);
  });

  // When both sets disagree, the a line comes before the s line and the closing note appears once.
  it.each([
    [{ a3: '0.13' }, `a1 + a3 ≠ a2 + a4\n${DOUBT_TEXT}`],
    [{ a3: '0.12' }, ''],
    [{ a3: '0.13', s3: '0.3' }, `a1 + a3 ≠ a2 + a4\ns1 + s3 ≠ s2 + s4\n${DOUBT_TEXT}`],
  ])('doubts readings whose opposite sums differ by more than 0.02 (%j)', (change, message) => {
    expect(doubtOf({ ...example, ...change })).toBe(message);
  });

  // Exactly 5 does not warn, and the comparison is signed, so -6 counts as below the limit.
  it.each([
    ['5', false],
    ['5.1', true],
    ['-6', false],
    ['-', false],
  ])('warns of a reading of %s: %s', (text, warns) => {
    expect(isLargeReading(text)).toBe(warns);
  });
});
