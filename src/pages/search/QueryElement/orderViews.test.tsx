/*
 * Renders work-order result views in a Navigator with the list and delete calls stubbed, then
 * reads the cards they draw. The props come from `view`, the server records from `repair`, and
 * `mount` renders the view and lets the stubbed reply arrive. A spy on the list call therefore has
 * to be in place before `mount` runs, since the view loads as it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixApi } from '@/api/FixApi';
import { SearchApi } from '@/api/SearchApi';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { FixItemDesc } from './FixItemDesc';
import { LubricationItemDesc } from './LubricationItemDesc';

afterEach(() => {
  // The reset runs inside act so that React updates it causes are applied before the spies are
  // restored.
  act(() => resetOverlaysForTests());
  vi.restoreAllMocks();
});

const view = (queryType: number) => ({
  item: { id: 'd-2001', type: queryType, category: 1, name: '1号循环水泵' },
  orgId: 'n-101',
  startTime: '2024-02-01',
  endTime: '2024-03-01',
  queryType,
});

/**
 * `extra` is spread last, so a test can override a default: `{ is_edit: 'true' }` replaces the
 * boolean with a string.
 */
const repair = (id: number, overdue: string, extra: Record<string, unknown> = {}) => ({
  id,
  source: 3,
  overdue,
  is_edit: true,
  device_name: `泵${id}`,
  start_date: '2024-03-01 08:00:00',
  responsible_name: '张工',
  ...extra,
});

async function mount(node: React.ReactNode) {
  render(<Navigator navKey={navigatorKey} table="root" initial={node} />);
  // The empty async act lets the resolved reply and the state it sets reach the DOM before a test
  // queries it.
  await act(async () => undefined);
}

describe('the work-order result views', () => {
  it('asks for the first page of the item and shows each task with its state and corner mark', async () => {
    const load = vi.spyOn(SearchApi, 'repairAssignmentList').mockResolvedValue(
      apiOk({
        total: 3,
        records: [repair(1, '2'), repair(2, '-3'), repair(3, '0', { is_edit: 'true' })],
      }),
    );
    await mount(<FixItemDesc {...view(7)} />);
    // The end date goes ahead of the start date, and the last argument is the query type.
    expect(load).toHaveBeenCalledWith(1, '2024-03-01', 'd-2001', 1, '2024-02-01', 7);
    const cards = screen.getAllByTestId('fix-card');
    // The sign of `overdue` chooses the wording: '2' is two days late, '-3' is three days ahead
    // with the minus dropped, and '0' is due now.
    expect(
      cards.map((c) => c.textContent?.match(/已延期：2天|距离任务开始：3天|到期任务/)?.[0]),
    ).toEqual(['已延期：2天', '距离任务开始：3天', '到期任务']);
    // The delay mark is absent, not 'false', on cards that are not late.
    expect(cards.map((c) => c.dataset.delay)).toEqual(['true', undefined, undefined]);
    // The third record holds the string 'true' in `is_edit`, which does not count as permission,
    // so its card has no delete button.
    expect(cards.map((c) => within(c).queryAllByRole('button', { name: '删除' }).length)).toEqual([
      1, 1, 0,
    ]);
  });

  it('shows records without the edit icons, and "暂无结果" for a total of 0', async () => {
    // The replies are used up in order, one per mount. The second pairs a total of 0 with a
    // record, so the empty text has to follow the total and not the list.
    vi.spyOn(SearchApi, 'repairAssignmentList')
      .mockResolvedValueOnce(
        apiOk({
          total: 1,
          records: [
            {
              id: 5,
              is_edit: true,
              devices_name: '风机',
              start_time: '2024-02-20 08:00:00',
              responsible_name: '李工',
            },
          ],
        }),
      )
      .mockResolvedValueOnce(apiOk({ total: 0, records: [repair(9, '1')] }));
    await mount(<LubricationItemDesc {...view(12)} />);
    const card = screen.getByTestId('fix-card');
    expect(card.textContent).toContain('润滑时间：2024-02-20');
    // `is_edit` is true in this record, yet the view for type 12 offers no edit button.
    expect(within(card).queryByRole('button', { name: '编辑' })).toBeNull();
    act(() => resetOverlaysForTests());
    await mount(<FixItemDesc {...view(8)} />);
    expect(screen.getByText('暂无结果')).toBeTruthy();
  });

  it('removes exactly the deleted task', async () => {
    vi.spyOn(SearchApi, 'repairAssignmentList').mockResolvedValue(
      apiOk({ total: 2, records: [repair(1, '1'), repair(2, '1')] }),
    );
    const del = vi.spyOn(FixApi, 'deleteTask').mockResolvedValue(apiOk(undefined));
    await mount(<FixItemDesc {...view(7)} />);
    fireEvent.click(
      within(screen.getAllByTestId('fix-card')[1]).getByRole('button', { name: '删除' }),
    );
    await act(async () => undefined);
    expect(screen.getByText('删除【泵2维修】任务?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => undefined);
    expect(del).toHaveBeenCalledWith('repair', 2);
    // The one-element list proves two things at once: a single card is left, and it is the one
    // that was not deleted.
    expect(screen.getAllByTestId('fix-card').map((c) => c.textContent?.includes('泵1'))).toEqual([
      true,
    ]);
  });
});
