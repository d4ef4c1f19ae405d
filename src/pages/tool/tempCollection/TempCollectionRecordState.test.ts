/*
 * Exercises the state object behind the records tab against a real provider on a simulated SQLite
 * driver, with only the upload request replaced by a mock. Each test starts on an empty database,
 * inserts records, loads them with getData, then drives ticks, tabs, uploads or deletions. Results
 * are read from two places: the observable view, for what the page would show, and the database,
 * for what was really written. Toasts are compared as whole lists, so an extra message fails a
 * test too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/http/ApiResult';
import { HttpError } from '@/http/HttpError';
import type { JsonMap } from '@/model/json';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { SqliteUtil } from '@/db/SqliteUtil';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import type { UploadVerdict } from '@/api/TempCollectionApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import {
  ALREADY_UPLOADED_TEXT,
  NOTHING_SELECTED_TEXT,
  TempCollectionRecordState,
} from './TempCollectionRecordState';

/**
 * Must stay parseable JSON: the direct upload test expects the form to carry this text as a parsed
 * value.
 */
const WAVE = '[{"wave_dir":3,"wave_type":2,"sample_value":1,"vel_value":0.7,"data":[0,1]}]';
/**
 * `extra` is spread last, so a test can override the defaults as well as add fields such as
 * nodeId.
 */
const record = (state: string, extra: Partial<TempCollectionItem> = {}) =>
  new TempCollectionItem({ pointName: `点${state}`, state, waveDt: WAVE, ...extra });

let provider: TempCollectionProvider;
let upload: ReturnType<
  typeof vi.fn<(forms: JsonMap[], toPoint: boolean) => Promise<ApiResult<UploadVerdict>>>
>;
let s: TempCollectionRecordState;

const verdict = (success: number[], fail: number[]): ApiResult<UploadVerdict> => ({
  ok: true,
  value: { success, fail },
  message: '',
});

/** Stores records with the given states (ids 1, 2, …) and loads the page. */
async function withRecords(...states: string[]) {
  // Awaited one by one so that ids follow the order of the arguments: withRecords('1', '3') gives
  // id 1 state '1' and id 2 state '3'.
  for (const st of states) await provider.insert(record(st));
  await s.getData();
}

/**
 * Reads the database, not the view, so a state changed only in memory would not pass.
 */
const states = async () =>
  (await provider.getTempCollectionList()).map((r) => [r.id, r.state] as const);

beforeEach(async () => {
  // The driver goes in first because the delete and the provider after it work on the database.
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  provider = new TempCollectionProvider();
  // Has no answer of its own; a test that uploads sets one first.
  upload = vi.fn();
  s = new TempCollectionRecordState({ provider, upload });
});

