/*
 * Checks what a sign-out and a change of user leave on the phone. Each test seeds `Storage`
 * afresh, runs `LoginAuth` against it and reads the values back, while the local database is
 * replaced by a mock. `prepareSignIn` compares the new user with the recorded owner, so most tests
 * call it twice: the first call records the owner, the second decides between keeping and wiping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';
import { DATA_OWNER_KEY, LoginAuth } from '@/services/LoginAuth';
import { Storage } from '@/services/Storage';
import { signedInSeed as signedIn } from '@/testing/signedInSeed';

/**
 * `vi.mock` is lifted above the imports, so the mock it refers to must be hoisted as well.
 */
const dbDelete = vi.hoisted(() => vi.fn(async () => {}));
// Also covers the `import()` that `wipeLocalData` runs on demand.
vi.mock('@/db/SqliteUtil', () => ({ SqliteUtil: { delete: dbDelete } }));

beforeEach(() => {
  // The reset drops call counts and the slow delete that one test installs; the default success is
  // then put back.
  dbDelete.mockReset();
  dbDelete.mockResolvedValue(undefined);
});

describe('LoginAuth.clearToken', () => {
  it('leaves the tokens as the text "null", drops tenants, keeps phone, consent and patrol lists', async () => {
    Storage.resetForTests({ seed: signedIn });
    await LoginAuth.clearToken();
    expect(await Storage.getToken()).toBe('null');
    expect(await Storage.getRefreshToken()).toBe('null');
    expect(Storage.loginStatus).toBe(false);
    expect(Storage.selectTenant).toBeNull();
    expect(Storage.allTenant).toBeNull();
    expect(Storage.getString('userInfoEntity')).toBeNull();
    expect(await Storage.getPhone()).toBe('13800000000');
    expect(Storage.showPrivacy).toBe(true);
    expect(Storage.registerList).toHaveLength(1);
    expect(dbDelete).not.toHaveBeenCalled();
  });
});

describe('LoginAuth.prepareSignIn', () => {
  it("wipes the previous user's lists and database, awaited, before another user signs in", async () => {
    const { preferences } = Storage.resetForTests({ seed: signedIn });
    // The seed has no owner, so this records alice without a wipe.
    await LoginAuth.prepareSignIn('alice');
    expect(dbDelete).not.toHaveBeenCalled();

    let deleted = false;
    // The delete finishes 10 ms late, so `deleted` is true below only if `prepareSignIn` waited
    // for it.
    dbDelete.mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 10));
      deleted = true;
    });
    const { wiped } = await LoginAuth.prepareSignIn('bob');
    expect(wiped).toBe(true);
    expect(deleted).toBe(true);
    expect(Storage.routeTaskList).toEqual([]);
    expect(Storage.registerList).toEqual([]);
    expect(Storage.badgeList).toEqual([]);
    expect(Storage.historySearchList).toEqual([]);
    expect(Storage.selectTenant).toBeNull();
    expect(Storage.getString('patrolSettingKey')).toBeNull();
    expect(Storage.appVersion).toBe('1.2.3');
    expect(Storage.showPrivacy).toBe(true);
    // the owner is stored as a hash, never as the name
    expect(preferences.persisted.get(DATA_OWNER_KEY)).not.toContain('bob');
  });

  // The session key changes before the owners are compared, so even the same user gets a new
  // session.
  it.each([
    ['another user', 'alice'],
    ['the same user', 'bob'],
  ])('starts a new session for %s: replies asked before it are dropped', async (_l, next) => {
    Storage.resetForTests({ seed: signedIn });
    await LoginAuth.prepareSignIn('bob');
    const before = currentSessionKey();
    await LoginAuth.prepareSignIn(next);
    expect(isCurrentSession(before)).toBe(false);
  });

  // The name is trimmed before hashing, so ' alice ' matches alice; with null the first sign-in is
  // skipped and there is no owner to differ from.
  it.each([
    ['the same user again', 'alice', ' alice '],
    ['a phone with no recorded owner', null, 'bob'],
  ])('keeps the data for %s', async (_l, first, second) => {
    Storage.resetForTests({ seed: signedIn });
    if (first) await LoginAuth.prepareSignIn(first);
    const { wiped } = await LoginAuth.prepareSignIn(second);
    expect(wiped).toBe(false);
    expect(dbDelete).not.toHaveBeenCalled();
    expect(Storage.registerList).toHaveLength(1);
  });

  it('rejects and keeps the old owner when the database cannot be deleted, so the next try wipes', async () => {
    Storage.resetForTests({ seed: signedIn });
    await LoginAuth.prepareSignIn('alice');
    // The failed delete throws before bob's hash is written. Alice stays the owner, so the retry
    // sees a different user and deletes again, making two calls.
    dbDelete.mockRejectedValueOnce(new Error('locked'));
    await expect(LoginAuth.prepareSignIn('bob')).rejects.toThrow('locked');
    await expect(LoginAuth.prepareSignIn('bob')).resolves.toEqual({ wiped: true });
    expect(dbDelete).toHaveBeenCalledTimes(2);
  });
});
