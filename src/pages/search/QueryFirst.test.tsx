/*
 * Drives the query home from keystroke to result rows with `SearchApi.keyList` stubbed and the
 * clock faked. A search takes three steps in a fixed order: change the field, advance the clock by
 * `QUERY_DEBOUNCE_MS` so that the request goes out, then `flush` so that its reply is rendered.
 * The cases cover grouping, the debounce, blank text, empty answers, late replies and choosing an
 * item.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchApi } from '@/api/SearchApi';
import { apiOk } from '@/testing/apiReplies';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { QUERY_DEBOUNCE_MS, QueryFirst, groupedResults } from './QueryFirst';

/**
 * Names count from 1 and ids from 0, so `items(3, '泵')` ends with the name 泵3 and the id 泵-2.
 */
const items = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({
    name: `${prefix}${i + 1}`,
    id: `${prefix}-${i}`,
    type: 1,
  }));

// The fake clock has to be in place before the page is mounted, or the debounce would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={<QueryFirst arguments={{ org_id: 'n-101', queryType: 4 }} />}
    />,
  );
  return screen.getByLabelText('搜索关键字');
}

/**
 * Advancing the fake clock is synchronous and does not wait for promises, so replies need this
 * extra turn.
 */
const flush = () => act(async () => undefined);

describe('the query home', () => {
  it('writes each group’s category into all of its items', () => {
    const g = groupedResults({
      route: items(4, 'r'),
      devices: items(1, 'd'),
      users: items(1, 'u'),
    });
    // Route items get an explicit null category, while devices get 1 and users 2, as the `GROUPS`
    // table lists them.
    expect((g.route as JsonMap[]).map((e) => e.category)).toEqual([null, null, null, null]);
    expect([(g.devices as JsonMap[])[0].category, (g.users as JsonMap[])[0].category]).toEqual([
      1, 2,
    ]);
  });

  it('searches once, a second after the last keystroke, and shows three rows a group', async () => {
    const keyList = vi
      .spyOn(SearchApi, 'keyList')
      .mockResolvedValue(apiOk({ route: items(4, '车间'), devices: items(3, '泵') }));
    const field = mount();
    expect(screen.getByText('巡检记录查询')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'a' } });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.change(field, { target: { value: 'ab' } });
    // The second keystroke came at 500 ms and started the wait anew. This step reaches 1499 ms,
    // past the 1000 ms at which the first keystroke alone would have searched, and the next
    // millisecond sends the request.
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS - 1));
    expect(keyList).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(keyList).toHaveBeenCalledTimes(1);
    // `keyList` takes the end date first and the start date fourth, so the names here follow its
    // order.
    const [end, keyword, node, start, type] = keyList.mock.calls[0];
    expect([keyword, node, type]).toEqual(['ab', 'n-101', 4]);
    // Comparing strings is enough because "yyyy-MM-dd" texts sort in date order.
    expect(start! < end!).toBe(true);
    expect(
      screen.getByTestId('query-group-route').querySelectorAll('[data-testid="query-item"]'),
    ).toHaveLength(3);
    // Four routes exceed the three shown, but three devices fit exactly, so one "more" link
    // appears and the last device is still visible.
    expect(screen.getAllByText('查看更多')).toHaveLength(1);
    expect(screen.getByTestId('query-group-devices').textContent).toContain('泵3');
  });

  it('empties the results at once on a blank text, and a search deleted within its second sends nothing', async () => {
    const keyList = vi
      .spyOn(SearchApi, 'keyList')
      .mockResolvedValue(apiOk({ route: items(1, 'x') }));
    const field = mount();
    fireEvent.change(field, { target: { value: 'x' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    await flush();
    expect(screen.getByText('搜索结果')).toBeTruthy();
    // Spaces count as blank: the results go at once, without the clock being advanced.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.queryByText('搜索结果')).toBeNull();
    fireEvent.change(field, { target: { value: 'y' } });
    fireEvent.change(field, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    await flush();
    // The count stays at the one request for 'x'. `getList` is run through the RefreshHeader,
    // which an empty text takes off the page before the second started by 'y' is over.
    expect(keyList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['groups that are all empty', { route: [], devices: [] }],
    ['an empty answer', {}],
  ])('a search answered with %s shows the heading over the empty state', async (_, data) => {
    vi.spyOn(SearchApi, 'keyList').mockResolvedValue(apiOk(data));
    const field = mount();
    fireEvent.change(field, { target: { value: 'zz' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    await flush();
    // An empty object is still an answer, so `results` is set and the heading appears; with no
    // group to draw, the empty state stands under it.
    expect([screen.queryByText('搜索结果'), screen.queryByText('暂无数据')]).not.toContain(null);
    fireEvent.change(field, { target: { value: '' } });
    expect([screen.queryByText('搜索结果'), screen.queryByText('暂无数据')]).toEqual([null, null]);
  });

  it('drops the reply of an earlier search that answers late', async () => {
    // Holds the resolver of the first request, so the test decides when that reply arrives.
    let answerFirst: (v: unknown) => void = () => undefined;
    vi.spyOn(SearchApi, 'keyList')
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerFirst = resolve as (v: unknown) => void)),
      )
      .mockResolvedValueOnce(apiOk({ route: [{ name: '新的', id: 2, type: 1 }] }));
    const field = mount();
    fireEvent.change(field, { target: { value: '旧' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    fireEvent.change(field, { target: { value: '新' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    await flush();
    // The first search answers after the second has been shown. Its turn is no longer the latest,
    // so `getList` returns before it sets the results.
    answerFirst(apiOk({ route: [{ name: '旧的', id: 1, type: 1 }] }));
    // Without this flush the check could pass merely because the late reply had not been handled
    // yet.
    await flush();
    expect(screen.getAllByTestId('query-item').map((r) => r.textContent)).toEqual(['新的']);
  });

  it('shows the chosen item’s name in the field and clears back to searching', async () => {
    vi.spyOn(SearchApi, 'keyList').mockResolvedValue(apiOk({ route: items(2, '车间') }));
    const field = mount() as HTMLInputElement;
    fireEvent.change(field, { target: { value: '车' } });
    act(() => vi.advanceTimersByTime(QUERY_DEBOUNCE_MS));
    await flush();
    fireEvent.click(screen.getAllByTestId('query-item')[1]);
    // The chosen name goes into the field's controller alone; the typed keyword is kept apart and
    // stays '车'.
    expect(field.value).toBe('车间2');
    // A chosen item takes the place of the result list, even though the keyword is not empty.
    expect(screen.queryByTestId('query-results')).toBeNull();
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field.value).toBe('');
    // Clearing drops the chosen item and the old results together, so the earlier rows don't come
    // back.
    expect(screen.queryByText('搜索结果')).toBeNull();
  });
});
