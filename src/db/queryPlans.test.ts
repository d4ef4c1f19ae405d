/*
 * Guards the speed of the stores' lookups by failing when SQLite would read a whole table for one.
 * The stores first do their ordinary work while the simulated driver records the SQL. The recorded
 * lookups are then explained one by one, and the plans are searched for table scans.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { Storage } from '@/services/Storage';
import { BaseNodeProvider } from './BaseNodeProvider';
import { RouteProvider } from './RouteProvider';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';

let sim: SimSqliteDriver;
beforeEach(async () => {
  sim = new SimSqliteDriver();
  setSqliteDriver(sim);
  await SqliteUtil.delete();
  Storage.resetForTests();
});

/**
 * The default route is 7; passing 8 puts a task with the same node in another route, so a lookup
 * has to match both columns.
 */
const task = (taskId: string, nodeId: string, routeId = 7) => ({
  taskId,
  routeId,
  nodeId,
  nodeName: nodeId,
  routeTaskValue: '[]',
  taskValue: '[]',
  checkStatus: 0,
});

/** The statements the stores ran that look rows up, each with the plan SQLite chose for it. */
async function plansOfLookups(): Promise<{ sql: string; plan: string[] }[]> {
  const db = await SqliteUtil.getCurrentDatabase();
  // Repeated statements are explained once. The schema checks on sqlite_master also have a where
  // clause, but they are not lookups in a store's table.
  const lookups = [...new Set(sim.executed)].filter(
    (sql) => / where /i.test(sql) && !/sqlite_master/.test(sql),
  );
  const out: { sql: string; plan: string[] }[] = [];
  for (const sql of lookups) {
    // `explain query plan` reports the plan without running the statement, so recorded updates and
    // deletes change no rows here and their placeholders need no values.
    const rows = await db.query({ sql: `explain query plan ${sql}` });
    out.push({ sql, plan: rows.map((r) => String(r.detail)) });
  }
  return out;
}

describe('the stores look rows up by index', () => {
  it('on the patrol tasks, the organisation nodes and the routes', async () => {
    // an existing file from before the indexes: the tables without them
    const db = await SqliteUtil.getCurrentDatabase();
    // Has to come before the stores are used: a store restores its table's missing indexes on its
    // first operation, so a later drop would leave the lookups without them.
    for (const name of [
      'RouteTaskTable_route_node',
      'RouteTaskTable_check',
      'BaseNode_node',
      'BaseNode_parent',
      'RouteM_grup',
    ])
      await db.execute({ sql: `drop index if exists ${name}` });

    const tasks = new RouteTaskProvider();
    await tasks.replaceWithDownloaded([task('t1', 'n1'), task('t2', 'n2'), task('t3', 'n1', 8)]);
    await tasks.checkRouteTask(7);
    await tasks.getAllNodes(7);
    const one = (await tasks.getRouteTask(7, 'n1'))!;
    one.checkStatus = 1;
    await tasks.update(one);
    await tasks.getAllRouteTask();
    await tasks.getCount();
    await tasks.deleteOneRouteTask(one);
    const nodes = new BaseNodeProvider();
    await nodes.insertOrUpdate([{ nodeId: 'a', nodeName: 'A' }], 1, 'root');
    await nodes.getChildNodes(1, 'root');
    const routes = new RouteProvider();
    await routes.insertAll('[]', '[]', 'n-1');
    await routes.getRoutesOfNode('n-1');

    const plans = await plansOfLookups();
    // Keeps the scan check from passing on nothing: were no lookups recorded, `scans` would be
    // empty as well.
    expect(plans.length).toBeGreaterThanOrEqual(8);
    // a whole-table pass is left only where every row is touched anyway
    const scans = plans.filter(
      (p) =>
        p.plan.some((d) => /^SCAN (RouteTaskTable|BaseNode|RouteM)\b/.test(d)) &&
        !/^delete from RouteTaskTable where checkStatus is not 1$/.test(p.sql),
    );
    expect(scans).toEqual([]);
  });
});
