/*
 * Opens the patrol result views on stubbed SearchApi replies and checks the request they send, the
 * cards they draw and the page a tap opens. Navigation is replaced by the spy that `mount`
 * installs and returns, so tests compare page names and arguments and no other page is shown. Each
 * test stubs its load method first, because the view asks for its data as soon as it is mounted.
 * Later loads go through the view's handle, as the query home does it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchApi } from '@/api/SearchApi';
import { apiOk } from '@/testing/apiReplies';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { RfidEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ItemDesc } from './ItemDesc';
import { MissDesc } from './MissDesc';
import { ProcessedDesc } from './ProcessedDesc';
import { PTQDesc } from './PTQDesc';
import type { QueryResultViewHandle } from './queryResultView';
import { TaskDesc } from './TaskDesc';

// Restoring removes the `pushNamed` spy as well, so the call counts of one test do not carry into
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The shape matches a route picked on the query home, where route items carry a null category.
 */
const props = {
  item: { id: 7, type: 1, name: '一车间日巡检', category: null },
  orgId: 'n-101',
  startTime: '2024-02-01',
  endTime: '2024-03-01',
  queryType: 0,
};

async function mount(view: React.ReactNode) {
  // The spy goes in before the render so that a tap can't reach the real navigation.
  const push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
  render(<Navigator navKey={navigatorKey} table="root" initial={view} />);
  await act(async () => undefined);
  return push;
}

/**
 * The three devices cover alarm 0, a non-zero alarm and no alarm field. The second also has a
 * route name of its own, and route 8 has no devices, which lets a test tell an empty route from an
 * empty answer.
 */
const routes = (): JsonMap[] => [
  {
    routeId: 7,
    routeName: '一车间日巡检',
    nodeInfo: [
      { deviceName: '1号循环水泵', nodeCode: 'P-001', alarm: 0, nodeId: 'd-1', deviceId: 'd-1' },
      { deviceName: '2号引风机', alarm: 2, nodeId: 'd-2', deviceId: 'd-2', routeName: '旧名' },
      { deviceName: '空压机', nodeId: 'd-3', deviceId: 'd-3' },
    ],
  },
  { routeId: 8, routeName: '二车间周检', nodeInfo: [] },
];

