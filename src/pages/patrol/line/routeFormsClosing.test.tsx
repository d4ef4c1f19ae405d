/*
 * Checks that a save answered late does not disturb the page the user has since moved to. Each
 * case puts a form on top of a list page, taps "保存" with the reply held back, lets the user
 * navigate, and only then delivers a success. The Navigator's entries and the visible text show
 * whether the form touched anything but itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { TailApi } from '@/api/patrol/TailApi';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk } from '@/testing/apiReplies';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { BottomSheetUtilComponent } from '@/widgets/BottomSheetUtilComponent';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { EditLinePage } from './EditLinePage';
import { LinePage } from './LinePage';

const PROFESSIONS = [{ id: 1, profession_name: '机械' }];

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ProfessionApi, 'getList').mockResolvedValue(apiOk(PROFESSIONS.map((p) => ({ ...p }))));
  // The devices page has to be registered for its absence at the end to mean something: a form
  // that still navigated there would show this text.
  registerRoutes('root', { '/taskArrangeDevicePage': () => <p>设备安排</p> });
});
// Overlays and registered routes are kept outside the rendered tree, so they would carry over into
// the next test.
afterEach(() => {
  resetOverlaysForTests();
  clearRoutesForTests();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** A reply the test hands over when it chooses. */
function held() {
  let answer: (r: ApiResult<never>) => void = () => undefined;
  const reply = new Promise<ApiResult<never>>((r) => (answer = r));
  return { reply, answer: (r: ApiResult<unknown>) => answer(r as ApiResult<never>) };
}

describe('a route form whose save is answered after the user moved on', () => {
  const forms: [string, ReactNode, (reply: Promise<ApiResult<never>>) => void, () => void][] = [
    [
      'a new route (replaced by its devices)',
      <LinePage />,
      (reply) => vi.spyOn(TailApi, 'add').mockReturnValue(reply),
      () => {
        vi.spyOn(ABread, 'show').mockResolvedValue({ nodeId: 'n-102', nodeName: '一车间' });
        vi.spyOn(BottomSheetUtilComponent, 'openModalBottomSheet').mockResolvedValue(
          PROFESSIONS[0],
        );
        fireEvent.change(screen.getByLabelText('路线名称'), { target: { value: '夜班巡检' } });
        fireEvent.click(screen.getByRole('button', { name: '组织选择' }));
        fireEvent.click(screen.getByRole('button', { name: '巡检专业' }));
      },
    ],
    [
      'an edited route (closed)',
      <EditLinePage arguments={{ routeId: 7 }} />,
      (reply) => {
        vi.spyOn(TailApi, 'getRouteById').mockResolvedValue(
          apiOk({ route_name: '一车间日巡检', profession_id: 1 }),
        );
        vi.spyOn(TailApi, 'edit').mockReturnValue(reply);
      },
      () => undefined,
    ],
  ];
  const moves: [string, (nav: NavigatorState) => void][] = [
    ['opened another page over it', (nav) => void nav.push(<p>另一页</p>)],
    [
      'went back and opened another page',
      (nav) => {
        // Going back takes the form off the stack while its request is still running; the new page
        // then lies directly on the list.
        dispatchBack(nav);
        void nav.push(<p>另一页</p>);
      },
    ],
  ];
  // Pairs every form with every move: two forms and two moves give four cases.
  const cases = forms.flatMap(([form, page, spy, fill]) =>
    moves.map(([move, userMoves]) => [form, move, page, spy, fill, userMoves] as const),
  );

  it.each(cases)(
    '%s: the user %s, and the page now on top stays',
    async (_form, _move, page, spy, fill, userMoves) => {
      const key = new NavigatorKey(`late-${Math.random()}`);
      render(<Navigator navKey={key} table="root" initial={<p>路线列表</p>} />);
      // The state is read after `render`, because the key has one only once its Navigator is
      // mounted.
      const nav = key.currentState!;
      const { reply, answer } = held();
      spy(reply);
      act(() => void nav.push(page));
      await settle();
      fill();
      await settle();
      fireEvent.click(screen.getByText('保存'));
      await settle();

      act(() => userMoves(nav));
      // One reply serves both forms.
      await act(async () => answer(apiOk({ route_id: 9, route_name: '夜班巡检' })));
      await settle();
      // Both moves must end with the list and the other page. With a page opened over the form
      // there are three entries, and the form has to leave from beneath the top one. After going
      // back there are already two, and the late reply may remove neither.
      expect(nav.entries).toHaveLength(2);
      expect(screen.getByText('另一页')).toBeTruthy();
      expect(screen.queryByText('设备安排')).toBeNull();
    },
  );
});
