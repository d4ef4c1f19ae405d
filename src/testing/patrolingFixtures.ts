/*
 * Builds the data and the fake surroundings for tests of the patrolling page's state. Child points
 * are nested as JSON text inside a downloaded task, tasks are loaded into a fresh simulated
 * database, and the resulting store goes into a set of fake dependencies. Those dependencies
 * record each message and answer prompts from a queue, so a test can drive the state and then read
 * what the user would have seen.
 */
import { vi } from 'vitest';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { Storage } from '@/services/Storage';
import type { ChildPoint, YesNoItem } from '@/pages/patrol/patroling/PatrolingModel';
import type { PatrolingDeps } from '@/pages/patrol/patroling/PatrolingState';

/**
 * Has a non-zero millisecond part, so a time cut to whole seconds (1_700_000_000_000) no longer
 * equals it.
 */
export const NOW = 1_700_000_000_123;

/** A child point with a drive-end section, a custom section and one required entry. */
export function childPoint(name: string, required: number | string = '36.5'): ChildPoint {
  // The id is derived from the name, so two points in one task need different names. `required`
  // lands in `desc`, whose category 温度 equals the `standard_name` of entry u1.
  return {
    node_id: `cp-${name}`,
    node_name: name,
    server_key: 'kept',
    task: [
      {
        uuid: 'u1',
        group: 'g1',
        content: '驱动端温度',
        unit: '℃',
        standard_name: '温度',
        is_check: true,
      },
      { uuid: 'u2', group: '1000', content: '油位', unit: 'mm', is_check: true },
      {
        uuid: 'u3',
        group: 'g1',
        content: '驱动端振动',
        unit: 'mm/s',
        standard_name: '振动',
        is_check: true,
      },
    ],
    desc: [{ groupDetail: [{ value: required, check: 1, category: '温度' }] }],
  };
}

/**
 * Built anew on each call, so tests cannot share a changed item. The second item is unchecked yet
 * still carries a value.
 */
const yesNo = (): YesNoItem[] => [
  { content: '外观是否完好', is_check: true, is_true: '是', is_false: '否', value: '1' },
  { content: '隐藏项', is_check: false, value: '1' },
];

/** A downloaded task of route 7. */
export function serverTask(nodeId: string, points: ChildPoint[] = [childPoint('电机')]) {
  // Both value fields are JSON text, a snapshot of the points: changing a `ChildPoint` after this
  // call does not reach the task.
  return {
    taskId: `t-${nodeId}`,
    routeId: 7,
    nodeId,
    nodeName: `设备${nodeId}`,
    routeTaskValue: JSON.stringify(yesNo()),
    taskValue: JSON.stringify(points),
    note: `备注${nodeId}`,
    checkStatus: 0,
  };
}

/** A fresh in-memory database holding `tasks`. */
export async function seedTasks(tasks: unknown[]): Promise<RouteTaskProvider> {
  // The simulated driver goes in before the first database call, so that the delete and the load
  // below run against it.
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  Storage.resetForTests();
  const store = new RouteTaskProvider();
  await store.replaceWithDownloaded(tasks);
  return store;
}

/** Deps over `store` with recording prompts; `answers` are what the two-button prompts return. */
export function fakeDeps(store: PatrolingDeps['store'], answers: boolean[] = []) {
  const toasts: string[] = [];
  const alerts: string[] = [];
  const asked: string[] = [];
  // `satisfies` checks the object against `PatrolingDeps` but keeps the mock types, so tests can
  // still reprogram a `vi.fn` or inspect its calls.
  const deps = {
    store,
    ui: {
      showLoading: vi.fn(),
      closeCards: vi.fn(),
      toast: (t: string) => void toasts.push(t),
      alert: (t: string) => void alerts.push(t),
      ask: (t: string) => {
        asked.push(t);
        // Each prompt consumes one answer, and an exhausted queue means false: with `[true]` the
        // first prompt gets true, the second false.
        return Promise.resolve(answers.shift() ?? false);
      },
    },
    media: {
      requestCamera: vi.fn(() => Promise.resolve(true)),
      requestMicrophone: vi.fn(() => Promise.resolve(true)),
      takePhoto: vi.fn(() => Promise.resolve<string | null>('media/photo/new.jpg')),
      recordVideo: vi.fn(() => Promise.resolve<string | null>('media/video/new.mp4')),
    },
    nav: {
      pushPage: vi.fn(() => Promise.resolve(undefined)),
      pushNamed: vi.fn(() => Promise.resolve(undefined)),
      pushRootNamed: vi.fn(() => Promise.resolve(undefined)),
      openGallery: vi.fn(),
    },
    now: () => NOW,
  } satisfies PatrolingDeps;
  // `answers` is the very array the prompts shift from, so a test may push further answers after
  // setup.
  return { deps, toasts, alerts, asked, answers };
}