describe('the patrol result views', () => {
  it('shows the first route, swaps routes without a request, and opens a record with its route id', async () => {
    const load = vi.spyOn(SearchApi, 'searchHistoryList').mockResolvedValue(apiOk(routes()));
    const push = await mount(<PTQDesc {...props} />);
    // The organisation node is sent as `nodeId`, while `id` and `type` come from the chosen item;
    // the query type is not part of the filter.
    expect(load).toHaveBeenCalledWith({
      nodeId: 'n-101',
      id: 7,
      start_time: '2024-02-01',
      end_time: '2024-03-01',
      type: 1,
    });
    const entries = screen.getAllByTestId('route-entry');
    // The first route of the reply becomes the current one without a tap. Data attributes read
    // back as strings, hence 'true' and 'false'.
    expect(entries.map((e) => e.dataset.current)).toEqual(['true', 'false']);
    // Only alarm 0 reads as normal; the third device has no alarm field and still shows as an
    // alarm.
    expect(screen.getAllByTestId('patrol-state').map((s) => s.textContent)).toEqual([
      '正常',
      '报警',
      '报警',
    ]);
    fireEvent.click(screen.getAllByTestId('device-card')[1]);
    // The device's own `routeName` wins over the name of the current route, while `routeId` 7
    // comes from the route because the device has none.
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      '/patrolDetailPage',
      expect.objectContaining({ routeId: 7, routeName: '旧名', nodeId: 'd-2' }),
    );
    fireEvent.click(entries[1]);
    // Route 8 has an empty `nodeInfo`, so the cards go but the rail stays. The single load counted
    // below shows that the swap works on routes already held.
    expect(screen.queryAllByTestId('device-card')).toHaveLength(0);
    expect(screen.getAllByTestId('route-entry')[1].dataset.current).toBe('true');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reloads for a new range through its handle, keeping the item, and hands the missed table that range', async () => {
    const load = vi.spyOn(SearchApi, 'missHistoryList').mockResolvedValue(apiOk(routes()));
    const handle = createRef<QueryResultViewHandle>();
    const push = await mount(<MissDesc {...props} ref={handle} />);
    // The handle's `getList` returns nothing to wait for, so the async act is what lets the second
    // reply settle.
    await act(async () => handle.current!.getList({ stime: '2024-01-01', etime: '2024-01-31' }));
    // Call 0 is the load made on opening, so call 1 is the one from the handle; it has the new
    // start date with the item's id and type unchanged.
    expect(load.mock.calls[1][0]).toMatchObject({ id: 7, type: 1, start_time: '2024-01-01' });
    fireEvent.click(screen.getAllByTestId('device-card')[0]);
    // The props still say 2024-02-01 to 2024-03-01. The January dates prove that the page gets the
    // range of the routes on screen, not the one the view was built with.
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      '/missTaskDetail',
      expect.objectContaining({
        nodeId: 'd-1',
        routeId: 7,
        routeName: '一车间日巡检',
        startTime: '2024-01-01',
        endTime: '2024-01-31',
      }),
    );
  });

  // Each row names a view, the SearchApi method it loads from, and the code expected beside the
  // name, with null where the card shows the code elsewhere.
  it.each([
    ['patrol records', PTQDesc, 'searchHistoryList', 'P-001'],
    ['missed patrols', MissDesc, 'missHistoryList', 'P-001'],
    ['processed alarms', ProcessedDesc, 'warnList', null],
  ] as const)(
    'the %s cards show the device code once, beside the name where the right holds more',
    async (_what, View, load, besideName) => {
      vi.spyOn(SearchApi, load).mockResolvedValue(apiOk(routes()));
      await mount(<View {...props} />);
      const [card] = screen.getAllByTestId('device-card');
      // Splitting on the code gives two pieces when it occurs exactly once; a card showing it
      // twice would give three.
      expect(card.textContent?.split('P-001')).toHaveLength(2);
      // A missing element is turned into null so that it can be compared with the table's null.
      expect(within(card).queryByTestId('device-card-code')?.textContent ?? null).toBe(besideName);
    },
  );

  it('says "暂无结果" for an empty answer', async () => {
    vi.spyOn(SearchApi, 'taskData').mockResolvedValue(apiOk([]));
    await mount(<ItemDesc {...props} />);
    expect(screen.getByText('暂无结果')).toBeTruthy();
    // With no routes the rail is left out altogether, not drawn empty.
    expect(screen.queryByTestId('route-rail')).toBeNull();
  });

  it('opens a task-management device read-only by its name only', async () => {
    vi.spyOn(SearchApi, 'taskData').mockResolvedValue(
      apiOk([
        {
          routeId: 7,
          routeName: '一车间日巡检',
          nodeInfo: [
            {
              nodeId: 'd-1',
              nodeName: '1号循环水泵',
              nodeCode: 'P-001',
              childNodeInfos: [{ nodeId: 'c-1', nodeName: '驱动端轴承' }],
              count: 1,
            },
          ],
        },
      ]),
    );
    const push = await mount(<ItemDesc {...props} />);
    // The code stands outside the name's tap target, so this tap must open nothing.
    fireEvent.click(screen.getByText('P-001'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('1号循环水泵'));
    // Each child node becomes an entry of `deviceList`: c-1 fills both `id` and `child_id`, and
    // the device d-1 becomes `parent_id`. The `node` is the organisation searched, not the device.
    expect(push).toHaveBeenCalledWith(expect.anything(), '/taskArrange', {
      routeDesc: { routeName: '一车间日巡检', routeId: 7 },
      node: { nodeId: 'n-101' },
      deviceList: [{ name: '驱动端轴承', id: 'c-1', child_id: 'c-1', parent_id: 'd-1' }],
      onlyRead: true,
      isNew: true,
    });
  });

  it('opens a pending device for patrol, or asks for the RFID check-in on an RFID route', async () => {
    vi.spyOn(SearchApi, 'taskInfo').mockResolvedValue(
      apiOk([
        {
          routeId: 7,
          routeName: '日巡检',
          useRfid: 0,
          useVideo: 1,
          useAutoAlarm: 0,
          useSensor: 1,
          nodeInfo: [{ nodeId: 'd-1', nodeName: '泵', nodeCode: '' }],
        },
        {
          routeId: 8,
          routeName: 'RFID巡检',
          useRfid: 1,
          nodeInfo: [{ nodeId: 'd-3', nodeName: '空压机', nodeCode: 'C-3' }],
        },
      ]),
    );
    const toast = vi.spyOn(OverlayLayer, 'toast').mockImplementation(() => undefined);
    const fired = vi.fn();
    // The listener sits on the shared event bus, so `off` at the end takes it away again for later
    // tests.
    const off = eventBus.on(RfidEvent, fired);
    const push = await mount(<TaskDesc {...props} />);
    const [plain, rfid] = screen.getAllByTestId('task-route');
    expect(within(plain).getByText('（共1台）')).toBeTruthy();
    // Both routes are tapped by name before the device sections are looked up.
    fireEvent.click(within(plain).getByText('日巡检'));
    fireEvent.click(within(rfid).getByText('RFID巡检'));
    const [pump, compressor] = screen.getAllByTestId('task-device-section');
    // An empty `nodeCode` must not leave a pair of empty brackets after the name.
    expect(pump.textContent).not.toContain('(');
    fireEvent.click(pump);
    // The route's flags are passed on as numbers, so `useAutoAlarm` arrives as 0 and is not
    // dropped.
    expect(push).toHaveBeenCalledWith(expect.anything(), '/patrolingPage', {
      routeId: 7,
      nodeId: 'd-1',
      useVideo: 1,
      useAutoAlarm: 0,
      useSensor: 1,
    });
    fireEvent.click(compressor);
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('该路线为RFID打卡路线');
    expect(fired).toHaveBeenCalledTimes(1);
    // The one push is the pump's, so the tap on the RFID route's device gave the toast and the
    // event but opened no page.
    expect(push).toHaveBeenCalledTimes(1);
    off();
  });
});
