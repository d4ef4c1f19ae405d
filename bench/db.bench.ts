// Offline task store on sql.js (in memory, through our driver, queue and stores) against the
// same statements on native SQLite (better-sqlite3), for 5,000 downloaded tasks.
import Database from 'better-sqlite3';
import { RouteTask } from '@/db/RouteTask';
import { downloadStatements, RouteTaskProvider } from '@/db/RouteTaskProvider';
import { CREATE_ROUTE_TASK } from '@/db/sql/tables';
import { SqliteUtil } from '@/db/SqliteUtil';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { benchResult, timed, timedSync, type BenchResult } from './timing';

const ROUTES = 50;
const PER_ROUTE = 100;
const RUNS = 3;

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

async function medians(run: () => Promise<Phases>): Promise<Phases> {
  await run(); // warm-up: wasm and JIT
  const runs: Phases[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  const mid = (key: keyof Phases) =>
    runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return { store: mid('store'), byRoute: mid('byRoute'), each: mid('each') };
}

interface Phases {
  store: number;
  byRoute: number;
  each: number;
}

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
  return { store, byRoute, each };
}

function baseline(tasks: Record<string, unknown>[]): Phases {
  const db = new Database(':memory:');
  db.exec(CREATE_ROUTE_TASK);
  const store = timedSync(() => {
    const prepared = new Map<string, Database.Statement>();
    db.transaction(() => {
      for (const st of downloadStatements(tasks)) {
        let p = prepared.get(st.sql);
        if (!p) prepared.set(st.sql, (p = db.prepare(st.sql)));
        p.run(...(st.params ?? []));
      }
    })();
  });
  const nodesOf = db.prepare('select nodeId from RouteTaskTable where routeId = ? order by rowid');
  const byRoute = timedSync(() => {
    for (let r = 0; r < ROUTES; r++) {
      const nodes = nodesOf.all(1000 + r).map((row) => RouteTask.fromMap(row));
      if (nodes.length !== PER_ROUTE) throw new Error('db bench: lost rows');
    }
  });
  const one = db.prepare(
    'select * from RouteTaskTable where routeId = ? and nodeId = ? order by rowid limit 1',
  );
  const each = timedSync(() => {
    for (const t of tasks) {
      const row = one.get(t.routeId, t.nodeId);
      if (!row) throw new Error('db bench: missing task');
      RouteTask.fromMap(row);
    }
  });
  db.close();
  return { store, byRoute, each };
}

export async function runDbBench(): Promise<BenchResult[]> {
  const log = console.log;
  console.log = () => undefined; // the stores' own logs would drown the table
  try {
    const tasks = downloadedTasks();
    const o = await medians(() => ours(tasks));
    const b = await medians(async () => baseline(tasks));
    return [
      benchResult('db: store 5000 downloaded tasks (one transaction)', o.store, b.store),
      benchResult('db: read 50 routes of 100 devices (getAllNodes)', o.byRoute, b.byRoute),
      benchResult('db: read 5000 tasks one by one (getRouteTask)', o.each, b.each),
    ];
  } finally {
    console.log = log;
  }
}
