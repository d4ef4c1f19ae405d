/*
 * Runs PatrolingState without a page on a seeded route of three devices, with fake prompts, camera
 * and navigation, and reads the stored rows back by SQL to check what was saved. n1, n2 and n3
 * stand at positions 0, 1 and 2; n3 counts as unfinished, so leaving or finishing it asks first.
 * The replies to such questions are given to `openAt` in advance and used in order. The store is
 * seeded again before each test, so saved rows do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteUtil } from '@/db/SqliteUtil';
import type { RouteTaskProvider } from '@/db/RouteTaskProvider';
import type { ChildPoint } from './PatrolingModel';
import {
  FINISH_UNFINISHED_TEXT,
  IMAGE_LIMIT_TEXT,
  LEAVE_UNFINISHED_TEXT,
  PatrolingState,
  SAVE_FAILED_TEXT,
  SAVE_NO_ROW_TEXT,
  SAVED_TEXT,
  VIDEO_LIMIT_TEXT,
} from './PatrolingState';
import { parsePatrolingArgs } from './patrolSections';
import { childPoint, fakeDeps, NOW, seedTasks, serverTask } from '@/testing/patrolingFixtures';

// Each instance gets mocks of its own, since no test here looks at what is acquired.
vi.mock('./PatrolAcquisition', () => ({
  PatrolAcquisition: class {
    autoGetSennorData = vi.fn();
    dispose = vi.fn();
  },
}));

/**
 * Goes past the store to the table itself, so a test sees the raw columns: lists as joined text,
 * points and answers as JSON text. The result is undefined when the device has no row.
 */
async function row(nodeId: string) {
  const db = await SqliteUtil.getCurrentDatabase();
  return (
    await db.query({ sql: 'select * from RouteTaskTable where nodeId = ?', params: [nodeId] })
  )[0];
}

let store: RouteTaskProvider;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // n1 can be left without a question, n2 has two child points so that a second tab exists, and n3
  // is the unfinished one.
  store = await seedTasks([
    serverTask('n1'),
    serverTask('n2', [childPoint('风机'), childPoint('泵')]),
    serverTask('n3', [childPoint('电机', -1000)]),
  ]);
});

/**
 * Returns the state after it has loaded its row, together with the fakes, whose lists of toasts,
 * alerts and questions the tests read. `answers` holds one reply per question.
 */
async function openAt(nodeId: string, answers: boolean[] = [], args: Record<string, unknown> = {}) {
  const kit = fakeDeps(store, answers);
  const state = new PatrolingState(parsePatrolingArgs({ routeId: 7, nodeId, ...args }), kit.deps);
  await state.open();
  return { state, ...kit };
}

