/*
 * Drives HomePageState without a page: a harness supplies stubbed requests, the tests call the
 * model's methods or fire tab events, and the results are read from the model's state and from the
 * shared stores the tenant is written to. Card and to-do replies stay pending until a test
 * resolves them, which is how late and out-of-order answers are played through. Storage,
 * Preference and ABread are shared between tests, so they are reset before each one, and a stored
 * tenant has to be set before the model is opened or asked for it.
 */
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preference } from '@/services/Preference';
import { ABread } from '@/services/ABread';
import { ChangeMainTabEvent, eventBus } from '@/services/EventBus';
import { GlobalIds } from '@/services/GlobalIds';
import { Storage } from '@/services/Storage';
import { beginTenantStart, tenantSettled } from '@/services/TenantStart';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { HomePageState, type HomeDeps, type HomeRequests } from './HomePageState';

const A = { tenantId: 101, tenantName: '示范化工厂', nodeId: 'n-101' };
const B = { tenantId: 102, tenantName: '东区热电厂', nodeId: 'n-102' };

const ok = (value: Record<string, unknown>) => ({ ok: true, message: '', value }) as const;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Stub server calls; chart and to-do replies are held until the test releases them. */
function harness(opts: { config?: Record<string, unknown>; tenants?: unknown[] } = {}) {
  const chartCalls: { tenantId: unknown; reply: Deferred<ApiResult<JsonMap>> }[] = [];
  const todoCalls: { tenantId: unknown; type: number; reply: Deferred<ApiResult<JsonMap>> }[] = [];
  // Tests swap single requests on this object after the model is built, which works as long as the
  // model looks each one up when it calls it.
  const api: HomeRequests = {
    getUserConfig: vi.fn(async () =>
      ok(opts.config ?? { status: false, analyze: true, isPass: 1, message: true }),
    ),
    getIndexInfo: vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 0)); // a reply comes after the local steps
      return ok({ tenantInfos: opts.tenants ?? [A, B], isPass: 1 });
    }),
    getCompanyInfo: vi.fn((tenantId: unknown) => {
      const reply = deferred<ApiResult<JsonMap>>();
      chartCalls.push({ tenantId, reply });
      return reply.promise;
    }),
    getAppTodoList: vi.fn((tenantId: unknown, type: number) => {
      const reply = deferred<ApiResult<JsonMap>>();
      todoCalls.push({ tenantId, type, reply });
      return reply.promise;
    }),
  };
  const deps: HomeDeps = {
    api,
    userRoleNum: async () => 3,
    reloadUser: vi.fn(),
    showWelcome: vi.fn(),
    sessionNodeId: () => ABread.currentNodeId,
  };
  const model = new HomePageState(deps);
  live.push(model);
  return { model, api, deps, chartCalls, todoCalls };
}

