// Patrol synchronisation of 100 finished tasks with 3 photos each against the REST stand-in:
// the whole run (bindings, upload in groups of 6, download) through the app's sync, its store on
// sql.js and its HTTP client, beside the same 100 multipart forms posted with bare axios in
// groups of 6, the two in turn run by run. Peak memory is sampled while each runs.
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import axios from 'axios';
import { issueTokens } from '../server/core/tokens';
import { patrolSyncControls } from '../server/routes/patrolSync';
import type { StandIns } from '../server/standIn';
import { Config } from '@/config/Config';
import { RouteTask } from '@/db/RouteTask';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { SqliteUtil } from '@/db/SqliteUtil';
import type { PatrolIndexHost } from '@/pages/patrol/index/PatrolIndexHost';
import { PatrolSync } from '@/pages/patrol/index/PatrolSync';
import { setMediaStore } from '@/platform/media';
import { SimMediaStore } from '@/platform/media/sim';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { ABread } from '@/services/ABread';
import { installServices } from '@/services/installServices';
import { Storage } from '@/services/Storage';
import { alternating, median, spreadResult, timed, type SpreadResult } from './timing';

const NODE = 'n-bench';
const TASKS = 100;
/**
 * With 100 tasks this makes 300 photos of 184,320 bytes, about 52.7 MB (in units of 2 ** 20) of
 * image data per run.
 */
const PHOTOS = 3;
/** About the size of a phone photo taken at quality 50. */
const PHOTO_BYTES = 180 * 1024;
/**
 * Sets the grouping of bareUploads and the text of the result row only; PatrolSync is not given
 * it, so the two must be kept equal by hand.
 */
const GROUP = 6;
const RUNS = 3;

/**
 * The bytes depend only on the seed, so both sides send the same images in every run. For seed 1,
 * byte 4 is (524 + 17) & 0xff = 29.
 */
function photo(seed: number): Blob {
  const bytes = new Uint8Array(PHOTO_BYTES);
  // The JPEG marker bytes take the first four places, which is why the filling loop starts at 4.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 131 + seed * 17) & 0xff;
  return new Blob([bytes], { type: 'image/jpeg' });
}

function taskValue(i: number): string {
  return JSON.stringify([
    {
      node_id: `s-b${i}`,
      node_name: `设备${i}电机`,
      task: [
        {
          uuid: `u-${i}-1`,
          content: '驱动端温度',
          unit: '℃',
          group: '1',
          is_check: true,
          value: '42.5',
          standard_name: '温度',
        },
        {
          uuid: `u-${i}-2`,
          content: '驱动端振动速度',
          unit: 'mm/s',
          group: '1',
          is_check: true,
          value: '2.31',
          standard_name: '振动',
        },
        {
          uuid: `u-${i}-3`,
          content: '电机电流',
          unit: 'A',
          group: '1000',
          is_check: true,
          value: '18',
          standard_name: '',
        },
      ],
    },
  ]);
}

const YES_NO = JSON.stringify([
  { content: '是否漏油', is_check: true, is_true: '是', is_false: '否', value: '0' },
]);

/** Peak heap and RSS above the level at the start, sampled every 5 ms while `work` runs. */
async function withPeakMemory(
  work: () => Promise<unknown>,
): Promise<{ ms: number; heapMb: number; rssMb: number }> {
  // The function exists only when Node runs with --expose-gc; without it the base level may still
  // include garbage from the preparation.
  global.gc?.();
  const base = process.memoryUsage();
  let heap = base.heapUsed;
  let rss = base.rss;
  const sample = () => {
    const m = process.memoryUsage();
    heap = Math.max(heap, m.heapUsed);
    rss = Math.max(rss, m.rss);
  };
  // The timer fires only when the event loop is free, so a peak inside a long synchronous stretch
  // can go unseen; the extra sample after the work covers at least the end state.
  const timer = setInterval(sample, 5);
  try {
    const ms = await timed(work);
    sample();
    return { ms, heapMb: (heap - base.heapUsed) / 2 ** 20, rssMb: (rss - base.rss) / 2 ** 20 };
  } finally {
    clearInterval(timer);
  }
}

function benchHost(): PatrolIndexHost {
  return {
    syncRunning: false,
    // The answers here are fixed so that the sync runs without a page: it counts as mounted, and
    // the node is the one prepare seeds.
    isMounted: () => true,
    redraw: () => undefined,
    currentNodeId: () => NODE,
    currentNodeName: () => '压测节点',
    currentTenantId: () => '',
    startSyncRotation: () => undefined,
    stopSyncRotation: () => undefined,
    handleOnRefresh: async () => undefined,
    handleGetSyncCount: async () => undefined,
    lastBlueState: () => null,
    pushNamed: async () => undefined,
    pushRootNamed: async () => undefined,
  };
}

