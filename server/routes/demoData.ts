import { isMap, mapList, textOf, type JsonMap } from '../core/json';
import type { StandInState } from '../core/state';

/** Fixture and organisation-tree helpers shared by the demo route modules (no routes of its own). */

// The JSON readers and paging live in ../core; they are offered here too, so a route module can
// take every demo helper from one import.
export { isMap, mapList, textOf, type JsonMap } from '../core/json';
/**
 * A module's mutable copy of one fixture file, made on first use and again after every reset
 * (the reset empties the state's bag).
 */
export function fixtureCopy(state: StandInState, name: string): JsonMap {
  const key = `fixture:${name}`;
  const kept = state.bag[key];
  if (isMap(kept)) return kept;
  const raw = state.fixtures[name];
  const copy: JsonMap = isMap(raw) ? (structuredClone(raw) as JsonMap) : {};
  state.bag[key] = copy;
  return copy;
}

/** Node kinds of the demo organisation tree. */
export const ORG_KINDS = [0, 1, 6];
export const DEVICE_KIND = 10;
export const ATTACHED_KIND = 100;

/** Finds a node of the seeded organisation tree by id. */
export function findNode(state: StandInState, nodeId: string | null | undefined): JsonMap | null {
  if (!nodeId) return null;
  const walk = (nodes: JsonMap[]): JsonMap | null => {
    for (const n of nodes) {
      if (String(n.node_id) === nodeId) return n;
      const hit = walk(mapList(n.child_nodes));
      if (hit) return hit;
    }
    return null;
  };
  return walk(state.orgTree);
}

/** The root node of a tenant (its "nodeId" in the tenant list), or the first root. */
export function tenantRoot(state: StandInState, tenantId: unknown): JsonMap | null {
  const tenant = state.tenants.find((t) => String(t.tenantId) === String(tenantId));
  return findNode(state, tenant ? textOf(tenant.nodeId) : null) ?? state.orgTree[0] ?? null;
}

export function childrenOf(node: JsonMap | null): JsonMap[] {
  return node ? mapList(node.child_nodes) : [];
}

/** Devices at or below a node. */
export function devicesUnder(node: JsonMap | null): JsonMap[] {
  if (!node) return [];
  if (node.node_type === DEVICE_KIND) return [node];
  return childrenOf(node).flatMap((c) => devicesUnder(c));
}

/** The path from the root down to the node, as {node_id, node_name}. */
export function pathTo(state: StandInState, nodeId: string): JsonMap[] {
  const walk = (nodes: JsonMap[], trail: JsonMap[]): JsonMap[] | null => {
    for (const n of nodes) {
      const here = [...trail, { node_id: n.node_id, node_name: n.node_name }];
      if (String(n.node_id) === nodeId) return here;
      const hit = walk(mapList(n.child_nodes), here);
      if (hit) return hit;
    }
    return null;
  };
  return walk(state.orgTree, []) ?? [];
}
