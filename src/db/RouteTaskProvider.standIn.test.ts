// @vitest-environment node
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { UserApi } from '@/api/UserApi';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patrolSyncControls, type PatrolSyncControls } from '../../server/routes/patrolSync';
import { startStandIns, type StandIns } from '../../server/standIn';
import { issueTokens } from '../../server/core/tokens';
import type { StandInUser } from '../../server/core/state';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { ABread } from '@/services/ABread';
import { eventBus, LoginEvent } from '@/services/EventBus';
import { LoginAuth } from '@/services/LoginAuth';
import { OverlayLayer } from '@/services/OverlayLayer';
import { signOut } from '@/services/SignOut';
import { Storage } from '@/services/Storage';
import { applyTenant } from '@/services/TenantStart';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';
import { seededRandom } from '@/testing/seededRandom';

/** The demo tenant's organisation node: routes 7 and 8 with three tasks. */
const NODE = 'n-101';
/** A stand-in user without a tenant, for a test to add to the stand-in's users. */
function userOf(id: string, username: string, mobile: string): StandInUser {
  return { id, username, password: '-', mobile, tenant_ids: [] };
}
const inspector = userOf('u-patrol', 'patrol', '13800000001');

let s: StandIns;
let sync: PatrolSyncControls;
/**
 * Config is shared and changed below, so its value is kept here for afterAll to put back.
 */
const savedBase = Config.QORURL;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  Config.QORURL = s.rest.url;
});
afterAll(async () => {
  Config.QORURL = savedBase;
  await s.close();
});

