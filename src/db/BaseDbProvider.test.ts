import { beforeEach, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { RouteProvider } from './RouteProvider';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';
import { TempCollectionItem } from './TempCollectionItem';
import { TempCollectionProvider } from './TempCollectionProvider';

let driver: SimSqliteDriver;

beforeEach(async () => {
  driver = new SimSqliteDriver();
  setSqliteDriver(driver);
  await SqliteUtil.delete();
});

it('runs a clear started without waiting on a fresh store before an insert on a warmed store', async () => {
  const warm = new RouteProvider();
  await warm.getRoute();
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
  const before = driver.executed.length;
  expect(await new RouteTaskProvider().getAllNodes(1)).toEqual([]);
  expect(driver.executed.slice(before).filter((sql) => !/^\s*select/i.test(sql))).toEqual([]);
});

it('makes an index the file lacks on the first use of its store', async () => {
  const db = await SqliteUtil.getCurrentDatabase();
  await db.execute({ sql: 'drop index RouteTaskTable_check' });
  await db.close();
  await new RouteTaskProvider().getAllNodes(1);
  const again = await SqliteUtil.getCurrentDatabase();
  const rows = await again.query({
    sql: "select name from sqlite_master where type = 'index' and name = 'RouteTaskTable_check'",
  });
  expect(rows).toHaveLength(1);
});
