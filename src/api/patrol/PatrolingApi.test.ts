// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { TailApi } from '@/api/patrol/TailApi';
import { TaskApi } from '@/api/patrol/TaskApi';
import { TaskArrangeApi } from '@/api/patrol/TaskArrangeApi';
import { onlyRequest, selectTenant, signedInStandIns, valueOf } from '@/testing/apiStandIns';
import { RouteTask } from '@/db/RouteTask';
import { setMediaStore } from '@/platform/media';
import { SimMediaStore } from '@/platform/media/sim';

const SUBMIT = '/system/routeDevice/submitData';

let media: SimMediaStore;

const si = signedInStandIns();
// Each test gets its own empty media store, so a photo kept by one test can't turn up in another.
// `getUploadFileInfo` asks `mediaStore()` on every call and therefore sees the store set here.
beforeEach(async () => {
  media = new SimMediaStore();
  setMediaStore(media);
});

/**
 * A complete finished task without photos or videos. `init` is spread last, so a given key
 * replaces the default even when its value is null, which is how a test removes a field from the
 * form.
 */
function task(init: Partial<RouteTask> = {}): RouteTask {
  return new RouteTask({
    taskId: 't-9001',
    routeId: 7,
    nodeId: 'd-2001',
    note: '',
    checkTime: 1709600000000,
    taskValue: '[{"uuid":"c-2001-1","value":3.2}]',
    routeTaskValue: '[{"name":"是否漏油","value":false}]',
    ...init,
  });
}

/**
 * Stores three bytes as a photo or video and returns the path under which the store keeps them.
 * The upload takes its file name from the last segment of that path.
 */
async function keep(kind: 'photo' | 'video'): Promise<string> {
  return media.save({
    kind,
    data: new Blob([new Uint8Array([1, 2, 3])]),
    extension: kind === 'photo' ? 'jpg' : 'mp4',
  });
}

describe('task upload form', () => {
  it('a task without media sends its seven text parts in order, the empty note included, and no tenant', async () => {
    selectTenant(101);
    const reply = await PatrolingApi.uploadTask(task());
    const r = onlyRequest(si(), SUBMIT);
    // The order follows the `text` calls in `uploadTask`. Only null and undefined are skipped
    // there, so the empty note still makes a part, and numbers are sent as decimal text.
    expect(r.parts?.map((p) => [p.name, p.text])).toEqual([
      ['taskId', 't-9001'],
      ['routeId', '7'],
      ['nodeId', 'd-2001'],
      ['note', ''],
      ['checkTime', '1709600000000'],
      ['taskValue', '[{"uuid":"c-2001-1","value":3.2}]'],
      ['routeTaskValue', '[{"name":"是否漏油","value":false}]'],
    ]);
    // A tenant is selected above, yet the query stays empty: unlike the GET calls below, the form
    // upload carries no "tenantId".
    expect(r.rawQuery).toBe('');
    expect(r.headers.authorization).toMatch(/^Bearer at-/);
    expect(reply.ok).toBe(true);
  });

  it('marks the text parts that are not plain ASCII as UTF-8 plain text, and files with their type', async () => {
    await PatrolingApi.uploadTask(
      task({ note: '轴承异响，已复查', taskValue: '[{"uuid":"c-1","value":"正常"}]' }),
    );
    const r = onlyRequest(si(), SUBMIT);
    // A null file name tells text parts from file parts. The content type is decided part by part:
    // ids and the check time are plain ASCII and have none, while the default `routeTaskValue` has
    // Chinese text and so is marked as well.
    expect(
      r.parts?.filter((p) => p.filename === null).map((p) => [p.name, p.contentType, p.text]),
    ).toEqual([
      ['taskId', null, 't-9001'],
      ['routeId', null, '7'],
      ['nodeId', null, 'd-2001'],
      ['note', 'text/plain; charset=utf-8', '轴承异响，已复查'],
      ['checkTime', null, '1709600000000'],
      ['taskValue', 'text/plain; charset=utf-8', '[{"uuid":"c-1","value":"正常"}]'],
      ['routeTaskValue', 'text/plain; charset=utf-8', '[{"name":"是否漏油","value":false}]'],
    ]);
    // The header must name the boundary, since a receiver can't split the body into parts without
    // it.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=-+\w+$/);
  });

  it('a null field adds no part', async () => {
    // The explicit nulls override the defaults from `task`, leaving five of the seven text parts
    // in their usual order.
    await PatrolingApi.uploadTask(task({ routeTaskValue: null, checkTime: null }));
    expect(onlyRequest(si(), SUBMIT).parts?.map((p) => p.name)).toEqual([
      'taskId',
      'routeId',
      'nodeId',
      'note',
      'taskValue',
    ]);
  });

  it('leaves out a deleted photo and a path outside the media store; photos go before videos', async () => {
    // Three photos are kept and the second is removed before the upload, so its path still stands
    // in the task while its file is gone. The gap in the middle shows that the photos after it are
    // still sent.
    const [p1, p2, p3] = [await keep('photo'), await keep('photo'), await keep('photo')];
    const v1 = await keep('video');
    await media.remove(p2);
    // The two foreign paths never came from `keep`. `getUploadFileInfo` returns null for them as
    // for the removed photo, so one bad path drops only its own part and does not end the upload.
    await PatrolingApi.uploadTask(
      task({
        imageList: [p1, p2, '/sdcard/DCIM/other.jpg', '../media/photo/x.jpg', p3],
        videoList: [v1],
      }),
    );
    const files = onlyRequest(si(), SUBMIT).parts?.filter((p) => p.filename !== null);
    // Cuts the path the same way as `fileNameOf` in the API, after the last "/".
    const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
    // Files go with the general binary type whatever their extension. Of five image paths, p1 and
    // p3 remain, and the video follows because `uploadTask` adds all images first.
    expect(files?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['imageList[]', name(p1), 'application/octet-stream'],
      ['imageList[]', name(p3), 'application/octet-stream'],
      ['videoList[]', name(v1), 'application/octet-stream'],
    ]);
  });
});

