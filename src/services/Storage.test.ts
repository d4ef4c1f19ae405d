/*
 * Drives the static Storage class over the simulated preferences and secure store that
 * resetForTests installs and returns. The cases compare what the getters read from memory with
 * what the two stores hold, usually after whenPersisted, because writes change memory first and
 * reach the preferences through a queue. Storage's state is static and shared, so every case
 * begins with a reset. The database module is mocked, and only the sign-out clearing touches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/services/Storage';
import { signedInSeed as signedIn } from '@/testing/signedInSeed';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const dbDelete = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/db/SqliteUtil', () => ({ SqliteUtil: { delete: dbDelete } }));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the sign-out case can count exactly
  // one delete.
  dbDelete.mockClear();
});

describe('shareInstance', () => {
  it('loads once for two concurrent callers and yields the same object', async () => {
    const { preferences } = Storage.resetForTests({ seed: { appVersion: '1.2.3' }, loaded: false });
    // Holds the first load open while the second caller enters. Both get past the first instance
    // check; the second one's queued task then finds the instance set and does not load again.
    preferences.loadDelayMs = 20;
    const [a, b] = await Promise.all([Storage.shareInstance(), Storage.shareInstance()]);
    expect(a).toBe(b);
    expect(preferences.loadCount).toBe(1);
    expect(Storage.appVersion).toBe('1.2.3');
    await Storage.shareInstance();
    expect(preferences.loadCount).toBe(1);
  });

  it('refuses synchronous reads before the load', () => {
    Storage.resetForTests({ loaded: false });
    // The memory map is null until the load, so a read throws instead of passing for an absent
    // key.
    expect(() => Storage.getString('token')).toThrow();
  });
});

describe('writes', () => {
  it('are visible at once and persist in order', async () => {
    const { preferences } = Storage.resetForTests();
    void Storage.setString('k', 'a');
    void Storage.setString('k', 'b');
    void Storage.setBool('flag', true);
    // No await is needed: setString changes the map before it returns, and only the write to the
    // platform store is queued.
    expect(Storage.getString('k')).toBe('b');
    expect(Storage.getBool('flag')).toBe(true);
    // Waits for the tail of the queue, and so for all three writes; as they run one after the
    // other, the later 'b' wins for 'k'.
    await Storage.whenPersisted();
    expect(preferences.persisted.get('k')).toBe('b');
    expect(preferences.persisted.get('flag')).toBe('true');
    await Storage.setString('k', null);
    // Awaiting setString covers the memory only; the removal from the store is still queued.
    await Storage.whenPersisted();
    expect(preferences.persisted.has('k')).toBe(false);
  });

  it('keeps the in-memory value when persisting fails', async () => {
    const { preferences } = Storage.resetForTests();
    preferences.failWrites = new Error('disk full');
    await expect(Storage.setToken('t')).resolves.toBeUndefined();
    await Storage.whenPersisted();
    expect(await Storage.getToken()).toBe('t');
  });
});

describe('list getters', () => {
  // The rows reach [] by different ways: the getter itself catches the text null, decodeList
  // returns early for an absent or empty text, and only '[]' is parsed.
  it.each([
    ['absent', undefined],
    ['the text null', 'null'],
    ['the empty text', ''],
    ['an empty array', '[]'],
  ])('routeTaskList stored as %s reads as []', (_label, stored) => {
    Storage.resetForTests({ seed: stored === undefined ? {} : { routeTaskList: stored } });
    expect(Storage.routeTaskList).toEqual([]);
  });

  it('registerList and badgeList read absent and "" as [], but "null" is not a list', () => {
    Storage.resetForTests({ seed: { badgeList: '' } });
    expect(Storage.registerList).toEqual([]);
    expect(Storage.badgeList).toEqual([]);
    // JSON.parse turns this text into null, which is no array, so decodeList throws; unlike
    // routeTaskList, this getter has no check for it.
    Storage.setBadgeList('null');
    expect(() => Storage.badgeList).toThrow(SyntaxError);
  });

  it('tenants read absent as null and round-trip as JSON', () => {
    Storage.resetForTests();
    expect(Storage.selectTenant).toBeNull();
    expect(Storage.allTenant).toBeNull();
    Storage.setSelectTenant({ tenantId: 7, name: '一厂' });
    Storage.setAllTenant([{ tenantId: 7 }]);
    // Equal but not the same object: the getter parses the stored text anew at every read.
    expect(Storage.selectTenant).toEqual({ tenantId: 7, name: '一厂' });
    expect(Storage.allTenant).toEqual([{ tenantId: 7 }]);
  });
});

describe('search history', () => {
  it('keeps each text once, newest first, and ignores the empty text', () => {
    Storage.resetForTests();
    // The list grows as [A], then [B, A]; the second A is filtered out and put in front, giving
    // [A, B], and the empty text returns before any write.
    for (const t of ['A', 'B', 'A', '']) Storage.addHistorySearchList(t);
    expect(Storage.historySearchList).toEqual(['A', 'B']);
    Storage.deleteHistorySearch('');
    Storage.deleteHistorySearch('A');
    expect(Storage.historySearchList).toEqual(['B']);
  });
});

describe('typed accessors', () => {
  it('read their defaults when absent', async () => {
    Storage.resetForTests();
    expect(Storage.loginStatus).toBe(false);
    expect(Storage.showPrivacy).toBe(false);
    expect(Storage.appVersion).toBe('');
    expect(Storage.otaVersion).toBe('');
    expect(Storage.storageAnalysisFreq).toBe('');
    expect(await Storage.getToken()).toBeNull();
    expect(await Storage.getPassword()).toBeNull();
  });

  it('store missing texts as "null" and a missing password as ""', async () => {
    const { secureStore } = Storage.resetForTests();
    await Storage.setPhone(null);
    await Storage.setRefreshToken(null);
    await Storage.setPassword(null);
    // After storing null the phone reads as the text 'null', whereas a phone never stored reads as
    // null, so callers meet both forms.
    expect(await Storage.getPhone()).toBe('null');
    expect(await Storage.getRefreshToken()).toBe('null');
    expect(secureStore.values.get('password')).toBe('');
  });

  it('keeps the password out of the ordinary preferences', async () => {
    const { preferences, secureStore } = Storage.resetForTests();
    await Storage.setPassword('s3cret!');
    // Lets any queued preference write land first; the check below looks at all stored values, so
    // it would find the password under whatever key.
    await Storage.whenPersisted();
    expect(await Storage.getPassword()).toBe('s3cret!');
    expect(secureStore.values.get('password')).toBe('s3cret!');
    expect([...preferences.persisted.values()]).not.toContain('s3cret!');
  });

  it('saveAnalysisFreq and saveAnalysisLength ignore null', async () => {
    Storage.resetForTests({ seed: { storageAnalysisFreq: '1000' } });
    await Storage.saveAnalysisFreq(null);
    await Storage.saveAnalysisLength(null);
    expect(Storage.storageAnalysisFreq).toBe('1000');
    // Read untyped, because the typed getter turns an absent key into '' and would hide the
    // difference.
    expect(Storage.getString('storageAnalysisLength')).toBeNull();
  });
});

describe('sign-out clearing', () => {
  it('logoutClear empties the patrol lists, drops the tenants and deletes the database', async () => {
    const { preferences } = Storage.resetForTests({ seed: signedIn });
    await Storage.logoutClear();
    // The lists are overwritten with an empty array, while the tenants and the patrol setting lose
    // their keys.
    expect(Storage.getString('registerList')).toBe('[]');
    expect(Storage.getString('badgeList')).toBe('[]');
    expect(Storage.registerList).toEqual([]);
    expect(Storage.selectTenant).toBeNull();
    expect(Storage.allTenant).toBeNull();
    expect(Storage.getString('patrolSettingKey')).toBeNull();
    // logoutClear leaves the token alone; signOut clears the sign-in in a separate step before it.
    expect(await Storage.getToken()).toBe('tok');
    await vi.waitFor(() => expect(dbDelete).toHaveBeenCalledTimes(1));
    await Storage.whenPersisted();
    expect(preferences.persisted.get('registerList')).toBe('[]');
  });
});

describe('tokens', () => {
  it('moves the tokens an earlier version kept in the preferences to the secure store, once', async () => {
    const { preferences, secureStore } = Storage.resetForTests({ seed: signedIn });
    // The first read moves both tokens, and the later reads share its result.
    expect(await Storage.getToken()).toBe(signedIn.token);
    expect(await Storage.getRefreshToken()).toBe(signedIn.refreshToken);
    // The secure store is written during the move, but the removals from the preferences are only
    // queued.
    await Storage.whenPersisted();
    expect(preferences.persisted.has('token')).toBe(false);
    expect(preferences.persisted.has('refreshToken')).toBe(false);
    expect(Object.fromEntries(secureStore.values)).toEqual({
      token: signedIn.token,
      refreshToken: signedIn.refreshToken,
    });

    await Storage.setToken('renewed');
    await Storage.setRefreshToken(null);
    // No whenPersisted is needed here: setToken resolves once its secure write has finished.
    expect(secureStore.values.get('token')).toBe('renewed');
    expect(secureStore.values.get('refreshToken')).toBe('null');
    expect([...preferences.persisted.values()]).not.toContain('renewed');
  });

  it('keeps the tokens where they are when the secure store refuses them', async () => {
    const { preferences, secureStore } = Storage.resetForTests({ seed: signedIn });
    // Set before the first token read, because the move is tried only once, at that read.
    secureStore.failWith = new Error('locked');
    expect(await Storage.getToken()).toBe(signedIn.token);
    await Storage.whenPersisted();
    // The removal follows the secure write in the same try block, so a refusal skips it and the
    // preferences keep the token.
    expect(preferences.persisted.get('token')).toBe(signedIn.token);
    // a renewal lasts the session even though the store refuses it
    await Storage.setToken('renewed');
    // The map is changed before the write is tried, and the refusal is logged rather than thrown.
    expect(await Storage.getToken()).toBe('renewed');
  });
});
