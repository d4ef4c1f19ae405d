// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AlarmApi } from '@/api/AlarmApi';
import { ChartDataApi } from '@/api/ChartDataApi';
import { HomeApi } from '@/api/HomeApi';
import { NodeApi } from '@/api/NodeApi';
import { onlyRequest, selectTenant, signedInStandIns, valueOf } from '@/testing/apiStandIns';

const si = signedInStandIns();

// Each row holds a title, the call, the path and the expected query. The query is compared as raw
// text, so reordering `queryParams` in an API method breaks a row. Null and empty differ: a null
// `nodeId` goes as the bare key `nodeId`, while the empty filter goes as `filter=`.
describe('home, alarm and chart query strings', () => {
  it.each([
    [
      'the scheduled list sends page size and status as texts',
      () => HomeApi.getScheduledList('n-1011'),
      '/system/routeDevice/getWarnList',
      'nodeId=n-1011&pageSize=10&pageNum=1&status=1',
    ],
    [
      'a warning page passes the page number',
      () => HomeApi.getWarnList('n-1011', { pageNum: 3 }),
      '/system/routeDevice/getWarnList',
      'nodeId=n-1011&pageNum=3',
    ],
    [
      'the org list of organisations only has its own path',
      () => HomeApi.getOrgList(101, 'n-101', true),
      '/system/app/getOrigOrgByParentId',
      'tenantId=101&nodeId=n-101',
    ],
    [
      'an alarm page without level and closed state leaves both out, a null node goes bare',
      () => AlarmApi.getAlarm(null, null, '', null, null, null, 1),
      '/system/alarm/app',
      'page=1&page_size=20&tenantId&nodeId&isRead&filter=',
    ],
    [
      'the spectrum time list without a page index sends it bare',
      () => ChartDataApi.getHistoryDataTimeList(null, 's-3001', 2, '2024-03-01', '2024-03-05'),
      '/system/diag/bearing/node/s-3001/2/history_data',
      'startTime=2024-03-01&endTime=2024-03-05&pageIndex&pageSize=10',
    ],
  ])('%s', async (_what, call, path, rawQuery) => {
    await call();
    expect(onlyRequest(si(), path).rawQuery).toBe(rawQuery);
  });

  it('alarms go for the tenant and node given, level and closed state last', async () => {
    // The arguments are not in query order: 2 becomes `isClose`, the first 1 `isRead`, 3
    // `nodeLevel` and the last 1 `page`.
    const reply = valueOf(await AlarmApi.getAlarm('d-2001', 101, '不平衡', 2, 1, 3, 1));
    expect(onlyRequest(si(), '/system/alarm/app').rawQuery).toBe(
      `page=1&page_size=20&tenantId=101&nodeId=d-2001&isRead=1&filter=${encodeURIComponent('不平衡')}&nodeLevel=3&isClose=2`,
    );
    expect(reply.records).toHaveLength(1);
  });

  it('a selected tenant replaces the tenant argument in place', async () => {
    // With tenant 101 selected, the 999 passed below must not be sent; 101 takes its place ahead
    // of `nodeId`.
    selectTenant(101);
    await HomeApi.getCompanyInfo(999, 'n-101');
    expect(onlyRequest(si(), '/system/app/indexInfo/tenantId').rawQuery).toBe(
      'tenantId=101&nodeId=n-101',
    );
  });

  it('the record lists range from the fixed start to the present local time', async () => {
    await HomeApi.getHistoryList('n-101');
    const q = new Map(onlyRequest(si(), '/system/routeDevice/getHistoryList').query);
    expect(q.get('startTime')).toBe('2021-01-01 00:00:00');
    // The end time comes from the clock, so only its shape can be checked.
    expect(q.get('endTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([...q.keys()]).toEqual(['nodeId', 'pageNum', 'startTime', 'endTime']);
  });
});

describe('bodies of home and node requests', () => {
  it('overWarn sends the pair in the body and again in the query', async () => {
    const reply = await HomeApi.overWarn('d-2001', 7);
    const r = onlyRequest(si(), '/system/routeDevice/overWarn');
    // `toEqual` ignores the key order of the body object, but the raw query text fixes the order
    // there.
    expect([r.method, r.json, r.rawQuery]).toEqual([
      'PUT',
      { nodeId: 'd-2001', routeId: 7 },
      'nodeId=d-2001&routeId=7',
    ]);
    expect(reply.ok).toBe(true);
  });

  it('cancelBindSensor is a DELETE with an empty JSON object and the node in the query', async () => {
    await NodeApi.cancelBindSensor('z-3001');
    const r = onlyRequest(si(), '/system/node_nb');
    // `cancelBindSensor` passes no `data`; the empty object is what goes out in that case.
    expect([r.method, r.json, r.rawQuery]).toEqual(['DELETE', {}, 'nbNodeId=z-3001']);
  });

  it('postEnd sends the handling in the body order the server reads', async () => {
    await AlarmApi.postEnd(5001, 2, '轴承外圈故障', '停机检查', null, 3);
    const r = onlyRequest(si(), '/system/alarm/5001/end');
    // Comparing entries instead of the object makes the key order count, and shows that a null
    // interval is sent as null, not dropped.
    expect(Object.entries(r.json as object)).toEqual([
      ['is_close', 2],
      ['end_fault', '轴承外圈故障'],
      ['end_suggestion', '停机检查'],
      ['event_alarm_interval', null],
      ['event_alarm_push_interval', 3],
    ]);
  });
});
