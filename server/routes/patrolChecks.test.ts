// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localTimeText } from '../core/time';
import { startStandIns, type StandIns } from '../standIn';
import { restCaller } from './standInTestKit';

let s: StandIns;
let rest: ReturnType<typeof restCaller>;

interface RouteRow {
  routeId: number;
  nodeInfo: { nodeId: string; overTask?: number; latestTime: string }[];
}
interface Row {
  nodeId: string;
  routeId: number;
  status?: number;
  alarm?: number;
  latestTime: string;
  latestUserName?: string;
  latestUser?: string;
}
type Page = { data: Row[]; total: number };

/**
 * Keeps only the pending half of the reply; the routes with missed checks come in a separate list
 * that these tests do not read.
 */
const pending = async () =>
  (
    await rest.send<{ route: RouteRow[] }>('POST', '/system/routeDevice/searchTask', {
      org_id: 'n-101',
      searcher_value: '',
      device_id: '',
      start_time: '',
      end_time: '',
    })
  ).route;
/**
 * Gives undefined when the route or the device is not listed, so an assertion on the result fails
 * with a readable difference instead of throwing.
 */
const device = (routes: RouteRow[], routeId: number, nodeId: string) =>
  routes.find((r) => r.routeId === routeId)?.nodeInfo.find((d) => d.nodeId === nodeId);
/**
 * Asks for 500 rows so that the whole list arrives on one page, because the tests compare list
 * lengths. The separator depends on the path: one that already has a query gets "&", a bare one
 * gets "?".
 */
const all = async (path: string): Promise<Row[]> =>
  (await rest.get<Page>(`${path}${path.includes('?') ? '&' : '?'}nodeId=n-101&pageSize=500`)).data;

/** A task's contents with values typed in: `values` by the item's uuid. */
function filled(taskValue: string, values: Record<string, string>): string {
  // The task's contents travel as JSON text inside the JSON reply, so they are parsed, changed in
  // place and turned back into text. Items without an entry in `values` keep what they had.
  const points = JSON.parse(taskValue) as { task: { uuid: string; value: string }[] }[];
  for (const p of points) for (const t of p.task) if (t.uuid in values) t.value = values[t.uuid];
  return JSON.stringify(points);
}

/**
 * These bytes are only stored, served and compared, never decoded, so a handful is enough.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
// checked now, so that they fall on the day they are counted for
const pumpAt = Date.now();
/**
 * One millisecond later makes the fan's check the newest, which fixes the order the records test
 * expects: fan first, pump second.
 */
const fanAt = pumpAt + 1;
/**
 * Replies taken before any upload; the cases below compare their row counts with these instead of
 * with fixed numbers.
 */
let before: { pending: RouteRow[]; warnings: Row[]; records: Row[]; trend: number };

// The order matters: the snapshot must be complete before the first upload. The uploads happen
// once, and the table of cases below only reads their effects.
beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  rest = restCaller(s);
  before = {
    pending: await pending(),
    warnings: await all('/system/routeDevice/getWarnList'),
    records: await all('/system/routeDevice/getHistoryList'),
    trend: (await rest.get<unknown[]>('/system/routeDevice/dataListNew?uuid=s-3001-1')).length,
  };
  // The uploads are built from the task texts the server itself hands out, so the item uuids match
  // those it looks up later.
  const tasks = (
    await rest.get<{ task: { taskId: string; taskValue: string }[] }>(
      '/system/routeDevice/syncSearchTask?nodeId=n-101',
    )
  ).task;
  const value = (id: string) => tasks.find((t) => t.taskId === id)?.taskValue ?? '[]';
  // the pump within its standards, with a photo; the fan's vibration above its 7.1 mm/s
  await rest.upload(
    '/system/routeDevice/submitData',
    {
      taskId: 't-9001',
      routeId: '7',
      nodeId: 'd-2001',
      note: '',
      checkTime: String(pumpAt),
      taskValue: filled(value('t-9001'), { 's-3001-1': '45.5', 's-3001-2': '3.2' }),
      routeTaskValue: '[]',
    },
    { 'imageList[]': [new Blob([PHOTO], { type: 'image/jpeg' })] },
  );
  // 9.6 is above the upper limit of 7.1, so this value is flagged abnormal and leads to the one
  // extra warning expected below. No picture is sent with it.
  await rest.upload('/system/routeDevice/submitData', {
    taskId: 't-9002',
    routeId: '7',
    nodeId: 'd-2002',
    note: '',
    checkTime: String(fanAt),
    taskValue: filled(value('t-9002'), { 's-3003-2': '9.6' }),
    routeTaskValue: '[]',
  });
});
afterAll(() => s.close());

