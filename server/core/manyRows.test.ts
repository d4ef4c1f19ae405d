/*
 * Checks growRows on the list shapes it accepts and on a reply whose list is empty.
 */
import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { growRows } from './manyRows';

const dataOf = (reply: ReturnType<typeof growRows>) =>
  (reply as { body: { data: unknown } }).body.data;

describe('a stress reply of many rows', () => {
  it.each([
    ['a bare list', [{ id: 7, name: 'a' }], (d: unknown) => d as unknown[]],
    [
      'a page of records',
      { records: [{ e_id: 7 }], total: 1 },
      (d: unknown) => (d as { records: unknown[] }).records,
    ],
    [
      'a page of list',
      { list: [{ taskId: 'x' }] },
      (d: unknown) => (d as { list: unknown[] }).list,
    ],
  ])('grows %s, each copy with an id of its own', (_, data, rowsOf) => {
    const rows = rowsOf(dataOf(growRows(ok(data), 1000)));
    expect(rows).toHaveLength(1000);
    // The id must stay the first field of each sample row, since only the first value is compared.
    // From one row with id 7, the copy at index 1 gets 7 + 1000000 + 1 = 1000008.
    const ids = rows.map((r) => JSON.stringify(Object.values(r as object)[0]));
    expect(new Set(ids).size).toBe(1000);
  });

  it('leaves a reply without rows as it is', () => {
    const reply = ok({ records: [] });
    // toBe asks for the same object, not an equal one.
    expect(growRows(reply, 10)).toBe(reply);
  });
});
