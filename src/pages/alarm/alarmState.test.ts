/*
 * Drives the alarm list and the event records of one alarm through their load methods with
 * scripted replies, then checks small text helpers. A reply is an accepted result, a refusal, or
 * an Error thrown as a failed request. listWith plays replies in order for tests about paging,
 * while heldReplies leaves each request open so that a test can settle them out of order. The
 * paging tests compare the rows shown with the page numbers asked for, since a wrong page counter
 * shows up as a repeated or skipped page. Global ids and the toast history are shared between
 * tests and have to be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmApi } from '@/api/AlarmApi';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { GlobalIds } from '@/services/GlobalIds';
import { OverlayLayer } from '@/services/OverlayLayer';
import { closeText } from './AlarmDetailPage';
import { AlarmRecordsState } from './AlarmInfoPage';
import { ALL_ALARMS_LABEL, AlarmListState, alarmTabs } from './AlarmListState';
import { AlarmUtil } from '@/widgets/AlarmUtil';
import { diagnosisCells } from './AlarmTableItem';
import { intervalText } from './alarmHandlingViews';

const ok = (value: JsonMap): ApiResult<JsonMap> => ({ ok: true, value, message: '' });
/**
 * A refusal is a reply that did arrive, so it resolves with ok false; an Error in the scripts
 * rejects instead. The states have to keep their rows and page in both cases.
 */
const refused: ApiResult<JsonMap> = { ok: false, code: 500, message: '服务错误', data: null };
/**
 * rows(1, 2) gives two records holding nothing but an e_id. rows() gives an empty records array,
 * which differs from ok({}), where the key is absent.
 */
const rows = (...ids: number[]) => ({ records: ids.map((e_id) => ({ e_id })) });

/** A list state whose requests answer from `replies` in turn; it records what was asked. */
function listWith(replies: (ApiResult<JsonMap> | Error)[], tab = alarmTabs(0)[0]) {
  const asked: unknown[][] = [];
  const getAlarm = vi.fn(async (...a: unknown[]) => {
    asked.push(a);
    // Takes the reply out of the caller's array, so the order of the script is the order in which
    // requests are sent, not the order of the calls to searchData.
    const r = replies.shift();
    // A script that has run out throws as well, so one request too many behaves like a failed load
    // instead of passing undefined on as a reply.
    if (!r || r instanceof Error) throw r ?? new Error('no reply');
    return r;
  });
  const filters = [{ filter: '不对中' }, { filter: '松动' }];
  const getAlarmFilterList = vi.fn(async () => ({
    ok: true as const,
    value: filters,
    message: '',
  }));
  // Injected requests get five arguments: filter, isClose, isRead, nodeLevel and page. That is why
  // the tests read the page from a[4].
  const state = new AlarmListState(tab, { getAlarm, getAlarmFilterList });
  const ids = () => state.entries.get().map((e) => e.e_id);
  return { state, asked, ids, getAlarmFilterList };
}

