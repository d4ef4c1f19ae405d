/*
 * Runs the RFID check-in against the real storage and task providers, with a simulated SQLite
 * driver below them and a spy in place of the collector's `exchange`. Each test seeds the
 * downloaded routes and task rows, sets the reply, then follows one path: refused read, unknown
 * tag, single route, several routes, or the jump from a device. The result is read from three
 * places: the toasts, the stored check-in records and the calls on the host. `beforeEach` rebuilds
 * the host and the check-in, so call counts start from zero.
 */
import { storedCheckIns } from '@/testing/rfidTables';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { act, fireEvent, screen } from '@testing-library/react';
import type { PatrolIndexHost } from './PatrolIndexHost';
import { NO_MATCH, NO_TASK, READ_FAILED, RfidCheckIn, SYNC_FIRST } from './RfidCheckIn';

/**
 * 24 characters, above the 16 from which `readTag` accepts an id. Tests slice it to 15 or 16 to
 * stand on either side of that limit.
 */
const TAG = 'E2000017221101441890ABCD';
/**
 * Shares its first 20 characters with TAG, so only a comparison of the whole id tells the two
 * apart.
 */
const OTHER = 'E2000017221101441890FFFF';

const device = (id: string, rfid: unknown) => ({ node_id: id, node_name: `设备${id}`, rfid });
/**
 * The three flags reach '/patrolingPage' unchanged, which is why the expected arguments below
 * repeat 1, 0, 1.
 */
const taskRoute = (routeId: number, devices: unknown[]) => ({
  route_id: routeId,
  route_name: `路线${routeId}`,
  devices,
  useVideo: 1,
  useAutoAlarm: 0,
  useSensor: 1,
});
const row = (routeId: number, nodeId: string, checkStatus = 0) => ({
  taskId: `t-${routeId}-${nodeId}`,
  routeId,
  nodeId,
  nodeName: `设备${nodeId}`,
  routeTaskValue: '[]',
  taskValue: '[]',
  checkStatus,
});

/**
 * Typed as the host plus its mocks, so tests can read the calls without casts.
 */
let host: PatrolIndexHost & {
  pushNamed: ReturnType<typeof vi.fn>;
  pushRootNamed: ReturnType<typeof vi.fn>;
  handleGetSyncCount: ReturnType<typeof vi.fn>;
};
let openRouteChoice: ReturnType<typeof vi.fn<(rfid: string, routes: unknown[]) => void>>;
/**
 * Read through a closure at the moment of the scan, so a test may change it after `checkIn` was
 * built.
 */
let connected: boolean;
let checkIn: RfidCheckIn;

function seedRoutes(routes: unknown[]) {
  Storage.setRouteTaskList(JSON.stringify(routes));
}

/**
 * A failed exchange carries a text instead of a map; `readTag` must go by `success` before it
 * looks for an id.
 */
function reply(id: unknown, success = true) {
  vi.spyOn(BlueManager, 'exchange').mockResolvedValue({
    success,
    reply: success ? { code: 200, data: { id } } : '请求超时',
  });
}

beforeEach(async () => {
  Storage.resetForTests();
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  host = {
    isMounted: () => true,
    redraw: () => undefined,
    currentNodeId: () => 'n-101',
    currentNodeName: () => '示范化工厂',
    currentTenantId: () => 101,
    syncRunning: false,
    startSyncRotation: () => undefined,
    stopSyncRotation: () => undefined,
    handleOnRefresh: async () => undefined,
    handleGetSyncCount: vi.fn(async () => undefined),
    lastBlueState: () => null,
    pushNamed: vi.fn(async () => undefined),
    pushRootNamed: vi.fn(async () => undefined),
  };
  openRouteChoice = vi.fn<(rfid: string, routes: unknown[]) => void>();
  connected = true;
  checkIn = new RfidCheckIn(host, { openRouteChoice, isConnected: () => connected });
});

// Puts the real `BlueManager.exchange` back, so a reply set in one test does not answer the next.
afterEach(() => vi.restoreAllMocks());

