/*
 * Checks the patrol task cycle with a mocked server API and a simulated database: download,
 * finishing on the phone, upload, and clearing up afterwards. Each test starts with the unfinished
 * tasks t1, t2 and t3 of route 7, downloaded in beforeEach. Tests then queue replies on the
 * `download` and `upload` mocks and compare the task table, the stored route list, the upload
 * journal and the media files. The recurring rule is that finished work and its files stay on the
 * phone until the server is known to have the task.
 */
import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { setMediaStore } from '@/platform/media';
import { SimMediaStore } from '@/platform/media/sim';
import { nextSessionKey } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { RouteTask } from './RouteTask';
import { RouteTaskProvider } from './RouteTaskProvider';
import { SqliteUtil } from './SqliteUtil';
import { TASK_UPLOAD_TABLE } from './sql/tables';
import { TaskUploadProvider, UPLOAD_SENT } from './TaskUploadProvider';

// Vitest moves this call above the imports, so the PatrolingApi imported here and given to the
// store is already the mock.
vi.mock('@/api/patrol/PatrolingApi', () => ({
  PatrolingApi: { downloadAllTask: vi.fn(), uploadTask: vi.fn() },
}));
const download = vi.mocked(PatrolingApi.downloadAllTask);
const upload = vi.mocked(PatrolingApi.uploadTask);

/**
 * `extra` is spread last, so it can replace a default such as checkStatus as well as add a key.
 */
const serverTask = (taskId: string, nodeId: string, extra: Record<string, unknown> = {}) => ({
  taskId,
  routeId: 7,
  nodeId,
  nodeName: `设备${nodeId}`,
  routeTaskValue: '[]',
  taskValue: '[{"uuid":"u1"}]',
  checkStatus: 0,
  ...extra,
});
const ok = (task: unknown[], taskRoute: unknown = [{ routeId: 7 }]) =>
  apiOk({ task, task_route: taskRoute }, 'ok');

/**
 * The rowid order shows the order of insertion, which the download tests compare with the server's
 * list.
 */
async function rows() {
  const db = await SqliteUtil.getCurrentDatabase();
  return db.query({ sql: 'select * from RouteTaskTable order by rowid' });
}

/**
 * Saves a result as the app would, by reading, changing and updating the task. The `!` skips the
 * null check, so the node must have been downloaded for route 7 first.
 */
async function finish(store: RouteTaskProvider, nodeId: string, images: string[] = []) {
  const task = (await store.getRouteTask(7, nodeId))!;
  Object.assign(task, {
    checkStatus: 1,
    checkTime: 1700000000000,
    note: '已检',
    imageList: images,
  });
  await store.update(task);
}

let store: RouteTaskProvider;
let driver: SimSqliteDriver;
beforeEach(async () => {
  driver = new SimSqliteDriver();
  setSqliteDriver(driver);
  await SqliteUtil.delete();
  Storage.resetForTests();
  download.mockReset();
  upload.mockReset();
  store = new RouteTaskProvider(PatrolingApi, Storage);
  // This reply serves one call. A test that downloads again has to queue its own, as the mock then
  // has nothing more to give.
  download.mockResolvedValueOnce(
    ok([serverTask('t1', 'n1'), serverTask('t2', 'n2'), serverTask('t3', 'n3')]),
  );
  await store.downloadDataFromServer('org1');
});