describe('alarm list paging', () => {
  it('appends further pages; a refused page keeps the page number, a failed refresh the page of its rows', async () => {
    const { state, asked, ids } = listWith([
      ok(rows(1, 2)),
      ok(rows(3)),
      refused,
      new Error('offline'),
      ok(rows(4)),
    ]);
    await state.searchData();
    await state.searchData({ isMore: true });
    expect(ids()).toEqual([1, 2, 3]);
    await state.searchData({ isMore: true });
    expect(state.pageNum).toBe(2);
    // This refresh asks page 1 and fails. The rows of pages 1 and 2 are still shown, so pageNum
    // has to stay 2; had it become 1, the next load-more would append page 2 again.
    await state.searchData();
    expect([ids(), state.pageNum]).toEqual([[1, 2, 3], 2]);
    await state.searchData({ isMore: true });
    // the pages asked for: 1, 2, 3 (refused), 1 (failed), then 3 again: no page shown twice
    expect(asked.map((a) => a[4])).toEqual([1, 2, 3, 1, 3]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('an empty first page empties the list; a page without records says there is no more', async () => {
    OverlayLayer.clearHistory();
    // Three replies for three cases: a first page, a further page without a records key, and a
    // refresh whose records array is empty.
    const { state, ids } = listWith([ok(rows(1)), ok({}), ok(rows())]);
    await state.searchData();
    await state.searchData({ isMore: true });
    // The further page adds nothing and shows the toast, while row 1 stays. An empty result
    // empties the list only when it answers a refresh.
    expect([ids(), OverlayLayer.toasts()]).toEqual([[1], ['没有更多数据了']]);
    await state.searchData();
    expect(ids()).toEqual([]);
  });

  it('sends each tab its own parameters and a chosen filter with every later load', async () => {
    const closedUnread = alarmTabs(2)[0];
    const { state, asked, getAlarmFilterList } = listWith(
      [ok(rows(1)), ok(rows(2)), ok(rows(3))],
      closedUnread,
    );
    expect(state.label).toBe(ALL_ALARMS_LABEL);
    await state.searchData();
    const options = await state.getAlarmFilterList();
    // The second call is answered without a new request, as the count of one below shows.
    await state.getAlarmFilterList();
    expect(getAlarmFilterList).toHaveBeenCalledTimes(1);
    expect(options.map((o) => o.name)).toEqual(['不对中', '松动']);
    // Choosing a filter loads page 1 by itself, so no searchData call is needed here, and the
    // load-more after it asks page 2 of the same filter.
    await state.chooseFilter(options[1]);
    await state.searchData({ isMore: true });
    expect(state.label).toBe('松动');
    // filter, isClose, isRead, nodeLevel, page
    expect(asked).toEqual([
      ['', 2, null, null, 1],
      ['松动', 2, null, null, 1],
      ['松动', 2, null, null, 2],
    ]);
    expect(alarmTabs(2)[1]).toMatchObject({ title: '已读', isClose: 2, isRead: 1 });
    expect(alarmTabs(0).map((t) => [t.title, t.nodeLevel])).toEqual([
      ['全部', null],
      ['高高报', 4],
      ['高报', 3],
    ]);
  });
});

describe('the alarms asked for', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // These ids are module-wide; left set, they would leak into the requests of later tests.
    GlobalIds.homeTenantId = null;
    GlobalIds.alarmListNodeId = null;
  });

  it('go for the node of the alarm list opened last and the home tenant, as each page goes out', async () => {
    const getAlarm = vi.spyOn(AlarmApi, 'getAlarm').mockImplementation(async () => ok(rows(1)));
    GlobalIds.homeTenantId = 101;
    GlobalIds.alarmListNodeId = 'd-2001';
    // Without injected requests the state goes to AlarmApi, which puts the node id and the tenant
    // id in front of the five list arguments.
    const state = new AlarmListState(alarmTabs(0)[1]);
    await state.searchData();
    // Changing the id between two pages proves that it is read when a request goes out: the first
    // call carries 'd-2001', the second null.
    GlobalIds.alarmListNodeId = null;
    await state.searchData({ isMore: true });
    expect(getAlarm.mock.calls).toEqual([
      ['d-2001', 101, '', 0, null, 4, 1],
      [null, 101, '', 0, null, 4, 2],
    ]);
  });
});

describe('a filter picked while its first page fails', () => {
  it.each<[string, ApiResult<JsonMap> | Error]>([
    ['offline', new Error('offline')],
    ['refused', refused],
  ])(
    '%s: the old label, rows and page stay, and a load-more asks the old filter',
    async (_what, failure) => {
      // The replies belong to the first load, the failing filter pick, the load-more and the
      // refresh, in that order.
      const { state, asked, ids } = listWith([ok(rows(1, 2)), failure, ok(rows(3)), ok(rows(9))]);
      await state.searchData();
      await state.chooseFilter({ name: '松动' });
      // The new filter takes effect only with a successful first page. Otherwise the label would
      // name a filter that the rows on screen do not match.
      expect([state.label, ids(), state.pageNum]).toEqual([ALL_ALARMS_LABEL, [1, 2], 1]);
      await state.searchData({ isMore: true });
      // a pull-down refresh asks the filter of the rows shown too
      await state.searchData();
      expect(asked.map((a) => [a[0], a[4]])).toEqual([
        ['', 1],
        ['松动', 1],
        ['', 2],
        ['', 1],
      ]);
      expect([state.label, ids()]).toEqual([ALL_ALARMS_LABEL, [9]]);
    },
  );
});

