/*
 * Runs a table of partial inputs through `orgRefusal` and compares the refusal text, or null, that
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { NAME_REQUIRED_TEXT, ORG_FIELDS, orgRefusal } from './orgForm';

describe('the enterprise and sub-organisation forms refuse', () => {
  it.each([
    ['no name', {}, NAME_REQUIRED_TEXT],
    [
      'no name but everything else',
      { code: 'C-1', person: '甲', phone: '13800000001' },
      NAME_REQUIRED_TEXT,
    ],
    ['a name alone', { name: '二车间' }, null],
    ['a blank name (sent as typed)', { name: ' ' }, null],
  ])('%s: %s', (_name, texts, refusal) => {
    // Spreading over `ORG_FIELDS` leaves unnamed fields empty, so `{}` stands for an untouched
    // form.
    expect(orgRefusal({ ...ORG_FIELDS, ...texts })).toBe(refusal);
  });
});
