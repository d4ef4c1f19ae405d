// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { restCaller } from './standInTestKit';

let s: StandIns;
let rest: ReturnType<typeof restCaller>;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
  rest = restCaller(s);
});
afterAll(() => s.close());

type Devices = { devices: { node_id: string }[] };

describe('the monitored devices of a node', () => {
  it.each([
    // the node asked for, the monitored devices answered
    ['d-2001', ['d-2001']],
    ['d-2101', []],
    ['n-1011', ['d-2001', 'd-2002']],
    ['n-1012', ['d-2003']],
    ['n-101', ['d-2001', 'd-2002', 'd-2003']],
    ['x-404', []],
  ])('%s', async (nodeId, ids) => {
    for (const path of ['/system/app/getDeviceInfo', '/system/app/indexInfo/device']) {
      const data = await rest.get<Devices>(`${path}?nodeId=${nodeId}`);
      expect(data.devices.map((d) => d.node_id)).toEqual(ids);
    }
  });
});
