// @vitest-environment node
// Runs against the REST stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { FixHomeProvider, NO_MORE_TEXT, type ListLoad } from './FixHomeProvider';

const si = standInSuite();

beforeEach(async () => {
  await freshSession(si());
  // the session has moved on to another node: the module asks for the node it shows
  ABread.set(true, 'n-1011', '一车间', 101);
});

/**
 * The page numbers asked of one list, in request order. The node and list type are in the path,
 * while the page is in the query string.
 */
const pagesAsked = (path: string) =>
  si()
    .recorder.find(path)
    .map((r) => /page=\d+/.exec(r.rawQuery)?.[0]);

describe('the work-order module state', () => {
  it('titles the counters by the shown type and notifies as the setters say', () => {
    const p = new FixHomeProvider('n-101');
    let notes = 0;
    p.subscribe(() => (notes += 1));
    p.index = 1;
    // Setting index to 1 also runs the maintainIndex setter, which notifies by itself, so one
    // assignment gives two notes.
    expect(notes).toBe(2);
    expect([p.pendingTitle, p.finishedTitle, p.delayedTitle]).toEqual([
      '待保设备',
      '已完成设备',
      '延期设备',
    ]);
    p.index = 1;
    // An unchanged index returns early, without a note.
    expect(notes).toBe(2);
    p.maintainIndex = 1;
    p.maintainIndex = 1;
    // The maintainIndex setter has no such check: both assignments notify, 2 + 2 = 4.
    expect(notes).toBe(4);
    expect(p.pendingTitle).toBe('待润滑设备');
    p.index = 2;
    expect([p.pendingTitle, p.finishedTitle, p.delayedTitle]).toEqual([
      '待检设备',
      '已检设备',
      '延期未检',
    ]);
    // With index still null no type is shown, so the counts fall back to zeros, given as strings.
    expect(new FixHomeProvider('n-101').shownCounts()).toEqual(['0', '0', '0']);
  });

  it('loads the counters of the node, and keeps them on a refusal', async () => {
    const p = new FixHomeProvider('n-101');
    p.index = 0;
    await p.getRepairHeader();
    expect(p.shownCounts()).toEqual(['13', '4', '5']);
    si().controls.answerCode('/system/repairAssignment/dashboard/n-101', 500, '服务繁忙', 1);
    // Only picks another row of the counters already loaded; it sends no request. The refusal
    // armed above is left for the next getRepairHeader.
    p.index = 2;
    const before = p.shownCounts();
    await p.getRepairHeader();
    // A refused reply returns before dashboardCounts is assigned.
    expect(p.shownCounts()).toEqual(before);
  });

  it.each([
    ['repair', 'getRepairList', '/system/repairAssignment/task/list/n-101/1', 13, true],
    ['maintain', 'getIntervalMaintainList', '/system/intervalMaintain/list/n-101/1', 12, false],
    ['lubrication', 'getLubricationList', '/system/intervalLubrication/task/n-101/1', 12, false],
    [
      'statutory',
      'getStatutoryInspectionList',
      '/system/statutoryInspection/list/n-101/1',
      12,
      true,
    ],
  ] as const)(
    '%s: pages ten rows at a time; a short page ends the list: %s',
    async (kind, loader, path, total, ends) => {
      const p = new FixHomeProvider('n-101');
      // Called as a member of p, since the loaders reach the lists through this. Without arguments
      // it loads page 1 of the open tasks.
      const load = (args?: ListLoad) => p[loader](args);
      expect(await load()).toBe('replaced');
      expect(p.rows(kind, 1)).toHaveLength(10);
      const outcomes = [];
      // Three pulls after a full first page. With 13 repair rows the first pull brings 3 and ends
      // the list, so the other two send nothing. With 12 lubrication rows the pulls bring 2, 0 and
      // 0 rows, and each still counts as appended.
      for (let i = 0; i < 3; i++) outcomes.push(await load({ remove: false }));
      expect(p.rows(kind, 1)).toHaveLength(total);
      if (ends) {
        // the end holds: further pulls ask for nothing and tell nothing
        expect(outcomes).toEqual(['ended', 'ended', 'ended']);
        expect(pagesAsked(path)).toEqual(['page=1', 'page=2']);
        expect(OverlayLayer.toasts()).toEqual([NO_MORE_TEXT]);
      } else {
        // the list goes on, and every answered pull counts its page, empty ones too
        expect(outcomes).toEqual(['appended', 'appended', 'appended']);
        expect(pagesAsked(path)).toEqual(['page=1', 'page=2', 'page=3', 'page=4']);
        // Each of the three pulls got fewer than ten rows, so each one toasts; the replacing first
        // load never does.
        expect(OverlayLayer.toasts()).toEqual([NO_MORE_TEXT, NO_MORE_TEXT, NO_MORE_TEXT]);
      }
      expect(p.ended(kind, 1)).toBe(ends);
      // a reload starts again from page 1 and offers load-more again
      await load();
      // The flag is cleared by the reload itself, before any further pull.
      expect(p.ended(kind, 1)).toBe(false);
      await load({ remove: false });
      expect(pagesAsked(path).slice(-2)).toEqual(['page=1', 'page=2']);
      expect(p.rows(kind, 1)).toHaveLength(total);
    },
  );

  it('keeps the page counter after a refused load-more, so the next pull asks again', async () => {
    const p = new FixHomeProvider('n-101');
    await p.getLubricationList();
    // Armed after page 1 has arrived, so the refusal hits the pull for page 2.
    si().controls.answerCode('/system/intervalLubrication/task/n-101/1', 500, '服务繁忙', 1);
    expect(await p.getLubricationList({ remove: false })).toBe('refused');
    expect(await p.getLubricationList({ remove: false })).toBe('appended');
    expect(pagesAsked('/system/intervalLubrication/task/n-101/1')).toEqual([
      'page=1',
      'page=2',
      'page=2',
    ]);
    // Ten rows of page 1 and two of page 2: the refused pull neither lost nor doubled a row.
    expect(p.lubricationList).toHaveLength(12);
  });

  it('drops the reply of a reload that a later one overtook, and of another node', async () => {
    const p = new FixHomeProvider('n-101');
    si().controls.delay('/system/intervalLubrication/task/n-101/2', 300, 1);
    // Left pending on purpose: its request for n-101 has to be under way when the node changes.
    const late = p.getLubricationList({ type: 2 });
    // Starts a reload of this same list for n-1011, and the next line starts one more, so the
    // delayed load is overtaken by both.
    p.showNode('n-1011');
    expect(await p.getLubricationList({ type: 2 })).toBe('replaced');
    const shown = p.lubricationRecordList.map((r) => r.id);
    // Resolves only when the delayed reply is in, so the comparison below runs after the old rows
    // had their chance to overwrite the new ones.
    expect(await late).toBe('dropped');
    expect(p.lubricationRecordList.map((r) => r.id)).toEqual(shown);
  });

  it.each<[string, (path: string) => void]>([
    ['a dropped connection', (path) => si().controls.drop(path, 1)],
    ['a refusal', (path) => si().controls.answerCode(path, 500, '服务繁忙', 1)],
  ])(
    'a node whose first page fails (%s) leaves no row of the node before: the list says it failed, and its retry asks the new node',
    async (_what, fail) => {
      const p = new FixHomeProvider('n-101');
      await p.getLubricationList();
      // Both lists need rows of n-101 first, or the emptying checked below would prove nothing.
      await p.getLubricationList({ type: 2 });
      // Lists are keyed by type and not by node, so these two objects stay the same ones after
      // showNode.
      const tasks = p.list('lubrication', 1);
      const records = p.list('lubrication', 2);
      // Fails the open tasks only; the records have a path ending in 2 and load normally, which
      // shows that each list changes node on its own.
      fail('/system/intervalLubrication/task/n-1011/1');
      p.showNode('n-1011');
      // showNode returns nothing to await, so the end of its loads is seen by polling the loading
      // state.
      await vi.waitFor(() => expect(tasks.loading.get()).toBeNull());
      await vi.waitFor(() => expect(records.loading.get()).toBeNull());
      expect([tasks.rows.get(), tasks.phase.get()]).toEqual([[], 'failed']);
      // the list whose first page came has taken the new node over
      expect(records.phase.get()).toBe('answered');
      expect(pagesAsked('/system/intervalLubrication/task/n-1011/2')).toEqual(['page=1']);
      // the retry of the failed list (its own refresh) asks the new node's first page
      expect(await tasks.refresh()).toBe('replaced');
      // The failed load of showNode and the retry. The list was created with a loader for n-101,
      // so the retry proves that it took over the new node's loader although that load failed.
      expect(pagesAsked('/system/intervalLubrication/task/n-1011/1')).toEqual(['page=1', 'page=1']);
      expect(p.lubricationList.length).toBeGreaterThan(0);
      // a failed reload of the node shown keeps its rows
      fail('/system/intervalLubrication/task/n-1011/1');
      const shown = p.lubricationList;
      // A dropped connection gives the same outcome as a refusal code, so both cases of the table
      // expect it.
      expect(await p.getLubricationList()).toBe('refused');
      // Compares by identity: the failed reload leaves the very same array in place.
      expect(p.lubricationList).toBe(shown);
    },
  );

  it('leaves out a row it cannot read and shows the rest', async () => {
    si().controls.answerJson(
      '/system/statutoryInspection/list/n-101/1',
      { code: 200, data: [{ id: 1, is_finish: 0, overdue: 0 }, 'broken', { id: 2 }] },
      1,
    );
    const p = new FixHomeProvider('n-101');
    await p.getStatutoryInspectionList();
    // The string is left out, while an object with nothing but an id still counts as a readable
    // row.
    expect(p.statutoryInspectionList.map((r) => r.id)).toEqual([1, 2]);
    expect(p.statutoryInspectionList[0].stateStr).toBe('到期任务');
  });

  it('deletes a task without touching the lists; a task without the right is refused', async () => {
    const p = new FixHomeProvider('n-101');
    await p.getRepairList();
    const [editable, , locked] = p.repairListData;
    expect((await p.deleteTask('repair', editable.id ?? 0)).ok).toBe(true);
    // The server's success alone changes no list; the caller has to follow it with removeRow.
    expect(p.repairListData).toContain(editable);
    expect((await p.deleteTask('repair', locked.id ?? 0)).ok).toBe(false);
    // Rows are matched by object identity, so this must be the object taken from the list, not a
    // copy with the same id.
    p.removeRow('repair', 1, editable);
    expect(p.repairListData).not.toContain(editable);
  });
});
