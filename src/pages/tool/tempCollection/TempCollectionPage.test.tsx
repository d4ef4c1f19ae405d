/*
 * Drives the measuring page through its own fields and buttons, from a connected device to the
 * stored record and the drawn result. The wave collection and the chart are mocked and the
 * database runs on a simulated SQLite driver, so the page, its state and the record storage are
 * what the cases exercise. Each case puts a device into BlueManager before it mounts the page,
 * then taps start and checks the screen, the stored records and the calls made to the device.
 * BlueManager, ABread and the database are shared by the cases, so the hooks set them up or put
 * them back around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteUtil } from '@/db/SqliteUtil';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { ABread } from '@/services/ABread';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { collectWave, type WaveOutcome } from '@/services/wave/collectWave';
import { TempCollectionPage } from './TempCollectionPage';

// Vitest lifts these mocks above the imports, so the page already gets the replacements when it is
// loaded.
vi.mock('@/services/wave/collectWave', () => ({ collectWave: vi.fn() }));
// Prints only the number of samples, which lets a case check that the wave reached the chart
// without drawing anything.
vi.mock('@/widgets/WaveDataChart', () => ({
  WaveDataChart: ({ waveData }: { waveData: number[] }) => (
    <output data-testid="chart">{waveData.length}</output>
  ),
}));

/**
 * One direction with 1024 samples; the same length is looked for again in the stored JSON and in
 * the chart's text.
 */
const WAVE: WaveOutcome = {
  ok: true,
  results: [
    {
      wave_dir: 3,
      wave_type: 2,
      sample_value: 5.5,
      vel_value: 3.9,
      data: Float64Array.from({ length: 1024 }, (_, i) => Math.sin(i / 5)),
    },
  ],
};

const collect = vi.mocked(collectWave);
const records = () => new TempCollectionProvider().getTempCollectionList();

/**
 * Writes straight into the shared BlueManager, so no real link is needed. Call it before mount,
 * because the sensor name is expected on the first draw.
 */
function connect(deviceType: 1 | 2, name: string) {
  Object.assign(BlueManager, {
    bluetoothDeviceState: 'connected',
    deviceType,
    connectedDevice: { deviceId: 'x', name, rssi: -50, serviceUuids: [] },
  });
}

function mount() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<TempCollectionPage />} />);
  fireEvent.change(screen.getByLabelText('测点名称：'), { target: { value: '1号泵' } });
}

/**
 * The async act lets the promises started by the tap settle before the checks. Both labels are
 * matched because the button is renamed once a record exists.
 */
const start = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /开始采集|再次采集/ }));
  });

beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  // The page reads the tenant from ABread in its first render, so this has to be set before mount.
  ABread.set(true, 'n-101', '示范化工厂', 101);
  collect.mockReset();
  collect.mockResolvedValue(WAVE);
});
afterEach(() => {
  vi.restoreAllMocks();
  // These fields were assigned rather than spied on, so restoring the mocks leaves them alone and
  // they are reset by hand.
  Object.assign(BlueManager, { bluetoothDeviceState: null, deviceType: 1, connectedDevice: null });
});

describe('the measuring page', () => {
  it('reads the temperature, keeps the record, then shows the result and tells the records', async () => {
    connect(1, 'qor-offline-3');
    const exchange = vi
      .spyOn(BlueManager, 'exchange')
      .mockResolvedValue({ success: true, reply: { code: 200, data: { tempeture: 23.5 } } });
    const reloads = vi.fn();
    const off = eventBus.on(TempCollectionItem, reloads);
    mount();
    expect((screen.getByLabelText('传感器名称：') as HTMLInputElement).value).toBe('巡检仪-3');
    await start();
    await screen.findByText('23.50℃');
    expect(screen.getByRole('button', { name: '再次采集' })).toBeTruthy();
    expect(exchange.mock.calls[0]).toEqual([
      'query_datas',
      { param: { tempeture: 'true', speed: 'false', acceleration: 'false' } },
    ]);
    expect(collect.mock.calls[0]).toEqual([
      { temporary: { bandwidth: 2000, point: 4, num: 3 } },
      1,
      2000,
    ]);
    // The database is emptied before each case, hence id 1. The temperature is stored as text with
    // two decimals: 23.5 becomes '23.50'.
    const [kept] = await records();
    expect(kept).toMatchObject({
      id: 1,
      tenantId: '101',
      pointName: '1号泵',
      sensorSn: '巡检仪-3',
      sensorInfo: '手持',
      temperature: '23.50',
      state: '1',
    });
    // A Float64Array put straight through JSON.stringify becomes an object without a length, so
    // this also proves that the samples were stored as a plain array.
    expect(JSON.parse(kept.waveDt!)[0].data).toHaveLength(1024);
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('chart')[0].textContent).toBe('1024');
    off();
  });

  it.each<[string, () => void, string[]]>([
    [
      'the temperature query fails',
      () => {
        vi.spyOn(BlueManager, 'exchange').mockResolvedValue({ success: false, reply: '写入失败' });
      },
      [],
    ],
    [
      'the wave ends without a result',
      () => {
        // A successful reply without a temperature still lets the measurement go on to the wave,
        // which is where this case fails.
        vi.spyOn(BlueManager, 'exchange').mockResolvedValue({ success: true, reply: {} });
        collect.mockResolvedValue({ ok: false, message: '数据采集超时，请重试' });
      },
      ['数据采集超时，请重试'],
    ],
  ])('stores nothing and closes the card when %s', async (_what, arrange, toasts) => {
    connect(1, 'qor-offline-3');
    arrange();
    mount();
    await start();
    expect(await records()).toEqual([]);
    // The closing entry comes just before the toasts: with no toast it is the last one, at(-1),
    // and with one toast it is at(-2).
    expect(OverlayLayer.history.at(-1 - toasts.length)).toEqual({ kind: 'closeAll' });
    expect(OverlayLayer.toasts()).toEqual(toasts);
    expect(screen.getByRole('button', { name: '开始采集' })).toBeTruthy();
  });

  it('takes three axes from a sensor without asking a temperature', async () => {
    connect(2, 'qor-nb-7');
    const exchange = vi.spyOn(BlueManager, 'exchange');
    mount();
    fireEvent.click(screen.getByRole('button', { name: /^采集方向：/ }));
    fireEvent.click(await screen.findByText('三轴'));
    // Waits until the picker is gone, so that the start button is tapped with the choice made.
    await waitFor(() => expect(screen.queryByText('请选择采集方向')).toBeNull());
    await start();
    await screen.findByRole('button', { name: '再次采集' });
    expect(exchange).not.toHaveBeenCalled();
    expect(collect.mock.calls[0][0]).toEqual({ bandwidth: 2000, point: 4, num: 5 });
    expect((await records())[0]).toMatchObject({ sensorInfo: 'NB传感器', collectDir: '三轴' });
    expect(screen.queryByText('温度')).toBeNull();
  });

  it('asks to connect first, and forgets the name when the device goes', async () => {
    connect(1, 'qor-offline-3');
    mount();
    act(() => eventBus.fire(new BlueEvent('disconnected')));
    Object.assign(BlueManager, { bluetoothDeviceState: 'disconnected' });
    await waitFor(() =>
      expect((screen.getByLabelText('传感器名称：') as HTMLInputElement).value).toBe('--'),
    );
    await start();
    expect(screen.getByText('请前往【设置】-【蓝牙】连接设备')).toBeTruthy();
    expect(collect).not.toHaveBeenCalled();
  });
});
