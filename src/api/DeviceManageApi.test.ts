// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { ExamReportApi } from '@/api/ExamReportApi';
import { PushApi } from '@/api/PushApi';
import { SearchApi } from '@/api/SearchApi';
import { UserApi } from '@/api/UserApi';
import { onlyRequest, selectTenant, signedInStandIns, valueOf } from '@/testing/apiStandIns';
import { FormPayload } from '@/http/FormPayload';
import { Details, ExaminationRecordListEntity } from '@/model/ExaminationRecordListEntity';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';

const si = signedInStandIns();
beforeEach(async () => {
  // The client id is static and outlives a test. The last push test sets "cid-1"; without this
  // reset, the tests that expect no id would depend on the order they run in.
  PushManager.clientId = null;
});

describe('asset, search and user query strings', () => {
  // Each row holds a function, not a started request, so the call goes out inside its own test,
  // after the `beforeEach` hooks. In the expected queries a bare key such as "tenant_id" stands
  // for a null value, which differs from "startTime=" with its equals sign.
  it.each([
    [
      'the device list without a tenant sends the fallback',
      () => DeviceManageApi.getDeviceDetailsInfo('n-1011', null, 102),
      '/system/app/deviceMangement/deviceList',
      'id=n-1011&tenant_id=102',
    ],
    [
      'the person list without a tenant sends "tenant_id" bare',
      () => DeviceManageApi.personMangementList('n-1011', null),
      '/system/app/deviceMangement/personList',
      'id=n-1011&tenant_id',
    ],
    [
      'the node ids of a deletion are joined with ","',
      () => DeviceManageApi.multiDeviceNode(['d-9', 'd-10']),
      '/system/node/multiNode',
      `ids=${encodeURIComponent('d-9,d-10')}`,
    ],
    [
      'a search map with "startTime" instead of "start_time" sends it bare',
      () => SearchApi.searchHistoryList({ nodeId: 'n-101', startTime: '2024-03-01' }),
      '/system/routeDevice/searchHistoryList',
      'nodeId=n-101&id&startTime&endTime&type',
    ],
    [
      'the missed-patrol table without times sends neither',
      () => SearchApi.missHistoryInfoList({ nodeId: 'n-101', routeId: 8, pageNum: 1 }),
      '/system/routeDevice/getMissHistoryInfoList',
      'nodeId=n-101&routeId=8&pageNum=1&pageSize=10',
    ],
    [
      'the report list keeps the tenant before "isMobile"',
      () => {
        // The tenant is selected inside the row's call because a selection can add "tenantId" to a
        // query, which rows such as the device list expect to be absent.
        selectTenant(101);
        return ExamReportApi.listReport(2, 101);
      },
      '/system/examReport/listReport',
      'page=2&pageSize=10&startTime=&endTime=&tenantId=101&isMobile=true',
    ],
    [
      'the examination tasks ask for the selected tenant',
      () => {
        // `getTaskList` takes no argument, so the 101 in the query can come only from this
        // selection.
        selectTenant(101);
        return ExamReportApi.getTaskList();
      },
      '/system/examReport/task/app/list',
      'tenantId=101',
    ],
    [
      'the value list asks for page 1 unless told',
      () => SearchApi.getValueList('泵'),
      '/system/search/getSearchValueList',
      `pageNo=1&pageSize=10&keyword=${encodeURIComponent('泵')}`,
    ],
  ])('%s', async (_what, call, path, rawQuery) => {
    await call();
    // The text is compared whole, so key order, percent-encoding and an extra or missing key all
    // count.
    expect(onlyRequest(si(), path).rawQuery).toBe(rawQuery);
  });

  it('a selected tenant wins over the fallback and is added as "tenantId" too', async () => {
    selectTenant(101);
    // 101 ?? 102 gives 101, so the fallback stays unused; in the table's first row null ?? 102
    // gives 102. The method itself writes "tenant_id", and the second key, "tenantId", comes from
    // the selection.
    await DeviceManageApi.getDeviceDetailsInfo('n-1011', 101, 102);
    expect(onlyRequest(si(), '/system/app/deviceMangement/deviceList').rawQuery).toBe(
      'id=n-1011&tenant_id=101&tenantId=101',
    );
  });
});

