/*
 * Runs beginSignedInStart against seeded in-memory preferences and checks what it sets going, how
 * often, and what it leaves behind for the shell and the home grid. The seed picks the path:
 * signed out or guide unseen begins nothing, no tenant skips the permission request, a full seed
 * does it all. The results sit in module variables that outlive a case, so a case seeds Storage
 * first, begins the start, then takes or inspects them, and the clean-up empties them again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { apiOk } from '@/testing/apiReplies';
import { ABread } from '@/services/ABread';
import { session } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';
import { noteRefusedSignIn, shellListensForSignOut } from './refusedSignIn';
import { StaticHostClient } from '@/http/StaticHostClient';
import {
  arrivedStartTiles,
  beginSignedInStart,
  FUNCTION_TILES_URL,
  startTilesAnswered,
  takeStartTiles,
} from './SignedInStart';
import { startHomeConfig, takeStartConfig } from './TenantStart';

afterEach(() => {
  shellListensForSignOut();
  takeStartConfig();
  // Sets startTiles to null as well as the arrived data, so a read that answers after its case
  // fails the start's `startTiles === read` check and cannot fill the next case's state.
  takeStartTiles();
  ABread.clean();
  vi.restoreAllMocks();
});

/** The tenant each permission request named when it went out. */
function recordConfigRequests(): unknown[] {
  const askedWith: unknown[] = [];
  vi.spyOn(UserApi, 'getUserConfig').mockImplementation(async () => {
    // Noted when the request is made, not when it is answered, which is what shows that the stored
    // tenant was applied first.
    askedWith.push(session.get().tenantId);
    return apiOk({ status: false });
  });
  return askedWith;
}

describe('the start of a returning user', () => {
  it('fetches the shell code and asks for the permission flags once, with the stored tenant', async () => {
    // Preferences hold only texts, so the tenant is seeded as JSON; the session then names the
    // number 7.
    Storage.resetForTests({
      seed: { ...signedInSeed, selectTenant: '{"tenantId":7,"nodeId":"n7"}' },
    });
    const askedWith = recordConfigRequests();
    const loadChunks = vi.fn(() => [Promise.resolve('tabs'), Promise.resolve('home')]);
    expect(beginSignedInStart(loadChunks)).toBe(true);
    expect(loadChunks).toHaveBeenCalledTimes(1);
    // Checked without an await: the request has already gone out when beginSignedInStart returns.
    expect(askedWith).toEqual([7]);
    // the home tab, built later, finds the request under way and sends no second one
    startHomeConfig();
    expect(askedWith).toEqual([7]);
    expect(await takeStartConfig()).toEqual(apiOk({ status: false }));
  });

  it('fetches the code but asks nothing while no tenant is stored', () => {
    // Both keys are left out rather than emptied: an absent key reads as null, while JSON.parse
    // would throw on an empty text.
    const { selectTenant: _s, allTenant: _a, ...noTenant } = signedInSeed;
    Storage.resetForTests({ seed: noTenant });
    const askedWith = recordConfigRequests();
    const loadChunks = vi.fn(() => []);
    // True says that the shell opens, not that the permission flags were asked for.
    expect(beginSignedInStart(loadChunks)).toBe(true);
    expect(loadChunks).toHaveBeenCalledTimes(1);
    expect(askedWith).toEqual([]);
    expect(takeStartConfig()).toBeNull();
  });

  // Each row fails one half of opensTabShell: the first has a version but no stored sign-in, the
  // second a sign-in but an empty version.
  it.each([
    ['signed out', { appVersion: '1.2.3', showPrivacy: 'true' }],
    ['before the guide was seen', { ...signedInSeed, appVersion: '' }],
  ])('begins nothing when %s', (_when, seed) => {
    Storage.resetForTests({ seed });
    const askedWith = recordConfigRequests();
    const loadChunks = vi.fn(() => []);
    expect(beginSignedInStart(loadChunks)).toBe(false);
    expect(loadChunks).not.toHaveBeenCalled();
    expect(askedWith).toEqual([]);
  });

  it('a chunk that fails to load is left to the page that needs it', async () => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    recordConfigRequests();
    // Already rejected when the start receives it. The start attaches its catch in the same turn,
    // which makes a promise of its own, so `failed` still rejects for the page that awaits it.
    const failed = Promise.reject(new Error('offline'));
    expect(beginSignedInStart(() => [failed])).toBe(true);
    // no unhandled rejection: the start caught it
    await expect(failed).rejects.toThrow('offline');
  });

  it('keeps a refused sign-in that came before the shell listened, for the shell, once', () => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    recordConfigRequests();
    // before any start, a refusal is the login page's business
    noteRefusedSignIn();
    beginSignedInStart(() => []);
    expect(shellListensForSignOut()).toBe(false);
    // A second start is needed because the shell's call above ended the watch; only a refusal
    // noted between a start and that call is kept, and reading it uses it up.
    beginSignedInStart(() => []);
    noteRefusedSignIn();
    expect(shellListensForSignOut()).toBe(true);
    expect(shellListensForSignOut()).toBe(false);
    // once the shell listens itself, nothing more is kept
    noteRefusedSignIn();
    expect(shellListensForSignOut()).toBe(false);
  });

  it("reads the home grid's tile list as it begins, for the grid's first load only", async () => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    recordConfigRequests();
    const read = vi.spyOn(StaticHostClient, 'getJson').mockResolvedValue({ function: [] });
    beginSignedInStart(() => []);
    // Taken before the reader's code has even loaded: the start stores the promise at once, and
    // getJson runs only after the dynamic import, hence the await before counting its calls.
    const started = takeStartTiles();
    expect(started).not.toBeNull();
    expect(await started).toEqual({ function: [] });
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(FUNCTION_TILES_URL);
    expect(takeStartTiles()).toBeNull();
  });

  // The arrived list is wrapped in `data`, so null can mean "nothing arrived" whatever the file
  // holds.
  it.each([
    ['has arrived: it is there for the first frame', { function: [] }, { data: { function: [] } }],
    ['has failed: the grid reads it again', new Error('offline'), null],
  ])('once the read of the tile list %s', async (_when, reply, arrived) => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    recordConfigRequests();
    vi.spyOn(StaticHostClient, 'getJson').mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    beginSignedInStart(() => []);
    expect(arrivedStartTiles()).toBeNull();
    // Resolves after a failure too. The start attached its own handler to the read first, so the
    // arrived data is set by the time this continues.
    await startTilesAnswered();
    expect(arrivedStartTiles()).toEqual(arrived);
    takeStartTiles();
    expect(arrivedStartTiles()).toBeNull();
    expect(startTilesAnswered()).toBeNull();
  });

  it('reads no tile list for a start that does not open the shell', () => {
    Storage.resetForTests({ seed: { appVersion: '1.2.3', showPrivacy: 'true' } });
    const read = vi.spyOn(StaticHostClient, 'getJson').mockResolvedValue({});
    beginSignedInStart(() => []);
    // A begun read would be pending here at once, before getJson is reached.
    expect(takeStartTiles()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
