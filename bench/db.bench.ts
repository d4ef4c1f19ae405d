// Offline task store on sql.js (in memory, through our driver, queue and stores) against the
// same statements, tables and indexes on bare sql.js (prepared statements, no driver), for
// 5,000 downloaded tasks, the two in turn run by run; and the longest single step of the
// download, which blocks the page.
import initSqlJs from 'sql.js';
import { RouteTask } from '@/db/RouteTask';
import { downloadStatements, RouteTaskProvider } from '@/db/RouteTaskProvider';
import { CREATE_INDEXES, CREATE_ROUTE_TASK, ROUTE_TASK_TABLE } from '@/db/sql/tables';
import { SqliteUtil } from '@/db/SqliteUtil';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { alternating, spreadResult, timed, timedSync, type SpreadResult } from './timing';

/**
 * ROUTES times PER_ROUTE gives the 5000 tasks named in the row titles below. Those titles spell
 * out 5000, 50 and 100 as text, so change them together with these constants.
 */
const ROUTES = 50;
const PER_ROUTE = 100;
const RUNS = 5;

/**
 * Builds the same tasks on every call, route by route. Each pair of routeId and nodeId occurs
 * once: r = 2, d = 7 gives routeId 1002 and nodeId "node-2-7", which the one-by-one lookups rely
 * on.
 */
function downloadedTasks(): Record<string, unknown>[] {
  const tasks: Record<string, unknown>[] = [];
  for (let r = 0; r < ROUTES; r++) {
    for (let d = 0; d < PER_ROUTE; d++) {
      const points = [0, 1, 2].map((p) => ({
        uuid: `u-${r}-${d}-${p}`,
        name: `测点${p + 1}`,
        content: '振动、温度、声音',
        standard: { min: 0, max: 7.1, unit: 'mm/s' },
        value: null,
      }));
      tasks.push({
        taskId: `task-${r}-${d}`,
        routeId: 1000 + r,
        nodeId: `node-${r}-${d}`,
        nodeName: `设备${r}-${d}`,
        routeTaskValue: JSON.stringify([
          { name: '是否漏油', value: null },
          { name: '是否异响', value: null },
        ]),
        taskValue: JSON.stringify(points),
        checkStatus: 0,
      });
    }
  }
  return tasks;
}

interface Phases {
  store: number;
  byRoute: number;
  each: number;
  /** Longest stretch without a turn of the event loop while storing, ms. */
  block: number;
}

/** Runs `work` while a 1 ms ticker notes the longest gap between its turns. */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let worst = 0;
  // A timer callback can run only when the event loop gets a turn, so work that holds the thread
  // for 40 ms shows up as a gap of about 40 ms.
  const ticker = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last);
    last = now;
  }, 1);
  try {
    await work();
    // The await resumes in a microtask, ahead of the next tick, so a block that lasts until the
    // work ends is seen only by this last measurement.
    const now = performance.now();
    return Math.max(worst, now - last);
  } finally {
    clearInterval(ticker);
  }
}

/** The block a user action may cause at most, ms. */
const BLOCK_LIMIT_MS = 100;

/**
 * The order matters: both read phases need the rows of the first storing. The block is measured on
 * a second storing, so the ticker's cost stays out of the `store` time.
 */
async function ours(tasks: Record<string, unknown>[]): Promise<Phases> {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  await SqliteUtil.init();
  const store = await timed(() => new RouteTaskProvider().replaceWithDownloaded(tasks));
  const byRoute = await timed(async () => {
    for (let r = 0; r < ROUTES; r++) {
      const nodes = await new RouteTaskProvider().getAllNodes(1000 + r);
      if (nodes.length !== PER_ROUTE) throw new Error('db bench: lost rows');
    }
  });
  const each = await timed(async () => {
    const provider = new RouteTaskProvider();
    for (const t of tasks) {
      const task = await provider.getRouteTask(t.routeId as number, t.nodeId as string);
      if (!task) throw new Error('db bench: missing task');
    }
  });
  await SqliteUtil.delete();
  await SqliteUtil.init();
  const block = await longestBlock(() => new RouteTaskProvider().replaceWithDownloaded(tasks));
  await SqliteUtil.delete();
  return { store, byRoute, each, block };
}