describe('asset ids in a path stay one segment', () => {
  // unencoded, the "?" would start the query
  const id = 'd-1?x=2';
  it.each([
    [
      'saving base information',
      () => DeviceManageApi.saveBaseInfo(id, {}),
      `/system/node/${id}`,
      '',
    ],
    [
      'the part list',
      () => DeviceManageApi.getComponentList(id),
      `/system/node/feature/component/${id}`,
      'pageSize=999',
    ],
    [
      'deleting a part',
      () => DeviceManageApi.deleteComponent(id),
      `/system/node/feature/component/${id}`,
      '',
    ],
    [
      'the drawings',
      () => DeviceManageApi.getBlueprint(id),
      `/system/app/deviceMangement/blueprint/${id}`,
      '',
    ],
  ])('%s', async (_what, call, path, rawQuery) => {
    // The reply does not matter here. Swallowing a rejection lets the test go on to the request,
    // which is already recorded by then.
    await call().catch(() => undefined);
    // Requests are filtered by server and not looked up by path, so one sent to a cut-off path
    // such as "/system/node/d-1" with the query "x=2" would show up in the comparison below. The
    // list also proves that a single request went out.
    const seen = si().recorder.requests.filter((r) => r.server === 'rest');
    expect(seen.map((r) => [r.path, r.rawQuery])).toEqual([[path, rawQuery]]);
  });
});

describe('asset and search bodies', () => {
  it('deleteImage sends its three values in the body and again in the query', async () => {
    await DeviceManageApi.deleteImage('d-2001', 1, '/files/demo/p001-assembly.jpg');
    const r = onlyRequest(si(), '/system/app/deviceMangement/blueprint');
    expect(r.method).toBe('DELETE');
    expect(r.json).toEqual({ node_id: 'd-2001', type: 1, path: '/files/demo/p001-assembly.jpg' });
    // The number 1 of the body is the text "1" here, since a query carries text.
    expect(r.query).toEqual([
      ['node_id', 'd-2001'],
      ['type', '1'],
      ['path', '/files/demo/p001-assembly.jpg'],
    ]);
  });

  it('delHis is a DELETE with an empty JSON object', async () => {
    await SearchApi.delHis();
    const r = onlyRequest(si(), '/system/search/delSearchList');
    expect([r.method, r.json]).toEqual(['DELETE', {}]);
  });

  it('the part list is typed and asks for 999 parts in one page', async () => {
    const reply = await DeviceManageApi.getComponentList('d-2001');
    expect(onlyRequest(si(), '/system/node/feature/component/d-2001').rawQuery).toBe(
      'pageSize=999',
    );
    // The second part's `assetcode` is expected as the four-letter text "null", which `toEqual`
    // tells apart from a null value.
    expect(valueOf(reply)?.records?.map((r) => [r.name, r.assetcode])).toEqual([
      ['驱动端轴承', 'ZC-1001'],
      ['机械密封', 'null'],
    ]);
  });

  it('the image upload sends its "files" parts without a tenant and gets one path per part', async () => {
    // A tenant has to be selected for the empty query below to prove anything: without one there
    // would be no "tenantId" to leave out.
    selectTenant(101);
    const form = new FormPayload()
      .appendFile(
        'files',
        FormPayload.memoryFile('load_image', 'image/jpg', new Uint8Array([1, 2])),
      )
      .appendFile(
        'files',
        FormPayload.memoryFile('IMG_0001.jpg', 'image/jpg', new Uint8Array([3])),
      );
    const reply = valueOf(await DeviceManageApi.uploadMultiFile(form));
    const r = onlyRequest(si(), '/file/uploadMultiFile');
    expect(r.rawQuery).toBe('');
    expect(r.parts?.map((p) => [p.name, p.filename])).toEqual([
      ['files', 'load_image'],
      ['files', 'IMG_0001.jpg'],
    ]);
    expect(reply).toHaveLength(2);
  });

  it('addReport overwrites the report tenant with the current one', async () => {
    selectTenant(101);
    const report = new ExaminationRecordListEntity();
    // 5 differs from the 101 passed to `addReport`, so the body shows which of the two was sent.
    report.tenantId = 5;
    report.deviceId = 'd-2001';
    report.details = [Details.fromJson({ sensor_name: '驱动端-垂直', wave: [0.1, -2, 3] })];
    const reply = await ExamReportApi.addReport(report, 101);
    const sent = onlyRequest(si(), '/system/examReport/addReport');
    expect((sent.json as Record<string, unknown>).tenant_id).toBe(101);
    // the wave's whole samples keep their fraction; other numbers are written plainly
    expect(sent.jsonText).toContain('"wave":[0.1,-2.0,3.0]');
    // The trailing comma rules out "101.0", which parsing the JSON would hide.
    expect(sent.jsonText).toContain('"tenant_id":101,');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.ok).toBe(true);
  });

  it('getConclusion writes the values, the wave and its timing as doubles', async () => {
    selectTenant(101);
    await ExamReportApi.getConclusion(
      'd-2001',
      2,
      '驱动端-垂直',
      35,
      4,
      [1, 0.5],
      1480,
      0.0004,
      1000,
      '7',
      '',
    );
    // Compared as text because parsed JSON cannot tell 35.0 from 35. The whole values 35, 4 and
    // 1000 gain ".0", as does the 1 in the wave, while the rotation rate stays 1480 and 0.0004 is
    // written without an exponent. Key order is fixed as well.
    expect(onlyRequest(si(), '/system/examReport/conclusion').jsonText).toBe(
      '{"device_id":"d-2001","device_cate":2,"sensor_name":"驱动端-垂直","temp_value":35.0,' +
        '"vib_value":4.0,"wave":[1.0,0.5],"rotation_rate":1480,"wave_coe":0.0004,' +
        '"wave_freq":1000.0,"pd_bearing_ids":"7","pnd_bearing_ids":""}',
    );
  });
});

