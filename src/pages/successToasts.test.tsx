/*
 * Drives save and delete flows of many pages and checks that their success words stay readable
 * after everything open in the overlay layer is closed. Each table row holds a case name, the
 * expected words and a function that stubs the requests, mounts the page and works it up to its
 * save. The shared body at the end runs that function, lets the follow-up work settle, reads
 * `kit.shown`, closes all overlays and reads it again. `kit` is the state they share: the mocked
 * toast writes it, and the setup empties it before each case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type * as AntdMobile from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLLECTOR_SETTINGS } from '@/testing/collectorSettings';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { HomeApi } from '@/api/HomeApi';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { RouteAdvancedApi } from '@/api/patrol/RouteAdvancedApi';
import { RouteDeviceApi } from '@/api/patrol/RouteDeviceApi';
import { TailApi } from '@/api/patrol/TailApi';
import { TaskApi } from '@/api/patrol/TaskApi';
import { Preference } from '@/services/Preference';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { BlueManager } from '@/services/BlueManager';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import { BottomSheetUtilComponent } from '@/widgets/BottomSheetUtilComponent';
import { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { textToastRenderer } from '@/widgets/textToastRenderer';
import { AddEquipmentPage } from './deviceManage/AddEquipmentPage';
import { saveRecord } from './deviceManage/record/deviceRecord';
import { askDelete } from '@/widgets/orders/FixOrderCard';
import { TaskDeviceList } from './patrol/arrange/TaskDeviceList';
import { AdvancedSettingPage } from './patrol/index/AdvancedSettingPage';
import { ProManagementPage } from './patrol/index/ProManagementPage';
import { TailTaskView } from './patrol/index/TailTaskView';
import { EditLinePage } from './patrol/line/EditLinePage';
import { LinePage } from './patrol/line/LinePage';
import { SettingPage } from './patrol/rfidManager/SettingPage';

// the kit shows one text toast at a time: a new one replaces it, `clear` takes it away
const kit = vi.hoisted(() => ({ shown: null as string | null }));
// `vi.mock` is moved above the imports and `vi.hoisted` moves `kit` up with it, so the mocked
// toast can write to it from its first call on. The library's other exports pass through
// unchanged.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof AntdMobile>()),
  Toast: {
    show: (p: { content: string }) => void (kit.shown = p.content),
    clear: () => void (kit.shown = null),
  },
}));

const PROFESSIONS = [
  { id: 1, profession_name: '机械' },
  { id: 2, profession_name: '电气' },
];

beforeEach(() => {
  vi.restoreAllMocks();
  Storage.resetForTests();
  Preference.reset();
  // Routes the layer's toasts through the text renderer, so that they end in the mocked `Toast`
  // and can be read from `kit.shown`.
  OverlayLayer.setRenderer(textToastRenderer);
  kit.shown = null;
  // Each test gets copies of the rows, so a page that changes one in place leaves `PROFESSIONS` as
  // it is. Within one test every load gets the same reply, also after an add or a delete.
  vi.spyOn(ProfessionApi, 'getList').mockResolvedValue(apiOk(PROFESSIONS.map((p) => ({ ...p }))));
  registerRoutes('root', { '/taskArrangeDevicePage': () => <p>路线设备</p> });
});
afterEach(() => {
  // The pages are unmounted first, while the overlays, routes and renderer they might use on
  // closing are still in place.
  cleanup();
  resetOverlaysForTests();
  clearRoutesForTests();
  OverlayLayer.setRenderer(null);
});

/** `page` pushed over a first page, as its opener shows it. */
async function open(page: ReactNode) {
  // The plain first page lies under the opened one, so a case can tell that its page has closed by
  // finding 上一页 again.
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>上一页</p>} />);
  await act(async () => {
    void navigatorKey.currentState!.push(page);
  });
}

