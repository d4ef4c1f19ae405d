// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIns } from '../../server/standIn';
import { FixApi } from '@/api/FixApi';
import { freshSession, startApiStandIns, valueOf } from '@/testing/apiStandIns';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
beforeEach(() => freshSession(si));

// an id as a user's data may hold it: unencoded, its "?" would start the query
const ID = 'n-1?x=2';

// Each row pairs a call with the path and raw query the server should see. A raw id would arrive
// as path ".../n-1" with query "x=2" instead. Only the list call has a query of its own, "page=2".
describe('work-order ids in a path stay one segment', () => {
  it.each([
    [
      'the dashboard',
      () => FixApi.getDashboard(ID),
      `/system/repairAssignment/dashboard/${ID}`,
      '',
    ],
    [
      'a task list',
      () => FixApi.getList('repair', ID, 1, 2),
      `/system/repairAssignment/task/list/${ID}/1`,
      'page=2',
    ],
    ['a node', () => FixApi.getNodeInfo(ID), `/system/node/${ID}`, ''],
    [
      'a repair task',
      () => FixApi.getDetail('repair', false, ID),
      `/system/repairAssignment/task/${ID}`,
      '',
    ],
    [
      'a repair handling',
      () => FixApi.getDetail('repair', true, ID),
      `/system/repairAssignment/cope/${ID}`,
      '',
    ],
    [
      'an interval task',
      () => FixApi.getDetail('maintain', false, ID),
      `/system/intervalMaintain/task/${ID}`,
      '',
    ],
    [
      'a deletion',
      () => FixApi.deleteTask('lubrication', ID),
      `/system/intervalLubrication/task/${ID}`,
      '',
    ],
  ])('%s', async (_what, call, path, rawQuery) => {
    // Only the request matters here, so a rejected call is swallowed; the request is checked from
    // the recorder below.
    await call().catch(() => undefined);
    // Comparing the whole filtered list also proves that the call sent exactly one REST request.
    const seen = si.recorder.requests.filter((r) => r.server === 'rest');
    expect(seen.map((r) => [r.path, r.rawQuery])).toEqual([[path, rawQuery]]);
  });
});

describe('a list reply gives every readable row, in order', () => {
  const NODE = 'n-1';
  // each type's row: the shared head ("id", "overdue") and a member of the type's own table;
  // the second row of four is not a map and is left out, the rest keep their order
  it.each([
    ['repair', '/system/repairAssignment/task/list', 'device_name', 'deviceName'],
    ['maintain', '/system/intervalMaintain/list', 'maintain_content', 'maintainContent'],
    ['lubrication', '/system/intervalLubrication/task', 'lubricate_model', 'lubricateModel'],
    ['statutory', '/system/statutoryInspection/list', 'inspect_time', 'inspectTime'],
  ] as const)('%s', async (kind, list, key, member) => {
    // For 'repair', row(3) gives { id: 3, overdue: '3', device_name: 'r3' }.
    const row = (id: number) => ({ id, overdue: `${id}`, [key]: `r${id}` });
    const rows = [row(3), 'not a row', row(1), row(2)];
    // The trailing "/1" is the `type` argument of getList (open tasks), not the page, which
    // travels in the query.
    si.controls.answerJson(`${list}/${NODE}/1`, { code: 200, message: '', data: rows });
    const reply = await FixApi.getList(kind, NODE, 1, 1);
    const got = valueOf(reply) as unknown as Record<string, unknown>[];
    // The ids 3, 1, 2 are out of numeric order on purpose: a list sorted by id would fail, as
    // would one that stopped at the unreadable row.
    expect(got.map((r) => [r.id, r[member]])).toEqual([
      [3, 'r3'],
      [1, 'r1'],
      [2, 'r2'],
    ]);
    // `raw` still holds the row under the server's own key, beside the renamed member checked
    // above.
    expect(got.map((r) => (r.raw as Record<string, unknown>)[key])).toEqual(['r3', 'r1', 'r2']);
  });
});