describe('the connect prompt', () => {
  /** Starts the check-in with its prompt drawn. */
  const ask = () => {
    let asked: Promise<void> = Promise.resolve();
    // The promise is kept outside `act` and not awaited here: it settles only after a prompt
    // button is pressed, so waiting for it now would hang.
    act(() => {
      asked = checkIn._rfidScan();
    });
    return asked;
  };
  /** The open prompt's question and buttons. */
  const promptTexts = () => {
    const card = screen.getByRole('dialog');
    return [
      card.querySelector('p')?.textContent,
      ...[...card.querySelectorAll('button')].map((b) => b.textContent),
    ];
  };

  // Without a stored setting the confirmed prompt ends in a toast and opens no page; with one it
  // opens the scan page and shows no toast.
  it.each([
    [null, []],
    ['{"rfid_power":1}', ['/blueScanPage']],
  ])('with patrolSettingKey %s "去连接" opens %j', async (setting, opened) => {
    if (setting) void Storage.setString('patrolSettingKey', setting);
    connected = false;
    const asked = ask();
    expect(promptTexts()).toEqual(['请前往【设置】-【蓝牙】连接设备', '取消', '去连接']);
    fireEvent.click(screen.getByRole('button', { name: '去连接' }));
    await act(() => asked);
    expect(host.pushRootNamed.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(OverlayLayer.toasts()).toEqual(setting ? [] : ['请先同步数据或进行参数设定']);
  });

  it('a connected collector gets the read prompt, whose "读取" reads a tag', async () => {
    reply(TAG);
    const asked = ask();
    // The notice look offers a single button, while the connect prompt above has two.
    expect(promptTexts()).toEqual(['请将传感器贴近RFID芯片', '读取']);
    fireEvent.click(screen.getByRole('button', { name: '读取' }));
    await act(() => asked);
    // No routes are seeded, so a tag that was read correctly ends in NO_MATCH; reaching that toast
    // shows the button led through the whole read.
    await vi.waitFor(() => expect(OverlayLayer.toasts()).toEqual([NO_MATCH]));
    expect(BlueManager.exchange).toHaveBeenCalledWith('rfid_scan');
  });
});

describe('reading a tag', () => {
  it.each([
    ['a failed exchange', TAG, false],
    ['a tag of 15 characters', TAG.slice(0, 15), true],
    ['a reply without an id', undefined, true],
  ])('%s is refused and nothing is stored', async (_name, id, success) => {
    // The route is bound to the same 15-character id. Without the length check the tag would match
    // it and, with no task rows, end in NO_TASK instead of READ_FAILED.
    seedRoutes([taskRoute(7, [device('a', TAG.slice(0, 15))])]);
    reply(id, success);
    await checkIn.readTag();
    expect(OverlayLayer.toasts()).toEqual([READ_FAILED]);
    expect(await storedCheckIns()).toEqual([]);
    expect(host.pushNamed).not.toHaveBeenCalled();
  });

  it('closes the loading card however the exchange ends', async () => {
    // A rejected exchange is caught and leaves `success` false, so the loading card is still
    // closed before the toast is shown.
    vi.spyOn(BlueManager, 'exchange').mockRejectedValue(new Error('link'));
    await checkIn.readTag();
    expect(OverlayLayer.history.map((r) => r.kind)).toContain('closeAll');
    expect(OverlayLayer.toasts()).toEqual([READ_FAILED]);
  });

  it('a tag on no route stores a record with the tag alone', async () => {
    seedRoutes([taskRoute(7, [device('a', OTHER), device('b', null)])]);
    reply(TAG);
    await checkIn.readTag();
    expect(OverlayLayer.toasts()).toEqual([NO_MATCH]);
    // An unknown tag is still recorded: the route and device columns stay empty, and the tenant
    // comes from the host.
    expect(await storedCheckIns()).toEqual([
      expect.objectContaining({
        rfid_sn: TAG,
        route_id: '',
        node_id: '',
        node_name: '',
        tenant_id: 101,
      }),
    ]);
  });

  it('a tag of 16 characters on one route with tasks opens its first bound device and records both', async () => {
    const tag = TAG.slice(0, 16);
    // OTHER begins with these same 16 characters, so device a would join the match if ids were
    // compared by prefix.
    seedRoutes([
      taskRoute(7, [device('a', OTHER), device('b', tag), device('c', tag)]),
      taskRoute(8, [device('d', OTHER)]),
    ]);
    // The only row belongs to device a and is finished, while the tag is on b and c. That is
    // enough, because the task check asks by route id alone.
    await new RouteTaskProvider().replaceWithDownloaded([row(7, 'a', 1)]);
    reply(tag);
    await checkIn.readTag();
    // The page opens for the first match, b, whereas the record below joins both ids as 'b,c' and
    // holds the route id as text.
    expect(host.pushNamed).toHaveBeenCalledWith('/patrolingPage', {
      routeId: 7,
      nodeId: 'b',
      useVideo: 1,
      useAutoAlarm: 0,
      useSensor: 1,
    });
    expect(await storedCheckIns()).toEqual([
      expect.objectContaining({
        rfid_sn: tag,
        route_id: '7',
        node_id: 'b,c',
        node_name: '设备b,设备c',
      }),
    ]);
    expect(OverlayLayer.toasts()).toEqual([]);
  });

  it('a matched route without task rows says so and stores nothing', async () => {
    seedRoutes([taskRoute(7, [device('a', TAG)])]);
    // A row of another route keeps the table filled, so the refusal has to come from the lookup by
    // route id.
    await new RouteTaskProvider().replaceWithDownloaded([row(8, 'x')]);
    reply(TAG);
    await checkIn.readTag();
    expect(OverlayLayer.toasts()).toEqual([NO_TASK]);
    expect(await storedCheckIns()).toEqual([]);
    expect(host.pushNamed).not.toHaveBeenCalled();
  });

  it('a tag bound on two routes opens the route choice with both and stores nothing', async () => {
    const routes = [
      taskRoute(7, [device('a', TAG)]),
      taskRoute(8, []),
      taskRoute(9, [device('z', TAG)]),
    ];
    seedRoutes(routes);
    reply(TAG);
    await checkIn.readTag();
    // Route 8 has no devices and drops out; the other two keep their order. The comparison is by
    // content, as the routes went through JSON in storage.
    expect(openRouteChoice).toHaveBeenCalledWith(TAG, [routes[0], routes[2]]);
    expect(await storedCheckIns()).toEqual([]);
  });
});

describe('the jump from a tapped device', () => {
  it('refuses a device whose task was not downloaded', async () => {
    await checkIn._handleOnJumpToPatrolingPage(7, 'a', 0, 0, 0);
    expect(OverlayLayer.toasts()).toEqual([SYNC_FIRST]);
    expect(host.pushNamed).not.toHaveBeenCalled();
  });

  it('opens a downloaded device, finished or not, and reloads the count when it returns', async () => {
    await new RouteTaskProvider().replaceWithDownloaded([row(7, 'a')]);
    // The row is downloaded with status 0 and then set to 1, since the jump asks only whether a
    // row exists.
    const store = new RouteTaskProvider();
    const task = (await store.getRouteTask(7, 'a'))!;
    task.checkStatus = 1;
    await store.update(task);
    let back: () => void = () => undefined;
    // The page stays open until the test calls `back`, which resolves the pending push.
    host.pushNamed.mockImplementation(() => new Promise<void>((r) => (back = r)));
    const done = checkIn._handleOnJumpToPatrolingPage(7, 'a', 1, 0, 1);
    // The task lookup is asynchronous, so the push has not happened yet when the call returns.
    await vi.waitFor(() => expect(host.pushNamed).toHaveBeenCalled());
    expect(host.pushNamed).toHaveBeenCalledWith('/patrolingPage', {
      routeId: 7,
      nodeId: 'a',
      useVideo: 1,
      useAutoAlarm: 0,
      useSensor: 1,
    });
    // The count must wait for the page to return; reloading earlier would miss what is done on it.
    expect(host.handleGetSyncCount).not.toHaveBeenCalled();
    back();
    await done;
    expect(host.handleGetSyncCount).toHaveBeenCalledTimes(1);
  });
});
