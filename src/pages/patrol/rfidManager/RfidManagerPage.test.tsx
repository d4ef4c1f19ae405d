/*
 * Exercises the binding page against seeded storage: rows are ticked and buttons pressed by their
 * accessible names, the collector is played by a spy on BlueManager.exchange, and the outcome is
 * read back from Storage, the changed-route table and the toasts. The variables reply and
 * reloadCount are renewed before each test. The spy reads reply at call time, so a test can
 * replace it before a read or between two reads. Since mount seeds the storage itself, a test that
 * needs other stored routes must change them after mounting.
 */
import { changedRoutes, freshRfidTables } from '@/testing/rfidTables';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager, type BlueReply } from '@/services/BlueManager';
import { RfidManagerPage } from './RfidManagerPage';

const TAG = 'E2000017221101441890ABCD';

function route(id: number, devices: Record<string, unknown>[]) {
  return { route_id: id, route_name: `路线${id}`, username: ['张工'], devices };
}

/**
 * Route 7 covers the three forms of rfid: an empty text and the text 'null' both count as unbound,
 * a tag as bound. Route 8 repeats node_id 'a', so a write that matched devices without regard to
 * the route would show up there.
 */
function seedRoutes() {
  const list = [
    route(7, [
      { node_id: 'a', node_name: '泵A', node_code: 'P-A', username: '张工', count: 3, rfid: '' },
      {
        node_id: 'b',
        node_name: '泵B',
        node_code: 'P-B',
        username: '张工',
        count: 2,
        rfid: 'null',
      },
      {
        node_id: 'c',
        node_name: '泵C',
        node_code: 'P-C',
        username: '张工',
        count: 1,
        rfid: 'OLDTAG0000000000',
      },
    ]),
    route(8, [{ node_id: 'a', node_name: '泵A', rfid: '' }]),
  ];
  Storage.resetForTests({ seed: { routeTaskList: JSON.stringify(list) } });
  return list;
}

/**
 * Looks the route up in Storage at each call, so an assertion inside waitFor sees the latest
 * write. If the route is gone, rfidOf throws and the test fails.
 */
const storedRoute = (id: number) =>
  (Storage.routeTaskList as ReturnType<typeof route>[]).find((r) => r.route_id === id)!;
const rfidOf = (id: number) => storedRoute(id).devices.map((d) => d['rfid']);

let reply: BlueReply;
let reloadCount: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  // Route 3 is listed as changed beforehand, so an assertion on [3, 7] shows that the page adds
  // its entry and keeps the earlier one.
  await freshRfidTables([3]);
  reply = { success: true, reply: { code: 200, data: { id: TAG } } };
  vi.spyOn(BlueManager, 'exchange').mockImplementation(async () => reply);
  BlueManager.bluetoothDeviceState = 'connected';
  reloadCount = vi.fn<() => void>();
});
afterEach(() => {
  vi.restoreAllMocks();
  BlueManager.bluetoothDeviceState = null;
});

function mount() {
  const list = seedRoutes();
  render(<RfidManagerPage deviceList={list[0].devices} routeId={7} reloadCount={reloadCount} />);
}

const row = (name: string) => screen.getByRole('listitem', { name });
const tick = (name: string) => fireEvent.click(within(row(name)).getByRole('checkbox'));

/**
 * The caller must have ticked an unbound row first, or the bind button has no click handler. The
 * read button belongs to a prompt that opens later, so it is awaited.
 */
async function bindRead() {
  fireEvent.click(screen.getByRole('button', { name: '绑定' }));
  fireEvent.click(await screen.findByRole('button', { name: '读取' }));
}

