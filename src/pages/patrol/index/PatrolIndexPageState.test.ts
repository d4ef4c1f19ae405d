/*
 * Checks PatrolIndexPageState over a simulated network and SQLite store, with the two TaskApi
 * requests mocked and the synchronisation and firmware upgrade replaced by spies. Each test starts
 * from an emptied store and an unopened model, so it can prepare replies, rows or fake timers
 * before open() subscribes and schedules the first loads. Those loads are not awaited by the
 * model, so tests wait with settle() on real timers, or with flush() where promises are enough.
 * Results are read from the model's view state and from the calls the spies received.
 */
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/patrol/TaskApi';
import { RouteProvider } from '@/db/RouteProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import { UserProvider } from '@/db/UserProvider';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import {
  BlueEvent,
  eventBus,
  PatrolIndexManagerEvent,
  PatrolIndexPageSyncData,
  RfidEvent,
} from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import {
  handleReduceMissRouteNum,
  PatrolIndexPageState,
  type PatrolIndexDeps,
} from './PatrolIndexPageState';

// Vitest hoists this above the imports, so the model's own import of TaskApi gets these functions
// too; counts and routes below are the same two mocks, only typed.
vi.mock('@/api/patrol/TaskApi', () => ({
  TaskApi: { getHeaderBaseCount: vi.fn(), getRouteAndMiss: vi.fn() },
}));
const counts = vi.mocked(TaskApi.getHeaderBaseCount);
const routes = vi.mocked(TaskApi.getRouteAndMiss);

const ok = (data: Record<string, unknown>) => apiOk(data, 'ok');
const route = (name: string, devices = 1) => ({
  routeId: 1,
  routeName: name,
  nodeInfo: Array.from({ length: devices }, (_, i) => ({ nodeId: `d${i}` })),
});