async function settle() {
  // Ten turns of the timer queue, each of which also runs the promise steps waiting at that time,
  // so a chain of replies and redraws can finish. It needs real timers: with faked ones the first
  // turn would never end.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** What the reply of the next request does to the overlay layer: everything open is closed. */
const nextReply = () => act(() => OverlayLayer.closeAll());

/**
 * Fills the form of a new route. Both pickers are stubbed before their buttons are clicked, so
 * each click gets its answer without a real sheet: node n-102 for the organisation, the first
 * profession for the other. The answers arrive through promises, so the caller has to settle
 * before it presses save.
 */
const fillNewRoute = () => {
  vi.spyOn(ABread, 'show').mockImplementation(async () => {
    return { nodeId: 'n-102', nodeName: '一车间' };
  });
  vi.spyOn(BottomSheetUtilComponent, 'openModalBottomSheet').mockResolvedValue(PROFESSIONS[0]);
  fireEvent.change(screen.getByLabelText('路线名称'), { target: { value: '夜班巡检' } });
  fireEvent.click(screen.getByRole('button', { name: '组织选择' }));
  fireEvent.click(screen.getByRole('button', { name: '巡检专业' }));
};

// Each save leaves its page or sets off a reload: the page's closing and the replies that follow
// clear the overlay layer, and the words of the save are still there to read.
describe('the words of a save outlast what follows it', () => {
  it.each<[string, string, () => Promise<void>]>([
    [
      'a new route, replaced by its devices page',
      '路线创建成功',
      async () => {
        vi.spyOn(TailApi, 'add').mockResolvedValue(
          apiOk({ route_id: 9, route_name: '夜班巡检', node_name: '一车间' }),
        );
        await open(<LinePage />);
        await settle();
        fillNewRoute();
        await settle();
        fireEvent.click(screen.getByText('保存'));
        // The text comes from the route registered in the setup, so finding it means the form has
        // given way to the devices page.
        await screen.findByText('路线设备');
      },
    ],
    [
      'an edited route, closed after its save',
      '路线修改成功',
      async () => {
        vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(
          apiOk({ route_name: '一车间日巡检', profession_id: 2 }),
        );
        vi.spyOn(TailApi, 'edit').mockResolvedValue(apiOk(undefined));
        await open(<EditLinePage arguments={{ routeId: 7 }} />);
        await settle();
        fireEvent.click(screen.getByText('保存'));
        // Waits until the page's own text is gone, so the words are read after the closing and not
        // just after the reply.
        await waitFor(() => expect(screen.queryByText('修改路线')).toBeNull());
      },
    ],
    [
      'a profession added from the sheet, then the list reloaded',
      '添加成功！',
      async () => {
        const afterClose = vi.fn();
        vi.spyOn(ProfessionApi, 'add').mockResolvedValue(apiOk(undefined));
        // Only the first opening of the sheet runs the add step, passed as the sixth argument;
        // later openings resolve to null as if nothing was picked. `onAdd` resolves to a further
        // step or to nothing, hence the optional call.
        vi.spyOn(BottomSheetUtilComponent, 'openModalBottomSheet')
          .mockImplementationOnce(async (_c, _t, _l, _h, _n, onAdd) => {
            // the sheet runs the step it is given once the name's dialog has closed
            const step = await onAdd?.('润滑', navigatorKey.currentState!);
            afterClose();
            await step?.();
            return null;
          })
          .mockResolvedValue(null);
        await open(<LinePage />);
        await settle();
        fireEvent.click(screen.getByRole('button', { name: '巡检专业' }));
        await waitFor(() => expect(afterClose).toHaveBeenCalled());
        // The first wait proves that the add step has resolved, the second that the list was
        // requested again. Without the second the words could be read before the reload they have
        // to outlast.
        await waitFor(() => expect(ProfessionApi.getList).toHaveBeenCalledTimes(2));
      },
    ],
    [
      "a route's options, closed after their save",
      '设置成功',
      async () => {
        vi.spyOn(RouteAdvancedApi, 'get').mockResolvedValue(apiOk({ use_sensor: 1, use_rfid: 0 }));
        vi.spyOn(RouteAdvancedApi, 'put').mockResolvedValue(apiOk(undefined));
        await open(<AdvancedSettingPage routeId="7" />);
        await settle();
        fireEvent.click(screen.getByText('保存'));
        await screen.findByText('上一页');
      },
    ],
    [
      'a deleted profession, then the forms reload theirs',
      '删除成功！',
      async () => {
        vi.spyOn(ProfessionApi, 'del').mockResolvedValue(apiOk(undefined));
        await open(<ProManagementPage />);
        await settle();
        fireEvent.click(screen.getByLabelText('电气'));
        fireEvent.click(screen.getByText('删除专业'));
        fireEvent.click(await screen.findByText('确认'));
        // The stubbed list still holds both professions, so 电气 does not leave the screen through a
        // shorter reply.
        await waitFor(() => expect(screen.queryByLabelText('电气')).toBeNull());
      },
    ],
    [
      'a deleted route, then the route list reloaded',
      '删除成功！',
      async () => {
        vi.spyOn(TaskApi, 'getTaskList').mockResolvedValue(
          apiOk([{ route_id: 7, route_name: '日巡检' }]),
        );
        vi.spyOn(TailApi, 'del').mockResolvedValue(apiOk(undefined));
        // The view is mounted without the page around it, so its callbacks are empty mocks. A
        // reload asked for through them goes nowhere; the list request stubbed above answers with
        // the same route each time.
        await open(
          <TailTaskView
            coordinator={new CtmScrollCoordinator()}
            nodeId="n-1"
            tenantId={101}
            onAdd={vi.fn()}
            onRefresh={vi.fn()}
            onReloadCount={vi.fn()}
            onSync={vi.fn()}
          />,
        );
        await screen.findByText('日巡检');
        fireEvent.click(screen.getByRole('button', { name: '删除路线' }));
        fireEvent.click(await screen.findByRole('button', { name: '确定' }));
        await waitFor(() => expect(screen.queryByText('日巡检')).toBeNull());
      },
    ],
    [
      "the collector's parameters, closed after their save",
      '保存成功',
      async () => {
        // The settings have to be in the storage before the page opens, as nothing writes them
        // later in this case.
        Storage.setString(PrefKey.patrolSettingKey, JSON.stringify(COLLECTOR_SETTINGS));
        // Answers by command: `get_param` brings the values the page starts from, every other
        // command gets a bare success, which covers the save whatever command it sends.
        vi.spyOn(BlueManager, 'exchange').mockImplementation(async (cmd) =>
          cmd === 'get_param'
            ? { success: true, reply: { code: 200, data: { ap_name: 'qor-7', coefficient: 0.5 } } }
            : { success: true, reply: { code: 200 } },
        );
        await open(<SettingPage />);
        await settle();
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
        await screen.findByText('上一页');
      },
    ],
    [
      'devices placed on a route, then the route reloads them',
      '保存成功',
      async () => {
        vi.spyOn(HomeApi, 'getIndexInfo').mockResolvedValue(
          apiOk({ tenantInfos: [{ nodeId: 'n-1' }] }),
        );
        vi.spyOn(RouteDeviceApi, 'getNodeDevList').mockResolvedValue(
          apiOk([
            {
              node_id: 'd-1',
              node_name: '1号泵',
              children: [{ node_id: 's-1', node_name: '驱动端' }],
            },
          ]),
        );
        vi.spyOn(RouteDeviceApi, 'saveNodeDevice').mockResolvedValue(apiOk(undefined));
        await open(
          <TaskDeviceList
            routeInfo={{ routeName: '夜班巡检', routeId: 9, nodeName: '一车间' }}
            routeDevices={[]}
          />,
        );
        // The route starts with no devices, so this tap on the child of 1号泵 is the only choice
        // made before the save.
        fireEvent.click(await screen.findByText('驱动端'));
        fireEvent.click(screen.getByText('完成'));
        await screen.findByText('上一页');
      },
    ],
    [
      'a device record, then the organisation page reloads',
      '保存成功',
      async () => {
        vi.spyOn(DeviceManageApi, 'saveBaseInfo').mockResolvedValue(apiOk(undefined));
        render(<Navigator navKey={navigatorKey} table="root" initial={<p>设备档案</p>} />);
        // The save is called directly, without its form. The navigator is mounted first so that
        // the root key has a state while the save runs.
        await act(async () => {
          await saveRecord({ node_id: 'd-1', node_name: '1号泵', node_type: 6 }, {});
        });
      },
    ],
    [
      'a new device, then its attached devices are sent',
      '添加成功',
      async () => {
        vi.spyOn(DeviceManageApi, 'getSysDeComponentList').mockResolvedValue(apiOk([]));
        const post = vi.spyOn(DeviceManageApi, 'postNode').mockResolvedValue(apiOk('d-9'));
        await open(
          <AddEquipmentPage arguments={{ node_id: 'n-1011', node_name: '一车间', flag: false }} />,
        );
        await settle();
        fireEvent.change(screen.getByLabelText('设备名称：'), { target: { value: '3号泵' } });
        fireEvent.change(screen.getByLabelText('设备编号：'), { target: { value: 'P-3' } });
        // Several buttons can bear the name 确认; the first in document order is the one pressed.
        fireEvent.click(screen.getAllByRole('button', { name: '确认' })[0]!);
        // Waits only until the device itself is sent. What follows from the returned id d-9 gets
        // its time from the `settle` in the shared body.
        await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
      },
    ],
    [
      'a deleted work order, then its list reloaded',
      '删除成功',
      async () => {
        const onDeleted = vi.fn();
        render(<Navigator navKey={navigatorKey} table="root" initial={<p>维修计划</p>} />);
        act(() => {
          // The promise is not awaited, because the deletion waits for a click on the dialog that
          // comes only after this `act`. Awaiting it here would block the test.
          void askDelete(navigatorKey, '确定删除该任务?', async () => apiOk(undefined), onDeleted);
        });
        fireEvent.click(await screen.findByRole('button', { name: '确定' }));
        await waitFor(() => expect(onDeleted).toHaveBeenCalled());
      },
    ],
  ])('%s: "%s"', async (_what, words, save) => {
    await save();
    await settle();
    // Read twice on purpose. The first check shows that the words came up and lasted through the
    // page's closing or reload; the second, after `closeAll`, shows that they are not closed with
    // the layer. A toast cleared through the kit would read null.
    expect(kit.shown).toBe(words);
    nextReply();
    expect(kit.shown).toBe(words);
  });
});
