// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restSuite } from './standInTestKit';

const { rest } = restSuite();

type Devices = { devices: { node_id: string }[] };

describe('the monitored devices of a node', () => {
  // A monitored device answers itself and a higher node the monitored devices below it; an
  // unmonitored device or unknown node answers none.
  it.each([
    // the node asked for, the monitored devices answered
    ['d-2001', ['d-2001']],
    ['d-2101', []],
    ['n-1011', ['d-2001', 'd-2002']],
    ['n-1012', ['d-2003']],
    ['n-101', ['d-2001', 'd-2002', 'd-2003']],
    ['x-404', []],
  ])('%s', async (nodeId, ids) => {
    // Both paths must give the same ids in the same order, since `toEqual` compares arrays by
    // position.
    for (const path of ['/system/app/getDeviceInfo', '/system/app/indexInfo/device']) {
      const data = await rest.get<Devices>(`${path}?nodeId=${nodeId}`);
      expect(data.devices.map((d) => d.node_id)).toEqual(ids);
    }
  });
});
