/*
 * Renders the patrol home on simulated network and database drivers and checks what each kind of
 * user sees and what two header buttons do. Synchronisation, firmware upgrade, route management
 * tab and task API are mocked. Each case starts through `open`, which stores the user, sets the
 * replies, renders and waits for a route to appear.
 */
import { apiOk } from '@/testing/apiReplies';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/patrol/TaskApi';
import { SqliteUtil } from '@/db/SqliteUtil';
import { UserProvider } from '@/db/UserProvider';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { PatrolIndexPage } from './PatrolIndexPage';

/**
 * Shared by every mocked PatrolSync, so a test sees the call without holding the instance the page
 * made.
 */
const syncData = vi.fn();
vi.mock('./PatrolSync', () => ({
  PatrolSync: class {
    /**
     * Read only when an instance is constructed, by which time the constant above is set, although
     * `vi.mock` is hoisted over it.
     */
    syncData = syncData;
    dispose() {}
  },
}));
// Keeps the real flow's 2 s timer and its BlueEvent subscription out of the tests.
vi.mock('./OtaUpgradeFlow', () => ({
  OtaUpgradeFlow: class {
    checkOtaVersion() {}
    closeProgressDialog() {}
    getOtaVersion() {}
    dispose() {}
  },
}));
vi.mock('./TailTaskView', () => ({
  TailTaskView: Object.assign(() => <p>route-management</p>, { tailTaskKey: { current: null } }),
}));
vi.mock('@/api/patrol/TaskApi', () => ({
  TaskApi: { getHeaderBaseCount: vi.fn(), getRouteAndMiss: vi.fn() },
}));

const withDevices = (n: number) => Array.from({ length: n }, (_, i) => ({ nodeId: `d${i}` }));

async function open(user: Record<string, unknown>, counts: Record<string, unknown>) {
  await new UserProvider().insertAll(user);
  vi.mocked(TaskApi.getHeaderBaseCount).mockResolvedValue(apiOk(counts));
  // The overdue badge counts devices, not routes: 2 + 3 + 0 = 5, where route "C" shows that a
  // missing `nodeInfo` adds nothing.
  vi.mocked(TaskApi.getRouteAndMiss).mockResolvedValue(
    apiOk({
      route: [{ routeId: 1, routeName: '锅炉房路线', nodeInfo: withDevices(1) }],
      missRoute: [
        { routeId: 2, routeName: 'A', nodeInfo: withDevices(2) },
        { routeId: 3, routeName: 'B', nodeInfo: withDevices(3) },
        { routeId: 4, routeName: 'C' },
      ],
    }),
  );
  render(<PatrolIndexPage />);
  // Proves only that the route reply is drawn; the header counts come from another request and may
  // follow later.
  await screen.findByText('锅炉房路线');
}

const numbers = (block: string) => screen.getByTestId(`${block}-numbers`).textContent;

beforeEach(async () => {
  Storage.resetForTests();
  // The fresh driver has to be set before the delete, which would otherwise run on the previous
  // test's driver.
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  setNetwork(new SimNetwork(true));
  ABread.set(true, 'n-101', '示范化工厂', 101);
  vi.spyOn(BlueManager, 'init').mockReturnValue(new BlueManager());
  syncData.mockClear();
});

describe('PatrolIndexPage', () => {
  it('a tenant user sees two tabs and "我的" counts, the missing ones as "**"', async () => {
    await open({ role_num: 4 }, { route_num: 2, route_all_num: 5, device_all_num: 9 });
    // Waits, because `open` returns on the route list and not on the counts.
    await waitFor(() => expect(numbers('routes-block')).toBe('2/5'));
    expect(screen.getByText('我的巡检路线')).toBeTruthy();
    expect(numbers('devices-block')).toBe('**/9');
    expect(screen.queryByText('任务管理')).toBeNull();
    expect(screen.getByText('待巡检')).toBeTruthy();
    expect(screen.getByText('漏检').parentElement!.textContent).toBe('漏检5');
    expect(screen.getByText('示范化工厂')).toBeTruthy();
  });

  // A user without any role number gets the same view as role 2. Here route_num is sent but must
  // not show.
  it.each([[{ role_num: 2 }], [{}]])('user %j sees three tabs and "全部" counts', async (user) => {
    await open(user, { route_num: 2, route_all_num: 5 });
    await screen.findByText('任务管理');
    expect(screen.getByText('全部巡检路线')).toBeTruthy();
    expect(numbers('routes-block')).toBe('5');
    expect(numbers('devices-block')).toBe('**');
  });

  it('"同步数据" synchronises; "设置" without stored parameters says so', async () => {
    await open({ role_num: 4 }, {});
    fireEvent.click(screen.getByText('同步数据'));
    expect(syncData).toHaveBeenCalled();
    fireEvent.click(screen.getByText('设置'));
    expect(OverlayLayer.toasts()).toContain('请先同步数据或进行参数设定');
  });
});
