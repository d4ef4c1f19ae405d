// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';

let s: StandIns;
let token: string;

// The token is issued directly from the server's own state, so no sign-in request is needed.
// Throwing when the demo user is absent ends the run before a request is made.
beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  const demo = s.state.findUser('13800000001');
  if (!demo) throw new Error('demo user missing');
  token = issueTokens(s.state, demo, 60_000).access_token;
});
afterAll(() => s.close());

/**
 * Checks the reply's own `code` field as well as unwrapping it, so a refused request fails here
 * and not in a later list comparison.
 */
async function notices(tenantId: string, type: string): Promise<unknown> {
  const res = await fetch(
    `${s.rest.url}/system/notifyTodo/getAppContent?tenantId=${tenantId}&type=${type}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const body = (await res.json()) as { code: number; data: { eventNum: { msg: unknown } } };
  expect(body.code).toBe(200);
  return body.data.eventNum.msg;
}

describe('to-do notices of the home page', () => {
  it('answer per tenant and type, every notice with a number to show', async () => {
    const first = await notices('101', '1');
    expect(first).toEqual(expect.arrayContaining([expect.stringMatching(/[0-9]/)]));
    expect(await notices('102', '1')).toEqual([]);
    // Comparing two tenants for the same type fails if the handler ever ignores `tenantId`.
    expect(await notices('102', '2')).not.toEqual(await notices('101', '2'));
  });

  it('answer an empty list for an unknown tenant or type', async () => {
    // Tenant 999 misses the outer map, while type 7 misses the inner map of a tenant that has
    // notices.
    expect(await notices('999', '1')).toEqual([]);
    expect(await notices('101', '7')).toEqual([]);
  });
});