describe('download', () => {
  it('replaces the rows in one transaction, keeping finished tasks in the server order', async () => {
    await finish(store, 'n2', ['/media/a.jpg', '/media/b.jpg']);
    download.mockResolvedValueOnce(
      ok(
        [
          serverTask('t4', 'n4'),
          serverTask('t2', 'n2', { note: 'server' }),
          serverTask('t5', 'n5'),
        ],
        [{ routeId: 9 }],
      ),
    );
    await store.downloadDataFromServer('org1');

    // n2 keeps its place between n4 and n5 as in the server's list, while the unfinished n1 and
    // n3, which the list no longer holds, are gone.
    expect((await store.getAllNodes(7)).map((t) => t.nodeId)).toEqual(['n4', 'n2', 'n5']);
    const kept = (await store.getRouteTask(7, 'n2'))!;
    // The phone's note wins over the note 'server' in the new list, because the task is finished
    // and not yet uploaded.
    expect(kept).toMatchObject({
      checkStatus: 1,
      note: '已检',
      imageList: ['/media/a.jpg', '/media/b.jpg'],
    });
    expect(await store.getCount()).toBe(1);
    expect(Storage.routeTaskList).toEqual([{ routeId: 9 }]);
  });

  // Covers three ways a reply could reach too far: a key used as a column name, an id that
  // contains SQL, and fields that belong to the phone.
  it('never lets a server key become SQL nor a server value finish a task or set media paths', async () => {
    download.mockResolvedValueOnce(
      ok([
        serverTask('h1', 'n1', { 'x); DROP TABLE RouteTaskTable; --': 1, extra: 'ignored' }),
        serverTask('h2', 'n2', {
          checkStatus: 1,
          imageList: '/etc/passwd',
          videoList: '/data/x.mp4',
        }),
        serverTask('h3', 'n3', { checkStatus: '1', taskValue: [{ uuid: 'u9' }] }),
        serverTask("h4'); DELETE FROM RouteTaskTable; --", 'n4'),
      ]),
    );
    await store.downloadDataFromServer('org1');

    const all = await rows();
    // The id that contains SQL is stored as plain text, and the table is still there to be read.
    expect(all.map((r) => r.taskId)).toEqual([
      'h1',
      'h2',
      'h3',
      "h4'); DELETE FROM RouteTaskTable; --",
    ]);
    // Both 1 and '1' from the server are stored as 0, since a task counts as finished only through
    // a save on the phone.
    expect(all.map((r) => r.checkStatus)).toEqual([0, 0, 0, 0]);
    // Media paths name files on the phone, so those sent by the server are left out.
    expect(all.map((r) => [r.imageList, r.videoList])).toEqual(Array(4).fill([null, null]));
    // A taskValue that arrives as a list is stored as its JSON text.
    expect(all[2].taskValue).toBe('[{"uuid":"u9"}]');
    expect(await store.getAllRouteTask()).toEqual([]);
  });

  it.each([
    ['a request failure', () => download.mockRejectedValueOnce(new Error('offline')), true],
    [
      'a code other than 200',
      () => download.mockResolvedValueOnce(apiRefused(500, '服务异常')),
      false,
    ],
  ])('leaves the table and the route list untouched after %s', async (_, arrange, rejects) => {
    await finish(store, 'n1');
    const before = await rows();
    const routes = Storage.routeTaskList;
    arrange();
    const run = store.downloadDataFromServer('org1');
    // The two cases end differently: a failed request rejects, while a refusal resolves, and
    // neither may change what is stored.
    if (rejects) await expect(run).rejects.toThrow();
    else await run;
    expect(await rows()).toEqual(before);
    expect(Storage.routeTaskList).toEqual(routes);
  });
});

describe('a task list with tasks that cannot be read', () => {
  it.each([
    ['a task without its not-null columns', [{ taskId: 't10' }]],
    ['a task without an id', [{ ...serverTask('x', 'n7'), taskId: null }]],
    ['an empty task id', [{ ...serverTask('x', 'n7'), taskId: '' }]],
    ['a route id that is not a number', [{ ...serverTask('t11', 'n7'), routeId: 'seven' }]],
    ['a task that is not a map', ['t12', null, 7]],
    ['a task id repeated in the list', [serverTask('t9', 'n8')]],
  ])(
    'stores the rest, keeps the finished tasks, and counts what it left out (%s)',
    async (_, bad) => {
      await finish(store, 'n1');
      const finished = (await rows()).find((r) => r.checkStatus === 1);
      // The unreadable entries sit between two good ones, which shows that the tasks after them
      // are still stored.
      download.mockResolvedValueOnce(ok([serverTask('t9', 'n9'), ...bad, serverTask('t13', 'n6')]));
      // The result is the number of entries left out, for example 3 for the list 't12', null, 7.
      expect(await store.downloadDataFromServer('org1')).toBe(bad.length);
      const after = await rows();
      expect(after.map((r) => r.taskId)).toEqual(
        expect.arrayContaining([finished!.taskId, 't9', 't13']),
      );
      // Of the two entries with the id t9 the first is kept, so the node is n9 and not n8.
      expect(after.find((r) => r.taskId === 't9')).toMatchObject({ nodeId: 'n9' });
      // The three rows are the finished t1 together with t9 and t13; t2 and t3 were unfinished and
      // not in the new list.
      expect(after).toHaveLength(3);
    },
  );
});

