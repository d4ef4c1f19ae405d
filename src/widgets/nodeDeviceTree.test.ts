/*
 * Checks the device picker's tree helpers on small trees built in memory: counting and splitting
 * children, the name search and the crumb path. `n` builds single nodes and `plant` a new tree on
 * every call, so the case that pushes into a search result cannot disturb another. Most results
 * are compared by node id or content, but the rules on shared maps and lists need checks by object
 * identity.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceCount,
  deviceChildren,
  orgChildren,
  pathAfterChoosing,
  searchDevices,
  type TreeNode,
} from './nodeDeviceTree';

/**
 * The id doubles as the name, so hits can be read back by id. Without `children` the `child_nodes`
 * key is absent, which is how a leaf is tested.
 */
const n = (id: string, type: number, children?: TreeNode[]): TreeNode => ({
  node_id: id,
  node_name: id,
  node_code: `C-${id}`,
  node_type: type,
  ...(children ? { child_nodes: children } : {}),
});

/** plant(6) > 车间A(1) > [泵1(10) > 泵1驱动端, 泵1非驱动端; 工段(1) > 风机(10) > 风机轴承] ; 仓库(6) > 电机(10) > 电机轴承 */
function plant(): TreeNode[] {
  return [
    n('厂区', 6, [
      n('车间A', 1, [
        n('泵1', 10, [n('泵1驱动端', 100), n('泵1非驱动端', 100)]),
        n('工段', 1, [n('风机', 10, [n('风机轴承', 100)])]),
      ]),
      n('仓库', 6, [n('电机', 10, [n('电机轴承', 100)])]),
    ]),
  ];
}

/**
 * Reduces each hit to its device id and child ids, so the expected tables stay short.
 */
const names = (hits: ReturnType<typeof searchDevices>) =>
  hits.map((h) => [h.device.node_id, h.children.map((c) => c.node_id)]);

describe('device count of an organisation row', () => {
  // In the third case only `d2` counts: `d1` sits under a type 6 node and `d3` under a device, and
  // neither is descended into.
  it.each([
    [
      'two devices and a sub-organisation holding three more',
      n('o', 1, [n('d1', 10), n('d2', 10), n('s', 1, [n('d3', 10), n('d4', 10), n('d5', 10)])]),
      5,
    ],
    [
      'devices two organisation levels down only',
      n('o', 1, [n('s1', 1, [n('s2', 1, [n('d1', 10), n('d2', 10)])])]),
      2,
    ],
    [
      'devices below other node types and below devices are not counted',
      n('o', 1, [n('t', 6, [n('d1', 10)]), n('d2', 10, [n('d3', 10)]), n('x', 100)]),
      1,
    ],
    ['no children list at all', n('o', 1), 0],
    ['a broken children list', { ...n('o', 1), child_nodes: 'x' }, 0],
  ])('%s', (_label, org, count) => {
    expect(deviceCount(org)).toBe(count);
  });

  it('splits children into sub-organisations and devices in their order, reading numeric texts', () => {
    // `b` carries its type as the text '1' and still lands among the organisations; `c` has type 6
    // and falls into neither list.
    const node = n('o', 1, [n('a', 10), { ...n('b', 1), node_type: '1' }, n('c', 6), n('d', 10)]);
    expect([orgChildren(node), deviceChildren(node)].map((l) => l.map((c) => c.node_id))).toEqual([
      ['b'],
      ['a', 'd'],
    ]);
  });
});

describe('search over device and sub-device names', () => {
  it.each([
    [
      'a device name: the device with all its children',
      '泵1',
      [['泵1', ['泵1驱动端', '泵1非驱动端']]],
    ],
    ['only sub-device names: the device with just those', '非驱动', [['泵1', ['泵1非驱动端']]]],
    [
      'depth first in tree order, devices under other node types included',
      '轴承',
      [
        ['风机', ['风机轴承']],
        ['电机', ['电机轴承']],
      ],
    ],
    ['case-sensitive', 'c-泵1', []],
    ['blanks only: no search', '   ', []],
    ['blanks are matched as typed', ' 泵1', []],
    ['names of top-level nodes and organisations are not results', '车间', []],
  ])('%s', (_label, text, expected) => {
    expect(names(searchDevices(plant(), text))).toEqual(expected);
  });

  it('never changes the loaded tree: a narrowed device keeps every child for browsing and later searches', () => {
    const tree = plant();
    // A deep copy, since a second reference to `tree` would change along with it and the
    // comparison at the end would pass regardless.
    const before = structuredClone(tree);
    const workshop = (tree[0].child_nodes as TreeNode[])[0];
    const pump = (workshop.child_nodes as TreeNode[])[0];
    const narrowed = searchDevices(tree, '非驱动')[0];
    expect(narrowed.device).toBe(pump); // the device's own map: its fold state is the tree's
    expect(narrowed.children).not.toBe(pump.child_nodes);
    // If the result shared its list with the tree, this push would show up in `tree`.
    narrowed.children.push(n('extra', 100));
    expect(tree).toEqual(before);
    // the other sub-device of the same device is still found
    expect(names(searchDevices(tree, '驱动端'))).toEqual([['泵1', ['泵1驱动端', '泵1非驱动端']]]);
  });
});

describe('crumb path', () => {
  const [a, b, c] = [n('a', 6), n('b', 1), n('c', 1)];
  it.each([
    ['a new node is appended', [a, b], c, [a, b, c]],
    ['a node on the path cuts the path after it', [a, b, c], b, [a, b]],
    ['the last node keeps the path', [a, b, c], c, [a, b, c]],
    ['a look-alike map is a different node', [a, b], { ...b }, [a, b, { ...b }]],
  ])('%s', (_label, path, node, expected) => {
    // `toEqual` compares content, so the look-alike case rests on length: a match by content would
    // cut the path to two nodes, while the identity lookup misses the copy and appends it as a
    // third.
    expect(pathAfterChoosing(path, node)).toEqual(expected);
  });
});
