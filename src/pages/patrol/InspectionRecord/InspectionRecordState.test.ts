/*
 * Runs InspectionRecordState against a fake API that records its calls: the first load, a switch
 * to another node, a failed load and its retry. The state starts its loads without returning a
 * promise, so the tests poll with vi.waitFor before they assert. Two smaller tests cover the
 * choice of request in recordPageRequest and the alarm test of the list view.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import type { JsonMap } from '@/model/json';
import { isAlarm } from './InspectionRecordListView';
import { InspectionRecordState, recordPageRequest } from './InspectionRecordState';

const page = (rows: JsonMap[]): ApiResult<JsonMap> => apiOk<JsonMap>({ data: rows, totalPage: 1 });

/**
 * Built anew in each test, so recorded calls and one-time failures do not carry over. The two
 * lists answer with different rows, "a" and "b", which shows a list filled from the wrong call.
 */
function api() {
  return {
    getHistoryIndex: vi.fn(async () => apiOk<JsonMap>({ allHistory: 128 })),
    getHistoryList: vi.fn(async (_n: string, _o?: { pageNum?: number }) => page([{ nodeId: 'a' }])),
    getMissHistoryList: vi.fn(async (_n: string, _o?: { pageNum?: number }) =>
      page([{ nodeId: 'b', missCount: 3 }]),
    ),
  };
}

describe('the inspection record page', () => {
  it('loads the summary and page 1 of both lists for the current node', async () => {
    const a = api();
    const loading = vi.fn();
    const m = new InspectionRecordState(a, loading, 'n-101');
    m.getData();
    // getData starts this list last, so its rows are the ones to wait for.
    await vi.waitFor(() =>
      expect(m.lists.missingInspectionRecords.rows.get()).toEqual([{ nodeId: 'b', missCount: 3 }]),
    );
    expect(m.lists.inspectionRecords.rows.get()).toEqual([{ nodeId: 'a' }]);
    expect(m.view.get().counts).toEqual({ allHistory: 128 });
    // One call for each load: the summary and the two lists.
    expect(loading).toHaveBeenCalledTimes(3);
    // A first page is asked for with the node alone; only further pages pass a pageNum, and an
    // extra argument would fail this check.
    expect(a.getHistoryList).toHaveBeenCalledWith('n-101');
  });

  it('shows a node picked later: its summary, both lists and their further pages', async () => {
    const a = api();
    const m = new InspectionRecordState(a, () => undefined, 'n-101');
    m.getData();
    await vi.waitFor(() => expect(m.lists.inspectionRecords.rows.get()).toHaveLength(1));
    m.showNode('n-202');
    await vi.waitFor(() => expect(a.getMissHistoryList).toHaveBeenLastCalledWith('n-202'));
    expect(a.getHistoryIndex).toHaveBeenLastCalledWith('n-202');
    expect(a.getHistoryList).toHaveBeenLastCalledWith('n-202');
    // A request having been sent does not mean its reply is in, so the test waits for the loading
    // state to clear before asking for page 2.
    await vi.waitFor(() => expect(m.lists.inspectionRecords.loading.get()).toBeNull());
    await m.lists.inspectionRecords.loadMore();
    expect(a.getHistoryList).toHaveBeenLastCalledWith('n-202', { pageNum: 2 });
  });

  // A call can fail by rejecting or by resolving to a refusal, and both must end the same way. The
  // cases hold functions so that the rejected promise is created only when the call is made.
  it.each<[string, () => Promise<ApiResult<JsonMap>>]>([
    ['offline', () => Promise.reject(new Error('offline'))],
    ['refused', async () => apiRefused(500, '服务繁忙')],
  ])(
    'a node whose first page fails (%s) leaves no row of the node before under the new one',
    async (_what, failure) => {
      const a = api();
      const m = new InspectionRecordState(a, () => undefined, 'n-101');
      m.getData();
      const records = m.lists.inspectionRecords;
      const missed = m.lists.missingInspectionRecords;
      await vi.waitFor(() => expect(missed.rows.get()).toHaveLength(1));
      // Only the next call fails, which is the one showNode sends; the first load has already used
      // the normal answer.
      a.getHistoryList.mockImplementationOnce(failure);
      m.showNode('n-202');
      await vi.waitFor(() => expect(records.loading.get()).toBeNull());
      await vi.waitFor(() => expect(missed.loading.get()).toBeNull());
      expect([records.rows.get(), records.phase.get()]).toEqual([[], 'failed']);
      // the list whose first page came shows the new node's rows
      expect(a.getMissHistoryList).toHaveBeenLastCalledWith('n-202');
      // The fake gives the same row for any node, so the call checked above is what ties this row
      // to n-202.
      expect(missed.rows.get()).toHaveLength(1);
    },
  );

  it.each([
    ['at the start', null],
    ['of a node picked later', 'n-202'],
  ])('the retry of a failed first load (%s) asks the node shown again', async (_what, picked) => {
    const a = api();
    const m = new InspectionRecordState(a, () => undefined, 'n-101');
    const records = m.lists.inspectionRecords;
    if (picked) {
      m.getData();
      await vi.waitFor(() => expect(records.phase.get()).toBe('answered'));
    }
    // Set after the first load in the picked case, or getData would use up the failure before
    // showNode runs.
    a.getHistoryList.mockImplementationOnce(async () => apiRefused(500, '服务繁忙'));
    if (picked) m.showNode(picked);
    else m.getData();
    await vi.waitFor(() => expect(records.phase.get()).toBe('failed'));
    // what the list view's "重新加载" runs
    expect(await records.refresh()).toBe('replaced');
    expect(a.getHistoryList).toHaveBeenLastCalledWith(picked ?? 'n-101');
    expect(records.rows.get()).toEqual([{ nodeId: 'a' }]);
  });

  it('asks each tab for its further pages', async () => {
    const a = api();
    await recordPageRequest(a, 'inspectionRecords', 'n', 2);
    await recordPageRequest(a, 'missingInspectionRecords', 'n', 3);
    expect(a.getHistoryList).toHaveBeenCalledWith('n', { pageNum: 2 });
    expect(a.getMissHistoryList).toHaveBeenCalledWith('n', { pageNum: 3 });
  });

  // isAlarm compares the value's text with "1", so the number and the string both count, while a
  // missing value or 2 does not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['报警', false],
    [2, false],
  ])('a record with "alarm" %j is an alarm: %s', (alarm, expected) => {
    expect(isAlarm({ alarm })).toBe(expected);
  });
});