describe('saving and reading tasks', () => {
  it('stores photo paths comma-joined, a null status as 0, and counts pending RFID bindings', async () => {
    const t = (await store.getRouteTask(7, 'n1'))!;
    // Saving with a null status leaves the task unfinished, so it does not add to the count below.
    await store.update(Object.assign(t, { checkStatus: null, imageList: [] }));
    expect((await rows())[0]).toMatchObject({ imageList: '', checkStatus: 0 });
    await finish(store, 'n2', ['/media/p1.jpg', '/media/p2.jpg']);
    await finish(store, 'n3');
    expect((await store.getRouteTask(7, 'n2'))!.imageList).toEqual([
      '/media/p1.jpg',
      '/media/p2.jpg',
    ]);
    await new RfidBadgeProvider().addAll([1, 2, 3]);
    // The count joins two kinds of pending work: 2 finished tasks and 3 changed routes give 5.
    expect(await store.getCount()).toBe(5);
  });

  it('answers for devices and routes that were not downloaded', async () => {
    expect(await store.getRouteTask(7, 'nope')).toBeNull();
    expect(await store.checkRouteTask(99)).toBe(false);
    expect(await store.checkRouteTask(7)).toBe(true);
    // update resolves with 0 when no row matches, and does not create one.
    expect(await store.update(new RouteTask({ routeId: 99, nodeId: 'x' }))).toBe(0);
  });
});

/**
 * Downloads n tasks named u0, u1 and so on, and finishes each. The download replaces the
 * unfinished rows left by beforeEach, so these are the tasks that wait for upload.
 */
async function finishedTasks(n: number) {
  const tasks = Array.from({ length: n }, (_, i) => serverTask(`u${i}`, `d${i}`));
  download.mockResolvedValueOnce(ok(tasks));
  await store.downloadDataFromServer('org1');
  for (let i = 0; i < n; i++) await finish(store, `d${i}`);
}

describe('upload', () => {
  it.each([
    [0, []],
    [6, [6]],
    [13, [6, 6, 1]],
  ])(
    'uploads %i finished tasks in groups %j, then resolves once with that count',
    async (n, groups) => {
      await finishedTasks(n);
      let inFlight = 0;
      const seen: number[] = [];
      upload.mockImplementation(async () => {
        inFlight++;
        seen.push(inFlight);
        // Holds each upload open for a moment so that the others of its group start meanwhile;
        // without the wait the groups could not be told apart.
        await new Promise((r) => setTimeout(r, 5));
        inFlight--;
        return apiOk(undefined);
      });
      const outcome = store.uploadAllRouteTask();
      await expect(outcome).resolves.toBe(n);
      expect(upload).toHaveBeenCalledTimes(n);
      // every upload of a group starts before any of them ends: a new group begins at 1 in flight
      const sizes = seen.reduce<number[]>(
        (acc, v) => (v === 1 ? [...acc, 1] : [...acc.slice(0, -1), v]),
        [],
      );
      // For 13 tasks `seen` runs 1 to 6, 1 to 6, then 1. Each 1 opens a new entry and each higher
      // value replaces the last entry, which leaves the peaks 6, 6 and 1.
      expect(sizes).toEqual(groups);
      expect(await store.getCount()).toBe(0);
    },
  );

  it('keeps a refused task counted and stops after a failed request without resolving', async () => {
    await finishedTasks(8);
    upload.mockImplementation(async (t) =>
      t.taskId === 'u2' ? apiRefused(500, '拒绝') : apiOk(undefined),
    );
    // a refusal is an answer: the upload still resolves, with every task that went out
    await expect(store.uploadAllRouteTask()).resolves.toBe(8);
    expect((await store.getAllRouteTask()).map((t) => t.taskId)).toEqual(['u2']);
    expect(await store.getCount()).toBe(1);

    await finishedTasks(13);
    upload.mockReset();
    upload.mockImplementation(async (t) => {
      if (t.taskId === 'u1') throw new Error('timeout');
      return apiOk(undefined);
    });
    await expect(store.uploadAllRouteTask()).rejects.toThrow('timeout');
    // All six uploads of the first group go out, and the second group never starts because u1
    // failed.
    expect(upload).toHaveBeenCalledTimes(6);
    // The five that were accepted beside u1 are removed all the same, so 8 of the 13 remain.
    expect((await store.getAllRouteTask()).length).toBe(13 - 5);
  });
});