// The order counts: the user is added after the reset, and the token is then issued for that user
// from the same state. The new driver and the deleted database give each test empty tables.
beforeEach(async () => {
  s.controls.reset();
  s.state.users.push(inspector);
  sync = patrolSyncControls(s.state);
  Storage.resetForTests();
  await Storage.setToken(issueTokens(s.state, inspector, 3_600_000).access_token);
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

/** `count` unchecked tasks "T-<batch>-<i>" of route 9, on devices d0, d1, …. */
function openTasks(count: number, batch: string) {
  // The batch is part of the id, so tasks of different trials stay apart (T-5-0 and T-6-0) while
  // the device names repeat.
  return Array.from({ length: count }, (_, i) => ({
    taskId: `T-${batch}-${i}`,
    routeId: 9,
    nodeId: `d${i}`,
    nodeName: `设备${i}`,
    routeTaskValue: '[]',
    taskValue: '[]',
    checkStatus: 0,
  }));
}

/**
 * Plays the inspector saving a result: reads the stored task, sets checkStatus 1 and writes it
 * back, which makes it wait for upload. A missing task throws here, so a wrong setup does not
 * surface later as a puzzling count.
 */
async function finish(store: RouteTaskProvider, routeId: number, nodeId: string): Promise<void> {
  const task = await store.getRouteTask(routeId, nodeId);
  if (!task) throw new Error(`no task for ${nodeId}`);
  Object.assign(task, { checkStatus: 1, checkTime: Date.now(), note: `已检${nodeId}` });
  await store.update(task);
}

describe('synchronisation against the stand-in', () => {
  it('uploads 13 finished tasks in groups of 6, 6 and 1, never more than 6 at once', async () => {
    const tasks = openTasks(13, '9');
    sync.setTasks(NODE, tasks);
    // a group of 6 is answered once complete; the lone last one after 1.5 s without another
    sync.holdUploads(1500, 6);
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    await store.downloadDataFromServer(NODE);
    for (let i = 0; i < 13; i++) await finish(store, 9, `d${i}`);

    const outcome = store.uploadAllRouteTask();
    await expect(outcome).resolves.toBe(13);

    expect(sync.groupSizes()).toEqual([6, 6, 1]);
    // Reaching 6 shows that the uploads of a group overlap; sent one after another they would peak
    // at 1.
    expect(sync.maxInFlight).toBe(6);
    // Both sides are sorted because uploads that run together may arrive in any order.
    expect(sync.submitted.map((t) => t.taskId).sort()).toEqual(tasks.map((t) => t.taskId).sort());
    // The fields arrive as text: routeId 9 of the task is '9' here.
    expect(sync.submitted.find((t) => t.taskId === 'T-9-0')?.fields).toMatchObject({
      taskId: 'T-9-0',
      routeId: '9',
      nodeId: 'd0',
      note: '已检d0',
    });
    expect(await store.getCount()).toBe(0);
  });

  it('keeps a refused task through the next download, still counted and still finished', async () => {
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    await store.downloadDataFromServer(NODE);
    expect(Storage.routeTaskList).toHaveLength(4);
    await finish(store, 7, 'd-2001');
    await finish(store, 7, 'd-2002');
    // Set before the upload, so that of the two finished tasks t-9001 is accepted and t-9002 is
    // refused.
    sync.refuse('t-9002', 50010, '任务已关闭，无法提交');

    await store.uploadAllRouteTask();
    await store.downloadDataFromServer(NODE);

    expect(sync.submitted.map((t) => [t.taskId, t.code])).toEqual(
      expect.arrayContaining([
        ['t-9001', 200],
        ['t-9002', 50010],
      ]),
    );
    expect(await store.getCount()).toBe(1);
    expect(await store.getRouteTask(7, 'd-2002')).toMatchObject({
      taskId: 't-9002',
      checkStatus: 1,
      note: '已检d-2002',
    });
    // The accepted task's row is gone, and the download after it did not bring it back.
    expect(await store.getRouteTask(7, 'd-2001')).toBeNull();
    expect((await store.getAllNodes(7)).map((t) => t.nodeId)).toEqual(['d-2002']);
    // the unfinished task of the other route comes down again
    expect((await store.getAllNodes(8)).map((t) => t.nodeId)).toEqual(['d-2003']);

    // the refusal is not sent again by itself; when the user asks, it goes again
    sync.accept('t-9002');
    // The server would take the task now, but without retryRefused it is passed over: one
    // submission stays on record and the task is still counted.
    await store.uploadAllRouteTask();
    expect(sync.submitted.filter((t) => t.taskId === 't-9002')).toHaveLength(1);
    expect(await store.getCount()).toBe(1);
    await store.uploadAllRouteTask({ retryRefused: true });
    expect(await store.getCount()).toBe(0);
  });
});

describe('delivery when connections are cut', () => {
  const UPLOAD = '/system/routeDevice/submitData';
  const LIST = '/system/routeDevice/syncSearchTask';

  it('200 synchronisations cut at random points: every task reaches the server once, none is lost or stuck', async () => {
    // A fixed seed gives the same cuts on each run, so a failing trial can be repeated.
    const rnd = seededRandom(20261227);
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    let resentAfterArrival = 0;
    for (let trial = 0; trial < 200; trial++) {
      s.controls.reset();
      s.state.users.push(inspector);
      await Storage.setToken(issueTokens(s.state, inspector, 3_600_000).access_token);
      await SqliteUtil.delete();
      // Gives 1 to 8 tasks: a draw of 0.5 makes 1 + 4 = 5. With 7 or 8 a second group of uploads
      // is needed, so a cut can also fall between groups.
      const count = 1 + Math.floor(rnd() * 8);
      const tasks = openTasks(count, String(trial));
      sync.setTasks(NODE, tasks);
      await store.downloadDataFromServer(NODE);
      for (let i = 0; i < count; i++) await finish(store, 9, `d${i}`);

      // up to three synchronisations, each cut at a random point (an upload dropped before
      // the server takes it, a reply lost after it took it, or the task list cut), then one
      // that goes through
      for (let attempt = 0; attempt < 4; attempt++) {
        if (attempt < 3) {
          // One draw picks the kind of cut: below 0.4 uploads are dropped, below 0.8 replies are
          // lost, below 0.9 the task list is cut, and the last tenth goes through uncut. A draw of
          // 0.85, for example, cuts the list.
          const cut = rnd();
          const times = 1 + Math.floor(rnd() * 3);
          if (cut < 0.4) s.controls.drop(UPLOAD, times);
          else if (cut < 0.8) sync.loseReplies(times);
          else if (cut < 0.9) s.controls.drop(LIST, 1);
        }
        try {
          // Passing the node lets the upload consult the server's task list about tasks whose
          // reply was lost, so that a task which did arrive is not sent again.
          await store.uploadAllRouteTask({ nodeId: NODE });
          await store.downloadDataFromServer(NODE);
        } catch {
          // the cut ends this synchronisation; the next one starts from what the phone kept
        }
        // A cut may be set for more requests than the attempt makes, such as three drops for a
        // single task. What is left over is cleared, so the next attempt meets its own cut alone
        // and the fourth meets none.
        s.controls.clearOverride(UPLOAD);
        s.controls.clearOverride(LIST);
        sync.loseReplies(0);
      }

      const accepted = sync.submitted.filter((t) => t.code === 200).map((t) => t.taskId);
      resentAfterArrival += sync.submitted.filter((t) => t.code !== 200).length;
      // Comparing the full sorted lists catches a task accepted twice as well as one that never
      // arrived.
      expect(accepted.sort(), `trial ${trial}`).toEqual(tasks.map((t) => t.taskId).sort());
      expect(await store.getCount(), `trial ${trial}: left on the phone`).toBe(0);
    }
    // a task the server had was never sent to it again
    expect(resentAfterArrival).toBe(0);
  }, 120_000);
});

describe('replies of an ended session or an older tenant', () => {
  const LIST = '/system/routeDevice/syncSearchTask';
  // The second user, who signs in on the same phone after the inspector.
  const next = userOf('u-patrol-2', 'patrol2', '13800000002');

  /** The task ids in the phone's task table. */
  async function storedTaskIds(): Promise<unknown[]> {
    // Reads the table directly, so the check does not depend on how the provider filters or
    // converts tasks.
    const db = await SqliteUtil.getCurrentDatabase();
    return (await db.query({ sql: 'select taskId from RouteTaskTable order by rowid' })).map(
      (r) => r.taskId,
    );
  }

  /** A download of the demo node, held by the stand-in until it has been told `ms` later. */
  async function slowDownload(ms: number): Promise<{ done: Promise<unknown> }> {
    s.controls.delay(LIST, ms, 1);
    // The catch turns a rejection into the resolved value. The error can then be matched later,
    // and it does not count as unhandled while the test is busy with the sign-out.
    const done = new RouteTaskProvider(PatrolingApi, Storage)
      .downloadDataFromServer(NODE)
      .catch((e: unknown) => e);
    await vi.waitFor(() => expect(s.recorder.find(LIST)).toHaveLength(1));
    // The promise is wrapped in an object because an async function that returned it directly
    // would make the caller wait for the whole download.
    return { done };
  }

  // Runs after the outer beforeEach and completes the sign-in, so that there is a session to end.
  // The overlay history is cleared so that toasts() shows those of the current test alone.
  beforeEach(async () => {
    s.state.users.push(next);
    setNetwork(new SimNetwork(true));
    await LoginAuth.prepareSignIn(inspector.username);
    await Storage.setLoginStatus(true);
    OverlayLayer.clearHistory();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ABread.clean();
  });

  it.each([
    ['aborted by the sign-out', false],
    ['answered all the same', true],
  ])(
    "A's download, A signs out and B signs in before it lands: nothing of A reaches B's tasks or routes (%s)",
    async (_, slipsThrough) => {
      // With cancel doing nothing, A's reply really arrives, and the session check is what must
      // keep it out.
      if (slipsThrough) vi.spyOn(HttpUtil.prototype, 'cancel').mockImplementation(() => undefined);
      const a = await slowDownload(400);

      await signOut();
      await LoginAuth.prepareSignIn(next.username);
      await Storage.setToken(issueTokens(s.state, next, 3_600_000).access_token);
      await Storage.setLoginStatus(true);
      // B's first request goes out while A's reply is still on its way, and is answered
      const user = await UserApi.getUserInfo();
      expect(user.ok && user.value.id).toBe(next.id);

      // Waits for A's download to end, since checking the tables earlier would pass even if it
      // stored something later.
      const outcome = await a.done;
      if (slipsThrough) expect(s.recorder.find(LIST)[0].status).toBe(200);
      expect(await storedTaskIds()).toEqual([]);
      expect(Storage.routeTaskList).toEqual([]);
      expect(outcome).toMatchObject({ name: 'HttpError', kind: 'stale' });
      // B must not see a message about a request that A made.
      expect(OverlayLayer.toasts()).toEqual([]);

      // B's own download lands as usual
      await new RouteTaskProvider(PatrolingApi, Storage).downloadDataFromServer(NODE);
      expect(await storedTaskIds()).toHaveLength(sync.tasks(NODE).length);
    },
  );

  it('a download asked under one tenant and answered after the switch to another stores nothing', async () => {
    applyTenant({ tenantId: 101, tenantName: '示范化工厂', nodeId: NODE });
    const old = await slowDownload(300);
    // The user and the token stay the same here, so the tenant change alone has to make the reply
    // stale.
    applyTenant({ tenantId: 102, tenantName: '示范二厂', nodeId: 'n-201' });

    const outcome = await old.done;
    expect(await storedTaskIds()).toEqual([]);
    expect(Storage.routeTaskList).toEqual([]);
    expect(outcome).toMatchObject({ name: 'HttpError', kind: 'stale' });

    // asked under the tenant now shown: stored
    await new RouteTaskProvider(PatrolingApi, Storage).downloadDataFromServer(NODE);
    // Index 1 is the second list request, which must carry the tenant chosen last.
    expect(s.recorder.find(LIST)[1].rawQuery).toContain('tenantId=102');
    expect(await storedTaskIds()).toHaveLength(sync.tasks(NODE).length);
  });

  it('a download answered after a refused refresh signed the user out stores nothing', async () => {
    const logins: LoginEvent[] = [];
    const off = eventBus.on(LoginEvent, (e) => logins.push(e));
    try {
      const slow = await slowDownload(300);
      // The user request is told that the sign-in has expired and the refresh that follows is
      // refused, which signs the user out while the download is still held.
      s.controls.answerCode('/auth/user/current', 40001, '登录已过期，请重新登录', 1);
      s.controls.scriptRefresh({ code: 40003, message: '刷新失败' });

      const expired = await UserApi.getUserInfo().catch((e: unknown) => e);
      const outcome = await slow.done;
      expect(s.recorder.find(LIST)[0].status).toBe(200);
      expect(await storedTaskIds()).toEqual([]);
      expect(Storage.routeTaskList).toEqual([]);
      expect([expired, outcome]).toMatchObject([{ kind: 'stale' }, { kind: 'stale' }]);
      // Two requests end as stale, yet the login event is sent once.
      expect(logins).toHaveLength(1);
      expect(OverlayLayer.toasts()).toEqual([]);
    } finally {
      // The event bus is shared, so the listener is taken off even when an expectation fails.
      off();
    }
  });
});