describe('RFID binding', () => {
  it('binds one read tag to every ticked device, stores the route once in badgeList', async () => {
    mount();
    tick('泵A');
    tick('泵B');
    await bindRead();
    // The default normalizer collapses the line break into a space; the identity function keeps
    // the text as it is, so the match is exact.
    await screen.findByText(`读取成功！\n 芯片编码：${TAG}`, { normalizer: (s) => s });
    expect(rfidOf(7)).toEqual([TAG, TAG, 'OLDTAG0000000000']);
    expect(rfidOf(8)).toEqual(['']);
    // The callback runs after the route has been marked asynchronously, which is later than the
    // success message awaited above.
    await waitFor(() => expect(reloadCount).toHaveBeenCalledTimes(1));
    expect(await changedRoutes()).toEqual([3, 7]);
    // the rows show the stored state, nothing is ticked any more
    expect(row('泵A').dataset.bound).toBe('true');
    expect(screen.getByRole('button', { name: '绑定' }).getAttribute('aria-disabled')).toBe('true');

    // a second change on the same route adds no second entry
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // This device is bound by now, so ticking it activates the unbind button instead of the bind
    // button.
    tick('泵A');
    fireEvent.click(screen.getByRole('button', { name: '解绑' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(rfidOf(7)).toEqual(['', TAG, 'OLDTAG0000000000']));
    expect(await changedRoutes()).toEqual([3, 7]);
    expect(reloadCount).toHaveBeenCalledTimes(1);
  });

  // Both replies report success and code 200, so the refusal comes from the check of the tag id
  // and not from the failed-read branch.
  it.each([
    [
      'a 15-character tag',
      { success: true, reply: { code: 200, data: { id: 'E20000172211014' } } },
      'RFID读取失败，请稍后重试。',
    ],
    [
      'a reply without id',
      { success: true, reply: { code: 200, data: {} } },
      'RFID读取失败，请稍后重试。',
    ],
  ])('%s is refused and nothing is written', async (_name, r, toast) => {
    reply = r;
    mount();
    tick('泵A');
    await bindRead();
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(toast));
    expect(rfidOf(7)).toEqual(['', 'null', 'OLDTAG0000000000']);
    expect(await changedRoutes()).toEqual([3]);
    expect(reloadCount).not.toHaveBeenCalled();
    // the ticks stay
    expect(screen.getByRole('button', { name: '绑定' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('a failed read offers to read again and leaves no loading card', async () => {
    reply = { success: false, reply: '请求异常' };
    mount();
    tick('泵A');
    await bindRead();
    await screen.findByText('读取失败');
    expect(screen.queryByRole('status')).toBeNull();
    // Replaced before the click, because reading again calls exchange a second time and must then
    // get the good reply.
    reply = { success: true, reply: { code: 200, data: { id: TAG } } };
    fireEvent.click(screen.getByRole('button', { name: '再次读取' }));
    await waitFor(() => expect(rfidOf(7)[0]).toBe(TAG));
  });

  it('without a connected collector it asks to connect and reads nothing', () => {
    BlueManager.bluetoothDeviceState = 'disconnected';
    mount();
    tick('泵A');
    fireEvent.click(screen.getByRole('button', { name: '绑定' }));
    expect(screen.getByText('请前往【设置】-【蓝牙】连接设备')).toBeTruthy();
    expect(BlueManager.exchange).not.toHaveBeenCalled();
  });

  it('ticking a bound device locks the unbound rows and the bind button until it is unticked', () => {
    mount();
    tick('泵C');
    tick('泵A'); // refused: the ticked devices are bound ones
    expect(within(row('泵A')).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('button', { name: '绑定' }).getAttribute('aria-disabled')).toBe('true');
    // Unticking the only ticked device empties the selection, which opens the rows of both kinds
    // again.
    tick('泵C');
    tick('泵A');
    expect(within(row('泵A')).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('a route no longer stored changes nothing and says so', async () => {
    mount();
    // The page still shows the devices it was given at mount, so the row can be ticked while the
    // write finds no route 7.
    Storage.setRouteTaskList(JSON.stringify([route(8, [])]));
    tick('泵A');
    await bindRead();
    await waitFor(() =>
      expect(OverlayLayer.toasts()).toContain('没有匹配到当前路线，请先同步后再试。'),
    );
    expect(await changedRoutes()).toEqual([3]);
  });
});
