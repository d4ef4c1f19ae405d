// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIns } from '../../server/standIn';
import { FixApi } from '@/api/FixApi';
import { freshSession, startApiStandIns } from '@/api/wireTestKit';

let si: StandIns;
beforeAll(async () => {
  si = await startApiStandIns();
});
afterAll(() => si.close());
beforeEach(() => freshSession(si));

// an id as a user's data may hold it: unencoded, its "?" would start the query
const ID = 'n-1?x=2';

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
    await call().catch(() => undefined);
    const seen = si.recorder.requests.filter((r) => r.server === 'rest');
    expect(seen.map((r) => [r.path, r.rawQuery])).toEqual([[path, rawQuery]]);
  });
});
