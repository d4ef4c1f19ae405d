/*
 * Checks that storing a route list replaces the cached one as a whole, so a list that cannot be
 * stored leaves the previous rows as they were.
 */
import { beforeEach, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { RouteDeviceProvider } from './RouteDeviceProvider';
import { SqliteUtil } from './SqliteUtil';

const route = (id: number, username: unknown) => ({
  route_id: id,
  route_name: `路线${id}`,
  node_id: 'n1',
  node_name: '一车间',
  virtual_count: 4,
  user_id: '8',
  username,
  extra: 'dropped',
});

beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

it('replaces the cached routes, joining the inspectors, and keeps them when a list is refused', async () => {
  const store = new RouteDeviceProvider();
  await store.insertRouteDevices([route(1, ['张三', '李四']), route(2, [])]);
  await store.insertRouteDevices([route(3, ['王五']), route(2, [])]);
  const rows = await store.getAll();
  // Expected by route id, although route 3 was inserted before route 2.
  expect(rows.map((r) => [r.route_id, r.username])).toEqual([
    [2, ''],
    [3, '王五'],
  ]);
  expect(rows[1]).toEqual({
    route_id: 3,
    route_name: '路线3',
    node_id: 'n1',
    node_name: '一车间',
    virtual_count: 4,
    user_id: '8',
    username: '王五',
  });

  // The null username throws while the statements are built, before the delete runs.
  await expect(store.insertRouteDevices([route(5, ['a']), route(6, null)])).rejects.toThrow(
    TypeError,
  );
  // The repeated id fails inside the batch, after its delete, so the rollback is what keeps the
  // rows.
  await expect(store.insertRouteDevices([route(5, ['a']), route(5, ['b'])])).rejects.toThrow();
  expect(await store.getAll()).toEqual(rows);
});
