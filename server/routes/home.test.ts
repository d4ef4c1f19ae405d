// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';

/**
 * One server serves all tests of the file, so state changed by one test stays for those after it.
 */
let s: StandIns;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
});
afterAll(() => s.close());

/**
 * Issues a token straight from the server's state instead of signing in, then unwraps the
 * envelope. The code check makes a refused request fail here rather than in a later comparison.
 */
async function data(phone: string, path: string): Promise<Record<string, unknown>> {
  const user = s.state.findUser(phone);
  if (!user) throw new Error(`user ${phone} missing`);
  const token = issueTokens(s.state, user, 60_000).access_token;
  const res = await fetch(`${s.rest.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> };
  expect(body.code).toBe(200);
  return body.data;
}

describe('user configuration per user', () => {
  it.each([
    // phone, rights, application state of the rights, of the tenant list and of the summary
    ['13800000001', { patrol: true, fix: true }, 1, 1, 1],
    ['13800000004', { patrol: false, fix: false }, 3, 3, 3],
  ])('%s', async (phone, rights, configPass, listPass, summaryPass) => {
    // Matches only the listed fields, so the configuration may carry others.
    const config = await data(phone, '/system/app/userConfig');
    expect(config).toMatchObject({ ...rights, analyze: true, isPass: configPass });
    expect((await data(phone, '/system/app/indexInfo')).isPass).toBe(listPass);
    const summary = await data(phone, '/system/app/indexInfo/tenantId?tenantId=101');
    expect(summary.isPass).toBe(summaryPass);
    expect((await data(phone, '/system/app/getApplyRole')).isPass).toBe(configPass);
  });

  // Writes as one user and reads back as two: the applicant must see the new tenant, while the
  // other user's state must stay 1, which shows the write did not land in the shared block.
  it("keeps an application in the applicant's own block", async () => {
    const user = s.state.findUser('13800000004');
    if (!user) throw new Error('user missing');
    const token = issueTokens(s.state, user, 60_000).access_token;
    // Calls fetch directly because the data helper sends only GET requests.
    const res = await fetch(`${s.rest.url}/system/app/applyRole`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ apply_user_name: '王五', apply_user_tenant_id: 102 }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    expect((await data('13800000004', '/system/app/getApplyRole')).apply_user_tenant_id).toBe(102);
    expect((await data('13800000001', '/system/app/getApplyRole')).isPass).toBe(1);
  });
});

describe('the patrol headers count the rows their lists show', () => {
  // The large page size is meant to bring a whole list in one page, since the counts below are
  // taken from its rows. The path must already hold a query, as the size is added with "&".
  const rows = async (path: string) => {
    const d = await data('13800000001', `${path}&pageSize=500`);
    return d.data as { nodeId: string; routeId: number }[];
  };
  const distinct = (list: { nodeId: string; routeId: number }[], key: 'nodeId' | 'routeId') =>
    new Set(list.map((r) => r[key])).size;

  // The ids cover several levels of the tree, down to a device, whose path includes itself.
  it.each(['n-101', 'n-1011', 'n-1012', 'd-2003'])('under %s', async (nodeId) => {
    // Without a status the list gives the open warnings, status 0; status=1 asks for the scheduled
    // ones.
    const open = await rows(`/system/routeDevice/getWarnList?nodeId=${nodeId}`);
    const scheduled = await rows(`/system/routeDevice/getWarnList?nodeId=${nodeId}&status=1`);
    // One device with open warnings on two routes adds two to warnRoute but one to warnDevice.
    expect(await data('13800000001', `/system/routeDevice/getWarnIndex?nodeId=${nodeId}`)).toEqual({
      warnRoute: distinct(open, 'routeId'),
      warnDevice: distinct(open, 'nodeId'),
      listDevice: distinct(scheduled, 'nodeId'),
    });
    // allHistory counts rows, while the two missed figures count distinct routes and devices.
    const records = await rows(`/system/routeDevice/getHistoryList?nodeId=${nodeId}`);
    const missed = await rows(`/system/routeDevice/getMissHistoryList?nodeId=${nodeId}`);
    expect(
      await data('13800000001', `/system/routeDevice/getHistoryIndex?nodeId=${nodeId}`),
    ).toEqual({
      allHistory: records.length,
      missRoute: distinct(missed, 'routeId'),
      missDevice: distinct(missed, 'nodeId'),
    });
  });

  it('lists only the rows of the node', async () => {
    const open = await rows('/system/routeDevice/getWarnList?nodeId=n-1011');
    expect(open.length).toBeGreaterThan(0);
    // The set folds repeated rows of a device into one, so the check is on which devices appear,
    // not how often.
    expect(new Set(open.map((r) => r.nodeId))).toEqual(new Set(['d-2001']));
  });
});
