import { decimalOf } from '@/utils/decimalText';

// Shaft alignment with dial indicators: the offsets of the front and the top view at two positions
// along the machine, from three distances and the radial and axial readings at four positions.

const READINGS = ['s1', 's2', 's3', 's4', 'a1', 'a2', 'a3', 'a4'] as const;
type Reading = (typeof READINGS)[number];
export type AlignmentInputs = Record<'L' | 'L1' | 'L2' | Reading, string>;

/** Readings and distances may carry a sign. */
const SIGNED = { signed: true };

/** The sums of opposite readings may differ by this much (mm) before the readings are doubted. */
const TOLERANCE = 0.02;
/** A reading above this (mm) asks for a first rough alignment. */
const LARGE_READING = 5;

export const LARGE_READING_TEXT = '偏移值大于5mm，建议先初步调试';
export const DOUBT_TEXT = '百分表数据误差较大，结果可能不精确';

/** Whether a typed reading is large enough for the warning; text that is not a number is not. */
export function isLargeReading(text: string): boolean {
  const n = decimalOf(text, SIGNED);
  return n !== null && n > LARGE_READING;
}

/**
 * Why the inputs cannot be computed, or null when they can: the divisor L must be a number above
 * zero, the distances L1 and L2 numbers not below zero, and every reading a number.
 */
export function refusalOf(v: AlignmentInputs): string | null {
  const L = decimalOf(v.L, SIGNED);
  if (L === null || L <= 0) return '请输入大于0的测距L';
  for (const k of ['L1', 'L2'] as const) {
    const d = decimalOf(v[k], SIGNED);
    if (d === null || d < 0) return `请输入正确的测距${k}`;
  }
  for (const k of READINGS) if (decimalOf(v[k], SIGNED) === null) return `请输入正确的${k}读数`;
  return null;
}

/** The doubt about the readings: a line for each set whose opposite sums disagree, then the note. */
export function doubtOf(v: AlignmentInputs): string {
  const n = (k: Reading) => decimalOf(v[k], SIGNED) ?? 0;
  let message = '';
  // the rounding of decimal sums must not push an exact 0.02 over the tolerance
  const off = (x: number) => Math.abs(x) - TOLERANCE > 1e-9;
  if (off(n('a1') + n('a3') - n('a2') - n('a4'))) message += 'a1 + a3 ≠ a2 + a4\n';
  if (off(n('s1') + n('s3') - n('s2') - n('s4'))) message += 's1 + s3 ≠ s2 + s4\n';
  return message === '' ? '' : `${message}${DOUBT_TEXT}`;
}

/**
 * The two offsets of a view: front uses positions 1 and 3, top positions 2 and 4; the inner side
 * counts as is, the outer side reversed. Call only with inputs that `refusalOf` accepts.
 */
export function offsets(v: AlignmentInputs, front: boolean, inner: boolean): [number, number] {
  const n = (k: keyof AlignmentInputs) => decimalOf(v[k], SIGNED) ?? 0;
  const da = front ? n('a3') - n('a1') : n('a4') - n('a2');
  const ds = front ? n('s3') - n('s1') : n('s4') - n('s2');
  const k = inner ? 1 : -1;
  const L = n('L');
  return [((n('L1') / L) * ds + da) * k, (((n('L1') + n('L2')) / L) * ds + da) * k];
}

/** An offset as shown: two decimals, with no "-0.00". */
export function offsetText(x: number): string {
  const t = x.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}
