/*
 * Checks the pure functions behind a route's device tabs, the drop position of a dragged row and
 * the choice list of the device picker. The tab tests start from one sample reply, split it with
 * shownDevices and then tick or untick the resulting copies.
 */
import { describe, expect, it } from 'vitest';
import { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { insertionIndex } from '@/widgets/ReorderableList';
import {
  allTicked,
  pickRefusal,
  placedIds,
  removalItems,
  selectedChildren,
  shownDevices,
  tickChild,
} from './routeDeviceTabs';
import { withTick } from './TaskDeviceList';

/**
 * Builds new entities at each call, so ticks set in one test cannot reach another. The devices
 * cover a mixed pair of child nodes, no child nodes, and one child without the arrangement flag.
 */
const reply = () =>
  [
    {
      node_id: 'd-1',
      node_name: '泵',
      child: [
        { node_id: 'c-1', node_name: '驱动端', is_arrangement: true },
        { node_id: 'c-2', node_name: '非驱动端', is_arrangement: false },
      ],
    },
    { node_id: 'd-2', node_name: '风机', child: [] },
    { node_id: 'd-3', node_name: '电机', child: [{ node_id: 'c-3', node_name: '前轴承' }] },
  ].map((m) => ArrangeTaskEntity.fromJson(m));

describe("the tabs of a route's devices", () => {
  it('split each device by its child nodes; a device without any is on neither tab', () => {
    const arranged = shownDevices(reply(), 0);
    const open = shownDevices(reply(), 1);
    expect(arranged.map((d) => [d.node_id, d.child?.map((c) => c.node_id), d.isSelected])).toEqual([
      ['d-1', ['c-1'], false],
    ]);
    // c-3 has no flag and still lands here, because only an exact true counts as arranged.
    expect(open.map((d) => [d.node_id, d.child?.map((c) => c.node_id), d.isSelected])).toEqual([
      ['d-1', ['c-2'], true],
      ['d-3', ['c-3'], true],
    ]);
    expect(allTicked(open)).toBe(true);
    // The flag plays no part in placedIds: c-2 and c-3 are listed although they are not arranged.
    expect(placedIds(reply())).toEqual(['c-1', 'c-2', 'c-3']);
  });

  it('hand the ticked child nodes over in list order; unticking one unticks its device and the whole', () => {
    const open = shownDevices(reply(), 1);
    expect(selectedChildren(open)).toEqual([
      { name: '非驱动端', id: 'c-2', parent_id: 'd-1', child_id: 'c-2' },
      { name: '前轴承', id: 'c-3', parent_id: 'd-3', child_id: 'c-3' },
    ]);
    // Index 1 is d-3, since d-2 was dropped from the shown list. Its only child loses the tick, so
    // the device does too, while c-2 stays ticked and is the one item for removal.
    tickChild(open[1], open[1].child![0], false);
    expect([open[1].isSelected, allTicked(open)]).toEqual([false, false]);
    expect(removalItems(open)).toEqual([{ child_id: 'c-2', parent_id: 'd-1' }]);
    tickChild(open[1], open[1].child![0], true);
    expect(allTicked(open)).toBe(true);
  });

  // The result equals the number of row middles above the drop point, with the dragged row still
  // counted: 35 lies below 10 and 30, which gives 2.
  it.each([
    ['the first of three below the third', [10, 30, 50], 60, 3],
    ['the third to the top', [10, 30, 50], 5, 0],
    ['the first between the others', [10, 30, 50], 35, 2],
  ])('a row dropped: %s', (_what, middles, at, insertion) => {
    expect(insertionIndex(middles, at)).toBe(insertion);
  });
});

describe("the device picker's choice", () => {
  const node = { node_id: 'c-9', node_parent_id: 'd-9', node_name: '齿轮箱' };
  it('adds a node once with both route keys, and an untick removes it', () => {
    const once = withTick([], node, true, 7);
    expect(once).toEqual([{ ...node, routeId: 7, route_id: 7 }]);
    // toBe asks for the very same array, so a repeated tick must not create a new one.
    expect(withTick(once, node, true, 7)).toBe(once);
    expect(withTick(once, node, false, 7)).toEqual([]);
    // Unticking a node that was never chosen is harmless and leaves the list empty.
    expect(withTick([], node, false, 7)).toEqual([]);
  });
});

describe('taking on picked child nodes', () => {
  it.each([
    ['nothing picked', [], '请至少选择一个设备'],
    ['one child node', [{ child_id: 'c-1' }], null],
  ])('%s', (_what, picked, refusal) => {
    // The refusal looks only at the length, so the shape of the picked entries does not matter.
    expect(pickRefusal(picked)).toBe(refusal);
  });
});
