import type { AlignmentInputs } from '@/pages/tool/axisAlignment';

/**
 * The worked example of the alignment calculator: front view, inner side, offsets 0.20 and 0.50 mm.
 */
export const ALIGNMENT_EXAMPLE: AlignmentInputs = {
  L: '200',
  L1: '100',
  L2: '300',
  s1: '0',
  s2: '0.1',
  s3: '0.2',
  s4: '0.1',
  a1: '0',
  a2: '0.05',
  a3: '0.1',
  a4: '0.05',
};
