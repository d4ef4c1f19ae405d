// @vitest-environment node
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patrolSyncControls, type PatrolSyncControls } from '../../server/routes/patrolSync';
import { startStandIns, type StandIns } from '../../server/standIn';
import { issueTokens } from '../../server/core/tokens';
import type { StandInUser } from '../../server/core/state';
import { Config } from '@/config/Config';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { Storage } from '@/services/Storage';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';
import { seededRandom } from '@/utils/seededRandom';

/** The demo tenant's organisation node: routes 7 and 8 with three tasks. */
const NODE = 'n-101';
const inspector: StandInUser = {
  id: 'u-patrol',
  username: 'patrol',
  password: '-',
  mobile: '13800000001',
  tenant_ids: [],
};

let s: StandIns;
let sync: PatrolSyncControls;
const savedBase = Config.QORURL;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  Config.QORURL = s.rest.url;
});
afterAll(async () => {
  Config.QORURL = savedBase;
  await s.close();
});

beforeEach(async () => {
  s.controls.reset();
  s.state.users.push(inspector);
  sync = patrolSyncControls(s.state);
  Storage.resetForTests();
  await Storage.setToken(issueTokens(s.state, inspector, 3_600_000).access_token);
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

async function finish(store: RouteTaskProvider, routeId: number, nodeId: string): Promise<void> {
  const task = await store.getRouteTask(routeId, nodeId);
  if (!task) throw new Error(`no task for ${nodeId}`);
  Object.assign(task, { checkStatus: 1, checkTime: Date.now(), note: `已检${nodeId}` });
  await store.update(task);
}

describe('synchronisation against the stand-in', () => {
  it('uploads 13 finished tasks in groups of 6, 6 and 1, never more than 6 at once', async () => {
    const tasks = Array.from({ length: 13 }, (_, i) => ({
      taskId: `T-9-${i}`,
      routeId: 9,
      nodeId: `d${i}`,
      nodeName: `设备${i}`,
      routeTaskValue: '[]',
      taskValue: '[]',
      checkStatus: 0,
    }));
    sync.setTasks(NODE, tasks);
    // a group of 6 is answered once complete; the lone last one after 1.5 s without another
    sync.holdUploads(1500, 6);
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    await store.downloadDataFromServer(NODE);
    for (let i = 0; i < 13; i++) await finish(store, 9, `d${i}`);

    const onDone = vi.fn();
    await store.uploadAllRouteTask(onDone);

    expect(sync.groupSizes()).toEqual([6, 6, 1]);
    expect(sync.maxInFlight).toBe(6);
    expect(sync.submitted.map((t) => t.taskId).sort()).toEqual(tasks.map((t) => t.taskId).sort());
    expect(sync.submitted.find((t) => t.taskId === 'T-9-0')?.fields).toMatchObject({
      taskId: 'T-9-0',
      routeId: '9',
      nodeId: 'd0',
      note: '已检d0',
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await store.getCount()).toBe(0);
  });

  it('keeps a refused task through the next download, still counted and still finished', async () => {
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    await store.downloadDataFromServer(NODE);
    expect(Storage.routeTaskList).toHaveLength(4);
    await finish(store, 7, 'd-2001');
    await finish(store, 7, 'd-2002');
    sync.refuse('t-9002', 50010, '任务已关闭，无法提交');

    await store.uploadAllRouteTask(() => undefined);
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
    expect(await store.getRouteTask(7, 'd-2001')).toBeNull();
    expect((await store.getAllNodes(7)).map((t) => t.nodeId)).toEqual(['d-2002']);
    // the unfinished task of the other route comes down again
    expect((await store.getAllNodes(8)).map((t) => t.nodeId)).toEqual(['d-2003']);

    // the refusal is not sent again by itself; when the user asks, it goes again
    sync.accept('t-9002');
    await store.uploadAllRouteTask(() => undefined);
    expect(sync.submitted.filter((t) => t.taskId === 't-9002')).toHaveLength(1);
    expect(await store.getCount()).toBe(1);
    await store.uploadAllRouteTask(() => undefined, { retryRefused: true });
    expect(await store.getCount()).toBe(0);
  });
});

describe('delivery when connections are cut', () => {
  const UPLOAD = '/system/routeDevice/submitData';
  const LIST = '/system/routeDevice/syncSearchTask';

  it('200 synchronisations cut at random points: every task reaches the server once, none is lost or stuck', async () => {
    const rnd = seededRandom(20261227);
    const store = new RouteTaskProvider(PatrolingApi, Storage);
    let resentAfterArrival = 0;
    for (let trial = 0; trial < 200; trial++) {
      s.controls.reset();
      s.state.users.push(inspector);
      await Storage.setToken(issueTokens(s.state, inspector, 3_600_000).access_token);
      await SqliteUtil.delete();
      const count = 1 + Math.floor(rnd() * 8);
      const tasks = Array.from({ length: count }, (_, i) => ({
        taskId: `T-${trial}-${i}`,
        routeId: 9,
        nodeId: `d${i}`,
        nodeName: `设备${i}`,
        routeTaskValue: '[]',
        taskValue: '[]',
        checkStatus: 0,
      }));
      sync.setTasks(NODE, tasks);
      await store.downloadDataFromServer(NODE);
      for (let i = 0; i < count; i++) await finish(store, 9, `d${i}`);

      // up to three synchronisations, each cut at a random point (an upload dropped before
      // the server takes it, a reply lost after it took it, or the task list cut), then one
      // that goes through
      for (let attempt = 0; attempt < 4; attempt++) {
        if (attempt < 3) {
          const cut = rnd();
          const times = 1 + Math.floor(rnd() * 3);
          if (cut < 0.4) s.controls.drop(UPLOAD, times);
          else if (cut < 0.8) sync.loseReplies(times);
          else if (cut < 0.9) s.controls.drop(LIST, 1);
        }
        try {
          await store.uploadAllRouteTask(() => undefined, { nodeId: NODE });
          await store.downloadDataFromServer(NODE);
        } catch {
          // the cut ends this synchronisation; the next one starts from what the phone kept
        }
        s.controls.clearOverride(UPLOAD);
        s.controls.clearOverride(LIST);
        sync.loseReplies(0);
      }

      const accepted = sync.submitted.filter((t) => t.code === 200).map((t) => t.taskId);
      resentAfterArrival += sync.submitted.filter((t) => t.code !== 200).length;
      expect(accepted.sort(), `trial ${trial}`).toEqual(tasks.map((t) => t.taskId).sort());
      expect(await store.getCount(), `trial ${trial}: left on the phone`).toBe(0);
    }
    // a task the server had was never sent to it again
    expect(resentAfterArrival).toBe(0);
  }, 120_000);
});
