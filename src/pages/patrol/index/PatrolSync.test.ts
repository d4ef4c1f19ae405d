// @vitest-environment node
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { RfidRecordProvider } from '@/db/RfidRecordProvider';
import { changedRoutes, storedCheckIns } from '@/testing/rfidTables';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patrolSyncControls, type PatrolSyncControls } from '../../../../server/routes/patrolSync';
import { selectTenant, signedInStandIns } from '@/testing/apiStandIns';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import type { PatrolIndexHost, SyncTrigger } from './PatrolIndexHost';
import { PatrolIndexPageState } from './PatrolIndexPageState';
import { buildRfidRelNodeList, PatrolSync, unreadableTasksMessage } from './PatrolSync';

/**
 * The node whose tasks beforeEach downloads and which fakeHost reports as shown, so runs and
 * prepared data agree.
 */
const NODE = 'n-101';
const TAG = 'E28068940000409999EF';

let sync: PatrolSyncControls;
let net: SimNetwork;
let store: RouteTaskProvider;

const si = signedInStandIns();
beforeEach(async () => {
  selectTenant(101);
  sync = patrolSyncControls(si().state);
  net = new SimNetwork(true);
  setNetwork(net);
  setSqliteDriver(new SimSqliteDriver());
  // Needs the simulated driver set above, and must come before the download, which fills the
  // emptied store with the tasks the tests finish.
  await SqliteUtil.delete();
  store = new RouteTaskProvider(PatrolingApi, Storage);
  await store.downloadDataFromServer(NODE);
  // Forgets the requests of the download above, so that count() and paths() cover only what the
  // test itself causes.
  si().recorder.clear();
  OverlayLayer.clearHistory();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A page that stays mounted throughout, so no run ends early because its page has gone. The spies
 * record what a run asks of the page, and syncRunning is an ordinary field that the
 * synchronisation can write.
 */
function fakeHost() {
  const host = {
    syncRunning: false,
    isMounted: () => true,
    redraw: vi.fn(),
    currentNodeId: () => NODE,
    currentNodeName: () => '示范化工厂',
    currentTenantId: () => 101,
    startSyncRotation: vi.fn(),
    stopSyncRotation: vi.fn(),
    handleOnRefresh: vi.fn(async () => undefined),
    handleGetSyncCount: vi.fn(async () => undefined),
    lastBlueState: () => null,
    pushNamed: vi.fn(async () => undefined),
    pushRootNamed: vi.fn(async () => undefined),
  } satisfies PatrolIndexHost;
  return host;
}

async function finish(routeId: number, nodeId: string): Promise<void> {
  const task = await store.getRouteTask(routeId, nodeId);
  // Fails here on a wrong id, rather than later as an upload that mysteriously did not happen.
  if (!task) throw new Error(`no task ${routeId}/${nodeId}`);
  // checkStatus 1 is what makes the row count as finished and go with the next upload; the note
  // carries the device id, so a submitted task can be matched to its device.
  Object.assign(task, { checkStatus: 1, checkTime: Date.now(), note: `已检${nodeId}` });
  await store.update(task);
}

/** Binds a tag to the first device of route 10 on the phone, as the binding page does. */
async function bindLocally(): Promise<void> {
  const routes = Storage.routeTaskList as { route_id: number; devices: { rfid: unknown }[] }[];
  // devices[1] is d-2004, the middle one of the route's three devices, as the upload expected in
  // the first test shows.
  routes.find((r) => r.route_id === 10)!.devices[1].rfid = TAG;
  Storage.setRouteTaskList(JSON.stringify(routes));
  // Changing the list is not enough: the badge list names the routes whose bindings have changed,
  // and it is from there that a run knows route 10 has to be sent.
  await new RfidBadgeProvider().add(10);
}

const paths = () => si().recorder.requests.map((r) => r.path);
const count = (path: string) => si().recorder.find(path).length;

async function runOnce(
  host: PatrolIndexHost,
  ota = vi.fn(),
  trigger?: SyncTrigger,
): Promise<PatrolSync> {
  const s = new PatrolSync(host, { getOtaVersion: ota }, store);
  // syncData() returns nothing and runs on in the background; whenIdle() is the way to wait for
  // its end. Each call here builds a new PatrolSync, so the 5 s throttle of an earlier one does
  // not hold it back when the host is new too.
  s.syncData(trigger);
  await s.whenIdle();
  return s;
}

describe('a synchronisation', () => {
  it('sends parameters, records and bindings, uploads the finished tasks, then downloads again', async () => {
    await finish(7, 'd-2001');
    await finish(7, 'd-2002');
    // A check-in made on the phone and not yet sent, for the same tag and device that
    // bindLocally() joins.
    await new RfidRecordProvider().add(TAG, 101, {
      routeId: '10',
      nodeId: 'd-2004',
      nodeName: '冷干机',
    });
    await bindLocally();
    const host = fakeHost();
    const ota = vi.fn();

    await runOnce(host, ota);

    expect(ota).toHaveBeenCalledTimes(1);
    expect(JSON.parse(Storage.getString('patrolSettingKey') ?? '{}')).toMatchObject({
      inspect_wide_frequency: 1000,
      sensor_off_time: 30,
    });
    expect(sync.rfidRecords).toEqual([expect.objectContaining({ rfid_sn: TAG, route_id: '10' })]);
    // An accepted record leaves the phone, so the next run cannot send it twice; the refusal test
    // below shows the other case.
    expect(await storedCheckIns()).toEqual([]);
    // every device of the route goes, tagged or not, with its tag as stored
    expect(sync.bindingUploads).toEqual([
      {
        list: [
          {
            route_id: 10,
            node_list: [
              { node_id: 'd-2003', rfid: 'E28068940000401234AB' },
              { node_id: 'd-2004', rfid: TAG },
              { node_id: 'd-2005', rfid: '' },
            ],
          },
        ],
      },
    ]);
    expect(await changedRoutes()).toEqual([]);
    expect(host.handleGetSyncCount).toHaveBeenCalled();
    expect(sync.submitted.map((t) => [t.taskId, t.fields.note])).toEqual([
      ['t-9001', '已检d-2001'],
      ['t-9002', '已检d-2002'],
    ]);
    // the download comes after the upload and brings the server's binding back
    const order = paths();
    // The last upload must precede the first download. If no download was made, indexOf gives -1
    // and the comparison fails as well, so this also proves that there was one.
    expect(order.lastIndexOf('/system/routeDevice/submitData')).toBeLessThan(
      order.indexOf('/system/routeDevice/syncSearchTask'),
    );
    const route10 = (
      Storage.routeTaskList as { route_id: number; devices: { rfid: unknown }[] }[]
    ).find((r) => r.route_id === 10)!;
    // The download replaces the local list, so the tag survives only because the binding reached
    // the server first.
    expect(route10.devices[1].rfid).toBe(TAG);
    // Zero needs both parts to be empty: no finished task left to upload and no route left on the
    // badge list.
    expect(await store.getCount()).toBe(0);
    expect(await store.getRouteTask(7, 'd-2001')).toBeNull();
    expect(host.handleOnRefresh).toHaveBeenCalledTimes(1);
    expect(host.redraw).toHaveBeenCalled();
    expect(host.startSyncRotation).toHaveBeenCalledTimes(1);
    // Equal numbers of starts and stops: a missing stop would leave the icon turning after the
    // run.
    expect(host.stopSyncRotation).toHaveBeenCalledTimes(1);
  });

  it('keeps records and bindings the server refused, and uploads no task after a refused binding', async () => {
    await finish(7, 'd-2001');
    await new RfidRecordProvider().add(TAG, 101, {
      routeId: '10',
      nodeId: 'd-2004',
      nodeName: '冷干机',
    });
    await bindLocally();
    // The refused check-in does not end the run, since the binding is still sent and refused in
    // its turn; it is the refused binding that stops the upload and the download.
    si().controls.answerCode('/system/rfidHistory/save', 50010, '打卡记录保存失败');
    si().controls.answerCode('/system/rfidParam/rfidRelNode', 50010, '标签已被占用');
    const host = fakeHost();

    await runOnce(host);

    expect(await storedCheckIns()).toHaveLength(1);
    expect(await changedRoutes()).toEqual([10]);
    expect(count('/system/routeDevice/submitData')).toBe(0);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(0);
    // One finished task plus one changed route make 2; the check-in that was kept is not part of
    // this count.
    expect(await store.getCount()).toBe(2);
    // the client shows each refusal once
    expect(OverlayLayer.toasts().filter((t) => t === '标签已被占用')).toHaveLength(1);
    expect(host.stopSyncRotation).toHaveBeenCalledTimes(1);
  });

  it('clears a badge list none of whose routes is downloaded, without a binding request', async () => {
    // Route 99 is not in the downloaded list, so there are no devices to send for it. The entry
    // must still go, or it would be counted as unsynchronised for good.
    await new RfidBadgeProvider().add(99);
    const host = fakeHost();
    await runOnce(host);
    expect(await changedRoutes()).toEqual([]);
    expect(count('/system/rfidParam/rfidRelNode')).toBe(0);
    // Dropping the stale entry does not cut the run short: the download still follows.
    expect(count('/system/routeDevice/syncSearchTask')).toBe(1);
  });

  it('offline, says so and keeps everything', async () => {
    await finish(7, 'd-2001');
    net.setConnected(false);
    const host = fakeHost();
    await runOnce(host);
    expect(OverlayLayer.toasts()).toContain('请检查您的网络是否链接~');
    expect(count('/system/routeDevice/submitData')).toBe(0);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(0);
    // The finished task is still waiting on the phone for a later run.
    expect(await store.getCount()).toBe(1);
    expect(host.stopSyncRotation).toHaveBeenCalledTimes(1);
  });

  it('an upload without an answer closes the overlays, says so and downloads nothing', async () => {
    await finish(7, 'd-2001');
    si().controls.drop('/system/routeDevice/submitData');
    const host = fakeHost();
    await runOnce(host);
    const history = OverlayLayer.history;
    const last = history.length - 1;
    expect(history[last]).toEqual({ kind: 'toast', text: '请检查您的网络是否连接' });
    // The order matters here: the overlays are closed first and the message comes last, so closing
    // them cannot take the message away.
    expect(history[last - 1]).toEqual({ kind: 'closeAll' });
    expect(count('/system/routeDevice/syncSearchTask')).toBe(0);
    // The page is refreshed only after a run that got as far as its download.
    expect(host.handleOnRefresh).not.toHaveBeenCalled();
    expect(await store.getCount()).toBe(1);
  });

  it('never overlaps: triggers within 5 s, or while a run is still going, only say so', async () => {
    // Only the two timer functions are faked, so Date stays real. shouldAdvanceTime moves the fake
    // clock along with real time, which lets the held upload finish without being advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await finish(7, 'd-2001');
    sync.holdUploads(300);
    const host = fakeHost();
    const s = new PatrolSync(host, { getOtaVersion: () => undefined }, store);

    s.syncData();
    s.syncData();
    expect(OverlayLayer.toasts()).toEqual(['请勿频繁点击']);
    // the throttle is over but the first run still uploads
    vi.advanceTimersByTime(5000);
    // The flag follows the 5 s throttle, not the run: it is false again although the upload is not
    // over. No await separates these calls, so the first run cannot have ended in between, and the
    // next trigger must be stopped by something other than this flag.
    expect(host.syncRunning).toBe(false);
    s.syncData();
    expect(OverlayLayer.toasts()).toEqual(['请勿频繁点击', '请勿频繁点击']);
    await s.whenIdle();
    // The two triggers that were turned away were not queued either: one upload and one download
    // in all.
    expect(count('/system/routeDevice/submitData')).toBe(1);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(1);

    // once the run has ended, the throttle still holds for 5 s from the start
    s.syncData();
    await s.whenIdle();
    // The first run and this one make 2. It was let through because the 5 s of the first start had
    // been used up above.
    expect(count('/system/routeDevice/syncSearchTask')).toBe(2);
    // Comes within 5 s of the second start, so it adds the third message and no request.
    s.syncData();
    expect(OverlayLayer.toasts()).toHaveLength(3);
    vi.advanceTimersByTime(5000);
    s.syncData();
    await s.whenIdle();
    expect(count('/system/routeDevice/syncSearchTask')).toBe(3);
    s.dispose();
  });
});

// A refused task stays on the phone and is held back from automatic runs, which would otherwise
// repeat the refusal; a run started by the user tries it again.
describe('tasks the server refused', () => {
  it.each<[SyncTrigger, number]>([
    ['auto', 0],
    ['network', 0],
    ['user', 1],
  ])(
    'a synchronisation started by %s sends a refused task again %i time(s)',
    async (trigger, again) => {
      await finish(7, 'd-2001');
      sync.refuse('t-9001', 50010, '任务已关闭，无法提交');
      await runOnce(fakeHost());
      expect(sync.submitted.map((t) => [t.taskId, t.code])).toEqual([['t-9001', 50010]]);

      // From here the server would take the task, so zero accepted submissions can only mean that
      // the phone did not send it.
      sync.accept('t-9001');
      await runOnce(fakeHost(), vi.fn(), trigger);

      expect(sync.submitted.filter((t) => t.code === 200)).toHaveLength(again);
      // For auto and network 1 - 0 = 1 task is still waiting; for user 1 - 1 = 0.
      expect(await store.getCount()).toBe(1 - again);
    },
  );
});

describe('a synchronisation whose session ends', () => {
  it('says nothing and writes nothing of what its replies bring after the end', async () => {
    await finish(7, 'd-2001');
    // Keeps the reply back for 200 ms, which leaves time to change the tenant between request and
    // answer.
    sync.holdUploads(200);
    const host = fakeHost();
    const s = new PatrolSync(host, { getOtaVersion: () => undefined }, store);
    s.syncData('user');
    // The switch has to wait until the request has really gone out; earlier, the run would end
    // before its upload and test something else.
    await vi.waitFor(() => expect(count('/system/routeDevice/submitData')).toBe(1));
    // Taken before the tenant changes, to show at the end that the late reply did not touch the
    // stored list.
    const routes = Storage.routeTaskList;
    // another tenant is chosen while the upload is under way
    selectTenant(102);
    await s.whenIdle();

    expect(OverlayLayer.toasts()).toEqual([]);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(0);
    expect(host.handleOnRefresh).not.toHaveBeenCalled();
    // The one thing still done for the page after the session's end: without it the icon would
    // turn on.
    expect(host.stopSyncRotation).toHaveBeenCalledTimes(1);
    // the server has the task; the phone keeps it, marked sent, for the next synchronisation
    expect(sync.submitted.map((t) => [t.taskId, t.code])).toEqual([['t-9001', 200]]);
    expect(await store.getCount()).toBe(1);
    expect(Storage.routeTaskList).toEqual(routes);
    s.dispose();
  });

  it('asks for no download once the session ends as its upload has just been accepted', async () => {
    await finish(7, 'd-2001');
    // Bound before the spy takes the method's place; calling store.uploadAllRouteTask inside the
    // mock would call the mock itself without end.
    const upload = store.uploadAllRouteTask.bind(store);
    vi.spyOn(store, 'uploadAllRouteTask').mockImplementation(async (options) => {
      const sent = await upload(options);
      // after the upload's last look at the session, before the synchronisation goes on
      selectTenant(102);
      return sent;
    });
    const host = fakeHost();
    const s = new PatrolSync(host, { getOtaVersion: () => undefined }, store);
    s.syncData('user');
    await s.whenIdle();

    // The upload succeeded, so what is missing below is due to the ended session and not to a
    // failed upload.
    expect(sync.submitted.map((t) => [t.taskId, t.code])).toEqual([['t-9001', 200]]);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(0);
    expect(host.handleOnRefresh).not.toHaveBeenCalled();
    expect(host.stopSyncRotation).toHaveBeenCalledTimes(1);
    expect(OverlayLayer.toasts()).toEqual([]);
    s.dispose();
  });
});

describe('one synchronisation at a time', () => {
  it('a second patrol home started while the first synchronises waits for it and sends nothing twice', async () => {
    await finish(7, 'd-2001');
    await finish(7, 'd-2002');
    sync.holdUploads(200);
    const first = fakeHost();
    const second = fakeHost();
    const a = new PatrolSync(first, { getOtaVersion: () => undefined }, store);
    // Has a host, a PatrolSync and a store of its own, so it can learn of the first run only
    // through something the instances share.
    const b = new PatrolSync(
      second,
      { getOtaVersion: () => undefined },
      new RouteTaskProvider(PatrolingApi, Storage),
    );
    a.syncData();
    await vi.waitFor(() => expect(count('/system/routeDevice/submitData')).toBeGreaterThan(0));
    // the page opened again (network back, a new page): joins the run in flight
    b.syncData('auto');
    // The second is awaited first on purpose: its whenIdle() has to cover the run it joined.
    await b.whenIdle();
    await a.whenIdle();
    // Sorted, because the order in which the two tasks arrive is not what is tested; a task sent
    // twice would show as an extra entry.
    expect(sync.submitted.map((t) => [t.taskId, t.code]).sort()).toEqual([
      ['t-9001', 200],
      ['t-9002', 200],
    ]);
    expect(count('/system/routeDevice/syncSearchTask')).toBe(1);
    // Although it sent nothing itself, the second page must be redrawn with what the joined run
    // brought.
    expect(second.redraw).toHaveBeenCalled();
    expect(await store.getCount()).toBe(0);
    a.dispose();
    b.dispose();
  });

  it('tells the user when tasks of the downloaded list could not be read, and stores the rest', async () => {
    const good = {
      taskId: 't-1',
      routeId: 7,
      nodeId: 'd-1',
      routeTaskValue: '[]',
      taskValue: '[]',
    };
    // The second entry has no nodeId or values, and the third differs from the first only in its
    // nodeId, so it repeats taskId t-1. Both are left out, which gives the 2 in the message and
    // leaves d-1 alone in the store.
    sync.setTasks(NODE, [good, { taskId: 't-2', routeId: 7 }, { ...good, nodeId: 'd-9' }]);
    await runOnce(fakeHost());
    expect(OverlayLayer.toasts()).toEqual([unreadableTasksMessage(2)]);
    expect((await store.getAllNodes(7)).map((t) => t.nodeId)).toEqual(['d-1']);
  });

  it('uploads started together by two stores run one after the other, each from the list as it is then', async () => {
    await finish(7, 'd-2001');
    sync.holdUploads(150);
    const other = new RouteTaskProvider(PatrolingApi, Storage);
    // Both calls start while t-9001 is still unsent. If each read the list at once, it would go
    // twice; reading it only when its turn comes, the second finds nothing left.
    await Promise.all([
      store.uploadAllRouteTask({ nodeId: NODE }),
      other.uploadAllRouteTask({ nodeId: NODE }),
    ]);
    expect(sync.submitted.map((t) => t.taskId)).toEqual(['t-9001']);
    expect(await store.getCount()).toBe(0);
  });
});

describe('the network coming back', () => {
  let home: PatrolIndexPageState;

  /** The patrol home as the page builds it, over the real synchronisation and this test's store. */
  function openHome() {
    vi.spyOn(BlueManager, 'init').mockReturnValue(new BlueManager());
    let made: PatrolSync | null = null;
    const home = new PatrolIndexPageState(
      {
        pushNamed: async () => undefined,
        pushRootNamed: async () => undefined,
        openSettings: () => undefined,
        reloadTailTask: () => undefined,
        // Keeps the PatrolSync that the page makes for itself, so the test can wait for it. It
        // exists only once open() has run, which is why sync is returned as a function.
        makeSync: (host, hooks) => (made = new PatrolSync(host, hooks, store)),
        makeOta: () => ({
          checkOtaVersion: () => undefined,
          closeProgressDialog: () => undefined,
          getOtaVersion: () => undefined,
          dispose: () => undefined,
        }),
      },
      // as the page starts without a session node
      { id: null, name: '', tenantId: null },
    );
    home.open();
    return { home, sync: () => made! };
  }

  const submittedIds = () => sync.submitted.map((t) => t.taskId);

  // Each case gets flap as a callback and decides itself at what moment the network returns; home
  // is read only when the case runs, after the body has set it.
  it.each<[string, (flap: () => void) => Promise<void>]>([
    [
      'within the throttle of a tap that failed offline',
      async (flap) => {
        net.setConnected(false);
        await finish(7, 'd-2001');
        home.syncData('user');
        // 2 of the 5 throttle seconds have passed, so the network returns with 3 s still to go and
        // its run has to be put off rather than lost.
        await vi.advanceTimersByTimeAsync(2000);
        expect(OverlayLayer.toasts()).toContain('请检查您的网络是否链接~');
        flap();
      },
    ],
    [
      'while a run still waits for the time-out of its upload',
      async (flap) => {
        await finish(7, 'd-2001');
        si().controls.hang('/system/routeDevice/submitData', 1);
        home.syncData('user');
        await vi.waitFor(() => expect(count('/system/routeDevice/submitData')).toBe(1));
        // The network goes and comes back while the first upload is still hanging, so the return
        // meets a run in progress and must be remembered until that run has ended.
        net.setConnected(false);
        await vi.advanceTimersByTimeAsync(10);
        flap();
        // the hung upload gives up: the run ends without an upload
        await vi.advanceTimersByTimeAsync(31000);
        expect(OverlayLayer.toasts()).toContain('请检查您的网络是否连接');
      },
    ],
  ])('%s, uploads the finished task once nothing holds it any more', async (_name, before) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const opened = openHome();
    home = opened.home;
    // Reaches the page's own first synchronisation, 1000 ms after opening. That run is then waited
    // for and its 5 s throttle let go by, so the tap in each case starts a run of its own.
    await vi.advanceTimersByTimeAsync(1000);
    await opened.sync().whenIdle();
    await vi.advanceTimersByTimeAsync(5000);
    si().recorder.clear();
    OverlayLayer.clearHistory();

    // two reports of the network, as a phone gives when Wi-Fi and mobile data come up
    await before(() => {
      // The loss in between makes these two separate returns, which must still lead to one run.
      net.setConnected(true);
      net.setConnected(false);
      net.setConnected(true);
    });
    // Lets the remaining throttle time pass, after which the run that was put off can start.
    await vi.advanceTimersByTimeAsync(5000);
    await opened.sync().whenIdle();

    expect(submittedIds()).toEqual(['t-9001']);
    expect(await store.getCount()).toBe(0);
    // A network return that has to wait does so silently; this message is for triggers that are
    // turned away.
    expect(OverlayLayer.toasts()).not.toContain('请勿频繁点击');
    // the tapped run and one for both returns (every run asks for the parameters once)
    await vi.advanceTimersByTimeAsync(6000);
    await opened.sync().whenIdle();
    // The 6 s before this give a surplus run time to start; with one run per return the count
    // would be 3.
    expect(count('/system/rfidParam/getRfidParam')).toBe(2);
    // No hook disposes this page, so its network subscription and timers are ended here.
    home.dispose();
  });
});

describe('buildRfidRelNodeList', () => {
  it('keeps the order of the task routes and matches ids stored as text', () => {
    const routes = [
      { route_id: 3, devices: [{ node_id: 'a', rfid: null }] },
      { route_id: 4, devices: [] },
      { route_id: 5, devices: [{ node_id: 'b', rfid: 'T' }] },
    ];
    // The ids come as '5', 3, 9, yet route 3 stands first as in the task list. The text '5' finds
    // route 5, 9 matches no route and is passed over, and route 4 was not asked for. A device
    // without a tag keeps its null.
    expect(buildRfidRelNodeList(routes, ['5', 3, 9])).toEqual([
      { route_id: 3, node_list: [{ node_id: 'a', rfid: null }] },
      { route_id: 5, node_list: [{ node_id: 'b', rfid: 'T' }] },
    ]);
  });
});
