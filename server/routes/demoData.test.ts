// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import { StandInState } from '../core/state';
import { ATTACHED_KIND, DEVICE_KIND, devicesUnder, findNode, ORG_KINDS, pathTo } from './demoData';

/**
 * All tests share this state and only read it.
 */
const state = new StandInState(fileURLToPath(new URL('../fixtures', import.meta.url)));
/**
 * A missing fixture becomes an empty map, so loops over it would run zero times; several tests
 * therefore assert first that there is something to check.
 */
const fixture = (name: string): JsonMap => {
  const f = state.fixtures[name];
  return isMap(f) ? f : {};
};
const planRoutes = mapList(fixture('patrol-plan').routes);
/**
 * The match is strict, so a route id given as text does not find a numeric one.
 */
const planRoute = (id: unknown) => planRoutes.find((r) => r.route_id === id);
/**
 * Sorting makes the comparisons below independent of the order in which the fixtures list their
 * devices.
 */
const ids = (rows: JsonMap[], key = 'node_id') => rows.map((r) => textOf(r[key])).sort();
/**
 * An id that is not in the tree gives false instead of throwing.
 */
const isDevice = (id: unknown) => findNode(state, textOf(id))?.node_type === DEVICE_KIND;
/** Whether the device `nodeId` is one of the devices route `routeId` walks. */
const onRoute = (routeId: unknown, nodeId: unknown) =>
  mapList(planRoute(routeId)?.devices).some((d) => d.node_id === nodeId);

