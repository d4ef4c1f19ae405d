/*
 * Checks the hand-over of the permission flags from the tab shell's start to the home page's first
 * load. `UserApi.getUserConfig` is spied on, so no request leaves the test, and the pending
 * promise lives in a module variable of TenantStart. The tests therefore start, leave and take in
 * a fixed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { apiOk } from '@/testing/apiReplies';
import { ABread } from '@/services/ABread';
import { session } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';
import { beginTenantStart, leaveTenant, startHomeConfig, takeStartConfig } from './TenantStart';

afterEach(() => {
  // Empties the pending slot: a promise left there would make the next test's `startHomeConfig`
  // return without calling its spy.
  takeStartConfig();
  ABread.clean();
  vi.restoreAllMocks();
});

describe('the permission flags asked for as the home tab is built', () => {
  it('go out with the stored tenant applied, and are handed to the first load only', async () => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    const askedWith: unknown[] = [];
    vi.spyOn(UserApi, 'getUserConfig').mockImplementation(async () => {
      askedWith.push(session.get().tenantId);
      return apiOk({ status: false });
    });
    beginTenantStart();
    startHomeConfig();
    // Checked without an await: the request is made synchronously inside `startHomeConfig`, when
    // the seeded tenant must already be current.
    expect(askedWith).toEqual([1]);
    const taken = takeStartConfig();
    expect(await taken).toEqual(apiOk({ status: false }));
    // a refresh or a return to home asks again
    expect(takeStartConfig()).toBeNull();
  });

  it('are not handed over after a sign-out before the home page took them', () => {
    vi.spyOn(UserApi, 'getUserConfig').mockResolvedValue(apiOk({}));
    startHomeConfig();
    leaveTenant();
    expect(takeStartConfig()).toBeNull();
  });

  it('a failed request is left to the page that takes it', async () => {
    vi.spyOn(UserApi, 'getUserConfig').mockRejectedValue(new Error('offline'));
    startHomeConfig();
    await expect(takeStartConfig()).rejects.toThrow('offline');
  });
});