describe('the upload journal', () => {
  it('records each task as sent before its request goes out', async () => {
    await finishedTasks(8);
    // marks written when each request left: what a kill at that moment leaves on the phone
    const marks = () =>
      driver.executed.filter((sql) => sql.startsWith(`insert or replace into ${TASK_UPLOAD_TABLE}`))
        .length;
    // Holds the number of marks found at the moment each request leaves; counting at the end would
    // not show which came first.
    const marksAtSend: number[] = [];
    upload.mockImplementation(async () => {
      marksAtSend.push(marks());
      return apiOk(undefined);
    });
    await store.uploadAllRouteTask();
    expect(marksAtSend).toHaveLength(8);
    // A lower bound is enough, because several tasks may be marked before the first of them is
    // sent: the third request needs at least 3 marks.
    marksAtSend.forEach((written, i) =>
      expect(written, `marks when request ${i + 1} left`).toBeGreaterThanOrEqual(i + 1),
    );
  });
});

describe('a synchronisation whose session ends', () => {
  const journal = () => new TaskUploadProvider().getAll();
  afterEach(() => vi.restoreAllMocks());

  const list = () => ok([serverTask('t9', 'n9')], [{ routeId: 9 }]);

  // Each case ends the session at a different point of the download: right after the call, during
  // the request, and during the journal read that follows the reply. A single check at the start
  // would miss the last two.
  it.each<[string, (download: () => Promise<number>) => Promise<number>]>([
    [
      'before its turn comes',
      (run) => {
        download.mockResolvedValueOnce(list());
        const started = run();
        // Runs before `run()` is awaited, so the key changes while the download has barely begun.
        nextSessionKey();
        return started;
      },
    ],
    [
      'while its reply is on the way',
      (run) => {
        download.mockImplementationOnce(async () => {
          nextSessionKey();
          return list();
        });
        return run();
      },
    ],
    [
      'while the uploads it settles are read',
      (run) => {
        // Taken before the spy replaces it, so the real read still happens once the session has
        // changed.
        const read = TaskUploadProvider.prototype.getAll;
        vi.spyOn(TaskUploadProvider.prototype, 'getAll').mockImplementationOnce(function (
          this: TaskUploadProvider,
        ) {
          nextSessionKey();
          return read.call(this);
        });
        download.mockResolvedValueOnce(list());
        return run();
      },
    ],
  ])('a download ended %s stores nothing of its reply', async (_, endingSession) => {
    // A finished task makes the unchanged table a stronger proof, as both kinds of row have to
    // survive.
    await finish(store, 'n1');
    const before = await rows();
    const routes = Storage.routeTaskList;
    const outcome = await endingSession(() => store.downloadDataFromServer('org1')).catch(
      (e: unknown) => e,
    );
    expect(await rows()).toEqual(before);
    expect(Storage.routeTaskList).toEqual(routes);
    expect(outcome).toMatchObject({ name: 'HttpError', kind: 'stale' });
  });

  it('an upload accepted as its session ends keeps the task and its mark, and is never sent twice', async () => {
    await finish(store, 'n1');
    upload.mockImplementationOnce(async () => {
      // The session ends after the request was made and before its acceptance is handled, so the
      // phone may not act on the answer.
      nextSessionKey();
      return apiOk(undefined);
    });
    const outcome = await store.uploadAllRouteTask({ nodeId: 'org1' }).catch((e: unknown) => e);
    // it rejects, never resolving as if the upload had ended under this session
    expect(outcome).toMatchObject({ name: 'HttpError', kind: 'stale' });
    expect((await store.getAllRouteTask()).map((t) => t.taskId)).toEqual(['t1']);
    // The mark stays at UPLOAD_SENT: the task went out, and its outcome is not settled on the
    // phone.
    expect(await journal()).toMatchObject([{ taskId: 't1', state: UPLOAD_SENT }]);

    // the same user's next synchronisation: the server's list no longer holds it
    download.mockResolvedValueOnce(ok([serverTask('t2', 'n2'), serverTask('t3', 'n3')]));
    await store.uploadAllRouteTask({ nodeId: 'org1' });
    // The count covers both synchronisations, so the one call is the first upload and t1 was not
    // sent again.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(await store.getAllRouteTask()).toEqual([]);
    expect(await journal()).toEqual([]);
  });
});

