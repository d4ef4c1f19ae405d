// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import type { SelectDeviceType } from './deviceChoice';
import { SelectDevicePage } from './SelectDevicePage';

const si = standInSuite();

beforeEach(async () => {
  // The session is set up before the node is chosen, so each test starts with n-1011 as its
  // current node.
  await freshSession(si());
  ABread.set(true, 'n-1011', '一车间', 101);
});

// Restores the real clock even when a test that faked it fails midway.
afterEach(() => vi.useRealTimers());

async function open(
  mode: SelectDeviceType,
  { readOnly, opener }: { readOnly?: boolean; opener?: ReactNode } = {},
) {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  // The opener goes under the picker as a second entry, so a test can see whether a close removes
  // one page too many.
  if (opener) act(() => void NavigatorUtils.pushAndCheckLogin(navigatorKey, opener));
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<JsonMap[] | undefined>;
  await act(async () => {
    closed = NavigatorUtils.pushAndCheckLogin<JsonMap[]>(
      navigatorKey,
      <SelectDevicePage selectedDevices={[]} selectDeviceType={mode} readOnly={readOnly} />,
    );
  });
  // The device's name appears only after the list's reply, so the tests start with rows that can
  // be tapped.
  await screen.findByText('1号循环水泵');
  // Wrapped in an object because an async function adopts a promise it returns: with a bare
  // closed, awaiting open() would wait until the picker closes.
  return { closed };
}

describe('the work-order device picker', () => {
  it('repair: a child tap hands back its three keys and closes the picker once', async () => {
    const { closed } = await open('repair');
    fireEvent.click(screen.getByRole('button', { name: '电机驱动端' }));
    // This second tap falls within the 200 ms before the close, where the closing flag of the page
    // drops it and the child's id is already listed.
    fireEvent.click(screen.getByRole('button', { name: '电机驱动端' }));
    await waitFor(() => expect(screen.queryByText('设备选择')).toBeNull());
    expect(await closed).toEqual([
      { node_id: 's-3001', node_parent_id: 'd-2001', node_name: '电机驱动端' },
    ]);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('repair: going back before the pick closes the picker leaves the opening page open', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
    // open() can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { closed } = await open('repair', { opener: <p>维修表单</p> });
    fireEvent.click(screen.getByRole('button', { name: '电机驱动端' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {
      // 400 ms is past the pick's 200 ms delay, so the pending close has fired by the time of the
      // checks.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(await closed).toBeUndefined();
    // The two entries are the first page and the opener; a late close that hit the page below
    // would leave one.
    expect(navigatorKey.currentState?.entries).toHaveLength(2);
    expect(screen.getByText('维修表单')).toBeTruthy();
  });

  it('maintenance: a device box ticks its children; "完成" needs one', async () => {
    const { closed } = await open('maintenance');
    // Nothing is ticked yet, so the page refuses with a toast and stays open for the steps that
    // follow.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(OverlayLayer.toasts()).toContain('请至少选择一个设备');
    const device = screen.getByRole('checkbox', { name: /^1号循环水泵/ });
    fireEvent.click(device.firstElementChild as Element);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The device itself is not in the result: ticking its box hands back its two children.
    expect((await closed)?.map((m) => m.node_id)).toEqual(['s-3001', 's-3002']);
  });

  it.each([
    ["a device's name ticks the device", '1号循环水泵', ['s-3001', 's-3002']],
    ["a child's name ticks the child", '电机驱动端', ['s-3001']],
  ])('maintenance: a tap on %s', async (_, name, ids) => {
    const { closed } = await open('maintenance');
    fireEvent.click(screen.getByText(name));
    // Anchored at the start only, because a device's label continues with its code after the name.
    const box = screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect((await closed)?.map((m) => m.node_id)).toEqual(ids);
  });

  it('read-only: rows take no tap and there is no "完成"', async () => {
    await open('maintenance', { readOnly: true });
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    const list = screen
      .getByText('1号循环水泵')
      .closest('[data-testid="device-row"]')?.parentElement;
    // The style is checked instead of a tap, since fireEvent dispatches straight to the element
    // and ignores pointer-events.
    expect(list?.style.pointerEvents).toBe('none');
  });
});