let net: SimNetwork;
let deps: PatrolIndexDeps & {
  sync: { syncData: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  ota: {
    checkOtaVersion: ReturnType<typeof vi.fn>;
    closeProgressDialog: ReturnType<typeof vi.fn>;
    getOtaVersion: ReturnType<typeof vi.fn>;
    dispose: ReturnType<typeof vi.fn>;
  };
};
let model: PatrolIndexPageState;

/**
 * Turns over promise callbacks only and needs no timer, so it also works under fake timers, where
 * settle() would hang on its setTimeout.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Lets the store and request chains started without waiting run to their end. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  Storage.resetForTests();
  // The driver has to be in place before SqliteUtil.delete() touches the store, and the network
  // before open() calls network().onChange.
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  net = new SimNetwork(true);
  setNetwork(net);
  vi.spyOn(BlueManager, 'init').mockReturnValue(new BlueManager());
  counts.mockResolvedValue(ok({ route_num: 1, route_all_num: 3 }));
  routes.mockResolvedValue(ok({ route: [], missRoute: [] }));
  const sync = { syncData: vi.fn(), dispose: vi.fn() };
  const ota = {
    checkOtaVersion: vi.fn(),
    closeProgressDialog: vi.fn(),
    getOtaVersion: vi.fn(),
    dispose: vi.fn(),
  };
  deps = {
    sync,
    ota,
    pushNamed: vi.fn(async () => undefined),
    pushRootNamed: vi.fn(async () => undefined),
    openSettings: vi.fn(),
    reloadTailTask: vi.fn(),
    // Hands out the very object kept in deps, so assertions on deps.sync and deps.ota see the
    // calls the model makes.
    makeSync: () => sync,
    makeOta: () => ota,
  };
  model = new PatrolIndexPageState(deps, { id: 'n-101', name: '示范化工厂', tenantId: 101 });
});

afterEach(() => {
  // A model that was never opened, or that its test already disposed, returns at once from
  // dispose(), so this is harmless for either.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('refresh', () => {
  it.each([
    [{ role_num: 4 }, true],
    [{ role_num: 2 }, false],
    [{}, false],
  ])('user %j: tenant user %s', async (user, tenant) => {
    await new UserProvider().insertAll(user);
    model.open();
    await settle();
    // The view starts with isTenantUser true, so the two false cases also prove that the stored
    // role was read: only 4 gives true, and a user without role_num counts as no tenant user.
    expect(model.state.isTenantUser).toBe(tenant);
    expect(model.state.headerCounts).toEqual({ route_num: 1, route_all_num: 3 });
    expect(deps.reloadTailTask).toHaveBeenCalledWith('n-101');
  });

  it('keeps the counts and lists of the last answer when a later one is refused', async () => {
    routes.mockResolvedValueOnce(ok({ route: [route('A')], missRoute: [] }));
    model.open();
    await settle();
    counts.mockResolvedValue(apiRefused(500, '服务异常'));
    routes.mockResolvedValue(apiRefused(500, '服务异常'));
    // Resolves before the requests it starts have answered, which is why settle() must follow
    // before the state is read.
    await model.handleOnRefresh();
    await settle();
    expect(model.state.headerCounts).toEqual({ route_num: 1, route_all_num: 3 });
    expect(model.state.route.map((r) => r.routeName)).toEqual(['A']);
  });

  it('sums the missed devices over the routes, a route without devices counting 0', () => {
    // 2 + 3 + 0 = 5: the last entry has no nodeInfo array and adds nothing.
    expect(handleReduceMissRouteNum([route('a', 2), route('b', 3), { routeId: 3 }])).toBe(5);
  });
});

describe('offline route lists', () => {
  it('shows the lists cached for the same node only', async () => {
    routes.mockResolvedValueOnce(ok({ route: [route('A')], missRoute: [route('M', 2)] }));
    model.open();
    await settle();
    // The model writes the cache without awaiting it, so the row is polled for; going offline
    // earlier could find no cached copy.
    await vi.waitFor(async () =>
      expect(await new RouteProvider().getRoutesOfNode('n-101')).toMatchObject({
        route: [{ routeName: 'A' }],
      }),
    );

    // A rejected request means no answer and leads to the cached lists, unlike a refusal, which
    // leaves the shown lists alone.
    routes.mockRejectedValue(new Error('offline'));
    await model.getRouteAndMissRoute();
    expect(model.state.route.map((r) => r.routeName)).toEqual(['A']);
    expect(handleReduceMissRouteNum(model.state.missRoute)).toBe(2);

    // another node picked while offline: nothing under its name
    model.setNode({ id: 'n-202', name: '二车间', tenantId: 101 });
    // setNode() alone leaves the old lists in the view; it is this load, finding no row for n-202,
    // that replaces them with empty ones.
    await model.getRouteAndMissRoute();
    expect(model.state.route).toEqual([]);
    expect(model.state.missRoute).toEqual([]);
  });

  it('a late answer for the node shown before is not shown under the new node', async () => {
    model.open();
    await settle();
    let answer: (v: ApiResult<JsonMap>) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver when the request is
    // made, and the test decides when the reply arrives.
    routes.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // The load notes n-101 as its node before it waits; the node must change between this call and
    // the answer for the reply to be late.
    const load = model.getRouteAndMissRoute();
    model.setNode({ id: 'n-202', name: '二车间', tenantId: 101 });
    answer(ok({ route: [route('A')], missRoute: [] }));
    await load;
    expect(model.state.route).toEqual([]);
  });

  it('shows nothing from a row stored without a node', async () => {
    // No node is passed as third argument, so the row belongs to none and must not be taken for
    // that of n-101.
    await new RouteProvider().insertAll(JSON.stringify([route('old')]), '[]');
    routes.mockRejectedValue(new Error('offline'));
    model.open();
    await settle();
    expect(model.state.route).toEqual([]);
  });
});

describe('subscriptions', () => {
  /** The sync event, the RFID event, and the network lost and back. */
  async function fireEveryTrigger() {
    eventBus.fire(new PatrolIndexPageSyncData());
    eventBus.fire(new RfidEvent());
    // Losing the connection is only logged by the model; the return below is what asks for a
    // synchronisation.
    net.setConnected(false);
    await flush();
    net.setConnected(true);
    await flush();
  }

  it('synchronises 1 s after opening, on the sync event and when the network returns; stops at dispose', async () => {
    // Must precede open(), otherwise its 1000 ms timer would be a real one and could not be
    // stopped at 999 ms.
    vi.useFakeTimers();
    const rfid = vi.fn();
    model.rfidScan = rfid;
    model.open();
    await vi.advanceTimersByTimeAsync(999);
    expect(deps.sync.syncData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.sync.syncData).toHaveBeenCalledTimes(1);

    await fireEveryTrigger();
    // One from the opening timer, one from the sync event and one from the returning network make
    // 3; the RFID event only runs rfidScan.
    expect(deps.sync.syncData).toHaveBeenCalledTimes(3);
    expect(rfid).toHaveBeenCalledTimes(1);

    model.dispose();
    expect(deps.sync.dispose).toHaveBeenCalled();
    expect(deps.ota.dispose).toHaveBeenCalled();
    // The same triggers once more: the counts stay at 3 and 1 because dispose() dropped the
    // subscriptions.
    await fireEveryTrigger();
    expect(deps.sync.syncData).toHaveBeenCalledTimes(3);
    expect(rfid).toHaveBeenCalledTimes(1);
  });

  it('a disconnection closes the overlays and ends an upgrade; a connection checks the firmware', async () => {
    model.open();
    // isUpdate and scanResult are static, shared by whatever uses BlueManager, so they are set
    // here to show that the disconnection resets them.
    BlueManager.isUpdate = true;
    BlueManager.scanResult = { deviceId: 'x' } as unknown as typeof BlueManager.scanResult;
    OverlayLayer.clearHistory();
    eventBus.fire(new BlueEvent('disconnected'));
    await flush();
    expect(OverlayLayer.history).toContainEqual({ kind: 'closeAll' });
    expect(BlueManager.isUpdate).toBe(false);
    expect(BlueManager.scanResult).toBeNull();
    expect(deps.ota.closeProgressDialog).toHaveBeenCalled();
    expect(deps.ota.checkOtaVersion).not.toHaveBeenCalled();

    eventBus.fire(new BlueEvent('connected'));
    await flush();
    expect(model.state.lastBlueState).toBe('connected');
    expect(model.isBlueConnected).toBe(true);
    expect(deps.ota.checkOtaVersion).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  it('opens the settings only once the patrol parameters are stored', () => {
    model.open();
    model.openSettings();
    expect(OverlayLayer.toasts()).toEqual(['请先同步数据或进行参数设定']);
    expect(deps.openSettings).not.toHaveBeenCalled();
    // The write is not awaited, so the next openSettings() relies on the value being readable
    // straight away.
    void Storage.setString('patrolSettingKey', '{"rfid_power":1}');
    model.openSettings();
    expect(deps.openSettings).toHaveBeenCalledTimes(1);
  });

  // A tenant user gets 2 on whichever tab; for others tab 1 gives 2 and tab 0 gives 1.
  it.each([
    [true, 0, 2],
    [false, 0, 1],
    [false, 1, 2],
  ])('search as tenant user %s on tab %i sends queryType %i', (tenant, tab, queryType) => {
    model.open();
    // Written straight into the view; the role load that open() scheduled runs in a later task and
    // cannot overwrite it before openSearch() reads it.
    model.view.set({ ...model.state, isTenantUser: tenant });
    model.openSearch(tab);
    expect(deps.pushNamed).toHaveBeenCalledWith('/QueryFirst', { org_id: 'n-101', queryType });
  });

  it('module cards switch the patrol module to warnings and records', async () => {
    const seen: number[] = [];
    const stop = eventBus.on(PatrolIndexManagerEvent, (e) => seen.push(e.index));
    model.openModule(1);
    model.openModule(2);
    await flush();
    // The event bus outlives the test, so this listener has to be removed by hand.
    stop();
    expect(seen).toEqual([1, 2]);
  });
});