describe('opening and moving between devices', () => {
  it.each([
    ['n1', 0, false, true],
    ['n2', 1, true, true],
    ['n3', 2, true, false],
  ])('device %s sits at %i (previous %s, next %s)', async (nodeId, index, prev, next) => {
    const { state } = await openAt(nodeId);
    expect(state.currentIndex).toBe(index);
    expect([state.showPrevious(), state.showNext()]).toEqual([prev, next]);
    expect(state.note).toBe(`备注${nodeId}`);
  });

  it('shows neither button on a route of one device, nor for a device missing from the route', async () => {
    // Replaces the three-device route before anything is opened; `openAt` reads the variable when
    // called. The single device is first and last at once, so both buttons go.
    store = await seedTasks([serverTask('n1')]);
    const { state } = await openAt('n1');
    expect([state.showPrevious(), state.showNext()]).toEqual([false, false]);
    const missing = await openAt('zz');
    expect(missing.state.found).toBe(false);
    expect([missing.state.showPrevious(), missing.state.showNext()]).toEqual([false, false]);
  });

  it('"下一台" on a complete device saves it, then loads the next one on its first tab', async () => {
    const { state, toasts, asked } = await openAt('n1');
    state.setNote('轴承异响');
    await state.clickNextDevice(true);
    // No question was put, because n1 is complete.
    expect(asked).toEqual([]);
    expect(toasts).toContain(SAVED_TEXT);
    expect(await row('n1')).toMatchObject({ checkStatus: 1, note: '轴承异响' });
    expect(state.routeTask.nodeId).toBe('n2');
    expect(state.currentIndex).toBe(1);
    // Leaves tab 0 on n2, so that finding tab 0 again on n1 proves a reset. The note read after
    // the way back comes from the row saved earlier.
    state.selectTab(1);
    await state.clickNextDevice(false);
    expect(state.routeTask.nodeId).toBe('n1');
    expect(state.currentTab()).toBe(0);
    expect(state.note).toBe('轴承异响');
  });

  it('"上一台" on an unfinished device asks; "取消" keeps device and row, "确定" saves and moves', async () => {
    // The two replies serve the two calls in turn: the first refuses, the second agrees.
    const { state, asked } = await openAt('n3', [false, true]);
    await state.clickNextDevice(false);
    expect(asked).toEqual([LEAVE_UNFINISHED_TEXT]);
    expect(state.routeTask.nodeId).toBe('n3');
    // Still 0: a refusal stops before the save, not just before the move.
    expect((await row('n3')).checkStatus).toBe(0);
    await state.clickNextDevice(false);
    expect((await row('n3')).checkStatus).toBe(1);
    expect(state.routeTask.nodeId).toBe('n2');
  });

  it.each([
    ['"下一台" at the last device', 'n3', true, '没有下一台啦', 2],
    ['"上一台" at the first device', 'n1', false, '没有上一台啦', 0],
  ])('%s stays put and says so', async (_what, nodeId, next, text, index) => {
    const { state, toasts } = await openAt(nodeId);
    // Calls the move directly, past the buttons that are hidden at the ends and past the save; the
    // bounds have to hold here as well. The toast list then contains the message alone.
    await expect(state.changeDevice(next)).resolves.toBeUndefined();
    expect(toasts).toEqual([text]);
    expect(state.currentIndex).toBe(index);
    expect(state.routeTask.nodeId).toBe(nodeId);
  });
});

describe('saving', () => {
  it('writes values, answers, note, media, checkStatus 1 and the time into the row', async () => {
    const { state, toasts } = await openAt('n1');
    const [section] = state.sections();
    // The section hands out the point's own item, not a copy, which is why this value turns up in
    // `points[0].task` after the save.
    state.setItemValue(section.items[0], '36.5');
    state.setYesNo(state.yesNoItems()[0], false);
    state.setNote('已检');
    // Paths are put into the lists directly, without the camera. Two photos are stored as one text
    // joined by a comma.
    state.routeTask.imageList.push('media/photo/a.jpg', 'media/photo/b.jpg');
    state.routeTask.videoList.push('media/video/v.mp4');
    await state.clickFinishBtn();

    const saved = await row('n1');
    // taskId and nodeName were not edited; they are listed to show that the update leaves them as
    // they were.
    expect(saved).toMatchObject({
      checkStatus: 1,
      checkTime: NOW,
      note: '已检',
      imageList: 'media/photo/a.jpg,media/photo/b.jpg',
      videoList: 'media/video/v.mp4',
      taskId: 't-n1',
      nodeName: '设备n1',
    });
    const points = JSON.parse(String(saved.taskValue)) as ChildPoint[];
    expect(points[0].task?.[0].value).toBe('36.5');
    // A key that the inspection does not edit has to survive the way through parsing and saving,
    // or the server's data would be lost.
    expect(points[0].server_key).toBe('kept');
    const answers = JSON.parse(String(saved.routeTaskValue)) as { value: string }[];
    // Two answers are stored, though the page draws a single row for this device: the hidden item
    // keeps its "1" and its place behind the changed one.
    expect(answers.map((a) => a.value)).toEqual(['0', '1']);
    expect(toasts).toEqual([SAVED_TEXT]);
  });

  it('"完成" on an unfinished device saves only after "确定"', async () => {
    const { state, asked } = await openAt('n3', [false, true]);
    await state.clickFinishBtn();
    expect((await row('n3')).checkStatus).toBe(0);
    await state.clickFinishBtn();
    // The same question appears twice, so a refusal is not remembered and the next tap asks again.
    expect(asked).toEqual([FINISH_UNFINISHED_TEXT, FINISH_UNFINISHED_TEXT]);
    expect((await row('n3')).checkStatus).toBe(1);
  });

  // Two different failures: a rejected update is an error of the database, while a resolved 0
  // means that no row was changed. The second raises no error, so the count has to be checked.
  it.each([
    ['a failing update', () => Promise.reject(new Error('disk full')), SAVE_FAILED_TEXT],
    ['a row no longer there', () => Promise.resolve(0), SAVE_NO_ROW_TEXT],
  ])(
    '%s is shown, not reported as saved, and the device does not change',
    async (_n, update, text) => {
      const { state, toasts } = await openAt('n1');
      state.setNote('未保存的备注');
      // Set after opening, so only the save meets the failure. The note typed before it must still
      // be there, because a move would have replaced it.
      vi.spyOn(store, 'update').mockImplementation(update);
      await state.clickNextDevice(true);
      expect(toasts).toEqual([text]);
      expect(state.routeTask.nodeId).toBe('n1');
      expect(state.note).toBe('未保存的备注');
    },
  );

  it('runs one save at a time: a second tap while saving does not skip a device', async () => {
    const { state } = await openAt('n1');
    // Both calls start before the first save has ended. If the second one ran as well, the walk
    // would end on n3 instead of n2.
    await Promise.all([state.clickNextDevice(true), state.clickNextDevice(true)]);
    expect(state.routeTask.nodeId).toBe('n2');
  });
});

