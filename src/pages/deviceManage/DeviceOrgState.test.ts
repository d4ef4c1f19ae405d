/*
 * Drives the organisation page's state object without rendering anything: the API calls and the
 * navigator it depends on are mocks, rebuilt with a new `DeviceOrgState` before each test. A test
 * calls the public methods in the order a user would trigger them, then checks the view and ticked
 * ids on one side and the arguments the mocks received on the other. The state writes its marks
 * straight into the maps it is given, so the fixtures are functions that build new maps per call.
 * The last suite covers the pure refusal functions with tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceManageListReloadEvent } from '@/services/EventBusUtils';
import {
  addTargetRefusal,
  deleteRefusal,
  DeviceOrgState,
  NOTHING_TICKED_TEXT,
  PICK_ORG_TEXT,
  traversal,
  type ListType,
} from './DeviceOrgState';

const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value, message: '' });

/**
 * Attached devices sit under `childrens`, the key that both ticking and `traversal` follow, so
 * `device('d1', ['s1', 's2'])` is collected as d1, s1, s2.
 */
const device = (id: string, attached: string[] = []): JsonMap => ({
  node_id: id,
  node_name: id,
  node_type: 10,
  childrens: attached.map((a) => ({ node_id: a, node_name: a, node_type: 100 })),
});

/** A level: two sub-organisations (the first open) and the node's own devices (closed). */
function level(): JsonMap {
  // The closed groups simply lack `expanded`: the state compares it with exactly `true`, so a
  // missing key counts as closed.
  return {
    parent: { node_id: 'root', node_name: '厂', node_type: 6 },
    childrens: [
      {
        node_id: 'w1',
        node_name: '一车间',
        count: '1',
        expanded: true,
        childrens: [device('d1', ['s1', 's2'])],
      },
      { node_id: 'w2', node_name: '二车间', count: '1', childrens: [device('d2', ['s3'])] },
    ],
    devices: { count: '1', list: [device('d3')] },
  };
}

/**
 * Person rows carry `id` instead of `node_id`, and the node's own group is `persons` instead of
 * `devices`; the state picks both by the view shown.
 */
function people(): JsonMap {
  return {
    parent: { node_id: 'root', node_type: 6 },
    childrens: [
      { node_id: 'w1', count: '1', expanded: true, childrens: [{ id: 'u1', full_name: '甲' }] },
      { node_id: 'w2', count: '1', childrens: [{ id: 'u2', full_name: '乙' }] },
    ],
    persons: { count: '1', list: [{ id: 'u3', full_name: '丙' }] },
  };
}

let deps: {
  deviceList: ReturnType<typeof vi.fn>;
  personList: ReturnType<typeof vi.fn>;
  route: ReturnType<typeof vi.fn>;
  deleteNodes: ReturnType<typeof vi.fn>;
  deletePeople: ReturnType<typeof vi.fn>;
  nav: { pushNamed: ReturnType<typeof vi.fn> };
};
let s: DeviceOrgState;

beforeEach(() => {
  // `deviceList` echoes the asked id as the parent, so `parentNode` reveals which reply was
  // accepted. Kind 6 for the root refuses a device directly under it, while kind 1 for other nodes
  // allows one.
  deps = {
    deviceList: vi.fn(async (id: string) =>
      ok({ ...level(), parent: { node_id: id, node_type: id === 'root' ? 6 : 1 } }),
    ),
    personList: vi.fn(async () => ok(people())),
    route: vi.fn(async () => ok([{ node_id: 'root', node_name: '厂' }])),
    deleteNodes: vi.fn(async () => ok(undefined)),
    deletePeople: vi.fn(async () => ok(undefined)),
    nav: { pushNamed: vi.fn(async () => null) },
  };
  s = new DeviceOrgState(deps as never);
});

/** The session as the home page leaves it: the tenant's root node. */
const SESSION = { nodeId: 'root', tenantId: 101 };
/**
 * The `true` makes `onReload` take the session's node and return to the devices view. No fallback
 * tenant is named, hence the null third argument expected below.
 */