describe('an accepted upload is answered from in the later replies', () => {
  it.each([
    [
      'the route was pending, its devices not checked today',
      async () => {
        // The pending list gives this count as a number, while the records search further down
        // gives it as text ('1').
        expect(device(before.pending, 7, 'd-2001')?.overTask).toBe(0);
        expect(before.records.some((r) => r.latestTime === localTimeText(pumpAt))).toBe(false);
      },
    ],
    [
      'the walked route leaves the pending routes',
      async () => {
        const now = await pending();
        // A route counts as walked when each of its devices has its checks of the day, hence the
        // uploads for both devices of route 7. The next assertion shows that the other routes
        // stay, in the same order.
        expect(now.some((r) => r.routeId === 7)).toBe(false);
        expect(now.map((r) => r.routeId)).toEqual(
          before.pending.map((r) => r.routeId).filter((id) => id !== 7),
        );
      },
    ],
    [
      'the records search counts the check and shows its time',
      async () => {
        const info = await rest.get<RouteRow[]>(
          '/system/routeDevice/taskInfo?nodeId=n-101&type=1&id=7',
        );
        expect(device(info, 7, 'd-2001')).toMatchObject({
          overTask: '1',
          latestTime: localTimeText(pumpAt),
        });
      },
    ],
    [
      'the records list both devices first, the fan as an alarm, by the uploader',
      async () => {
        const rows = await all('/system/routeDevice/getHistoryList');
        expect(
          rows.slice(0, 2).map((r) => [r.nodeId, r.routeId, r.alarm, r.latestUserName]),
        ).toEqual([
          ['d-2002', 7, 1, '张工'],
          ['d-2001', 7, 0, '张工'],
        ]);
        // one row per route device: the checked ones replace their seeded rows
        expect(rows).toHaveLength(before.records.length);
      },
    ],
    [
      'the value out of its standard raises an open warning of the fan',
      async () => {
        // The pump's values lie within their standards, so the list grows by exactly one row, the
        // fan's.
        const open = await all('/system/routeDevice/getWarnList');
        expect(open.filter((w) => w.nodeId === 'd-2002' && w.routeId === 7)).toMatchObject([
          { status: 0, latestTime: localTimeText(fanAt), latestUser: '张工' },
        ]);
        expect(open).toHaveLength(before.warnings.length + 1);
      },
    ],
    [
      "the content's history and trend hold the value",
      async () => {
        const rows = await rest.get<{ value: string; fullName: string }[]>(
          '/system/routeDevice/dataListNew?uuid=s-3001-1&nodeId=s-3001&routeId=7',
        );
        // This list runs newest first, so the upload is row 0 and its value is text; the trend
        // below runs oldest first, so the same upload is its last point and a number.
        expect(rows).toHaveLength(before.trend + 1);
        expect(rows[0]).toMatchObject({ value: '45.5', fullName: '张工' });
        const trend = await rest.get<{ data: { time: number; value: number }[] }>(
          '/system/routeDevice/waveDataListNew?routeId=7&nodeId=s-3001&uuid=s-3001-1',
        );
        expect(trend.data.at(-1)).toMatchObject({ time: pumpAt, value: 45.5, has_images: true });
      },
    ],
    [
      "the check's photo is served as it was sent",
      async () => {
        // The check is found by its exact time in milliseconds, so the value sent with the upload
        // is used again here.
        const files = await rest.get<{ imageList: string[]; fullName: string }>(
          `/system/routeDevice/getFile?nodeId=d-2001&routeId=7&checkTime=${pumpAt}`,
        );
        expect(files.fullName).toBe('张工');
        expect(files.imageList).toHaveLength(1);
        // A plain fetch without a token works because the kept pictures' route has auth switched
        // off.
        const photo = await fetch(files.imageList[0]);
        expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PHOTO);
      },
    ],
  ])('%s', async (_, check) => {
    await check();
  });

  it('starts over on a reset', async () => {
    // This test has to stay last: the reset drops the uploads that the cases above read. A new
    // caller is made for the state after the reset.
    s.controls.reset();
    rest = restCaller(s);
    expect(device(await pending(), 7, 'd-2001')?.overTask).toBe(0);
    expect((await all('/system/routeDevice/getWarnList')).length).toBe(before.warnings.length);
  });
});
