/*
 * Runs the database file through its life on a simulated SQLite driver: created, reopened,
 * repaired after a table is dropped, and deleted. A test gets its own driver, whose `executed`
 * list shows which SQL ran and in what order. The connection lives in a static field of
 * SqliteUtil, so it outlasts a test unless it is dropped explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { RouteProvider } from './RouteProvider';
import { RouteTaskProvider } from './RouteTaskProvider';
import { CREATE_INDEXES, CREATE_TABLES } from './sql/tables';
import { SqliteUtil } from './SqliteUtil';

const PATH = '/sim/databases/velmorantix.db';
const TABLES = [
  'RouteM',
  'RouteTaskTable',
  'UserM',
  'BaseNode',
  'RouteDevice',
  'TempCollectionTable',
  'NetworkCacheTable',
  'RfidRecordTable',
  'RfidBadgeTable',
  'TaskUploadTable',
];
let sim: SimSqliteDriver;

beforeEach(async () => {
  sim = new SimSqliteDriver();
  setSqliteDriver(sim);
  // Must follow `setSqliteDriver`, since the delete asks the current driver for the path. Without
  // it, a connection still open from the previous test's driver would be handed out again.
  await SqliteUtil.delete();
});

const schemaQueries = () => sim.executed.filter((s) => s.includes('sqlite_master')).length;

describe('the database file', () => {
  it('is created with every table in order before the first store statement runs', async () => {
    const init = SqliteUtil.init();
    // Not awaited, so the store asks for the database while `init` is still opening it.
    const count = new RouteTaskProvider().checkRouteTask(1);
    const [, , db] = await Promise.all([init, count, SqliteUtil.getCurrentDatabase()]);
    // Mirrors the batch of `onCreate`: each table is followed at once by its own indexes, such as
    // RouteM and then RouteM_grup. Only this prefix is compared, because the store's own
    // statements come after it.
    const tablesFirst = CREATE_TABLES.flatMap(([name, sql]) => [
      sql,
      ...(CREATE_INDEXES[name] ?? []),
    ]);
    expect(sim.executed.slice(0, tablesFirst.length)).toEqual(tablesFirst);
    expect(db.path).toBe(PATH);
    expect(await SqliteUtil.getCurrentDatabase()).toBe(db);
    // Rowids in sqlite_master follow creation order. The name filter leaves out sqlite_sequence,
    // which SQLite adds by itself for autoincrement tables.
    const rows = await db.query({
      sql: "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by rowid",
    });
    expect(rows.map((r) => r.name)).toEqual(TABLES);
  });

  it('opens an existing file without creating anything', async () => {
    await SqliteUtil.init();
    const db = await SqliteUtil.getCurrentDatabase();
    // Closed behind SqliteUtil's back: `init` opens the file again only when the kept connection
    // no longer reports itself open.
    await db.close();
    sim.executed.length = 0;
    await SqliteUtil.init();
    expect(sim.executed.filter((s) => s.startsWith('create'))).toEqual([]);
  });

  it.each([
    ['RouteM', true],
    ['NoSuchTable', false],
    ["RouteM' or '1'='1", false],
  ])('isTableExits(%j) is %s', async (name, expected) => {
    // The name is bound as a parameter, so the quoted case is compared as one literal name and
    // matches nothing.
    expect(await SqliteUtil.isTableExits(name)).toBe(expected);
  });

  it("recreates a dropped table on a store's first operation and checks the schema only once", async () => {
    const db = await SqliteUtil.getCurrentDatabase();
    await db.execute({ sql: 'drop table RouteM' });
    const store = new RouteProvider();
    expect(await store.getRoute()).toEqual([]);
    expect(await SqliteUtil.isTableExits('RouteM')).toBe(true);
    // Taken after `isTableExits`, which queries sqlite_master too and would otherwise be counted
    // against the store.
    const before = schemaQueries();
    await store.getMissRoute();
    expect(schemaQueries()).toBe(before);
  });

  it('after delete the next store operation finds a new, empty file with all tables', async () => {
    await new RouteProvider().insertAll('[1]', '[2]');
    await SqliteUtil.delete();
    expect(sim.hasFile(PATH)).toBe(false);
    expect(await new RouteProvider().getRoute()).toEqual([]);
    for (const t of TABLES) expect(await SqliteUtil.isTableExits(t)).toBe(true);
  });
});
