/*
 * Exercises the missed-patrol table against a stubbed paged server: loading by pulls, changing the
 * start date, and a date whose first page fails. `open` mounts the page and waits for its first
 * rows; after that each pull or pick is followed by `settle`, so the reply is drawn before the
 * rows are counted. A row's first cell tells which range it came from, and `asked` gives the
 * requests in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchApi } from '@/api/SearchApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { ZyPickerTool, type DatePickerCallback } from '@/widgets/ZyPickerTool';
import { MissTaskDetail } from './MissTaskDetail';

afterEach(() => vi.restoreAllMocks());

/**
 * The server's pages of missed patrols, ten a page: `count` of them in the range opened with,
 * 15 in any other; the ranges starting on a day in `failing` fail once each.
 */
function serverOf(count: number, failing: Record<string, 'offline' | 'refused'> = {}) {
  return vi.spyOn(SearchApi, 'missHistoryInfoList').mockImplementation(async (map) => {
    const start = String(map.startTime);
    const fails = failing[start];
    if (fails) {
      // The entry is used up before the failure, so the same start date succeeds when asked again.
      // This changes the object the caller passed in.
      delete failing[start];
      if (fails === 'offline') throw new Error('offline');
      return apiRefused(500, '服务繁忙');
    }
    const page = Number(map.pageNum);
    const n = start === '2024-02-01' ? count : 15;
    // With 23 rows `totalPage` is 3 and the pages hold 10, 10 and 3. The numbering runs on across
    // pages, so `#11` opens page 2.
    const all = Array.from({ length: n }, (_, i) => ({
      startTime: `${start}#${i + 1}`,
      endTime: `e${i + 1}`,
      content: `c${i + 1}`,
      fullName: '李四',
    }));
    return apiOk({
      totalPage: Math.ceil(n / 10),
      totalCount: n,
      data: all.slice((page - 1) * 10, page * 10),
    });
  });
}

async function open() {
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
  await settle();
}

/**
 * Real timers run here: pending promise callbacks get their turn before the zero timeout ends, and
 * `act` draws what they changed.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const table = () => screen.getByTestId('miss-table');
const gestures = {
  finger: () => {
    fireEvent.touchStart(table(), { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(table(), { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(table());
  },
  wheel: () => fireEvent.wheel(table(), { deltaY: 60 }),
};
const shownRows = () => table().querySelectorAll('[role="row"]').length;
const firstCell = () => table().querySelector('[role="cell"]')?.textContent;
/**
 * Found by position, so another button placed ahead of the start date would shift it.
 */
const startButton = () => screen.getAllByRole('button')[1];
const asked = (server: ReturnType<typeof serverOf>) =>
  server.mock.calls.map((c) => [c[0].startTime, c[0].pageNum]);

/** Picks `day` as the start date in the date row's picker. */
async function pickStart(day: string) {
  // The stub draws no picker; it keeps the callback it was given, which is run below as if the day
  // had been confirmed.
  let confirm: DatePickerCallback = () => undefined;
  vi.spyOn(ZyPickerTool, 'showDatePicker').mockImplementation((_ctx, c) => {
    confirm = c;
  });
  fireEvent.click(startButton());
  act(() => confirm(day, `${day} 00:00:00.000`));
  await settle();
}

describe('the missed-patrol table', () => {
  it.each(['finger', 'wheel'] as const)(
    'loads ten rows a page with the total, one page a pull by %s, nothing past the last',
    async (gesture) => {
      const server = serverOf(23);
      await open();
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
        gestures[gesture]();
        await settle();
        counts.push(shownRows());
      }
      // The pulls add 10 and 3 rows to the first ten; the last one has no page 4 to add and leaves
      // the count at 23.
      expect(counts).toEqual([10, 20, 23, 23]);
    },
  );

  it('holds exactly the first page of a new range, and a pull adds its second page', async () => {
    const server = serverOf(23);
    await open();
    gestures.wheel();
    await settle();
    await pickStart('2024-01-15');
    // Twenty rows of the opening range were loaded before the pick, so ten here means they were
    // replaced, not added to.
    expect([shownRows(), firstCell(), startButton().textContent]).toEqual([
      10,
      '2024-01-15#1',
      '2024-01-15',
    ]);
    expect(screen.getByTestId('miss-total').textContent).toBe('共15条数据');
    gestures.wheel();
    await settle();
    expect(shownRows()).toBe(15);
    // The first two requests belong to the opening range. The new range starts over at page 1
    // although the old one had reached page 2.
    expect(asked(server).slice(2)).toEqual([
      ['2024-01-15', 1],
      ['2024-01-15', 2],
    ]);
  });

  it.each(['offline', 'refused'] as const)(
    'a range whose first page fails (%s) leaves the dates, rows, total and next page shown',
    async (how) => {
      const server = serverOf(23, { '2024-01-15': how });
      await open();
      await pickStart('2024-01-15');
      // The button still reads the old day because the page moves `shown` to a new range only once
      // its first page has replaced the rows.
      expect([shownRows(), firstCell(), startButton().textContent]).toEqual([
        10,
        '2024-02-01#1',
        '2024-02-01',
      ]);
      expect(screen.getByTestId('miss-total').textContent).toBe('共23条数据');
      gestures.finger();
      await settle();
      expect(shownRows()).toBe(20);
      // The pull after the failure asks page 2 of the opening range, so the failed range left
      // neither its loader nor its page number behind.
      expect(asked(server)).toEqual([
        ['2024-02-01', 1],
        ['2024-01-15', 1],
        ['2024-02-01', 2],
      ]);
    },
  );
});