const live: HomePageState[] = [];
/**
 * Three timer turns, enough for the delayed tenant list and the steps chained to it. It needs real
 * timers: under fake ones its own setTimeout would not fire by itself, so those tests advance the
 * clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  Storage.resetForTests();
  Preference.reset();
  ABread.clean();
});
afterEach(() => {
  // splice(0) empties the list while handing over its models; a model left undisposed could still
  // answer the tab events fired by later tests.
  for (const m of live.splice(0)) m.dispose();
  vi.useRealTimers();
});

describe('tenant apply', () => {
  it('after a restart, applies the saved tenant before it asks for the permissions', async () => {
    Storage.setAllTenant([A, B]);
    Storage.setSelectTenant(B);
    const h = harness();
    // A start value no tenant has, so a request that never happened is told apart from one made
    // without a tenant.
    let tenantAtConfig: unknown = 'not asked';
    h.api.getUserConfig = vi.fn(async () => {
      // Captured inside the request, because after settling the tenant is set whatever the order
      // was.
      tenantAtConfig = ABread._initialTanentId;
      return ok({ status: false });
    });
    h.model.open();
    await settle();
    expect(tenantAtConfig).toBe(102);
  });

  it('first start: selects the first server tenant, stores it and loads its card then its rows', async () => {
    const h = harness();
    h.model.open();
    await settle();
    expect(h.model.state.tenantName).toBe(A.tenantName);
    expect(h.model.state.tenantInfos).toHaveLength(2);
    expect(Storage.selectTenant).toEqual(A);
    expect(Storage.allTenant).toEqual([A, B]);
    expect(ABread._initialTanentId).toBe(101);
    expect(ABread._initialNodeId).toBe('n-101');
    expect(GlobalIds.homeTenantId).toBe(101);
    // no row is asked for before the tenant is known
    expect(h.todoCalls).toEqual([]);
    // The card's reply is what starts the to-do rows. Four requests then go out although none of
    // their replies is released in this test, so they do not wait for one another.
    h.chartCalls[0].reply.resolve(ok({ total: 3, normal: 1, warning: 1, error: 1, isPass: 1 }));
    await settle();
    expect(h.model.state.chartData).toMatchObject({ total: 3 });
    expect(h.todoCalls.map((c) => [c.tenantId, c.type])).toEqual([
      [101, 1],
      [101, 2],
      [101, 3],
      [101, 4],
    ]);
  });

  // The stored tenant is matched by node, not by tenant id. In the first case id 102 is still in
  // the server's list but node n-gone is not, so the first entry, A, takes over; in the second,
  // node n-101 matches and just the name is renewed.
  it.each([
    ['node gone from the list: first entry becomes the selection', { ...B, nodeId: 'n-gone' }, A],
    ['name changed on the server: new name stored', { ...A, tenantName: '旧名' }, A],
  ])('%s', async (_label, stored, expected) => {
    Storage.setAllTenant([stored]);
    Storage.setSelectTenant(stored);
    const h = harness();
    h.model.open();
    await settle();
    h.chartCalls[0].reply.resolve(ok({ total: 0 })); // the stored tenant's card, then the list
    await settle();
    expect(h.model.state.tenantName).toBe(expected.tenantName);
    expect(Storage.selectTenant).toMatchObject({
      nodeId: expected.nodeId,
      tenantName: expected.tenantName,
    });
  });

  it('tells the asset tab 500 ms after applying, at once on a switch', async () => {
    vi.useFakeTimers();
    const seen: DeviceManageListReloadEvent[] = [];
    const off = EventBusUtils.getInstance().on(DeviceManageListReloadEvent, (e) => seen.push(e));
    Storage.setAllTenant([A, B]);
    Storage.setSelectTenant(A);
    const h = harness();
    await h.model.getCacheAllTenant();
    // The event is due at 500 ms: 499 leaves it out and one more brings it, which pins the delay
    // from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(1);
    h.model.chooseTenant(B);
    // Moving the clock by 0 runs what is already due, so a switch that waited 500 ms would still
    // show one event here.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(2);
    expect(seen[1].useCurrentNode).toBe(true);
    off();
  });
});

describe('opening: one request per need', () => {
  it('after a restart: the rows once and one asset-tab reload, though the list confirms the tenant', async () => {
    vi.useFakeTimers();
    const seen: DeviceManageListReloadEvent[] = [];
    const off = EventBusUtils.getInstance().on(DeviceManageListReloadEvent, (e) => seen.push(e));
    Storage.setAllTenant([A, B]);
    Storage.setSelectTenant(B);
    const h = harness();
    h.model.open();
    await vi.advanceTimersByTimeAsync(0);
    h.chartCalls[0].reply.resolve(ok({ total: 0, normal: 0, warning: 0, error: 0 }));
    await vi.advanceTimersByTimeAsync(2000); // the list's reply and every reload timer
    expect(h.api.getIndexInfo).toHaveBeenCalledTimes(1);
    // Four requests and not eight: the list names tenant 102 again, and that confirmation starts
    // no second round.
    expect(h.todoCalls.map((c) => [c.tenantId, c.type])).toEqual([
      [102, 1],
      [102, 2],
      [102, 3],
      [102, 4],
    ]);
    expect(seen).toHaveLength(1);
    off();
  });

  it.each([
    ['answers without a tenant', async () => ok({ tenantInfos: [], isPass: 0 })],
    [
      'fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('a first start whose tenant list %s settles the tenant all the same', async (_l, reply) => {
    const h = harness();
    h.api.getIndexInfo = vi.fn(reply);
    beginTenantStart();
    // Starting from false shows that the true below comes from this opening and not from an
    // earlier test.
    expect(tenantSettled.get()).toBe(false);
    h.model.open();
    await settle();
    expect(tenantSettled.get()).toBe(true);
    expect(h.todoCalls).toEqual([]);
  });
});

describe('tenant switch', () => {
  it('applies the chosen tenant everywhere and drops the old tenant’s slow replies', async () => {
    Storage.setAllTenant([A, B]);
    Storage.setSelectTenant(A);
    const h = harness();
    await h.model.getCacheAllTenant();
    // Called by hand because the held card reply would otherwise keep the old tenant's rows from
    // being requested; the switch needs an old row reply to drop.
    h.model.getTodoList();
    const slowChart = h.chartCalls[0];
    const slowTodo = h.todoCalls[0];
    expect(slowChart.tenantId).toBe(101);

    // The checks that follow have no await: stores, name and requests must have changed by the
    // time chooseTenant returns.
    h.model.chooseTenant(B);
    expect(Storage.selectTenant).toEqual(B);
    expect(ABread._initialTanentId).toBe(102);
    expect(GlobalIds.homeTenantId).toBe(102);
    expect(h.model.state.tenantName).toBe(B.tenantName);
    const newChart = h.chartCalls.at(-1)!;
    expect(newChart.tenantId).toBe(102);
    expect(h.todoCalls.slice(-4).every((c) => c.tenantId === 102)).toBe(true);

    // the new tenant answers first, the old one late: the late figures never show
    newChart.reply.resolve(ok({ total: 0, normal: 0, warning: 0, error: 0, isPass: 3 }));
    await settle();
    expect(h.model.state.isPass).toBe(3);
    slowChart.reply.resolve(ok({ total: 9, normal: 9, warning: 0, error: 0, isPass: 1 }));
    // This request belongs to the old tenant and to row 0, so a reply let through would show up as
    // that row's content.
    slowTodo.reply.resolve(ok({ eventNum: { msg: ['3条报警待处理'] } }));
    await settle();
    expect(h.model.state.chartData).toMatchObject({ total: 0 });
    expect(h.model.state.tenantName).toBe(B.tenantName);
    expect(h.model.state.notifyList[0].content).toBeUndefined();
    // no rows were started for the dropped card reply
    expect(h.todoCalls).toHaveLength(8);

    // Calls 0 to 3 are the old tenant's rows and 4 to 7 the new one's, so index 4 is type 1 again
    // and fills notifyList[0].
    h.todoCalls[4].reply.resolve(ok({ eventNum: { msg: ['1条待办'] } }));
    await settle();
    expect(h.model.state.notifyList[0].content).toEqual(['1条待办']);
  });

  it('a switch to the selected tenant still reloads card and rows', async () => {
    Storage.setAllTenant([A]);
    Storage.setSelectTenant(A);
    const h = harness();
    await h.model.getCacheAllTenant();
    const before = h.chartCalls.length;
    h.model.chooseTenant(A);
    expect(h.chartCalls.length).toBe(before + 1);
    // These four come from the switch alone: the first card's reply is still held, so the step
    // before it asked for no rows.
    expect(h.todoCalls).toHaveLength(4);
  });
});

describe('user configuration and welcome dialog', () => {
  // The third reply carries status true under data but has ok false, so the flag must not open the
  // dialog; the loading layer goes in each case.
  it.each([
    ['status true', ok({ status: true, analyze: true }), true],
    ['status false', ok({ status: false, analyze: true }), false],
    [
      'code not 200',
      { ok: false, code: 500, message: 'x', data: { status: true } } as const,
      false,
    ],
  ])('%s', async (_label, reply, welcome) => {
    const h = harness();
    h.api.getUserConfig = vi.fn(async () => reply);
    await h.model.geUserConfig();
    expect(h.model.state.configLoaded).toBe(true);
    expect(h.deps.showWelcome).toHaveBeenCalledTimes(welcome ? 1 : 0);
  });

  it('a failed request still removes the loading layer and keeps the default flags', async () => {
    const h = harness();
    h.api.getUserConfig = vi.fn(async () => Promise.reject(new Error('offline')));
    await h.model.geUserConfig();
    expect(h.model.state.configLoaded).toBe(true);
    expect(Preference.get().analyze).toBe(true);
    expect(Preference.get().fix).toBe(false);
    expect(h.deps.showWelcome).not.toHaveBeenCalled();
  });

  it('opens the welcome dialog again on each refresh; "message" absent hides the dot', async () => {
    const h = harness({ config: { status: true } });
    await h.model.geUserConfig();
    h.model.refresh();
    // refresh is not awaited, so its configuration request is given time to finish before the
    // calls are counted: one from geUserConfig, one from the refresh.
    await settle();
    expect(h.deps.showWelcome).toHaveBeenCalledTimes(2);
    expect(h.model.state.message).toBe(false);
  });
});

describe('return to the home tab', () => {
  it('reloads the tenants and then the flags only when no current node is set', async () => {
    const h = harness();
    h.model.open();
    await settle();
    expect(ABread.currentNodeId).toBe(A.nodeId);
    const lists = vi.mocked(h.api.getIndexInfo).mock.calls.length;
    const configs = vi.mocked(h.api.getUserConfig).mock.calls.length;

    // a node is set: nothing happens, and other tabs never count
    eventBus.fire(new ChangeMainTabEvent('home'));
    await settle();
    ABread.clean();
    // The node is cleared by now, so the tab's name is the one thing that keeps this event from
    // reloading.
    eventBus.fire(new ChangeMainTabEvent('device'));
    await settle();
    expect(h.api.getIndexInfo).toHaveBeenCalledTimes(lists);
    expect(h.api.getUserConfig).toHaveBeenCalledTimes(configs);

    // after a clean, home applies the stored tenant again and reloads the flags
    eventBus.fire(new ChangeMainTabEvent('home'));
    await settle();
    expect(ABread.currentNodeId).toBe(A.nodeId);
    expect(h.api.getUserConfig).toHaveBeenCalledTimes(configs + 1);
  });
});

describe('the tenant analytics event', () => {
  const tenantEvents = (a: SimAnalytics) =>
    a
      .eventsOnly()
      .filter((e) => e.id === '029')
      .map((e) => e.params);

  it.each([
    [
      'the stored selection, on opening',
      () => {
        Storage.setAllTenant([A, B]);
        Storage.setSelectTenant(B);
      },
      B,
    ],
    ['the first server tenant, on a first start', () => undefined, A],
  ])('names the tenant the page applied: %s', async (_label, arrange, expected) => {
    const analytics = new SimAnalytics();
    setAnalytics(analytics);
    // Run inside the test since beforeEach resets Storage; seeding while the table is built would
    // be lost.
    arrange();
    const h = harness();
    h.model.open();
    await settle();
    // Ids and role arrive as strings, the name with the id appended: A gives '101', '示范化工厂(101)'
    // and, from the harness, role '3'.
    expect(tenantEvents(analytics)[0]).toEqual({
      tenantId: String(expected.tenantId),
      tenantName: `${expected.tenantName}(${expected.tenantId})`,
      roleNum: '3',
    });
  });
});