describe('user and push requests', () => {
  it('applyRole sends the stored phone, not its fourth argument', async () => {
    // The stored number differs from the one passed below, so the body reveals which was used.
    await Storage.setPhone('13800000001');
    await UserApi.applyRole('张工', '设备部', '机械', '13999999999', 'demo@example.com', 101);
    expect(onlyRequest(si(), '/system/app/applyRole').json).toEqual({
      apply_user_name: '张工',
      apply_user_dep: '设备部',
      apply_user_speciality: '机械',
      apply_user_phone: '13800000001',
      apply_user_tenant_id: 101,
      apply_user_email: 'demo@example.com',
    });
  });

  it('getUserInfo is a POST with an empty JSON body', async () => {
    await UserApi.getUserInfo();
    const r = onlyRequest(si(), '/auth/user/current');
    expect([r.method, r.json]).toEqual(['POST', {}]);
  });

  it('registerPush makes no request before the push service reported a client id', async () => {
    // The result is a plain null, not a refused `ApiResult`, so a caller has to check for null
    // before reading `ok`.
    expect(await PushApi.registerPush()).toBeNull();
    expect(si().recorder.find('/system/push/register')).toHaveLength(0);
  });

  it('cancelRegisterPush still goes without a client id, and setPush always sends vibration on', async () => {
    await PushApi.cancelRegisterPush();
    // `toBeNull` fails on undefined, so the key "client_id" must be present in the body with a
    // null value.
    expect(
      (onlyRequest(si(), '/system/push/remove').json as Record<string, unknown>).client_id,
    ).toBeNull();
    PushManager.clientId = 'cid-1';
    await PushApi.setPush('1001', '13800000001', true, false, false);
    const body = onlyRequest(si(), '/system/push/init').json as Record<string, unknown>;
    // `Object.keys` returns these names in the order they stand in the body, so this fixes the
    // order as well as the set of fields.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'user_id',
      'is_display_message',
      'is_ring',
      'is_vibration',
      'vendor',
      'phone_number',
    ]);
    // The call's last argument is false, yet "is_vibration" is true: the caller's choice does not
    // reach that field, while "is_ring" is sent as false.
    expect([body.client_id, body.is_ring, body.is_vibration]).toEqual(['cid-1', false, true]);
  });
});
