// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '@/api/HomeApi';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { MonitorPage } from './MonitorPage';

// the ring is drawn by the chart library in the browser; here only the card's frame matters
vi.mock('@/widgets/deviceStatus/DeviceStatusRing', () => ({ default: () => null }));

const si = standInSuite();
const SUMMARY = '/system/app/indexInfo/tenantId';

beforeEach(async () => {
  await freshSession(si());
  // The page copies its node and tenant from ABread when it mounts, so they must be set before a
  // test renders it.
  ABread.set(true, 'n-101', '示范化工厂', 101);
  // Prints its arguments as JSON, so a test can read back what the page pushed.
  registerRoutes('home', {
    '/alarmListPage': ({ args }) => <p data-testid="alarm-list">{JSON.stringify(args)}</p>,
  });
});
afterEach(() => {
  // the page goes before its routes do
  cleanup();
  // Takes the spies off again, so that the next openMonitor binds the real getCompanyInfo and not
  // a spy left from an earlier test.
  vi.restoreAllMocks();
  clearRoutesForTests();
});

/** Opens the page; `settled()` waits for every summary asked for so far. */
function openMonitor() {
  const summaries: Promise<unknown>[] = [];
  // Taken before the spy is installed: looked up inside the mock, the name would lead back to the
  // mock and recurse without end.
  const real = HomeApi.getCompanyInfo.bind(HomeApi);
  vi.spyOn(HomeApi, 'getCompanyInfo').mockImplementation((...a) => {
    const p = real(...a);
    summaries.push(p);
    return p;
  });
  render(<Navigator navKey={new NavigatorKey('home')} table="home" initial={<MonitorPage />} />);
  return {
    summaries,
    settled: () =>
      act(async () => {
        // A rejected summary does not end the wait early, and the page's updates that follow the
        // replies run inside act.
        await Promise.allSettled(summaries);
      }),
  };
}

/**
 * Gives an empty array where there are no tabs, while getAllByRole would throw; the page draws its
 * tab bar only for a node with children.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('the monitoring page', () => {
  it('opens the organisation sheet over the whole tree, devices included', async () => {
    // On null chooseNode returns early, so the page keeps its node and asks for no second summary.
    const show = vi.spyOn(ABread, 'show').mockResolvedValue(null);
    openMonitor();
    fireEvent.click(await screen.findByTestId('monitor-node'));
    await waitFor(() => expect(show).toHaveBeenCalledWith({ isOrgnize: false }));
  });

  it("drops a late summary of the node it showed before, keeping the new node's tabs", async () => {
    // the sheet's "确认" on the second organisation
    vi.spyOn(ABread, 'show').mockImplementation(async () => {
      // Moves the session's node too, though the page takes its new node from the returned crumb
      // alone.
      ABread.appendCrumb({ nodeId: 'n-1012', nodeName: '二车间', tenantId: 101 });
      return { nodeId: 'n-1012', nodeName: '二车间', tenantId: 101 };
    });
    // The summary asked for at mount has to arrive after the choice of n-1012: getCompanyInfo then
    // finds that n-101 is no longer the shown node and returns before it replaces the tabs.
    si().controls.delay(SUMMARY, 400, 1);
    const page = openMonitor();
    fireEvent.click(screen.getByTestId('monitor-node'));
    await page.settled();
    // Shows that the second node was really asked for, so the empty tab list below is not just a
    // page still waiting for its request.
    expect(page.summaries).toHaveLength(2);
    expect(screen.getByTestId('monitor-node').textContent).toBe('二车间');
    // the second organisation has no organisations under it; the first node had two
    expect(tabNames()).toEqual([]);
    expect(
      si()
        .recorder.find(SUMMARY)
        .map((r) => new Map(r.query).get('nodeId')),
    ).toEqual(['n-101', 'n-1012']);
  });

  it('opens the alarms of the node it shows, whatever the session moved to since', async () => {
    openMonitor();
    await screen.findByRole('button', { name: '查看报警详情' });
    // another page's picker moves the session on while this page stays open
    ABread.set(true, 'n-9', '别的工厂', 102);
    fireEvent.click(screen.getByRole('button', { name: '查看报警详情' }));
    // openAlarms reads the node the page holds, not ABread, so n-9 must not turn up here; the
    // title is a dash followed by that node's name.
    expect(JSON.parse((await screen.findByTestId('alarm-list')).textContent ?? '')).toEqual({
      nodeId: 'n-101',
      title: '-示范化工厂',
    });
    expect(screen.getByTestId('monitor-node').textContent).toBe('示范化工厂');
  });

  // Only the label differs from row to row: openAlarms does not look at isPass, so the same
  // arguments are expected for 1, 3 and 0.
  it.each([
    [1, '查看报警详情'],
    [3, '权限申请中'],
    [0, '申请区域权限'],
  ])(
    'with "isPass" %s the card\'s "%s" opens the alarm list of the node',
    async (isPass, label) => {
      // Set before the page opens, because it asks for its summary on mount. The empty childData
      // keeps the tabs and their device lists out of this test.
      si().controls.override(SUMMARY, {
        kind: 'code',
        code: 200,
        message: '',
        data: { total: 3, normal: 1, warning: 1, error: 1, isPass, childData: [] },
      });
      openMonitor();
      fireEvent.click(await screen.findByRole('button', { name: label }));
      expect(JSON.parse((await screen.findByTestId('alarm-list')).textContent ?? '')).toEqual({
        nodeId: 'n-101',
        title: '-示范化工厂',
      });
    },
  );
});
