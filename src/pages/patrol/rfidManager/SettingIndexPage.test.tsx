import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBleCentral } from '@/platform/ble';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { SettingIndexPage } from './SettingIndexPage';

let central: SimBleCentral;

beforeEach(() => {
  Storage.resetForTests();
  central = new SimBleCentral();
  setBleCentral(central);
  registerRoutes('root', { '/blueScanPage': () => <p>扫描页</p> });
  // The parameter page is really opened in a test below; a failed reply keeps it from needing a
  // collector.
  vi.spyOn(BlueManager, 'exchange').mockResolvedValue({ success: false, reply: '传感器未连接' });
});
afterEach(() => {
  vi.restoreAllMocks();
  clearRoutesForTests();
  // These fields are set by plain assignment, which restoring the mocks does not undo, so they
  // would carry over into the next test.
  Object.assign(BlueManager, { isOpenBlue: false, bluetoothDeviceState: null });
});

function mount() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<SettingIndexPage />} />);
}

describe('settings menu', () => {
  it('蓝牙 opens the scan page with the adapter on, else offers the phone settings', async () => {
    const open = vi.spyOn(central, 'openBluetoothSettings');
    mount();
    fireEvent.click(screen.getByRole('button', { name: '蓝牙' }));
    // The settings call follows only after the prompt's promise resolves; the asynchronous act
    // lets that happen before the assertion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '前往' })));
    expect(open).toHaveBeenCalledTimes(1);
    BlueManager.isOpenBlue = true;
    fireEvent.click(screen.getByRole('button', { name: '蓝牙' }));
    expect(await screen.findByText('扫描页')).toBeTruthy();
  });

  it('参数设置 asks to connect first, and opens the parameter page once connected', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '参数设置' }));
    expect(screen.getByText('请前往【设置】-【蓝牙】连接设备')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    BlueManager.bluetoothDeviceState = 'connected';
    fireEvent.click(screen.getByRole('button', { name: '参数设置' }));
    // Lets the pending promises of the navigation settle, so the new page is in the document.
    await act(async () => {});
    expect(document.querySelector('[data-page="SettingPage"]')).not.toBeNull();
  });
});
