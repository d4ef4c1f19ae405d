/*
 * Pins down which toast, if any, a new password earns, first together with its confirmation and
 * then alone.
 */
import { describe, expect, it } from 'vitest';
import {
  newPasswordProblem,
  newPasswordRefusal,
  PWD_MISMATCH_TOAST,
  PWD_RULE_TOAST,
} from './passwordRules';

describe('a new password is refused', () => {
  // The rule looks at the start of the text: '!abc123' fails although six good characters follow,
  // while 'abc123!' passes because they come first.
  it.each([
    ['different and short', 'ab1', 'ab2', PWD_MISMATCH_TOAST],
    ['same but five', 'abc12', 'abc12', PWD_RULE_TOAST],
    ['leading punctuation', '!abc123', '!abc123', PWD_RULE_TOAST],
    ['six letters or digits', 'abc123', 'abc123', null],
    ['six then a punctuation mark', 'abc123!', 'abc123!', null],
  ])('new password: %s', (_, pwd, confirm, problem) => {
    expect(newPasswordProblem(pwd, confirm)).toBe(problem);
  });

  // Letters and digits need not be mixed: '654321' passes by itself.
  it.each([
    ['five digits', '12345', PWD_RULE_TOAST],
    ['nothing', '', PWD_RULE_TOAST],
    ['a leading blank', ' abc123', PWD_RULE_TOAST],
    ['six digits: nothing', '654321', null],
    ['letters and digits: nothing', 'Plant2024', null],
  ])('alone (the change of the signed-in user): %s', (_, pwd, refusal) => {
    expect(newPasswordRefusal(pwd)).toBe(refusal);
  });
});
