/*
 * Writes twice to the user store and the route store and checks that the second write replaces the
 * first. Both share one database, new for the test, so the reads before any write show what empty
 * tables give.
 */
import { beforeEach, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { RouteProvider } from './RouteProvider';
import { SqliteUtil } from './SqliteUtil';
import { UserProvider } from './UserProvider';

beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

it('keeps one user and one pair of routes, the last written, and reads empty caches as empty', async () => {
  const users = new UserProvider();
  const routes = new RouteProvider();
  // A getter that returns a promise: with no row the user map is empty, and its absent role_num
  // becomes null.
  expect(await users.userRoleNum).toBeNull();
  expect(await users.getUserInfo()).toEqual({});
  expect(await routes.getRoute()).toEqual([]);

  await users.insertAll({ id: 1, role_num: 2 });
  await users.insertAll({ id: 2, role_num: 3, nick: '张工' });
  await routes.insertAll('[{"id":1}]', '[]');
  await routes.insertAll('[{"id":2}]', '[{"id":3}]');

  expect(await users.getUserInfo()).toEqual({ id: 2, role_num: 3, nick: '张工' });
  expect(await users.userRoleNum).toBe(3);
  expect(await routes.getRoute()).toEqual([{ id: 2 }]);
  expect(await routes.getMissRoute()).toEqual([{ id: 3 }]);
  const db = await SqliteUtil.getCurrentDatabase();
  // Counted directly, because `getUserInfo` reads with `limit 1` and would hide a leftover row.
  expect(
    await db.query({
      sql: 'select (select count(*) from UserM) as u, (select count(*) from RouteM) as r',
    }),
  ).toEqual([{ u: 1, r: 1 }]);
});
