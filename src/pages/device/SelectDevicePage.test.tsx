// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '@/api/wireTestKit';
import { standInSuite } from '@/http/standInTestKit';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { SelectDevicePage, type SelectDeviceType } from './SelectDevicePage';

const si = standInSuite();

beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-1011', '一车间', 101);
});

async function open(mode: SelectDeviceType, onSelected: (l: JsonMap[]) => void) {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void NavigatorUtils.pushAndCheckLogin(
      navigatorKey,
      <SelectDevicePage selectedDevices={[]} selectDeviceType={mode} onSelected={onSelected} />,
    );
  });
  await screen.findByRole('button', { name: '1号循环水泵' });
}

describe('the work-order device picker', () => {
  it('repair: a child tap hands back its three keys and closes the picker once', async () => {
    const onSelected = vi.fn();
    await open('repair', onSelected);
    fireEvent.click(screen.getByRole('button', { name: '电机驱动端' }));
    fireEvent.click(screen.getByRole('button', { name: '电机驱动端' }));
    expect(onSelected.mock.calls[0][0]).toEqual([
      { node_id: 's-3001', node_parent_id: 'd-2001', node_name: '电机驱动端' },
    ]);
    await waitFor(() => expect(screen.queryByText('设备选择')).toBeNull());
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('maintenance: a device box ticks its children; "完成" needs one', async () => {
    const onSelected = vi.fn();
    await open('maintenance', onSelected);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(OverlayLayer.toasts()).toContain('请至少选择一个设备');
    const row = screen.getByRole('button', { name: '1号循环水泵' });
    fireEvent.click(row.querySelector('[role="checkbox"]') as Element);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onSelected.mock.calls[0][0].map((m: JsonMap) => m.node_id)).toEqual([
      's-3001',
      's-3002',
    ]);
  });
});
