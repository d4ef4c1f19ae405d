// Runs in happy-dom against the REST stand-in (browser XHR adapter), with the simulated SQLite.
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { BaseNodeProvider } from '@/db/BaseNodeProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import { standInSuite } from '@/testing/standInSuite';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { ABread, type Crumb } from '@/services/ABread';
import { canEnterRow, loadBreadRows, type BreadLoadDeps } from './ABreadProvider';
import { showABreadSheet } from './ABreadView';

const si = standInSuite();
const ORG = '/system/app/getOrgByParentId';
const ORIG = '/system/app/getOrigOrgByParentId';

// The order counts: the simulated driver is installed before SqliteUtil first touches the
// database, and the old database is deleted before a new one is opened. ABread is shared module
// state, so its root is set again here; the second test can then start from the root's rows
// although the first ended three crumbs deep.
beforeEach(async () => {
  await freshSession(si());
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  // the file and the node table exist before a test starts: opening them is no part of a step
  await new BaseNodeProvider().getDataBase();
  ABread.set(true, 'n-101', '示范化工厂', 101);
});
// Testing Library's cleanup unmounts only what its own render mounted, and the sheet is opened
// through showABreadSheet instead. Emptying the body keeps leftover rows out of the next test's
// screen queries.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * queryAll gives an empty array where getAll would throw, which lets rowsAre([]) state that a
 * level has no rows.
 */
const rowNames = () => screen.queryAllByTestId('bread-row').map((r) => r.textContent);
const crumbNames = () =>
  Array.from(
    screen.getByTestId('bread-crumbs').querySelectorAll('[data-testid^="bread-crumb-"]'),
  ).map((c) => c.textContent);

/**
 * Rows appear only after the loader's promise settles and React draws again, so the comparison is
 * retried until names and order both match.
 */
async function rowsAre(names: string[]) {
  await waitFor(() => expect(rowNames()).toEqual(names));
}

describe('breadcrumb picker', () => {
  it('walks two levels, moves the current node at each tap and reports the last crumb on 确认', async () => {
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow;
    // the resolved null makes the variable count as assigned when it is awaited.
    let done: Promise<Crumb | null> = Promise.resolve(null);
    act(() => {
      // The braces matter: an arrow that returned this promise would turn act into its
      // asynchronous form, waiting for a sheet that closes only at the end of the test.
      done = showABreadSheet(false);
    });
    await rowsAre(['一车间', '二车间']);
    expect(crumbNames()).toEqual(['示范化工厂']);

    fireEvent.click(screen.getAllByTestId('bread-row')[0]);
    // Checked without waiting, because entering a row moves the current node at the tap itself,
    // before the rows of the new level have arrived.
    expect(ABread.currentNodeId).toBe('n-1011');
    await rowsAre(['1号循环水泵', '2号引风机']);

    fireEvent.click(screen.getAllByTestId('bread-row')[0]);
    await rowsAre(['电机驱动端', '泵非驱动端']);
    expect(crumbNames()).toEqual(['示范化工厂', '一车间', '1号循环水泵']);

    // isOrgnize false: a row without children is not entered
    const before = si().recorder.find(ORG).length;
    // The trail must stay at three crumbs here: canEnterRow turns the tap down, so the current
    // node remains the pump d-2001 and no fourth level is requested.
    fireEvent.click(screen.getAllByTestId('bread-row')[0]);
    expect(ABread.currentNodeId).toBe('d-2001');
    // tapping the last crumb issues no request
    fireEvent.click(screen.getByTestId('bread-crumb-2'));
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly issued
    // one time to reach the recorder before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(si().recorder.find(ORG).length).toBe(before);

    fireEvent.click(screen.getByText('确认'));
    // The result is the last crumb entered, the pump, and not the row 电机驱动端 that was tapped
    // without being entered.
    expect(await done).toEqual(
      expect.objectContaining({ nodeId: 'd-2001', nodeName: '1号循环水泵' }),
    );
    // every request carried the tenant and the parent
    expect(
      si()
        .recorder.find(ORG)
        .map((r) => r.rawQuery),
    ).toEqual([
      'tenantId=101&nodeId=n-101',
      'tenantId=101&nodeId=n-1011',
      'tenantId=101&nodeId=d-2001',
    ]);
  });

  it('offline, a crumb tap shows the cached children of that parent; reopening keeps the trail', async () => {
    let done: Promise<Crumb | null> = Promise.resolve(null);
    act(() => {
      // With true the rows come from the ORIG route, which is why that route is the one dropped
      // further down.
      done = showABreadSheet(true);
    });
    await rowsAre(['一车间', '二车间']);
    fireEvent.click(screen.getAllByTestId('bread-row')[1]);
    // isOrgnize true: a row without org children is entered; its list is empty
    await waitFor(() => expect(screen.getByTestId('bread-rows')).toBeTruthy());
    await rowsAre([]);
    expect(ABread.currentNodeId).toBe('n-1012');

    // The first load already stored the children of n-101, so cutting the trail back to the root
    // can still list both workshops when the request fails.
    si().controls.drop(ORIG); // the network is gone
    fireEvent.click(screen.getByTestId('bread-crumb-0'));
    await rowsAre(['一车间', '二车间']);
    expect(crumbNames()).toEqual(['示范化工厂']);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // Dismissing through the barrier picks nothing, yet the move made by the crumb tap is kept:
    // the current node is n-101 and no longer n-1012.
    expect(await done).toBeNull();
    expect(ABread.currentNodeId).toBe('n-101');
  });
});

describe('loadBreadRows', () => {
  // The last crumb is the parent whose children are loaded. It carries no tenantId of its own, yet
  // its rows are expected in the cache under tenant 101.
  const trail = [{ nodeId: 'n-101', tenantId: 101, nodeName: '示范化工厂' }, { nodeId: 'p1' }];

  it('stores a good reply with its parent, and falls back to the cache by parent otherwise', async () => {
    const cache = new BaseNodeProvider();
    const rows = [{ nodeId: 'c1', nodeName: '泵房', count: 1 }];
    const ok: BreadLoadDeps = {
      cache,
      getOrgList: () => Promise.resolve(apiOk(rows)),
    };
    expect(await loadBreadRows(trail, true, ok)).toEqual(rows);
    // Polled, so that the test does not rely on the cache write being finished by the time the
    // rows are handed back.
    await waitFor(async () => expect(await cache.getChildNodes(101, 'p1')).toHaveLength(1));

    const failing: BreadLoadDeps = {
      cache,
      getOrgList: () => Promise.reject(new Error('offline')),
    };
    const cached = await loadBreadRows(trail, true, failing);
    expect(cached.map((r) => [r.nodeId, r.nodeName])).toEqual([['c1', '泵房']]);

    const badCode: BreadLoadDeps = { cache, getOrgList: () => Promise.resolve(apiRefused(500)) };
    // A refused reply takes the same way as a rejected request: the one row cached for p1 is
    // returned.
    expect(await loadBreadRows(trail, true, badCode)).toHaveLength(1);
    // Nothing was ever stored for this parent, so the fallback is an empty list and not the rows
    // of p1.
    expect(await loadBreadRows([trail[0], { nodeId: 'other' }], true, failing)).toEqual([]);
  });

  it('a row with count 0 is entered only in the organisation tree; a row without count always', () => {
    expect(canEnterRow({ count: 0 }, false)).toBe(false);
    expect(canEnterRow({ count: 0 }, true)).toBe(true);
    expect(canEnterRow({}, false)).toBe(true);
  });
});
