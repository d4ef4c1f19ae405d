/*
 * Drives the device scan page with fake timers and a mocked BlueManager, so no radio or permission
 * dialog is involved. A test sets what the scan will find and whether the permission is granted,
 * optionally puts a connected device into BlueManager, and then mounts the page. The rows, the
 * toasts and the calls made on BlueManager are what it checks. Time moves only when a test
 * advances it, by the page's own scan and battery periods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleScanResult } from '@/platform/ble/BleCentral';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import {
  BATTERY_MS,
  BlueScanPage,
  NO_DEVICE_TOAST,
  resetBlueScanListForTests,
  SCAN_MS,
} from './BlueScanPage';

const dev = (deviceId: string, name: string): BleScanResult => ({
  deviceId,
  name,
  rssi: -50,
  serviceUuids: [],
});
const COLLECTOR = dev('AA:01', 'qor-offline-12');

/**
 * Read when the mocked scan runs, so a test sets it before mounting or before tapping refresh.
 */
let found: BleScanResult[];
let granted: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  // The page keeps its rows in a module variable that outlives a mount, so rows of one test would
  // otherwise show up in the next.
  resetBlueScanListForTests();
  found = [];
  granted = true;
  vi.spyOn(PermissionUtil, 'requestLocationPermission').mockImplementation(async () => granted);
  // Reports every device synchronously within the call, so the rows are complete as soon as the
  // page's scan function returns.
  vi.spyOn(BlueManager, 'startScan').mockImplementation(async (onFound) => {
    for (const d of found) onFound(d);
  });
  vi.spyOn(BlueManager, 'getVoltage').mockResolvedValue();
  // Clears the two fields that a row reads to decide whether it is connected.
  vi.spyOn(BlueManager, 'disconnectBlue').mockImplementation(async () => {
    BlueManager.connectedDevice = null;
    BlueManager.scanResult = null;
  });
  vi.spyOn(BlueManager, 'connectServicesBle').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring the mocks does not undo plain field assignments, and BlueManager is shared by all
  // the tests, so its fields are reset by hand.
  Object.assign(BlueManager, {
    connectedDevice: null,
    scanResult: null,
    deviceVoltage: null,
    canGetDeviceVoltage: false,
    isUpdate: false,
  });
});

/**
 * Puts BlueManager into the connected state directly, without events; call it before mount so that
 * the page starts its battery timer on opening.
 */
function connect(d: BleScanResult, voltage: string | null = '85') {
  Object.assign(BlueManager, {
    connectedDevice: d,
    scanResult: d,
    deviceVoltage: voltage,
    canGetDeviceVoltage: true,
  });
}

async function mount() {
  const view = render(<BlueScanPage />);
  // The empty act lets the pending promises settle: the permission answer arrives, and with it the
  // first scan.
  await act(async () => {});
  return view;
}

const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('device scan page', () => {
  it('lists the connected collector first, then each found device once, by label', async () => {
    connect(COLLECTOR);
    found = [
      dev('aa:01', 'qor-offline-12'),
      dev('BB:02', 'qor-nb-5'),
      dev('CC:03', 'QOR-NODE-01'),
      dev('BB:02', 'qor-nb-5'),
    ];
    await mount();
    // The connected AA:01 is put in first; aa:01 is the same address in other case and is skipped,
    // as is the second BB:02. CC:03 gets no label and shows its address.
    expect(rows()).toEqual(['巡检仪-12已连接', 'NB传感器-nb-5未连接', 'CC:03未连接']);
  });

  it('names a device without a label by its address, and one without either as unknown', async () => {
    found = [dev('DD:04', ''), dev('', '')];
    await mount();
    expect(rows()).toEqual(['DD:04未连接', '未知设备未连接']);
  });

  it('ignores the refresh while a scan runs, scans again after 4 s and says when nothing was found', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // Still one call: the scan begun by the mount is running, so the tap returns early.
    expect(BlueManager.startScan).toHaveBeenCalledTimes(1);
    // At 4000 ms the timer ends the turn and, the list being empty, shows the toast; from here a
    // tap scans again.
    act(() => vi.advanceTimersByTime(SCAN_MS));
    expect(OverlayLayer.toasts()).toEqual([NO_DEVICE_TOAST]);
    found = [dev('BB:02', 'qor-nb-5')];
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(BlueManager.startScan).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['NB传感器-nb-5未连接']);
  });

  it('does not scan without the location permission', async () => {
    granted = false;
    await mount();
    expect(BlueManager.startScan).not.toHaveBeenCalled();
  });

  it('shows the battery level in its band and reads it every 20 s, not during an upgrade', async () => {
    connect(COLLECTOR, '29');
    await mount();
    expect(screen.getByTestId('battery-block').textContent).toContain('当前设备电量剩余：29%');
    expect(screen.getByText('29%').style.color).toBe('#ff666c');
    act(() => vi.advanceTimersByTime(BATTERY_MS));
    // The first read comes after a full period of 20 s, not on opening.
    expect(BlueManager.getVoltage).toHaveBeenCalledTimes(1);
    BlueManager.isUpdate = true;
    act(() => vi.advanceTimersByTime(BATTERY_MS));
    // The timer still ticks during the upgrade, but the tick returns before reading, so the count
    // stays at 1.
    expect(BlueManager.getVoltage).toHaveBeenCalledTimes(1);
  });

  it('hides the battery for a collector that does not report it', async () => {
    connect(COLLECTOR);
    BlueManager.canGetDeviceVoltage = false;
    await mount();
    expect(screen.queryByTestId('battery-block')).toBeNull();
  });

  it('a tap on the connected row disconnects it and hides the battery at once; another row connects', async () => {
    connect(COLLECTOR);
    found = [dev('BB:02', 'qor-nb-5')];
    await mount();
    fireEvent.click(screen.getByText('巡检仪-12'));
    await act(async () => {});
    expect(BlueManager.disconnectBlue).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('battery-block')).toBeNull();
    // The disconnected collector keeps its row, because a disconnection changes the link and not
    // the list of found devices.
    expect(rows()).toEqual(['巡检仪-12未连接', 'NB传感器-nb-5未连接']);
    fireEvent.click(screen.getByText('NB传感器-nb-5'));
    expect(BlueManager.connectServicesBle).toHaveBeenCalledWith(
      found[0],
      expect.any(Function),
      found[0],
    );
  });

  it('a disconnection stops the battery reads; closing the page stops everything', async () => {
    connect(COLLECTOR);
    const view = await mount();
    // The event carries just a state, while the page draws from BlueManager, so the field has to
    // change before the event is fired.
    BlueManager.scanResult = null;
    eventBus.fire(new BlueEvent('disconnected'));
    await act(async () => {});
    expect(screen.queryByTestId('battery-block')).toBeNull();
    act(() => vi.advanceTimersByTime(BATTERY_MS));
    expect(BlueManager.getVoltage).not.toHaveBeenCalled();

    // Starts the battery timer again, so that the unmount below has a running timer to stop.
    eventBus.fire(new BlueEvent('connected'));
    await act(async () => {});
    view.unmount();
    act(() => vi.advanceTimersByTime(BATTERY_MS + SCAN_MS));
    expect(BlueManager.getVoltage).not.toHaveBeenCalled();
    expect(OverlayLayer.toasts()).toEqual([]);
  });
});