describe('the seeded demo tenant is one coherent plant', () => {
  it('each tenant names its own root of the organisation tree', () => {
    for (const t of state.tenants) {
      expect(findNode(state, textOf(t.nodeId))).toMatchObject({ tenant_id: t.tenantId });
      // A path of one node means that nothing stands above it, so the tenant's node really is a
      // root.
      expect(pathTo(state, textOf(t.nodeId))).toHaveLength(1);
    }
  });

  it('the large tenant is a tree of a few thousand nodes, each child naming its parent', () => {
    const root = findNode(state, 'n-103');
    let nodes = 0;
    // Visits the tree depth first, counting each node once and checking the parent link on the way
    // down.
    const walk = (n: JsonMap) => {
      nodes += 1;
      for (const c of mapList(n.child_nodes)) {
        expect(c.node_parent_id).toBe(n.node_id);
        walk(c);
      }
    };
    // Without the root the walk counts a single empty node, and the size check below fails instead
    // of the walk throwing.
    walk(root ?? {});
    expect(nodes).toBeGreaterThan(2000);
    expect(devicesUnder(root).length).toBeGreaterThan(500);
  });

  it('patrol routes have whole-number ids and walk devices of their own organisation node', () => {
    expect(planRoutes.length).toBeGreaterThan(0);
    for (const r of planRoutes) {
      expect(Number.isInteger(r.route_id)).toBe(true);
      const org = findNode(state, textOf(r.node_id));
      expect(ORG_KINDS).toContain(org?.node_type);
      for (const d of mapList(r.devices)) {
        // The device may sit at any depth that devicesUnder reaches from the route's organisation
        // node.
        expect(ids(devicesUnder(org))).toContain(d.node_id);
        expect(findNode(state, textOf(d.node_id))?.node_name).toBe(d.node_name);
      }
    }
    // The tenant-demo fixture repeats the routes in its own form. Routes must come in the same
    // order in both, while the devices within a route may differ in order.
    const demo = mapList(fixture('tenant-demo').routes);
    expect(
      demo.map((r) => [r.route_id, r.node_id, [...(r.device_ids as string[])].sort()]),
    ).toEqual(planRoutes.map((r) => [r.route_id, r.node_id, ids(mapList(r.devices))]));
  });

  it("syncing the tenant's node downloads the tasks of its routes and devices", () => {
    const byNode = fixture('patrol-tasks').byNode;
    const root = textOf(state.tenants[0].nodeId);
    // Asserted before the loop, because the loop falls back to an empty map and would then check
    // nothing.
    expect(isMap(byNode) && isMap(byNode[root])).toBe(true);
    for (const [nodeId, entry] of Object.entries(isMap(byNode) ? byNode : {})) {
      expect(findNode(state, nodeId)).not.toBeNull();
      const e = isMap(entry) ? entry : {};
      for (const r of mapList(e.task_route)) {
        // The downloaded copy of a route must list the same devices as the plan, no more and no
        // fewer.
        expect(ids(mapList(r.devices))).toEqual(ids(mapList(planRoute(r.route_id)?.devices)));
      }
      const tasks = mapList(e.task);
      for (const t of tasks) expect(onRoute(t.routeId, t.nodeId)).toBe(true);
      // The comparison runs for every node entry against the whole patrolTasks list, order
      // included, so each entry has to carry that same full list.
      expect(
        mapList(fixture('tenant-demo').patrolTasks).map((t) => [t.task_id, t.route_id, t.node_id]),
      ).toEqual(tasks.map((t) => [t.taskId, t.routeId, t.nodeId]));
    }
  });

  it('most patrol tasks are complete once typed in; a few keep a required entry open', () => {
    // an entry the execution page's completeness check stops at: required, unmeasured, no recording
    const open = (e: JsonMap) =>
      textOf(e.value) === '-1000' && e.check === 1 && e.category !== '录音';
    const tasks = Object.values(fixture('patrol-tasks').byNode as JsonMap).flatMap((n) =>
      mapList((n as JsonMap).task),
    );
    // taskValue is JSON text: a list of parts, each with groups in desc, each group with its
    // entries in groupDetail. This flattens them to one list per task.
    const entries = (t: JsonMap) =>
      mapList(JSON.parse(textOf(t.taskValue))).flatMap((p) =>
        mapList(p.desc).flatMap((g) => mapList(g.groupDetail)),
      );
    // One open entry is enough to make a task unfinished.
    const unfinished = tasks.filter((t) => entries(t).some(open)).map((t) => t.taskId);
    // Both bounds matter: at least one task must show the unfinished case, and at most a quarter
    // may, so 12 tasks allow 3.
    expect(unfinished.length).toBeGreaterThan(0);
    expect(unfinished.length).toBeLessThanOrEqual(tasks.length / 4);
    // Recordings can't count as open, so they are left out of the total too; otherwise they would
    // loosen the limit of one tenth.
    const all = tasks.flatMap(entries).filter((e) => e.category !== '录音');
    expect(all.filter(open).length).toBeLessThanOrEqual(all.length / 10);
  });

  it('home lists, alarms and asset records point at devices of the tree (and of their route)', () => {
    const home = fixture('home');
    for (const key of ['warnings', 'history', 'missHistory']) {
      for (const row of mapList(home[key])) {
        // toBe does not convert, so a route id stored as text fails here.
        expect(intOf(row.routeId)).toBe(row.routeId);
        expect(onRoute(row.routeId, row.nodeId)).toBe(true);
        expect(findNode(state, textOf(row.nodeId))?.node_name).toBe(row.deviceName);
      }
    }
    const alarm = fixture('alarm');
    for (const a of mapList(alarm.alarms)) expect(isDevice(a.node_id)).toBe(true);
    for (const d of mapList(alarm.monitoredDevices)) expect(isDevice(d.node_id)).toBe(true);
    const assets = fixture('assets');
    // a device's record belongs to a device or to one of its attached devices
    const hasRecord = (id: string) =>
      [DEVICE_KIND, ATTACHED_KIND].includes(Number(findNode(state, id)?.node_type));
    // These sections are maps keyed by node id, so the keys are what gets looked up in the tree.
    for (const key of ['components', 'triaxial', 'blueprints']) {
      for (const id of Object.keys(isMap(assets[key]) ? assets[key] : {})) {
        expect(hasRecord(id)).toBe(true);
      }
    }
    for (const key of ['examProps']) {
      for (const id of Object.keys(isMap(assets[key]) ? assets[key] : {})) {
        expect(isDevice(id)).toBe(true);
      }
    }
    // People are filed under organisation nodes, so a device id as a key fails here.
    for (const id of Object.keys(isMap(assets.people) ? assets.people : {})) {
      expect(ORG_KINDS).toContain(findNode(state, id)?.node_type);
    }
  });
});