describe('media files of uploaded tasks', () => {
  let media: SimMediaStore;

  /** Finishes t1 and t2 with a photo and a video each; resolves with t1's files. */
  async function withMedia() {
    media = new SimMediaStore();
    setMediaStore(media);
    const paths: Record<string, string[]> = {};
    for (const nodeId of ['n1', 'n2']) {
      const photo = await media.save({
        kind: 'photo',
        data: new Blob(['p'], { type: 'image/jpeg' }),
      });
      const video = await media.save({
        kind: 'video',
        data: new Blob(['v'], { type: 'video/mp4' }),
      });
      await finish(store, nodeId, [photo]);
      // Read again after finish, so that adding the video keeps the photo and the finished status
      // already saved.
      const task = (await store.getRouteTask(7, nodeId))!;
      await store.update(Object.assign(task, { videoList: [video] }));
      paths[nodeId] = [photo, video];
    }
    return paths;
  }

  it.each([
    ['the server accepts them', async () => apiOk(undefined), false],
    ['the server refuses them', async () => apiRefused(500, '拒绝'), true],
    [
      'the request fails',
      async () => {
        throw new Error('timeout');
      },
      true,
    ],
  ])('%s: files kept = %s', async (_name, reply, kept) => {
    const paths = await withMedia();
    upload.mockImplementation(reply);
    // The failing case rejects, which is expected here; what matters is the state of the files
    // afterwards.
    await store.uploadAllRouteTask().catch(() => undefined);
    for (const p of [...paths.n1, ...paths.n2]) expect(await media.exists(p)).toBe(kept);
  });

  it('a lost reply keeps the files until the task list shows the server has the task', async () => {
    const paths = await withMedia();
    upload.mockImplementation(async () => {
      throw new Error('reply lost');
    });
    await expect(store.uploadAllRouteTask({ nodeId: 'org1' })).rejects.toThrow();
    // A lost reply leaves open whether the task arrived, and deleting now could destroy the only
    // copy.
    for (const p of [...paths.n1, ...paths.n2]) expect(await media.exists(p)).toBe(true);

    // the list still holds t2 (it did not arrive) but no longer t1
    download.mockResolvedValueOnce(ok([serverTask('t2', 'n2'), serverTask('t3', 'n3')]));
    // Each upload is refused from here on, so t1's files can disappear only because the list
    // settled the task, while t2 is still waiting and keeps its own.
    upload.mockImplementation(async () => apiRefused(500, '拒绝'));
    await store.uploadAllRouteTask({ nodeId: 'org1' });
    for (const p of paths.n1) expect(await media.exists(p)).toBe(false);
    for (const p of paths.n2) expect(await media.exists(p)).toBe(true);
  });

  it('a file another task on the phone still names stays', async () => {
    const paths = await withMedia();
    const t2 = (await store.getRouteTask(7, 'n2'))!;
    // t2 now names t1's photo, so the accepted t1 and the refused t2 share one file.
    await store.update(Object.assign(t2, { imageList: [paths.n1[0]] }));
    upload.mockImplementation(async (t) =>
      t.taskId === 't1' ? apiOk(undefined) : apiRefused(500, '拒绝'),
    );
    await store.uploadAllRouteTask();
    // The shared photo stays for t2, while t1's video, which no other task names, is deleted.
    expect(await media.exists(paths.n1[0])).toBe(true);
    expect(await media.exists(paths.n1[1])).toBe(false);
  });
});
