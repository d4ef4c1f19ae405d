/*
 * Renders the route list from plain route maps and checks what the cards show and what taps on
 * them trigger. `show` mounts one tab and returns its callbacks as mocks, along with the very list
 * it passed in, because opening a card writes a flag into that list. Devices are drawn only while
 * their card is open, so a test taps the route header before it looks for a device.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { TailListView } from './TailListView';

/**
 * The second device has an empty code, a null user and no time or counts, so it covers values that
 * must show as nothing.
 */
const devices = [
  {
    nodeId: 'd1',
    nodeName: '1#引风机',
    nodeCode: 'YF-01',
    latestTime: '2026-12-20 08:00:00',
    username: '张工',
    cycle: '每天1次',
    overTask: 3,
    missTask: 2,
  },
  { nodeId: 'd2', nodeName: '2#引风机', nodeCode: '', username: null },
];
/**
 * A function, because the view writes "open" into the route maps; a shared list would carry opened
 * cards into the next test. The devices can be shared, as the view does not write to them.
 */
const routes = (): Record<string, unknown>[] => [
  {
    routeId: 7,
    routeName: '锅炉房路线',
    useRfid: 0,
    useVideo: 1,
    useAutoAlarm: 0,
    useSensor: 1,
    nodeInfo: devices,
  },
  { routeId: 8, routeName: 'RFID路线', useRfid: 1, nodeInfo: [{ nodeId: 'r1', nodeName: '泵A' }] },
  { routeId: 9, routeName: '空路线', nodeInfo: [] },
];

/**
 * With `withRfid` false the view gets no check-in callback, and the returned `onRfidScan` mock is
 * connected to nothing.
 */
function show(type: 1 | 2, dataList = routes(), withRfid = true) {
  const onJump = vi.fn();
  const onRfidScan = vi.fn();
  render(
    <TailListView
      coordinator={new CtmScrollCoordinator()}
      dataList={dataList}
      type={type}
      onJump={onJump}
      onRfidScan={withRfid ? onRfidScan : undefined}
    />,
  );
  return { onJump, onRfidScan, dataList };
}

const header = (name: string) => screen.getByText(name).closest('[role="button"]')!;

describe('TailListView', () => {
  it('shows "暂无数据" for an empty list', () => {
    show(1, []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('route-card')).toHaveLength(0);
  });

  it('cards start collapsed, open on the first tap and close on the second; the flag lives in the route map', () => {
    const { dataList } = show(1);
    expect(screen.getByText('（共2台）')).toBeTruthy();
    expect(screen.getByText('（共0台）')).toBeTruthy();
    expect(screen.getAllByTestId('rfid-badge')).toHaveLength(1);
    expect(screen.queryByText('1#引风机')).toBeNull();
    fireEvent.click(header('锅炉房路线'));
    // The route arrives without the flag, so the first tap sets it to true; later taps negate it.
    expect(dataList[0]).toHaveProperty('open', true);
    expect(screen.getByText('1#引风机')).toBeTruthy();
    expect(screen.getByText('(YF-01)', { exact: false })).toBeTruthy();
    // an empty code shows no brackets
    expect(screen.getByText('2#引风机').parentElement!.textContent).toBe('2#引风机');
    fireEvent.click(header('锅炉房路线'));
    expect(dataList[0].open).toBe(false);
    expect(screen.queryByText('1#引风机')).toBeNull();
    fireEvent.click(header('空路线'));
    // The first card is closed again by now, so a block found here could only come from the empty
    // route.
    expect(screen.queryAllByTestId('device-block')).toHaveLength(0);
  });

  it('a device tap jumps with the route and device values; on an RFID route it starts the check-in instead', () => {
    const { onJump, onRfidScan } = show(1);
    fireEvent.click(header('锅炉房路线'));
    fireEvent.click(screen.getByText('2#引风机'));
    expect(onJump).toHaveBeenCalledWith(7, 'd2', 1, 0, 1);
    fireEvent.click(header('RFID路线'));
    fireEvent.click(screen.getByText('泵A'));
    expect(OverlayLayer.toasts()).toEqual(['该路线为RFID打卡路线']);
    expect(onRfidScan).toHaveBeenCalledTimes(1);
    // Still the one call from the first tap: the RFID route returns before the jump.
    expect(onJump).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, '已巡检', '3'],
    [2, '已漏检', '2次'],
  ] as const)('list type %i shows "%s" with %s', (type, title, value) => {
    show(type);
    fireEvent.click(header('锅炉房路线'));
    const block = screen.getAllByTestId('device-block')[0];
    expect(block.textContent).toContain(title);
    // The first device has 3 done and 2 missed, and its other texts contain neither "3" nor "2次",
    // so the value can only come from the last column.
    expect(block.textContent).toContain(value);
    expect(block.textContent).toContain('张工');
    // The header icon precedes the arrow in the card, so the first picture found is the one that
    // depends on the list type.
    const icon = screen.getAllByTestId('route-card')[0].querySelector('[data-picture]')!;
    expect(icon.getAttribute('data-picture')).toBe(
      type === 2 ? 'task_name_icon_red.png' : 'task_name_icon.png',
    );
  });

  it('the missed list without the check-in only shows the toast for an RFID route', () => {
    // Without the callback a tap must neither throw nor fall through to the jump.
    const { onJump } = show(2, routes(), false);
    fireEvent.click(header('RFID路线'));
    fireEvent.click(screen.getByText('泵A'));
    expect(OverlayLayer.toasts()).toEqual(['该路线为RFID打卡路线']);
    expect(onJump).not.toHaveBeenCalled();
  });
});
