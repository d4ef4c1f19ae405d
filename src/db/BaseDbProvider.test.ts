/*
 * Checks what the stores inherit from their common base: the order of handing out connections, the
 * making of indexes, and the refusal of writes whose session has ended. Each test starts with a
 * new simulated driver and a deleted database, and reaches the base through concrete stores. The
 * base's queue and index record are static and outlast a test, but the record is keyed by
 * connection, so a new connection starts with none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { nextSessionKey } from '@/services/Session';
import { BaseNodeProvider } from './BaseNodeProvider';
import { RouteDeviceProvider } from './RouteDeviceProvider';
import { RouteProvider } from './RouteProvider';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';
import { TempCollectionItem } from './TempCollectionItem';
import { TempCollectionProvider } from './TempCollectionProvider';
import { UserProvider } from './UserProvider';
import { BASE_NODE_TABLE, ROUTE_DEVICE_TABLE, ROUTE_TABLE, USER_TABLE } from './sql/tables';

let driver: SimSqliteDriver;

beforeEach(async () => {
  driver = new SimSqliteDriver();
  setSqliteDriver(driver);
  await SqliteUtil.delete();
});

it('runs a clear started without waiting on a fresh store before an insert on a warmed store', async () => {
  const warm = new RouteProvider();
  await warm.getRoute();
  // Not awaited, and on a store that has yet to check its table, so only the shared queue keeps
  // this clear ahead of the insert; run later, it would remove "r1".
  void new RouteProvider().clear();
  await warm.insertAll('["r1"]', '["m1"]');
  expect(await new RouteProvider().getRoute()).toEqual(['r1']);

  const records = new TempCollectionProvider();
  await records.insert(new TempCollectionItem({ state: '1' }));
  const deleting = new TempCollectionProvider().deleteOneRouteTask([1]);
  await records.insert(new TempCollectionItem({ state: '1' }));
  expect(await deleting).toBe(1);
  expect((await records.getTempCollectionList()).map((i) => i.id)).toEqual([2]);
});

it('writes nothing on the first use of a store whose table and indexes the file has', async () => {
  await new RouteTaskProvider().getAllNodes(1);
  // the next session: a new connection on the same file
  await (await SqliteUtil.getCurrentDatabase()).close();
  // Marks the end of the set-up statements, so the slice below holds only what the second store
  // issues on its new connection.
  const before = driver.executed.length;
  expect(await new RouteTaskProvider().getAllNodes(1)).toEqual([]);
  expect(driver.executed.slice(before).filter((sql) => !/^\s*select/i.test(sql))).toEqual([]);
});

it('makes an index the file lacks on the first use of its store', async () => {
  const db = await SqliteUtil.getCurrentDatabase();
  // Without "if exists" the drop itself fails unless the index was there, so the test cannot pass
  // on a file that never had it.
  await db.execute({ sql: 'drop index RouteTaskTable_check' });
  await db.close();
  await new RouteTaskProvider().getAllNodes(1);
  const again = await SqliteUtil.getCurrentDatabase();
  const rows = await again.query({
    sql: "select name from sqlite_master where type = 'index' and name = 'RouteTaskTable_check'",
  });
  expect(rows).toHaveLength(1);
});

describe('server lists handed to a store as the session ends', () => {
  const route = {
    route_id: 1,
    route_name: '一号线',
    node_id: 'n1',
    node_name: '泵房',
    username: ['张三'],
  };
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'the breadcrumb nodes',
      BASE_NODE_TABLE,
      () => new BaseNodeProvider().insertOrUpdate([{ nodeId: 'c1' }], 5, 'p1'),
    ],
    ['the signed-in user', USER_TABLE, () => new UserProvider().insertAll({ id: 'u1' })],
    ['the patrol routes', ROUTE_TABLE, () => new RouteProvider().insertAll('["r1"]', '[]', 'n1')],
    [
      'the route-management list',
      ROUTE_DEVICE_TABLE,
      () => new RouteDeviceProvider().insertRouteDevices([route]),
    ],
  ])('%s: nothing is stored once the session has ended', async (_, table, write) => {
    // a sign-out or a tenant switch while the store waits for its connection
    const writing = write().catch((e: unknown) => e);
    // Runs before the pending write resumes from its first await, so the key it started under is
    // already out of date when its connection arrives.
    nextSessionKey();
    expect(await writing).toMatchObject({ name: 'HttpError', kind: 'stale' });
    const db = await SqliteUtil.getCurrentDatabase();
    // The session check follows the table check, so a refused write still leaves a table to query,
    // with no rows.
    expect(await db.query({ sql: `select * from ${table}` })).toEqual([]);
  });
});
