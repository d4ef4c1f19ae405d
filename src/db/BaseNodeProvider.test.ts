/*
 * Checks the node cache through its public calls: empty input, repeated ids, and reading back by
 * tenant and parent.
 */
import { beforeEach, expect, it } from 'vitest';
import { setSqliteDriver } from '@/platform/sqlite';
import { SimSqliteDriver } from '@/platform/sqlite/sim';
import { BaseNodeProvider } from './BaseNodeProvider';
import { SqliteUtil } from './SqliteUtil';

const children = [
  { nodeId: 'c1', nodeName: '泵房', count: 2 },
  { nodeId: 'c2', nodeName: '风机', count: 0 },
  { nodeId: 'c3', nodeName: '空压站', count: 5 },
];

beforeEach(async () => {
  setSqliteDriver(new SimSqliteDriver());
  await SqliteUtil.delete();
});

it('caches the children of a node per tenant, one row per node id', async () => {
  const store = new BaseNodeProvider();
  expect(await store.insertOrUpdate([], 5, 'p1')).toBe(-1);
  expect(await store.insertOrUpdate(null, 5, 'p1')).toBe(-1);
  await store.insertOrUpdate(children, 5, 'p1');
  // Here c2 comes twice: its second update renames the cached row to "风机二" and the insert then
  // finds the id present. An update keeps the rowid, so c2 stays between c1 and c3.
  await store.insertOrUpdate([...children, { nodeId: 'c2', nodeName: '风机二' }], 5, 'p1');

  const rows = await store.getChildNodes(5, 'p1');
  expect(rows.map((r) => [r.nodeId, r.nodeName])).toEqual([
    ['c1', '泵房'],
    ['c2', '风机二'],
    ['c3', '空压站'],
  ]);
  // `count` is not among the stored columns, and the tenant number 5 comes back as text.
  expect(rows[0]).toEqual({ nodeId: 'c1', tanentId: '5', nodeName: '泵房', nodeParentId: 'p1' });
  expect(await store.getChildNodes(6, 'p1')).toEqual([]);
  expect(await store.getChildNodes(5, 'c1')).toEqual([]);
});
