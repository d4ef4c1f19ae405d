/**
 * The organisation tree of the device picker: reading the server's node maps, the device counts
 * of organisation rows and the name search. Nodes stay the maps the server sent (the caller reads
 * "node_id" of the one returned); nothing here changes them.
 */

import { isJsonMap as isMap, mapsOf, type JsonMap } from '@/model/json';

/** A node of "/system/node/tree" as it arrives. */
export type TreeNode = JsonMap;

/** "node_type" of a sub-organisation. */
const ORG_NODE_TYPE = 1;
/** "node_type" of a device; its children are the attached sub-devices the picker returns. */
const DEVICE_NODE_TYPE = 10;

/** "node_type" as a number; the server sends integers, a numeric text is read as one too. */
function nodeType(node: TreeNode): number | null {
  const t = node.node_type;
  if (typeof t === 'number') return t;
  if (typeof t === 'string' && /^\s*-?\d+\s*$/.test(t)) return Number(t);
  return null;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return v === undefined || v === null ? '' : String(v);
}

const NO_CHILDREN: readonly unknown[] = [];

export function nodeName(node: TreeNode): string {
  return textOf(node.node_name);
}

export function nodeCode(node: TreeNode): string {
  return textOf(node.node_code);
}

/** "child_nodes"; an absent or broken list counts as empty. */
export function childNodes(node: TreeNode): TreeNode[] {
  return mapsOf(node.child_nodes);
}

function isDevice(node: TreeNode): boolean {
  return nodeType(node) === DEVICE_NODE_TYPE;
}

/** Whether a device row is unfolded; a missing value counts as folded. */
export function isUnfolded(node: TreeNode): boolean {
  return node.checked === true;
}

/** The sub-organisation children of a node, in their order. */
export function orgChildren(node: TreeNode): TreeNode[] {
  return childNodes(node).filter((c) => nodeType(c) === ORG_NODE_TYPE);
}

/** The device children of a node, in their order. */
export function deviceChildren(node: TreeNode): TreeNode[] {
  return childNodes(node).filter(isDevice);
}

/**
 * Devices of an organisation row: its device children plus, recursively, those of its
 * sub-organisation children. Other node types are neither counted nor descended into.
 */
export function deviceCount(org: TreeNode): number {
  let count = 0;
  const stack = [org];
  while (stack.length > 0) {
    const n = stack.pop()!;
    for (const c of childNodes(n)) {
      const t = nodeType(c);
      if (t === DEVICE_NODE_TYPE) count += 1;
      else if (t === ORG_NODE_TYPE) stack.push(c);
    }
  }
  return count;
}

/** A device found by the search, with the sub-devices to list under it. */
export interface DeviceHit {
  /** The device's own map of the loaded tree (its fold state is shared with the tree view). */
  device: TreeNode;
  /** A new list: all the device's children when its name matched, else just the matching ones. */
  children: TreeNode[];
}

/** The search runs only for a text that is not blank; the match itself uses the text as typed. */
export function isSearchText(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Devices whose name, or the name of one of whose children, contains `text` (case-sensitive,
 * as typed, blanks included), depth first in tree order. The top-level nodes are never matched,
 * only walked. Results are built as new lists: the loaded tree is left exactly as it was, so
 * clearing the search shows every sub-device again.
 */
export function searchDevices(topNodes: readonly TreeNode[], text: string): DeviceHit[] {
  const hits: DeviceHit[] = [];
  if (!isSearchText(text)) return hits;
  // runs on every keystroke over the whole tree: read the lists in place, allocate only hits
  const walk = (nodes: readonly unknown[]) => {
    for (const node of nodes) {
      if (!isMap(node)) continue;
      const list = node.child_nodes;
      const children: readonly unknown[] = Array.isArray(list) ? list : NO_CHILDREN;
      if (nodeType(node) !== DEVICE_NODE_TYPE) {
        if (children.length > 0) walk(children);
        continue;
      }
      if (nodeName(node).includes(text)) {
        hits.push({ device: node, children: children.filter(isMap) });
        continue;
      }
      let matching: TreeNode[] | null = null;
      for (const c of children) {
        if (isMap(c) && nodeName(c).includes(text)) (matching ??= []).push(c);
      }
      if (matching) hits.push({ device: node, children: matching });
    }
  };
  for (const top of topNodes) {
    const list = top.child_nodes;
    if (Array.isArray(list)) walk(list);
  }
  return hits;
}

/**
 * The browse view's crumb path after choosing `node`: cut back to end at it when it is already
 * on the path (by identity), else extended by it.
 */
export function pathAfterChoosing(path: readonly TreeNode[], node: TreeNode): TreeNode[] {
  const at = path.indexOf(node);
  return at >= 0 ? path.slice(0, at + 1) : [...path, node];
}
