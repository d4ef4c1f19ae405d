/*
 * Checks the store of measurement records and the upload form built from them. A test starts from
 * a new file with three records, whose autoincrement ids follow the order of insertion: A is 1,
 * the quoted name is 2 and C is 3. The expectations name rows by these ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { SqliteUtil } from './SqliteUtil';
import { TempCollectionItem } from './TempCollectionItem';
import { TempCollectionProvider } from './TempCollectionProvider';

/**
 * Sets all fifteen text columns and leaves `id` null; the insert binds only the text columns, so
 * the database assigns the id.
 */
const record = (pointName: string) =>
  new TempCollectionItem({
    tenantId: '3',
    pointName,
    collectTime: '2024-05-01 08:09:10',
    sensorInfoType: '2',
    sensorInfo: '手持',
    sensorSn: 'HC-01',
    waveLen: '4',
    collectDir: '三轴',
    analyzeFreq: '2000',
    total: '',
    temperature: '36.50',
    state: '1',
    nodeId: '',
    nodeName: '',
    waveDt: '{"x":[1,2],"t":36.5}',
  });

let store: TempCollectionProvider;
beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
  store = new TempCollectionProvider();
  for (const name of ['A', 'B "主轴", 侧', 'C']) await store.insert(record(name));
});

describe('measurement records', () => {
  it('lists newest first and keeps quotes and commas in a point name', async () => {
    const list = await store.getTempCollectionList();
    expect(list.map((i) => i.id)).toEqual([3, 2, 1]);
    // Index 1 is id 2 in the order 3, 2, 1. Adding the id to a fresh record compares every column,
    // so an empty `total` must come back as '' and not as null.
    expect(list[1]).toEqual(Object.assign(record('B "主轴", 侧'), { id: 2 }));
  });

  it.each([
    [[], 0, [3, 2, 1]],
    [[1, 3], 2, [2]],
    [[42], 0, [3, 2, 1]],
  ])('deleteOneRouteTask(%j) deletes %i rows', async (ids, deleted, left) => {
    // The empty list returns 0 before any SQL is built, while an unknown id such as 42 runs the
    // delete and matches no row.
    expect(await store.deleteOneRouteTask(ids)).toBe(deleted);
    expect((await store.getTempCollectionList()).map((i) => i.id)).toEqual(left);
  });

  it('changes the state of one record only', async () => {
    expect(await store.updateTask({ id: 2, status: '2' })).toBe(1);
    expect(await store.updateTask({ id: 9, status: '3' })).toBe(0);
    expect((await store.getTempCollectionList()).map((i) => i.state)).toEqual(['1', '2', '1']);
  });

  it('builds the upload form with the node as device_id, the wave decoded and no state', async () => {
    const [item] = await store.getTempCollectionList();
    // Changed in memory only; `toMap` reads the object, so the row needs no update.
    item.nodeId = 'node-9';
    const form = item.toMap();
    expect(Object.keys(form)).toEqual([
      'id',
      'tenant_id',
      'point_name',
      'collect_time',
      'sensor_info',
      'sn_info',
      'wave_len',
      'collect_dir',
      'analyze_freq',
      'total',
      'device_id',
      'temperature',
      'wave_dt',
    ]);
    expect(form).toMatchObject({ id: 3, device_id: 'node-9', wave_dt: { x: [1, 2], t: 36.5 } });
    // The constructor accepts the bad text; parsing happens in `toMap`, hence the function wrapper
    // that lets `expect` catch the error.
    expect(() => new TempCollectionItem({ waveDt: '{bad' }).toMap()).toThrow(SyntaxError);
  });
});
