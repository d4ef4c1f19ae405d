// Runs in happy-dom against the REST stand-in (browser XHR adapter); the sends the test holds
// are counted at the request classes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { FixApi } from '@/api/FixApi';
import { HardwareApi } from '@/api/HardwareApi';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { deviceManage } from '@/pages/deviceManage/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { AddPartInfoPage } from './deviceManage/record/AddPartInfoPage';
import { FixMainTainPlanCreatePage } from './fix/maintain/FixMainTainPlanCreatePage';
import { FixPlanHandlePage } from './fix/repair/FixPlanHandlePage';
import { SensorConfigPage } from './hardware/SensorConfigPage';

const si = standInSuite();

/** A request that is still on its way when the test looks. */
const pending = () => new Promise<never>(() => undefined);

beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
});
// Puts the spied API methods back, so a send that never settles does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders a navigator with a placeholder page and pushes the tested page on top. The push is not
 * awaited; each caller waits for something the page itself shows.
 */
async function open(page: ReactElement) {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void NavigatorUtils.pushAndCheckLogin(navigatorKey, page);
  });
}

const button = (name: string) => screen.getByRole('button', { name });

/** The part form with a name picked and a model typed; the part's sends are counted. */
async function partForm(): Promise<() => string[]> {
  // Gives the list sheet the one name that is picked below.
  deviceManage.recordsList = ['泵体'];
  // The send never settles, so the first save is still in flight when the second button is tapped.
  const sent = vi.spyOn(DeviceManageApi, 'addComponent').mockImplementation(pending);
  await open(<AddPartInfoPage isEdit={false} nodeId="s-3001" />);
  fireEvent.click(await screen.findByLabelText('部件名称：'));
  fireEvent.click(await screen.findByText('泵体'));
  // The sheet must be gone before the form is used further.
  await waitFor(() => expect(screen.queryByTestId('list-sheet')).toBeNull());
  fireEvent.change(screen.getByLabelText('部件型号：'), { target: { value: 'BT-1' } });
  // Returns a reader rather than a result, because the taps come later. It gives one label per
  // call, so two sends would read as two entries.
  return () => sent.mock.calls.map(() => 'part sent');
}

/** The local sensor table read from the gateway; its writes are counted. */
async function sensorTable(): Promise<() => string[]> {
  // The gateway and its list answer at once with a single sensor; only the write is left hanging.
  vi.spyOn(HardwareApi, 'getGatewayInfo').mockResolvedValue({ id: 'A4C1385E210B' });
  vi.spyOn(HardwareApi, 'getSnList').mockResolvedValue({ sn: ['A1'], makrs: ['P1'], euid: ['E1'] });
  const write = vi.spyOn(HardwareApi, 'configSnList').mockImplementation(pending);
  render(<SensorConfigPage />);
  fireEvent.click(button('读取配置'));
  await screen.findByTestId('sensor-row');
  // Reports both possible effects, the write and the clear question, so the same reader serves
  // either order of taps.
  return () => [
    ...write.mock.calls.map(() => 'table written'),
    ...screen.queryAllByText('确定要清空所有列表吗？').map(() => 'clear asked'),
  ];
}

/** A new maintenance plan's form, its node contact in. */
async function newMaintenancePlan(): Promise<() => string[]> {
  const sent = vi.spyOn(FixApi, 'saveTask').mockImplementation(pending);
  await open(<FixMainTainPlanCreatePage isEdit={false} />);
  await screen.findByDisplayValue('周工');
  // Toasts count as effects too: a save that ran and only showed a message would still add an
  // entry.
  return () => [
    ...sent.mock.calls.map(() => 'plan sent'),
    ...screen.queryAllByText('请选择等级').map(() => 'level sheet'),
    ...OverlayLayer.toasts(),
  ];
}

/** A repair task's handling, loaded, with its work time picked when `dated`. */
const repairHandling = (dated: boolean) => async (): Promise<() => string[]> => {
  const sent = vi.spyOn(FixApi, 'saveRecord').mockImplementation(pending);
  await open(<FixPlanHandlePage id={101} isRecordDetail={false} />);
  await screen.findByText('+ 继续添加检修数据');
  // The times are picked only for the case that taps save first and expects the handling to be
  // sent.
  if (dated)
    for (const row of ['起始时间', '到期时间']) {
      fireEvent.click(await screen.findByText(row));
      fireEvent.click(await screen.findByText('确定'));
      // Waits until this picker has closed; with two 确定 on screen the next findByText would fail.
      await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    }
  // One material row is there before any tap, so slice(1) counts only added ones: two rows give
  // one "material row". With no row at all getAllByTestId throws.
  return () => [
    ...sent.mock.calls.map(() => 'handling sent'),
    ...screen.queryAllByText('请选择数据类型').map(() => 'data sheet'),
    ...screen
      .getAllByTestId('material-row')
      .slice(1)
      .map(() => 'material row'),
    ...OverlayLayer.toasts(),
  ];
};

describe('two buttons of one form tapped together', () => {
  // Each row holds the form's label, the button tapped first, the one tapped second, the effects
  // expected and the opener. The part form and the sensor table run in both orders. For the part
  // form either order must give exactly one send, while for the sensor table the effect shows
  // which button won.
  it.each<[string, string, string, string[], () => Promise<() => string[]>]>([
    ['the part form', '继续添加', '保存', ['part sent'], partForm],
    ['the part form', '保存', '继续添加', ['part sent'], partForm],
    ['the sensor table', '保存', '清空所有列表', ['table written'], sensorTable],
    ['the sensor table', '清空所有列表', '保存', ['clear asked'], sensorTable],
    ['a new maintenance plan', '添加保养等级', '保存', ['level sheet'], newMaintenancePlan],
    ['a repair handling', '+ 继续添加检修数据', '保存', ['data sheet'], repairHandling(false)],
    ['a repair handling', '保存', '+ 继续添加物料', ['handling sent'], repairHandling(true)],
  ])('%s: "%s" runs, "%s" waits for it', async (_form, first, second, started, openForm) => {
    const effects = await openForm();
    // Drops toasts raised while the form was being opened, so only those caused by the taps are
    // compared.
    OverlayLayer.clearHistory();
    fireEvent.click(screen.getByText(first));
    // Fired with no await after the first tap, while the work that one started is still open.
    fireEvent.click(screen.getByText(second));
    // An empty async act lets queued promise callbacks and renders finish before the effects are
    // read.
    await act(async () => undefined);
    // The comparison is exact: anything the second button started would lengthen the list and fail
    // the case.
    expect(effects()).toEqual(started);
  });
});
