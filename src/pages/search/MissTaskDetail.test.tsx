import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchApi } from '@/api/SearchApi';
import { apiOk } from '@/http/apiResultTestKit';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { MissTaskDetail } from './MissTaskDetail';

afterEach(() => vi.restoreAllMocks());

/** The server's pages of `count` missed patrols, ten a page. */
function serverOf(count: number) {
  return vi.spyOn(SearchApi, 'missHistoryInfoList').mockImplementation(async (map) => {
    const page = Number(map.pageNum);
    const all = Array.from({ length: count }, (_, i) => ({
      startTime: `s${i + 1}`,
      endTime: `e${i + 1}`,
      content: `c${i + 1}`,
      fullName: '李四',
    }));
    return apiOk({
      totalPage: Math.ceil(count / 10),
      totalCount: count,
      data: all.slice((page - 1) * 10, page * 10),
    });
  });
}

function pullUp() {
  const body = screen.getByRole('table').lastElementChild!;
  fireEvent.mouseDown(body, { clientY: 300 });
  fireEvent.mouseMove(window, { clientY: 100 });
  fireEvent.mouseUp(window, { clientY: 100 });
}

const shownRows = () =>
  screen.getByRole('table').lastElementChild!.querySelectorAll('[role="row"]').length;

describe('the missed-patrol table', () => {
  it('loads ten rows a page with the total, and nothing past the last page', async () => {
    const server = serverOf(23);
    render(
      <Navigator
        navKey={navigatorKey}
        table="root"
        initial={
          <MissTaskDetail
            arguments={{
              routeName: '二车间周检',
              deviceName: '空压机',
              nodeId: 'd-3',
              routeId: 8,
              startTime: '2024-02-01',
              endTime: '2024-03-01',
            }}
          />
        }
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText('二车间周检-空压机')).toBeTruthy();
    expect(server.mock.calls[0][0]).toEqual({
      nodeId: 'd-3',
      routeId: 8,
      pageNum: 1,
      startTime: '2024-02-01',
      endTime: '2024-03-01',
    });
    expect(screen.getByTestId('miss-total').textContent).toBe('共23条数据');
    const counts = [shownRows()];
    for (let i = 0; i < 3; i++) {
      pullUp();
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      counts.push(shownRows());
    }
    expect(counts).toEqual([10, 20, 23, 23]);
  });
});
