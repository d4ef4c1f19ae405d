// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restSuite } from './standInTestKit';

const { rest } = restSuite();

interface Alarm {
  event_node_name: string;
  ed_level?: number;
  remark: string;
  is_close: number;
  is_read: number;
}

/** Every alarm of a list request (all pages), as the app asks for them. */
async function alarms(query: string): Promise<Alarm[]> {
  const all: Alarm[] = [];
  // Stops at the first empty page. The bound of 19 pages, or 380 alarms at 20 a page, keeps a
  // server that ignores `page` from looping this forever.
  for (let page = 1; page < 20; page++) {
    const data = await rest.get<{ records: Alarm[] }>(
      `/system/alarm/app?page=${page}&page_size=20&tenantId=101&${query}`,
    );
    if (data.records.length === 0) break;
    all.push(...data.records);
  }
  return all;
}

/**
 * Several alarms of one device count once, and sorting makes the result independent of the order
 * of the rows. Names beginning with a digit sort before "空压机", as the expected lists below must
 * too.
 */
const devices = (rows: Alarm[]) => [...new Set(rows.map((a) => a.event_node_name))].sort();

describe('the alarm list answers what its request asks for', () => {
  // A bare `nodeId` or `isRead` has no "=", so the server receives null for it, and the list is
  // not narrowed by that key.
  it.each([
    // the request's parameters, the devices listed, what each listed alarm must be
    [
      'nodeId&isRead&filter=&isClose=0',
      ['1号循环水泵', '2号引风机'],
      (a: Alarm) => a.is_close !== 2,
    ],
    ['nodeId=d-2001&isRead&filter=&isClose=0', ['1号循环水泵'], (a: Alarm) => a.is_close !== 2],
    ['nodeId=d-2002&isRead&filter=&isClose=0', ['2号引风机'], (a: Alarm) => a.is_close !== 2],
    ['nodeId=n-1011&isRead&filter=&isClose=0', ['1号循环水泵', '2号引风机'], () => true],
    ['nodeId=n-1012&isRead&filter=&isClose=2', ['空压机'], (a: Alarm) => a.is_close === 2],
    ['nodeId=d-2101&isRead&filter=&isClose=0', [], () => true],
    [
      'nodeId=d-2001&isRead&filter=&nodeLevel=4&isClose=0',
      ['1号循环水泵'],
      (a: Alarm) => a.ed_level === 4,
    ],
    [
      'nodeId&isRead&filter=&nodeLevel=3&isClose=0',
      ['1号循环水泵', '2号引风机'],
      (a: Alarm) => a.ed_level === 3,
    ],
    [
      'nodeId&isRead&filter=&isClose=2',
      ['1号循环水泵', '2号引风机', '空压机'],
      (a: Alarm) => a.is_read !== 1,
    ],
    [
      'nodeId&isRead=1&filter=&isClose=2',
      ['1号循环水泵', '2号引风机'],
      (a: Alarm) => a.is_read === 1,
    ],
    [
      `nodeId=d-2002&isRead&filter=${encodeURIComponent('松动')}&isClose=0`,
      ['2号引风机'],
      (a: Alarm) => a.remark === '松动',
    ],
  ])('%s', async (query, listed, each) => {
    const rows = await alarms(query);
    // The exact device list catches missing and surplus devices; the next check tests each row and
    // shows the offending ones on failure. An empty list passes that second check whatever its
    // predicate.
    expect(devices(rows)).toEqual(listed);
    expect(rows.filter((a) => !each(a))).toEqual([]);
  });

  it("lists no alarm of another tenant's tree", async () => {
    // The same request as the first case above but for the tenant, 102 instead of 101, so the
    // tenant alone must empty the list.
    const data = await rest.get<{ records: Alarm[] }>(
      '/system/alarm/app?page=1&page_size=20&tenantId=102&nodeId&isRead&filter=&isClose=0',
    );
    expect(data.records).toEqual([]);
  });

  it.each([
    // the node asked about, whether all its closed alarms are read
    ['d-2002', false],
    ['n-1012', false],
    ['d-2101', true],
  ])('the unread mark of %s is %s', async (nodeId, read) => {
    const data = await rest.get<{ isRead: boolean }>(
      `/system/alarm/isRead?nodeId=${nodeId}&tenantId=101`,
    );
    expect(data.isRead).toBe(read);
  });
});
