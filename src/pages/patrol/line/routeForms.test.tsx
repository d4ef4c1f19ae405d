/*
 * Drives the route forms, the advanced options and the professions page through the DOM, with the
 * API methods replaced by spies, and checks what is sent and which toasts appear. A test mocks its
 * replies first, then mounts the page with `show`, since loading begins on mounting, and calls
 * `settle` before it reads the screen. Clicks and changes follow, and the assertions read the
 * spies and the toast history. That history outlives a single test, so it is emptied before each
 * one; this is what lets some tests compare the whole list of toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { RouteAdvancedApi } from '@/api/patrol/RouteAdvancedApi';
import { TailApi } from '@/api/patrol/TailApi';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { AdvancedSettingPage } from '@/pages/patrol/index/AdvancedSettingPage';
import { ProManagementPage } from '@/pages/patrol/index/ProManagementPage';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { EventBusUtils, ProfessionListReloadEvent } from '@/services/EventBusUtils';
import { BottomSheetUtilComponent } from '@/widgets/BottomSheetUtilComponent';
import { EditLinePage } from './EditLinePage';
import { LinePage } from './LinePage';

const PROFESSIONS = [
  { id: 1, profession_name: '机械' },
  { id: 2, profession_name: '电气' },
];

// Restoring has to come before the new spy on `getList`, which it would otherwise undo. The rows
// are copied for each test, so a page that edits a row in place does not change `PROFESSIONS` for
// the next one.
beforeEach(() => {
  OverlayLayer.clearHistory();
  vi.restoreAllMocks();
  vi.spyOn(ProfessionApi, 'getList').mockResolvedValue(apiOk(PROFESSIONS.map((p) => ({ ...p }))));
});

function show(page: ReactNode) {
  render(
    <Navigator navKey={new NavigatorKey(`forms-${Math.random()}`)} table="root" initial={page} />,
  );
}

/**
 * Lets pending replies reach the screen: each of the five zero-delay timers ends a task, and the
 * promise callbacks queued by then run before the next. It runs inside `act` so that React applies
 * the resulting state updates. It needs real timers; under fake ones it would never resolve.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the route forms', () => {
  it('a new route starts today and checks its fields in order', async () => {
    // Spied on without a mocked reply, so the checks have to stop the save before the API is
    // reached.
    const add = vi.spyOn(TailApi, 'add');
    show(<LinePage />);
    await settle();
    const today = new Date();
    // `getMonth` counts from 0, hence the + 1 below: in March it gives 2, which is shown as "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByRole('button', { name: '起始时间' }).textContent).toBe(
      `${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`,
    );
    fireEvent.click(screen.getByText('保存'));
    expect(OverlayLayer.toasts()).toEqual(['路线名称不能为空']);
    // A single space counts as a name, because `routeRefusal` compares with the empty string only.
    // The second tap therefore gets past the name and stops at the organisation.
    fireEvent.change(screen.getByLabelText('路线名称'), { target: { value: ' ' } });
    fireEvent.click(screen.getByText('保存'));
    expect(OverlayLayer.toasts()).toEqual(['路线名称不能为空', '请选择组织']);
    expect(add).not.toHaveBeenCalled();
  });

  it('an edit fills the form from the route and sends an unchanged date as delivered', async () => {
    vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(
      apiOk({
        route_name: '一车间日巡检',
        profession_id: 2,
        start_date: '2024-03-01 00:00:00',
        node_name: '一车间',
      }),
    );
    const edit = vi.spyOn(TailApi, 'edit').mockResolvedValue(apiOk(undefined));
    show(<EditLinePage arguments={{ routeId: 7 }} />);
    await settle();
    expect((screen.getByLabelText('路线名称') as HTMLInputElement).value).toBe('一车间日巡检');
    // The route delivers only `profession_id: 2`; the name comes from the matching row of the
    // profession list, so both replies must be in before this holds.
    expect(screen.getByRole('button', { name: '巡检专业' }).textContent).toBe('电气');
    // the form's list and the route's wait for it are one request
    expect(ProfessionApi.getList).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('保存'));
    await settle();
    // The arguments are profession id, route id, name and date. The untouched date keeps its time
    // part and its dashes instead of taking the "yyyy/MM/dd" form of the pill.
    expect(edit).toHaveBeenCalledWith(2, 7, '一车间日巡检', '2024-03-01 00:00:00');
    expect(OverlayLayer.toasts()).toContain('路线修改成功');
  });

  it('an edit whose route never loaded saves nothing', async () => {
    vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(apiRefused(40004, '路线不存在'));
    const edit = vi.spyOn(TailApi, 'edit');
    show(<EditLinePage arguments={{ routeId: 7 }} />);
    await settle();
    // With a name typed in, an empty name cannot be what holds the save back; only the route that
    // was refused can.
    fireEvent.change(screen.getByLabelText('路线名称'), { target: { value: '新名称' } });
    fireEvent.click(screen.getByText('保存'));
    expect(edit).not.toHaveBeenCalled();
    expect(OverlayLayer.toasts()).toContain('路线尚未加载，请返回后重试');
  });

  it('a changed profession list empties the chosen profession', async () => {
    vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(
      apiOk({ route_name: 'r', profession_id: 1 }),
    );
    show(<EditLinePage arguments={{ routeId: 7 }} />);
    await settle();
    expect(screen.getByRole('button', { name: '巡检专业' }).textContent).toBe('机械');
    // The mocked list still contains id 1 when it is loaded again, so the choice is emptied by the
    // event itself and not because its row has gone.
    act(() => EventBusUtils.getInstance().fire(new ProfessionListReloadEvent()));
    await settle();
    expect(screen.getByRole('button', { name: '巡检专业' }).textContent).toBe('请选择巡检专业');
  });
});

describe('a double tap on a save', () => {
  /** A reply the test hands over when it chooses. */
  function held() {
    // The placeholder is replaced before `held` returns, since a promise runs its executor at
    // once. The reply is typed with `never` so that one promise fits the mocks of `add`, `edit`
    // and `put` alike.
    let answer: (r: ApiResult<never>) => void = () => undefined;
    const reply = new Promise<ApiResult<never>>((r) => (answer = r));
    return { reply, answer: (r: ApiResult<unknown>) => answer(r as ApiResult<never>) };
  }

  // Each row gives a name, the page, a function that mocks the page's requests and returns the spy
  // on its save, and the steps that fill the form until it may be saved.
  it.each<[string, ReactNode, (reply: Promise<ApiResult<never>>) => MockInstance, () => void]>([
    [
      'a new route',
      <LinePage />,
      (reply) => vi.spyOn(TailApi, 'add').mockReturnValue(reply),
      () => {
        vi.spyOn(ABread, 'show').mockImplementation(async () => {
          return { nodeId: 'n-102', nodeName: '一车间' };
        });
        // The sheet resolves at once with the first profession, so tapping the row is enough to
        // choose it.
        vi.spyOn(BottomSheetUtilComponent, 'openModalBottomSheet').mockResolvedValue(
          PROFESSIONS[0],
        );
        fireEvent.change(screen.getByLabelText('路线名称'), { target: { value: '夜班巡检' } });
        fireEvent.click(screen.getByRole('button', { name: '组织选择' }));
        fireEvent.click(screen.getByRole('button', { name: '巡检专业' }));
      },
    ],
    [
      'an edited route',
      <EditLinePage arguments={{ routeId: 7 }} />,
      (reply) => {
        vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(
          apiOk({ route_name: '一车间日巡检', profession_id: 1 }),
        );
        // The spy on the save is the one returned, so loading the route does not enter into the
        // count of requests.
        return vi.spyOn(TailApi, 'edit').mockReturnValue(reply);
      },
      () => undefined,
    ],
    [
      'the advanced options',
      <AdvancedSettingPage routeId="7" />,
      (reply) => {
        vi.spyOn(RouteAdvancedApi, 'get').mockResolvedValue(apiOk({ use_sensor: 1, use_rfid: 0 }));
        return vi.spyOn(RouteAdvancedApi, 'put').mockReturnValue(reply);
      },
      () => undefined,
    ],
  ])(
    '%s: two taps on "保存" send one request; after a refusal the next tap sends again',
    async (_name, page, spy, fill) => {
      const { reply, answer } = held();
      // The mocks must be in place before the page mounts: two of the pages ask for their data on
      // opening.
      const request = spy(reply);
      show(page);
      await settle();
      fill();
      await settle();

      const save = screen.getByText('保存');
      // Nothing is awaited between the two clicks, and the reply is still held, so the second tap
      // falls within the first save.
      fireEvent.click(save);
      fireEvent.click(save);
      await settle();
      expect(request).toHaveBeenCalledTimes(1);

      // A refusal keeps the form open and ends the save, which frees the button. The held promise
      // stays resolved, so the third tap gets the same refusal at once. The count of 2 is then the
      // first tap and the third.
      await act(async () => answer(apiRefused(50010, '名称重复')));
      await settle();
      fireEvent.click(save);
      await settle();
      expect(request).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the professions page', () => {
  it('does nothing without a selection; a refused rename keeps its dialog; a deletion clears the selection', async () => {
    // Collects the reload events, so that the test can tell which actions announce a changed list.
    const reloads: unknown[] = [];
    const off = EventBusUtils.getInstance().on(ProfessionListReloadEvent, (e) => reloads.push(e));
    // The replies are used up in order: the empty name takes the refusal, and "电仪" takes the
    // success.
    const update = vi
      .spyOn(ProfessionApi, 'update')
      .mockResolvedValueOnce(apiRefused(40010, '请输入专业名称'))
      .mockResolvedValueOnce(apiOk(undefined));
    vi.spyOn(ProfessionApi, 'del').mockResolvedValue(apiOk(undefined));
    show(<ProManagementPage />);
    await settle();
    fireEvent.click(screen.getByText('修改名称'));
    fireEvent.click(screen.getByText('删除专业'));
    // Neither button may open a dialog while no profession is selected.
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByLabelText('电气'));
    fireEvent.click(screen.getByText('修改名称'));
    const field = await screen.findByLabelText('专业名称');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(OverlayLayer.toasts()).toContain('请输入专业名称');
    expect(screen.getByLabelText('专业名称')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('专业名称'), { target: { value: '电仪' } });
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(update).toHaveBeenLastCalledWith(2, '电仪');
    // Exactly one event by now means that the refused rename announced nothing.
    await waitFor(() => expect(reloads).toHaveLength(1));

    fireEvent.click(screen.getByText('删除专业'));
    // The question quotes the new name, so the selection outlived the rename and follows the
    // renamed row.
    expect(await screen.findByText('确定要删除 "电仪" 吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(OverlayLayer.toasts()).toContain('删除成功！');
    await waitFor(() => expect(reloads).toHaveLength(2));
    expect(screen.getByLabelText('机械')).toBeTruthy();
    expect(screen.queryByLabelText('电气')).toBeNull();
    // The remaining row must not inherit the selection of the deleted one.
    expect((screen.getByLabelText('机械') as HTMLInputElement).checked).toBe(false);
    off();
  });
});