describe('photos and video', () => {
  it('takes at most 3 photos; after a deletion the camera opens again', async () => {
    const { state, alerts, deps } = await openAt('n1');
    // Fills the list to its limit of 3 without using the camera, so the next request must end in
    // the alert.
    state.routeTask.imageList.push('media/photo/1.jpg', 'media/photo/2.jpg', 'media/photo/3.jpg');
    await state.openBottomSheet(0);
    expect(alerts).toEqual([IMAGE_LIMIT_TEXT]);
    expect(deps.media.takePhoto).not.toHaveBeenCalled();
    state.deleteImage(0);
    await state.openBottomSheet(0);
    // Deleting index 0 moves the other two up, and the new photo is added at the end.
    expect(state.routeTask.imageList).toEqual([
      'media/photo/2.jpg',
      'media/photo/3.jpg',
      'media/photo/new.jpg',
    ]);
  });

  it('records one video of 5 s after camera and microphone permissions', async () => {
    const { state, alerts, deps } = await openAt('n1');
    // Refused for one call only; the next attempt gets the fake's usual reply. The camera
    // permission by itself is not enough to start recording.
    deps.media.requestMicrophone.mockResolvedValueOnce(false);
    await state.openBottomSheet(1);
    expect(deps.media.recordVideo).not.toHaveBeenCalled();
    await state.openBottomSheet(1);
    expect(deps.media.recordVideo).toHaveBeenCalledWith(5);
    await state.openBottomSheet(1);
    // A single alert after three attempts: the refused microphone raised none, and the third
    // attempt met the limit of one video.
    expect(alerts).toEqual([VIDEO_LIMIT_TEXT]);
    expect(state.videoDataList()).toEqual([{ url: 'media/video/new.mp4' }]);
  });

  it('adds nothing when the camera is refused or cancelled', async () => {
    const { state, deps } = await openAt('n1');
    // Two ways to come back without a photo, each set for one call: first the permission is
    // refused, then the picker returns null.
    deps.media.requestCamera.mockResolvedValueOnce(false);
    await state.openBottomSheet(0);
    deps.media.takePhoto.mockResolvedValueOnce(null);
    await state.openBottomSheet(0);
    expect(state.routeTask.imageList).toEqual([]);
  });

  it('opens the gallery on photos then videos; a video at its place after the photos', async () => {
    const { state, deps } = await openAt('n1');
    state.routeTask.imageList.push('media/photo/a.jpg', 'media/photo/b.jpg');
    state.routeTask.videoList.push('media/video/v.mp4');
    state.showVideo(0);
    const [items, index] = deps.nav.openGallery.mock.calls[0] as unknown as [
      { url: string; type: string }[],
      number,
    ];
    // showVideo takes a position among the videos, but the gallery lists the photos first: two
    // photos plus video 0 gives 2.
    expect(index).toBe(2);
    expect(items.map((i) => [i.url, i.type])).toEqual([
      ['media/photo/a.jpg', 'image'],
      ['media/photo/b.jpg', 'image'],
      ['media/video/v.mp4', 'video'],
    ]);
  });
});
