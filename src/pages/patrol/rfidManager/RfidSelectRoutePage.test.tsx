/*
 * Drives the route choice page inside a Navigator and checks the stored check-ins and the
 * arguments handed on to the walk page. The task lookup and the navigation call are replaced by
 * spies, while the check-in is really written and read back from the tables. Those tables and
 * hasTasks are renewed before each test, so records from one test do not count in the next.
 */
import { freshRfidTables, storedCheckIns } from '@/testing/rfidTables';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { RfidSelectRoutePage } from './RfidSelectRoutePage';

const TAG = 'E2000017221101441890ABCD';

/**
 * Route 7 starts with an unbound device, so opening the walk at 'n2' shows that the first match is
 * taken and not the first device.
 */
const ROUTES = [
  {
    route_id: 7,
    route_name: '一号泵房',
    username: ['张工'],
    useVideo: 1,
    useAutoAlarm: 0,
    useSensor: 1,
    devices: [
      { node_id: 'n1', node_name: '泵A', rfid: '' },
      { node_id: 'n2', node_name: '泵B', rfid: TAG },
      { node_id: 'n3', node_name: '泵C', rfid: TAG },
    ],
  },
  {
    route_id: 9,
    route_name: '二号泵房',
    username: ['李四'],
    useVideo: 0,
    useAutoAlarm: 1,
    useSensor: 0,
    devices: [{ node_id: 'm1', node_name: '风机', rfid: TAG }],
  },
];

let hasTasks: Record<number, boolean>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  Storage.resetForTests();
  await freshRfidTables();
  hasTasks = { 7: true, 9: false };
  // Replaced on the prototype because the page creates a new RouteTaskProvider at each tap, which
  // leaves no instance to spy on.
  vi.spyOn(RouteTaskProvider.prototype, 'checkRouteTask').mockImplementation(
    async (id) => hasTasks[id] ?? false,
  );
  // Resolves without navigating, so the route list stays on screen after a tap.
  push = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  clearRoutesForTests();
});

function mount() {
  // The page takes its navigator from the surrounding route and would open nothing without one.
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={<RfidSelectRoutePage rfid={TAG} routeList={ROUTES} tenantId={101} />}
    />,
  );
}

describe('RFID route choice', () => {
  it('lists every matched route with its whole device count and first inspector', () => {
    mount();
    expect(screen.getByRole('button', { name: '一号泵房' }).textContent).toContain(
      '巡检设备总数：3台',
    );
    expect(screen.getByRole('button', { name: '一号泵房' }).textContent).toContain('巡检人:张工');
    expect(screen.getByRole('button', { name: '二号泵房' }).textContent).toContain(
      '巡检设备总数：1台',
    );
  });

  it('records the check-in with every bound device and opens the walk on the first', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '一号泵房' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][1]).toBe('/patrolingPage');
    // The walk gets the route id as the number it was, while the check-in below holds it as text.
    expect(push.mock.calls[0][2]).toEqual({
      routeId: 7,
      nodeId: 'n2',
      useVideo: 1,
      useAutoAlarm: 0,
      useSensor: 1,
    });
    expect(await storedCheckIns()).toEqual([
      expect.objectContaining({
        rfid_sn: TAG,
        route_id: '7',
        node_id: 'n2,n3',
        node_name: '泵B,泵C',
        tenant_id: 101,
      }),
    ]);
  });

  it('a second tap, on either card, while the first is handled records nothing and opens nothing', async () => {
    mount();
    // The three clicks follow each other without a pause, so the later two arrive while the first
    // is still being handled.
    fireEvent.click(screen.getByRole('button', { name: '一号泵房' }));
    fireEvent.click(screen.getByRole('button', { name: '一号泵房' }));
    fireEvent.click(screen.getByRole('button', { name: '二号泵房' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect((await storedCheckIns()).map((c) => c.route_id)).toEqual(['7']);
  });

  it('a route without local tasks keeps its record and says so; each tap records again', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '二号泵房' }));
    // The toast is the last step of the first tap, so it is awaited before the second tap; an
    // earlier one would be dropped.
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('当前路线没有待巡检任务！'));
    fireEvent.click(screen.getByRole('button', { name: '二号泵房' }));
    await waitFor(async () => expect(await storedCheckIns()).toHaveLength(2));
    expect(push).not.toHaveBeenCalled();
    expect((await storedCheckIns())[0]).toMatchObject({
      route_id: '9',
      node_id: 'm1',
      node_name: '风机',
    });
  });
});
