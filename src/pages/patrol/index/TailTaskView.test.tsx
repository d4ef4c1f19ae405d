/*
 * Runs the route tab inside a real Navigator, with the list request replaced by a spy that answers
 * one route, number 7, named after the node asked for. Each test then acts as the user does,
 * pressing a card's buttons, or as the host does, calling `getData` through the static key.
 * Results are read from the cards on screen, the toasts of OverlayLayer, the props caught in
 * `opened` and the callback mocks. Storage and the toast history outlive a test, so both are reset
 * before each one.
 */
import { apiOk } from '@/testing/apiReplies';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/patrol/TaskApi';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { TailApi } from '@/api/patrol/TailApi';
import { RouteDeviceProvider } from '@/db/RouteDeviceProvider';
import { apiRefused } from '@/testing/apiReplies';
import {
  inspectorText,
  MSG_NO_DEVICES,
  MSG_ROUTE_NOT_FOUND,
  MSG_SYNC_FIRST,
  TailTaskView,
} from './TailTaskView';

/**
 * `vi.mock` is lifted above the imports, so its factory could not reach an ordinary constant yet;
 * `vi.hoisted` creates the array early enough.
 */
const opened = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('@/pages/patrol/rfidManager/RfidManagerPage', () => ({
  RfidManagerPage: (props: Record<string, unknown>) => {
    opened.push(props);
    return <p>绑定页</p>;
  },
}));

const devices = [{ node_id: 'd-1', node_name: '泵A', rfid: '' }];
const onAdd = vi.fn();
const onReloadCount = vi.fn();
const onRefresh = vi.fn();

function show() {
  const key = new NavigatorKey('tail-test');
  render(
    <Navigator
      navKey={key}
      table="root"
      initial={
        <TailTaskView
          coordinator={new CtmScrollCoordinator()}
          nodeId="n-1"
          tenantId={101}
          onAdd={onAdd}
          onRefresh={onRefresh}
          onReloadCount={onReloadCount}
          onSync={vi.fn()}
        />
      }
    />,
  );
}

beforeEach(() => {
  Storage.resetForTests();
  OverlayLayer.clearHistory();
  // Emptied in place, because the mocked page keeps pushing into this same array.
  opened.length = 0;
  // Has to run before the spy below is set, or it would take that spy away again.
  vi.restoreAllMocks();
  vi.spyOn(TaskApi, 'getTaskList').mockImplementation(async (nodeId) =>
    apiOk([{ route_id: 7, route_name: `${String(nodeId)}日巡检`, username: ['张工'] }]),
  );
});

describe('TailTaskView', () => {
  // The cases follow the order of checks in `rfidTarget`: no stored routes, no matching id, no
  // devices. The second case gives route 8 devices, so a lookup that ignored the id would open the
  // page instead of toasting.
  it.each([
    ['nothing downloaded', [], MSG_SYNC_FIRST],
    ['no task route of the card', [{ route_id: 8, devices }], MSG_ROUTE_NOT_FOUND],
    ['a task route without devices', [{ route_id: 7, devices: [] }], MSG_NO_DEVICES],
  ])('the RFID button with %s only says so', async (_case, taskRoutes, message) => {
    Storage.setRouteTaskList(JSON.stringify(taskRoutes));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'RFID' }));
    // Compares the whole toast list, so an extra toast from loading the tab would fail here too.
    expect(OverlayLayer.toasts()).toEqual([message]);
    expect(opened).toHaveLength(0);
  });

  it('opens the binding page with the task route devices, the count reload and the route id', async () => {
    // an id that came back as text still finds its card's route
    Storage.setRouteTaskList(JSON.stringify([{ route_id: '7', devices }]));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'RFID' }));
    await screen.findByText('绑定页');
    // The card's own record supplies `routeId`, which is why it is the number 7 although the
    // stored route has the text '7'.
    expect(opened[0]).toMatchObject({
      deviceList: devices,
      routeId: 7,
      reloadCount: onReloadCount,
    });
  });

  it('reloads for another node through its key, and the add button asks for a new route', async () => {
    show();
    await screen.findByText('n-1日巡检');
    // The `nodeId` prop stays 'n-1' here; the argument alone chooses the node. `act` waits for the
    // returned promise, and the list itself is set in a transition, hence the wait that follows.
    await act(() => TailTaskView.tailTaskKey.current!.getData('n-2'));
    await waitFor(() => expect(screen.getByText('n-2日巡检')).toBeTruthy());
    // This label exists only under a filled list; the empty tab offers '创建新路线' instead.
    fireEvent.click(screen.getByRole('button', { name: '添加新路线' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('the route list', () => {
  // Covers both shapes a name list can have: an array from the reply, and the comma-joined text of
  // a cached row. 'A,B' is split into two names and so reads 'A..'.
  it.each([
    [undefined, ''],
    [[], '--'],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A..'],
    ['A,B', 'A..'],
  ])('names the inspectors %j as %j', (username, text) => {
    expect(inspectorText(username)).toBe(text);
  });

  it('without an answer shows the cache of its own node only, marked as cached', async () => {
    const cache = new RouteDeviceProvider();
    show();
    await screen.findByText('n-1日巡检');
    // The tab writes the cache without waiting for it, so the test polls until the row has arrived
    // before it takes the network away.
    await waitFor(async () => expect(await cache.getAll()).toHaveLength(1));
    // A rejection stands for no answer at all, which takes the `catch` path of `getData`, not the
    // path of a refused reply.
    vi.mocked(TaskApi.getTaskList).mockRejectedValue(new Error('offline'));
    await act(() => TailTaskView.tailTaskKey.current!.getData('n-1'));
    expect(screen.getByText('n-1日巡检')).toBeTruthy();
    expect(screen.getByTestId('route-cache-note')).toBeTruthy();
    // The cache belongs to the owner '101|n-1'. Asking for 'n-2' builds '101|n-2', which does not
    // match, so the list becomes empty rather than showing another node's routes.
    await act(() => TailTaskView.tailTaskKey.current!.getData('n-2'));
    expect(screen.queryByText('n-1日巡检')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('deletes a route after its question, and says why a refusal kept it', async () => {
    // The answers are used in order: the first press is refused and the card stays, so the second
    // press can delete the same route.
    const del = vi
      .spyOn(TailApi, 'del')
      .mockResolvedValueOnce(apiRefused(40009, '路线下还有任务'))
      .mockResolvedValueOnce(apiOk(undefined));
    show();
    await screen.findByText('n-1日巡检');
    for (const toast of ['删除失败：路线下还有任务', '删除成功！']) {
      fireEvent.click(screen.getByRole('button', { name: '删除路线' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(OverlayLayer.toasts()).toContain(toast));
    }
    // The id goes out as text, though the record holds the number 7.
    expect(del).toHaveBeenLastCalledWith('7');
    expect(screen.queryByText('n-1日巡检')).toBeNull();
    // One call after two attempts: only the successful delete tells the host to refresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
