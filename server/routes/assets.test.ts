// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restSuite } from './standInTestKit';

const { rest } = restSuite('13800000008');

interface Level {
  childrens: { node_name: string; count: string; childrens: unknown[] }[];
}

describe("a level's sub-organisations count the devices they list", () => {
  it.each([
    // the level, a sub-organisation of it, its devices (through its own sub-levels)
    ['n-103', '1号分厂', 128],
    ['n-103-1', '1分厂1车间', 16],
  ])('%s: %s', async (id, name, devices) => {
    // The request names the upper level; the sub-organisation under test is then picked from its
    // answer by name.
    const level = await rest.get<Level>(`/system/app/deviceMangement/deviceList?id=${id}`);
    const sub = level.childrens.find((c) => c.node_name === name);
    // The count travels as text, hence String. A name that is not found leaves sub undefined and
    // fails here.
    expect(sub?.count).toBe(String(devices));
    expect(sub?.childrens).toHaveLength(devices);
  });
});
