/*
 * Exercises the monitored-device search with a faked clock and stubbed search and history
 * requests. `mount` shows the page with its history loaded and hands back the keyword field; the
 * cases then change the text, let the debounce pass and look at both the rows and the requests
 * sent. One group covers a keyword whose first page fails, the other the normal path: paging,
 * opening a device, history chips and clearing. `asked` lists keyword and page number, which shows
 * whose pages a pull continues.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchApi } from '@/api/SearchApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { MONITOR_DEBOUNCE_MS, MonitorSearch } from './MonitorSearch';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function server(count: number) {
  // Serves ten records a page and counts a request without a page number as page 1; with 23
  // devices the third page holds three.
  return vi.spyOn(SearchApi, 'getValueList').mockImplementation(async (_keyword, o) => {
    const page = o?.pageNo ?? 1;
    const all = Array.from({ length: count }, (_, i) => ({
      nodeId: `d-${i}`,
      nodeName: `pump泵${i + 1}`,
    }));
    return apiOk({ total: count, records: all.slice((page - 1) * 10, page * 10) });
  });
}

async function mount(history = [{ value: '循环水泵' }]) {
  // The history stub has to be in place before the page is rendered, and the zero wait lets its
  // reply be drawn, so the chips are there when the field is returned.
  vi.spyOn(SearchApi, 'getHisList').mockResolvedValue(apiOk(history));
  render(<Navigator navKey={navigatorKey} table="root" initial={<MonitorSearch />} />);
  await wait(0);
  return screen.getByLabelText('搜索关键字');
}

/** Devices named after the keyword, 23 of them; the keywords in `failing` fail once each. */
function serverFailing(failing: Record<string, 'offline' | 'refused'>) {
  return vi.spyOn(SearchApi, 'getValueList').mockImplementation(async (asked, o) => {
    const keyword = asked ?? '';
    const fails = failing[keyword];
    if (fails) {
      // Used up on the first request, so a retry of the same keyword gets its rows.
      delete failing[keyword];
      if (fails === 'offline') throw new Error('offline');
      return apiRefused(500, '服务繁忙');
    }
    const page = o?.pageNo ?? 1;
    const all = Array.from({ length: 23 }, (_, i) => ({
      nodeId: `${keyword}-${i}`,
      nodeName: `${keyword}${i + 1}`,
    }));
    return apiOk({ total: all.length, records: all.slice((page - 1) * 10, page * 10) });
  });
}

const pullUpResults = () => {
  const list = screen.getByTestId('monitor-results');
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(list);
};

const asked = (search: ReturnType<typeof serverFailing>) =>
  search.mock.calls.map((c) => [c[0], c[1]?.pageNo]);

describe('a keyword whose first page fails', () => {
  it.each(['offline', 'refused'] as const)(
    '%s: the rows, highlight and further pages stay those of the keyword before',
    async (how) => {
      const search = serverFailing({ fan: how });
      const box = await mount();
      fireEvent.change(box, { target: { value: 'pump' } });
      await wait(MONITOR_DEBOUNCE_MS);
      fireEvent.change(box, { target: { value: 'fan' } });
      await wait(MONITOR_DEBOUNCE_MS);
      const rows = screen.getAllByTestId('monitor-result');
      expect(rows).toHaveLength(10);
      // The field already says "fan", but the highlight has to match the rows on show, which are
      // still those of "pump".
      expect(rows[0].querySelector('[data-highlighted]')?.textContent).toBe('pump');
      pullUpResults();
      await wait(0);
      expect(asked(search)).toEqual([
        ['pump', 1],
        ['fan', 1],
        ['pump', 2],
      ]);
      // "pump20" closes the second page, so finding it means the pull's rows were added under the
      // old keyword.
      expect(screen.getAllByTestId('monitor-result').map((r) => r.textContent)).toContain('pump20');
    },
  );

  it('a retry after a failed first page over emptied results asks the keyword typed', async () => {
    const search = serverFailing({ fan: 'offline' });
    const box = await mount();
    fireEvent.change(box, { target: { value: 'pump' } });
    await wait(MONITOR_DEBOUNCE_MS);
    // No time passes between these two changes: the field goes through empty, which drops the
    // "pump" rows, and "fan" then fails with nothing left to show but the retry.
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.change(box, { target: { value: 'fan' } });
    await wait(MONITOR_DEBOUNCE_MS);
    fireEvent.click(screen.getByText('重新加载'));
    await wait(0);
    expect(asked(search).at(-1)).toEqual(['fan', 1]);
    expect(screen.getAllByTestId('monitor-result')[0].textContent).toBe('fan1');
  });
});

describe('the monitored-device search', () => {
  it('searches once a second after the last change, and loads more only up to the total', async () => {
    const search = server(23);
    const box = await mount();
    fireEvent.change(box, { target: { value: 'pu' } });
    await wait(500);
    fireEvent.change(box, { target: { value: 'pump' } });
    await wait(MONITOR_DEBOUNCE_MS);
    // "pu" was replaced after 500 ms, before its second was over, so it is missing from the
    // requests.
    expect(search.mock.calls.map((c) => [c[0], c[1]?.pageNo])).toEqual([['pump', 1]]);
    expect(screen.getAllByTestId('monitor-result')).toHaveLength(10);
    const more = () => {
      const list = screen.getByTestId('monitor-results');
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    };
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      more();
      await wait(0);
      counts.push(screen.getAllByTestId('monitor-result').length);
    }
    expect(counts).toEqual([20, 23, 23]);
    // Pages 1, 2 and 3 make three requests; the third pull comes with all 23 rows loaded and sends
    // none.
    expect(search).toHaveBeenCalledTimes(3);
    const open = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByTestId('monitor-result')[0]);
    expect(open).toHaveBeenCalledWith(expect.anything(), '/deviceDetail', {
      nodeId: 'd-0',
      nodeName: 'pump泵1',
    });
  });

  it('shows the history without a keyword, searches a chip a second later, and clears at once', async () => {
    const search = server(2);
    // The deletion is made to fail, so the chip's disappearance below cannot depend on the
    // server's consent.
    const del = vi.spyOn(SearchApi, 'delHis').mockRejectedValue(new Error('offline'));
    const box = (await mount()) as HTMLInputElement;
    fireEvent.click(screen.getByTestId('history-chip'));
    expect(box.value).toBe('循环水泵');
    // The chip fills the field at once, but its search waits for the debounce like typed text.
    await wait(MONITOR_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledWith('循环水泵', { pageNo: 1 });
    fireEvent.change(box, { target: { value: '' } });
    expect(screen.queryByText('搜索结果')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    expect(del).toHaveBeenCalled();
    // Checked straight after the tap with no time advanced: the history empties without waiting
    // for the reply.
    expect(screen.queryByTestId('history-chip')).toBeNull();
    fireEvent.change(box, { target: { value: '   ' } });
    await wait(MONITOR_DEBOUNCE_MS);
    // Three spaces are enough to bring the results heading back, yet they are not sent as a
    // keyword: the one request counted is the chip's.
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);
  });
});