describe('patrol and planning query strings', () => {
  // Each row holds a title, a call, the expected path and the expected raw query. The call is
  // wrapped in a function because the table is built while tests are collected; the request and
  // any tenant selection must wait until the test runs.
  it.each([
    [
      'a null type of the device group goes bare',
      () => PatrolingApi.getRouteDeviceGroup('d-2001', 7, null),
      '/system/routeDevice/getGroupNew',
      'nodeId=d-2001&routeId=7&type',
    ],
    [
      'a wave list without range sends no times',
      () => PatrolingApi.getWaveDataList(7, 'd-2001', null, null, 'c-2001-1'),
      '/system/routeDevice/waveDataListNew',
      'routeId=7&nodeId=d-2001&uuid=c-2001-1',
    ],
    [
      'a data list with a range puts the times first',
      () => PatrolingApi.getRouteDeviceData(7, 'd-2001', 'c-2001-1', '2024-03-01', null, 2),
      '/system/routeDevice/dataListNew',
      'startTime=2024-03-01&nodeId=d-2001&routeId=7&uuid=c-2001-1&type=2',
    ],
    [
      'the profession list before a tenant sends no tenant',
      () => ProfessionApi.getList(),
      '/system/profession/page',
      '',
    ],
    [
      'the profession list asks for the selected tenant',
      () => {
        selectTenant(101);
        return ProfessionApi.getList();
      },
      '/system/profession/page',
      'tenantId=101',
    ],
    [
      'the patrol settings ask for the selected tenant',
      () => {
        selectTenant(101);
        return TaskApi.getRfidParam();
      },
      '/system/rfidParam/getRfidParam',
      'tenantId=101',
    ],
    [
      'the inspector search asks for the selected tenant last',
      () => {
        selectTenant(101);
        return TaskArrangeApi.getInspectPerson('张', 'n-101');
      },
      '/system/routeDevice/getInspectPerson',
      `user_name=${encodeURIComponent('张')}&node_id=n-101&tenantId=101`,
    ],
    [
      'a null route of the reference devices goes bare',
      () => TaskArrangeApi.getRefDevice('泵', null),
      '/system/routeDevice/getRefDevice',
      `nodeName=${encodeURIComponent('泵')}&routeId`,
    ],
  ])('%s', async (_what, call, path, rawQuery) => {
    await call();
    // Comparing the raw text also checks key order and bare keys: a null value must appear as
    // "type" without "=", which a parsed query could hide.
    expect(onlyRequest(si(), path).rawQuery).toBe(rawQuery);
  });

  it('getRouteById sends the selected tenant as "tenantId" and the argument as "tenant_id"', async () => {
    selectTenant(101);
    // The argument 102 is passed under both names, but the selected tenant 101 replaces it under
    // "tenantId". The key keeps its place, between "routeId" and "tenant_id".
    const reply = valueOf(await TailApi.getRouteById(7, 102));
    expect(onlyRequest(si(), '/system/route/getRouteById').rawQuery).toBe(
      'routeId=7&tenantId=101&tenant_id=102',
    );
    expect(reply.route_name).toBe('一车间日巡检');
  });

  it('getRouteAndMiss always sends the four search keys empty', async () => {
    const reply = valueOf(await TaskApi.getRouteAndMiss('n-101')) as {
      route: unknown[];
      missRoute: unknown[];
    };
    // The exact comparison fails if a search key is dropped when empty or an extra key such as a
    // tenant is added to the body.
    expect(onlyRequest(si(), '/system/routeDevice/searchTask').json).toEqual({
      org_id: 'n-101',
      searcher_value: '',
      device_id: '',
      start_time: '',
      end_time: '',
    });
    expect([reply.route.length, reply.missRoute.length]).toEqual([3, 1]);
  });

  it('a new route carries the current tenant and can be read back', async () => {
    selectTenant(101);
    const created = valueOf(
      await TailApi.add('n-1011', '一车间', 1, '一车间夜巡', '2024-03-06', 101),
    );
    // `add` writes its last argument into the body as "tenant_id".
    expect(
      (onlyRequest(si(), '/system/route/save').json as Record<string, unknown>).tenant_id,
    ).toBe(101);
    // Reading by the returned id proves that the reply named the stored route, not just that the
    // save was accepted.
    const read = valueOf(await TailApi.getRouteById(created.route_id as number, 101));
    expect(read.route_name).toBe('一车间夜巡');
  });
});