const reload = (session = SESSION) => s.onReload(new DeviceManageListReloadEvent(true), session);

describe('the organisation page', () => {
  it('loads nothing before the first reload request; then the devices view of the current node', async () => {
    await s.clickAddDevice();
    expect(OverlayLayer.toasts()).toEqual([PICK_ORG_TEXT]);
    expect(s.tickedIds()).toEqual([]);
    // Leaves the people view selected, so the reload itself has to bring `listType` back to 1.
    await s.switchView(2);
    await reload();
    expect(s.v).toMatchObject({ listType: 1, selectNodeId: 'root' });
    expect(deps.deviceList).toHaveBeenLastCalledWith('root', 101, null);
    expect(s.v.routerList).toEqual([{ node_id: 'root', node_name: '厂' }]);
    expect(s.v.parentNode).toMatchObject({ node_id: 'root' });
  });

  it('takes the node a new enterprise names when it has none', async () => {
    // `reloadNodeId` is used only because `selectNodeId` is still empty. The session's null tenant
    // goes through as it is, with 205 beside it as the fallback.
    await s.onReload(new DeviceManageListReloadEvent(false, 205, 'n-9'), {
      nodeId: null,
      tenantId: null,
    });
    expect(deps.deviceList).toHaveBeenCalledWith('n-9', null, 205);
    expect(deps.route).toHaveBeenCalledWith('n-9', null, 205);
  });

  it('asks every later level in the tenant the last reload found, until the next one', async () => {
    await reload();
    await s.enter({ node_id: 'w1', node_name: '一车间' });
    await s.switchView(2);
    expect(deps.route).toHaveBeenLastCalledWith('w1', 101, null);
    expect(deps.personList).toHaveBeenLastCalledWith('w1', 101);
    // Replaces the stored tenant and goes back to the devices view, which is why `walkTo` then
    // asks `deviceList` and not `personList`.
    await reload({ nodeId: 'r2', tenantId: 102 });
    await s.walkTo('r2');
    expect(deps.deviceList).toHaveBeenLastCalledWith('r2', 102, null);
    expect(deps.route).toHaveBeenLastCalledWith('r2', 102, null);
  });

  it('drops a level that arrives after the page moved on', async () => {
    await reload();
    let answer: (r: ApiResult<JsonMap>) => void = () => undefined;
    // Holds the next level reply open until the test calls `answer`; later requests get the normal
    // mock again.
    deps.deviceList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const slow = s.enter({ node_id: 'w1', node_name: '一车间' });
    const fast = s.walkTo('root');
    await fast;
    // The reload took ask number 1, `enter` 2 and `walkTo` 3. This reply belongs to 2, no longer
    // the latest, so it must not touch the view.
    answer(ok({ parent: { node_id: 'w1' }, childrens: [] }));
    await slow;
    expect(s.v.selectNodeId).toBe('root');
    expect(s.v.parentNode).toMatchObject({ node_id: 'root' });
  });

  it('"全选" ticks the open groups only; clearing it clears every mark', async () => {
    await reload();
    s.changeSelect(true);
    // Only w1 is open, so d1 and its attached s1 and s2 are ticked; d2 with s3 under w2 and the
    // node's own d3 stay out.
    expect(s.tickedIds()).toEqual(['d1', 's1', 's2']);
    // Kept as a reference to the very rows in the view, so the check on `own[0]` sees the mark
    // written in place.
    const own = (s.v.listData!.devices as JsonMap).list as JsonMap[];
    (s.v.listData!.devices as JsonMap).expanded = true;
    s.changeSelect(true);
    expect(s.tickedIds()).toEqual(['d1', 's1', 's2', 'd3']);
    expect(own[0].checked).toBe(true);
    s.changeSelect(false);
    expect(s.tickedIds()).toEqual([]);
  });

  it('in the people view ticks only the persons shown, and deletes them by user id', async () => {
    await reload();
    await s.switchView(2);
    s.changeSelect(true);
    expect(s.tickedIds()).toEqual(['u1']); // the node's own group is closed: not ticked
    // The ids are sent as one comma-joined string, here a single id. `personList` runs once for
    // the view switch and once more after the accepted deletion.
    await s.deleteTicked();
    expect(deps.deletePeople).toHaveBeenCalledWith('u1');
    expect(deps.personList).toHaveBeenCalledTimes(2); // reloaded, the breadcrumb not
    expect(deps.route).toHaveBeenCalledTimes(1);
    expect(s.v.allChecked).toBe(false);
  });

  it('collects ids depth first, a map before its children', () => {
    const ids: string[] = [];
    // `b` is not ticked, yet its children are still visited, so b1 is collected. The final `true`
    // selects `node_id` over `id`.
    traversal(
      [
        { node_id: 'a', checked: true, childrens: [{ node_id: 'a1', checked: true }] },
        { node_id: 'b', childrens: [{ node_id: 'b1', checked: true }] },
      ],
      ids,
      true,
    );
    expect(ids).toEqual(['a', 'a1', 'b1']);
  });

  it('opens the forms with the node marked, and reloads only after a result', async () => {
    await reload();
    await s.clickAddDevice(); // the root is a top level: no device directly under it
    expect(OverlayLayer.toasts()).toEqual([PICK_ORG_TEXT]);
    await s.enter({ node_id: 'w1', node_name: '一车间', node_type: 1 });
    // The org form's result decides what is reloaded: 0 the devices, 1 the people. Other values
    // end without a reload or a toast.
    deps.nav.pushNamed.mockResolvedValueOnce(0);
    await s.clickAddOrg();
    expect(deps.nav.pushNamed).toHaveBeenLastCalledWith(
      '/addChildDeviceManage',
      expect.objectContaining({ flag_name: 0 }),
    );
    expect(OverlayLayer.toasts()).toContain('添加成功');
    // Counted after the org form's own reload, so the later checks measure only what the device
    // form causes.
    const before = deps.deviceList.mock.calls.length;
    await s.clickAddDevice(); // back without a result: no reload
    expect(deps.nav.pushNamed).toHaveBeenLastCalledWith(
      '/addEquipmentPage',
      expect.objectContaining({ flag: false }),
    );
    expect(deps.deviceList.mock.calls.length).toBe(before);
    const d = device('d9');
    // For the device form, a result other than null or undefined triggers the reload; its value is
    // not inspected.
    deps.nav.pushNamed.mockResolvedValueOnce('ok');
    await s.clickTapHead(d);
    expect(d.flag).toBe(true);
    expect(deps.deviceList.mock.calls.length).toBe(before + 1);
  });
});

describe('the organisation page refuses', () => {
  const top = { node_id: 'root', node_type: 6 };
  const workshop = { node_id: 'w1', node_type: 1 };
  // The kind of node matters only in the devices view (1), so the same top level that refuses a
  // device accepts a person.
  it.each<[string, Record<string, unknown> | null, ListType, string | null]>([
    ['no node loaded', null, 1, PICK_ORG_TEXT],
    ['an empty node', {}, 2, PICK_ORG_TEXT],
    ['a device under a top level', top, 1, PICK_ORG_TEXT],
    ['a device under kind 0', { node_id: 'x', node_type: 0 }, 1, PICK_ORG_TEXT],
    ['a person under a top level', top, 2, null],
    ['a device under a workshop', workshop, 1, null],
  ])('adding with %s: %s', (_name, node, listType, refusal) => {
    expect(addTargetRefusal(node, listType)).toBe(refusal);
  });

  // The ids are nested in each row because `it.each` spreads a row into arguments; the list must
  // arrive as one.
  it.each([
    [[], NOTHING_TICKED_TEXT],
    [['d1'], null],
  ])('deleting %j: %s', (ids, refusal) => {
    expect(deleteRefusal(ids)).toBe(refusal);
  });
});