/**
 * Loading sql.js and creating the table and indexes happen before the first timer starts, so only
 * statements on a ready database are timed.
 */
async function baseline(tasks: Record<string, unknown>[]): Promise<Phases> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(CREATE_ROUTE_TASK);
  for (const sql of CREATE_INDEXES[ROUTE_TASK_TABLE] ?? []) db.run(sql);
  const store = timedSync(() => {
    // Statements are prepared once per distinct SQL text and reused with new parameters. Building
    // the statement list, preparing and freeing all count towards the storing time.
    const prepared = new Map<string, ReturnType<typeof db.prepare>>();
    db.run('begin');
    for (const st of downloadStatements(tasks).statements) {
      let p = prepared.get(st.sql);
      if (!p) prepared.set(st.sql, (p = db.prepare(st.sql)));
      p.run((st.params ?? []) as never);
    }
    db.run('commit');
    for (const p of prepared.values()) p.free();
  });
  const nodesOf = db.prepare('select nodeId from RouteTaskTable where routeId = ? order by rowid');
  const byRoute = timedSync(() => {
    for (let r = 0; r < ROUTES; r++) {
      nodesOf.bind([1000 + r]);
      const nodes: RouteTask[] = [];
      while (nodesOf.step()) nodes.push(RouteTask.fromMap(nodesOf.getAsObject()));
      // Resetting ends the finished query so that the statement can be bound to the next route.
      nodesOf.reset();
      if (nodes.length !== PER_ROUTE) throw new Error('db bench: lost rows');
    }
  });
  const one = db.prepare(
    'select * from RouteTaskTable where routeId = ? and nodeId = ? order by rowid limit 1',
  );
  const each = timedSync(() => {
    for (const t of tasks) {
      one.bind([t.routeId as number, t.nodeId as string]);
      if (!one.step()) throw new Error('db bench: missing task');
      RouteTask.fromMap(one.getAsObject());
      one.reset();
    }
  });
  nodesOf.free();
  one.free();
  // Statements and database live in WebAssembly memory, which the garbage collector does not
  // reclaim, so each run has to release them itself.
  db.close();
  // The storing above is synchronous and never yields, so its whole duration is one block.
  return { store, byRoute, each, block: store };
}

export async function runDbBench(): Promise<SpreadResult[]> {
  const log = console.log;
  // This silences the whole process until the `finally` below restores the logger, even when a run
  // throws.
  console.log = () => undefined; // the stores' own logs would drown the table
  try {
    // Both sides and all runs share this one array, so nothing may modify the tasks.
    const tasks = downloadedTasks();
    // one warm-up of each: wasm and JIT
    const { ours: o, baseline: b } = await alternating({
      runs: RUNS,
      warmUps: 1,
      swap: true,
      ours: () => ours(tasks),
      baseline: () => baseline(tasks),
    });
    const row = (name: string, key: keyof Phases) =>
      spreadResult(
        name,
        o.map((r) => r[key]),
        b.map((r) => r[key]),
      );
    return [
      row('db: store 5000 downloaded tasks (one transaction)', 'store'),
      row('db: read 50 routes of 100 devices (getAllNodes)', 'byRoute'),
      row('db: read 5000 tasks one by one (getRouteTask)', 'each'),
      spreadResult(
        `db: longest block of the thread while storing 5000 tasks (vs the ${BLOCK_LIMIT_MS} ms limit)`,
        o.map((r) => r.block),
        BLOCK_LIMIT_MS,
      ),
    ];
  } finally {
    console.log = log;
  }
}
