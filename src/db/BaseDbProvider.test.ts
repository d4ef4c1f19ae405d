import { beforeEach, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { RouteProvider } from './RouteProvider';
import { SqliteUtil } from './SqliteUtil';
import { TempCollectionItem } from './TempCollectionItem';
import { TempCollectionProvider } from './TempCollectionProvider';

beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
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