describe('the records tab', () => {
  it('sorts the records newest first: waiting ("1", "3") and the others', async () => {
    await withRecords('1', '2', '3', '9');
    const v = s.view.get();
    expect(v.all.map((r) => r.id)).toEqual([4, 3, 2, 1]);
    // States '1' and '3' both count as waiting, so ids 1 and 3 land here and everything else, even
    // the unknown '9', in `uploaded`.
    expect(v.notUploaded.map((r) => r.id)).toEqual([3, 1]);
    expect(v.uploaded.map((r) => r.id)).toEqual([4, 2]);
  });

  it('turns "全选" on when every row is ticked, off on one untick and on a tab change', async () => {
    await withRecords('1', '3', '2');
    // Newest first: `a` is id 2 (state '3') and `b` is id 1 (state '1'). Id 3 is uploaded and so
    // not part of tab 0, which is why two ticks are enough for "全选".
    const [a, b] = s.view.get().notUploaded;
    s.tick(a, true);
    expect(s.view.get().selectAll).toBe(false);
    s.tick(b, true);
    expect(s.view.get().selectAll).toBe(true);
    s.tick(a, false);
    expect(s.view.get()).toMatchObject({ selectAll: false, selection: [b.id] });
    // Only `b` is still ticked here, so it keeps its place and `a` is appended: [1, 2], not the
    // list order [2, 1].
    s.tickAll(true); // each record once, in ticking order
    expect(s.view.get().selection).toEqual([b.id, a.id]);
    s.setTab(1);
    expect(s.view.get()).toMatchObject({ selectAll: false, selection: [] });
  });

  it('refuses a batch with nothing ticked or with an uploaded record', async () => {
    await withRecords('1', '2');
    expect(s.batchRefusal()).toBe(NOTHING_SELECTED_TEXT);
    // Tab 2 lists all records, so ticking everything takes in id 2, whose state '2' makes the
    // whole batch refused.
    s.setTab(2);
    s.tickAll(true);
    expect(s.batchRefusal()).toBe(ALREADY_UPLOADED_TEXT);
  });

  it.each<[string, string[], string | null]>([
    ['nothing ticked', [], NOTHING_SELECTED_TEXT],
    ['a waiting record ticked', ['1'], null],
    ['an uploaded record ticked', ['2'], null],
  ])('a deletion with %s is refused with %j', async (_what, ticked, refusal) => {
    await withRecords('1', '2');
    for (const r of s.view.get().all) if (ticked.includes(r.state ?? '')) s.tick(r, true);
    expect(s.deleteRefusal()).toBe(refusal);
  });

  it('marks only the ids the server named among those sent, then reloads', async () => {
    await withRecords('1', '1', '3', '1');
    upload.mockResolvedValue(verdict([1, 4, 99], [3]));
    // Leaves out id 4 although the reply names it as a success, to show that the reply alone
    // cannot change a record.
    const sent = s.view.get().all.filter((r) => r.id !== 4);
    await s.upload(sent, { nodeId: 's-3001', point: true });
    expect(upload.mock.calls[0][1]).toBe(true);
    expect(upload.mock.calls[0][0].map((f) => [f.id, f.device_id])).toEqual([
      [3, 's-3001'],
      [2, 's-3001'],
      [1, 's-3001'],
    ]);
    // 4 was not sent, 99 is no record: both stay as they were
    expect(await states()).toEqual([
      [4, '1'],
      [3, '3'],
      [2, '1'],
      [1, '2'],
    ]);
    expect(OverlayLayer.toasts()).toEqual(['上传完成']);
    expect(s.view.get().uploaded.map((r) => r.id)).toEqual([1]);
  });

  it('sends a direct upload without a point, even for a record sent to one before', async () => {
    await provider.insert(record('3', { nodeId: 's-3001' }));
    await s.getData();
    upload.mockResolvedValue(verdict([1], []));
    // device_id is written over the mapped record, so the stored nodeId 's-3001' must not reach
    // the form.
    await s.upload(s.view.get().all, { nodeId: 's-3001' }); // no point: direct
    expect(upload.mock.calls[0][1]).toBe(false);
    expect(upload.mock.calls[0][0][0]).toMatchObject({ device_id: '', wave_dt: JSON.parse(WAVE) });
    expect(await states()).toEqual([[1, '2']]);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new HttpError('network', { url: 'x' }))],
    [
      'a refused reply',
      (): Promise<ApiResult<UploadVerdict>> =>
        Promise.resolve({ ok: false, code: 500, message: '服务异常', data: null }),
    ],
  ])('changes nothing after %s', async (_what, answer) => {
    await withRecords('1', '3');
    // The table holds functions, so the rejected promise is created only when upload calls it and
    // is caught there, not left unhandled while the tests are being collected.
    upload.mockImplementation(answer);
    s.tickAll(true);
    await s.upload(s.selected());
    expect(await states()).toEqual([
      [2, '3'],
      [1, '1'],
    ]);
    expect(OverlayLayer.toasts()).toEqual([]);
    // getData clears the selection first, so surviving ticks prove that it was not run again.
    expect(s.view.get().selection).toEqual([2, 1]); // no reload: the ticks stay
  });

  it('deletes the ticked records in one go', async () => {
    await withRecords('1', '2', '3');
    s.setTab(2);
    // The list is [3, 2, 1], so indexes 0 and 2 are ids 3 and 1, and id 2 must survive.
    s.tick(s.view.get().all[0], true);
    s.tick(s.view.get().all[2], true);
    expect(await s.deleteSelected()).toBe(true);
    expect(await states()).toEqual([[2, '2']]);
    expect(s.view.get().selection).toEqual([]);
    expect(OverlayLayer.toasts()).toEqual(['删除成功']);
  });
});
