/*
 * Checks that handing back no ticked device gives the required-choice text, while a single ticked
 * child gives null.
 */
import { describe, expect, it } from 'vitest';
import { choiceRefusal, DEVICES_REQUIRED_TEXT } from './deviceChoice';

describe('the device picker refuses', () => {
  it.each([
    ['nothing ticked', [], DEVICES_REQUIRED_TEXT],
    ['one child ticked', [{ node_id: 's-3001' }], null],
  ])('"完成" with %s: %s', (_name, chosen, refusal) => {
    expect(choiceRefusal(chosen)).toBe(refusal);
  });
});