/** Seeds the stand-in and the phone with 100 finished tasks whose photos lie in the media store. */
async function prepare(standIns: StandIns, media: SimMediaStore): Promise<void> {
  const sync = patrolSyncControls(standIns.state);
  const tasks = Array.from({ length: TASKS }, (_, i) => ({
    taskId: `bench-${i}`,
    routeId: 900,
    nodeId: `d-b${i}`,
    nodeName: `设备${i}`,
    routeTaskValue: YES_NO,
    taskValue: taskValue(i),
    checkStatus: 0,
  }));
  // The server's list has to be in place before the download below, which fills the local store
  // from it.
  sync.setTasks(NODE, tasks, [{ route_id: 900, route_name: '压测路线', devices: [] }]);
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  const store = new RouteTaskProvider(PatrolingApi, Storage);
  await store.downloadDataFromServer(NODE);
  for (let i = 0; i < TASKS; i++) {
    const images: string[] = [];
    for (let p = 0; p < PHOTOS; p++) {
      // The seed numbers the photos through all tasks: task 2, photo 1 gets 2 * 3 + 1 = 7, and the
      // last one 299.
      images.push(
        await media.save({ kind: 'photo', data: photo(i * PHOTOS + p), extension: 'jpg' }),
      );
    }
    // The ids repeat those of the downloaded task, while checkStatus goes from 0 to 1 and the note
    // and photo paths are added.
    await store.update(
      new RouteTask({
        taskId: `bench-${i}`,
        routeId: 900,
        nodeId: `d-b${i}`,
        taskValue: taskValue(i),
        routeTaskValue: YES_NO,
        note: `压测备注${i}`,
        imageList: images,
        videoList: [],
        checkStatus: 1,
        checkTime: Date.now(),
      }),
    );
  }
}

/** The same forms, built from the same store, posted with bare axios in groups of 6. */
async function bareUploads(url: string, token: string, media: SimMediaStore): Promise<void> {
  // Reading the rows happens inside the measured time, as does reading the photos below.
  const rows = await new RouteTaskProvider().getAllRouteTask();
  // 100 rows give 16 full groups and a last one of 4, since slice stops at the end of the array. A
  // group starts only when the slowest form of the one before has been answered.
  for (let start = 0; start < rows.length; start += GROUP) {
    await Promise.all(
      rows.slice(start, start + GROUP).map(async (t) => {
        const form = new FormData();
        form.append('taskId', t.taskId ?? '');
        form.append('routeId', String(t.routeId));
        form.append('nodeId', t.nodeId ?? '');
        form.append('note', t.note ?? '');
        form.append('checkTime', String(t.checkTime));
        form.append('taskValue', t.taskValue ?? '');
        form.append('routeTaskValue', t.routeTaskValue ?? '');
        // The photos of one form are read one after another, which keeps their order; the forms of
        // a group still overlap.
        for (const path of t.imageList ?? [])
          form.append('imageList[]', await media.read(path), path.split('/').pop());
        await axios.post(`${url}/system/routeDevice/submitData`, form, {
          params: { tenantId: 101 },
          headers: { Authorization: `Bearer ${token}` },
        });
      }),
    );
  }
}

export async function runSyncBench(opts: { standIns: StandIns }): Promise<SpreadResult[]> {
  const { standIns } = opts;
  const savedBase = Config.QORURL;
  try {
    installServices();
    Config.QORURL = standIns.rest.url;
    ABread.set(null, NODE, '压测节点', 101);
    // a reset forgets the sessions: every round signs in again
    const session = async (): Promise<string> => {
      // The reset must precede issueTokens, or the new token would be forgotten with the other
      // sessions. Storage is likewise cleared before the token is put in it.
      standIns.controls.reset();
      Storage.resetForTests();
      const user = standIns.state.users[0];
      const token = issueTokens(standIns.state, user, standIns.settings.tokenTtlMs).access_token;
      await Storage.setToken(token);
      return token;
    };
    setNetwork(new SimNetwork(true));
    // Logging is muted during the runs so that console output does not add to the times; the saved
    // function comes back before the report, and again in the finally block if a run throws.
    const quiet = console.log;
    console.log = () => undefined;
    try {
      const media = new SimMediaStore();
      setMediaStore(media);
      const bare = async () => {
        const token = await session();
        await prepare(standIns, media);
        return withPeakMemory(() => bareUploads(standIns.rest.url, token, media));
      };
      const ours = async () => {
        await session();
        await prepare(standIns, media);
        const sync = new PatrolSync(benchHost(), { getOtaVersion: () => undefined });
        const run = await withPeakMemory(async () => {
          // The call's result is not awaited here; whenIdle marks the end of the measured span.
          sync.syncData();
          await sync.whenIdle();
        });
        sync.dispose();
        // A sync that stopped early would look fast, so the run counts only with 0 tasks left
        // locally and exactly 100 submissions answered with code 200. These checks lie outside the
        // measured time.
        const left = await new RouteTaskProvider().getCount();
        const accepted = patrolSyncControls(standIns.state).submitted.filter((s) => s.code === 200);
        if (left !== 0 || accepted.length !== TASKS)
          throw new Error(`sync bench: ${left} tasks left, ${accepted.length} accepted`);
        return run;
      };
      // With swap and 3 rounds the app goes first in rounds 0 and 2 and bare axios in round 1; no
      // warm-up rounds are dropped.
      const runs = await alternating({ runs: RUNS, swap: true, ours, baseline: bare });
      const heap = median(runs.ours.map((r) => r.heapMb));
      const mb = (side: { heapMb: number; rssMb: number }[]) =>
        `heap +${median(side.map((r) => r.heapMb)).toFixed(1)} MB, ` +
        `rss +${median(side.map((r) => r.rssMb)).toFixed(1)} MB`;
      console.log = quiet;
      console.log(
        `sync bench: ${TASKS} tasks x ${PHOTOS} photos; peak ${mb(runs.ours)} ` +
          `(bare axios: ${mb(runs.baseline)}), medians of ${RUNS}`,
      );
      return [
        spreadResult(
          `sync: ${TASKS} tasks x ${PHOTOS} photos, groups of ${GROUP} (peak heap +${heap.toFixed(0)} MB)`,
          runs.ours.map((r) => r.ms),
          runs.baseline.map((r) => r.ms),
        ),
      ];
    } finally {
      console.log = quiet;
    }
  } finally {
    Config.QORURL = savedBase;
    standIns.controls.reset();
    await SqliteUtil.delete();
  }
}