/** Requests that answer when the test says: `answer(i, reply)` settles the i-th request sent. */
function heldReplies() {
  const asked: unknown[][] = [];
  const settle: ((r: ApiResult<JsonMap> | Error) => void)[] = [];
  const request = (...a: unknown[]) => {
    asked.push(a);
    // The executor runs at once, so asked[i] and settle[i] belong to the same request.
    return new Promise<ApiResult<JsonMap>>((resolve, reject) =>
      settle.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  };
  const answer = async (i: number, r: ApiResult<JsonMap> | Error) => {
    settle[i](r);
    // Waits one timer turn, so that the promise callbacks of the state have run before the test
    // looks at it.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { asked, request, answer };
}

describe('overlapping loads of the alarm list', () => {
  function heldList() {
    const held = heldReplies();
    const state = new AlarmListState(alarmTabs(0)[0], {
      getAlarm: (...a) => held.request(...a),
      getAlarmFilterList: async () => ({ ok: true, value: [], message: '' }),
    });
    const ids = () => state.entries.get().map((e) => e.e_id);
    const pages = () => held.asked.map((a) => a[4]);
    return { ...held, state, ids, pages };
  }

  it('drops the reply of a load-more that a refresh overtook', async () => {
    const l = heldList();
    // Not awaited: the promise stays open until answer() settles its request, and awaiting it here
    // would block the test.
    void l.state.searchData();
    await l.answer(0, ok(rows(1, 2)));
    void l.state.searchData({ isMore: true });
    void l.state.searchData();
    // Request 0 was the first load, 1 the load-more and 2 the refresh. The refresh is answered
    // first; the late page with row 3 belongs to the replaced list and must not be appended to 10
    // and 11.
    await l.answer(2, ok(rows(10, 11)));
    await l.answer(1, ok(rows(3)));
    expect(l.ids()).toEqual([10, 11]);
    void l.state.searchData({ isMore: true });
    expect(l.pages()).toEqual([1, 2, 1, 2]);
  });

  it('lets a load-more during a refresh wait for it, so no page is skipped', async () => {
    const l = heldList();
    void l.state.searchData();
    await l.answer(0, ok(rows(1, 2)));
    void l.state.searchData();
    void l.state.searchData({ isMore: true });
    // The load-more has sent nothing while the refresh is open. The page it would ask for depends
    // on whether the refresh succeeds.
    expect(l.pages()).toEqual([1, 1]);
    await l.answer(1, ok(rows(10, 11)));
    void l.state.searchData({ isMore: true });
    expect(l.pages()).toEqual([1, 1, 2]);
  });

  it('drops a late page of the filter left behind', async () => {
    const l = heldList();
    void l.state.searchData();
    await l.answer(0, ok(rows(1, 2)));
    void l.state.searchData({ isMore: true });
    void l.state.chooseFilter({ name: '松动' });
    // Request 2 is the first page of the new filter; request 1, answered after it, is page 2 of
    // the old one. Appending row 3 would mix two filters in one list.
    await l.answer(2, ok(rows(7)));
    await l.answer(1, ok(rows(3)));
    expect([l.ids(), l.state.label]).toEqual([[7], '松动']);
    void l.state.searchData({ isMore: true });
    expect(l.asked.at(-1)).toEqual(['松动', 0, null, null, 2]);
  });

  it('keeps the page when a replaced load fails late', async () => {
    const l = heldList();
    void l.state.searchData();
    void l.state.searchData();
    await l.answer(1, ok(rows(1, 2)));
    void l.state.searchData({ isMore: true });
    // The failure of the first load arrives while page 2 is on its way. If it reset the page
    // counter or ended the newer load, the last request would not be page 3.
    await l.answer(0, new Error('offline'));
    await l.answer(2, ok(rows(3)));
    void l.state.searchData({ isMore: true });
    expect([l.ids(), l.pages()]).toEqual([
      [1, 2, 3],
      [1, 1, 2, 3],
    ]);
  });
});

describe('overlapping loads of the alarm event records', () => {
  it('drops the reply of a load-more that a refresh overtook', async () => {
    const held = heldReplies();
    // Only the page is passed to the held request, so it is a[0] here and not a[4] as in the alarm
    // list.
    const state = new AlarmRecordsState(12, (_id, page) => held.request(page));
    void state.searchData();
    await held.answer(0, ok(rows(1, 2)));
    void state.searchData({ isMore: true });
    void state.searchData();
    // Sends nothing while the refresh is open, so the fourth page number recorded below comes from
    // the load-more after both replies.
    void state.searchData({ isMore: true });
    await held.answer(2, ok(rows(10, 11)));
    await held.answer(1, ok(rows(3)));
    expect(state.records.get().map((r) => r.e_id)).toEqual([10, 11]);
    void state.searchData({ isMore: true });
    expect(held.asked.map((a) => a[0])).toEqual([1, 2, 1, 2]);
  });
});

describe('alarm texts', () => {
  // Levels 4 and 3 have their own text, colour and badge. Level 5 falls back to a general text and
  // null has no text, but both share the grey colour and the badge of level 4.
  it.each([
    [4, '高高报', '#FF666C', 'dangerous.png'],
    [3, '高报', '#FDC01C', 'remind.png'],
    [5, '报警', '#585058', 'dangerous.png'],
    [null, null, '#585058', 'dangerous.png'],
  ])('level %s', (level, text, color, badge) => {
    expect([
      AlarmUtil.levelText(level),
      AlarmUtil.gainColor(level),
      AlarmUtil.badge(level),
    ]).toEqual([text, color, badge]);
  });

  it('names intervals, closings and the cells of a diagnosis record', () => {
    expect([
      intervalText({ eventAlarmPushInterval: 3 }),
      intervalText({}),
      intervalText({ eventAlarmPushInterval: null }),
    ]).toEqual(['3天', '默认间隔', '默认间隔']);
    // Only endType 0 reads as closed by hand; a missing endType counts as automatic.
    expect([closeText({ endType: 0 }), closeText({ endType: 1 }), closeText({})]).toEqual([
      '手动',
      '自动',
      '自动',
    ]);
    const cells = diagnosisCells({
      endFault: '松动',
      suggestion: '紧固',
      endTime: 't',
      endPerson: '张工',
    });
    expect(cells.map((c) => [c.title, c.value])).toEqual([
      ['诊断故障', '松动'],
      ['诊断时间', 't'],
      ['诊断人', '张工'],
    ]);
    expect(cells[0].suggestion).toBe('   维修建议：紧固');
    // Without a suggestion the prefix remains and nothing such as "undefined" follows it.
    expect(diagnosisCells({})[0].suggestion).toBe('   维修建议：');
  });
});

describe('alarm event records', () => {
  it('keep the rows and their page after a failed refresh, so no page is shown twice', async () => {
    const replies: (ApiResult<JsonMap> | Error)[] = [
      ok(rows(1)),
      ok(rows(2)),
      new Error('offline'),
      ok(rows(3)),
    ];
    const pages: number[] = [];
    const state = new AlarmRecordsState(12, async (_id, page) => {
      pages.push(page);
      const r = replies.shift();
      if (!r || r instanceof Error) throw r ?? new Error('no reply');
      return r;
    });
    await state.searchData();
    await state.searchData({ isMore: true });
    await state.searchData();
    await state.searchData({ isMore: true });
    // The failed refresh asks page 1 but leaves the counter at 2, so the next load-more asks 3.
    expect([pages, state.records.get().map((r) => r.e_id)]).toEqual([
      [1, 2, 1, 3],
      [1, 2, 3],
    ]);
  });

  it('asks nothing for an event id that is not an integer', async () => {
    const getDetail = vi.fn();
    // The id is the string '12', not the number; it is not converted, and the load ends before any
    // request.
    const state = new AlarmRecordsState('12', getDetail);
    await state.searchData();
    expect([getDetail.mock.calls.length, state.records.get()]).toEqual([0, []]);
  });

  it('asks the same page again after a refusal; past the last page there is no more, an empty refresh empties', async () => {
    OverlayLayer.clearHistory();
    // In order: page 1, page 2 refused, page 2 again, an empty page 3, and an empty refresh.
    const replies = [ok(rows(1, 2)), refused, ok(rows(3)), ok(rows()), ok(rows())];
    const pages: number[] = [];
    const state = new AlarmRecordsState(12, async (_id, page) => {
      pages.push(page);
      return replies.shift() as ApiResult<JsonMap>;
    });
    await state.searchData();
    await state.searchData({ isMore: true });
    await state.searchData({ isMore: true });
    await state.searchData({ isMore: true });
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(state.records.get().map((r) => r.e_id)).toEqual([1, 2, 3]);
    // One toast in all: the empty page 3 raised it, and the refused page added none of its own.
    expect(OverlayLayer.toasts()).toEqual(['没有更多数据了']);
    await state.searchData();
    expect(state.records.get()).toEqual([]);
  });
});
