// The device picker over a generated organisation tree of 20,000 nodes: opening its first level
// (every organisation row with its device count) and the name search, timed per keystroke while a
// query is typed, each beside a plain depth-first walk of the same tree giving the same answer.
import {
  deviceChildren,
  deviceCount,
  orgChildren,
  searchDevices,
  type TreeNode,
} from '@/widgets/nodeDeviceTree';
import { alternating, spreadResult, timedSync, type SpreadResult } from './timing';

const TOTAL_NODES = 20_000;
const ROUNDS = 30;
/** Typed one character at a time: a few device names, a sub-device name, one that matches nothing. */
const QUERIES = ['引风机', '驱动端', '37号', '不存在的设备'];

const DEVICE_KINDS = ['循环水泵', '引风机', '空压机', '减速机', '给水泵', '磨煤机', '冷却塔风机'];
const POINTS = ['电机驱动端', '电机非驱动端', '泵驱动端', '泵非驱动端', '齿轮箱输入轴'];

/** A small deterministic generator, so every run searches the same tree. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** tenant > 10 plants > 10 workshops each > devices > 2 to 5 sub-devices, about `total` nodes. */
export function generateTree(total = TOTAL_NODES): TreeNode[] {
  const rnd = random(7);
  let count = 1;
  let seq = 0;
  const node = (name: string, type: number, children: TreeNode[] = []): TreeNode => {
    seq += 1;
    return {
      node_id: `n-${seq}`,
      node_name: name,
      node_code: `C-${seq}`,
      node_type: type,
      child_nodes: children,
    };
  };
  const workshops: TreeNode[] = [];
  const plants = Array.from({ length: 10 }, (_, p) => {
    const list = Array.from({ length: 10 }, (_, w) => node(`${p + 1}分厂${w + 1}车间`, 1));
    workshops.push(...list);
    return node(`${p + 1}分厂`, 1, list);
  });
  count += plants.length + workshops.length;
  let device = 0;
  while (count < total) {
    const shop = workshops[device % workshops.length];
    device += 1;
    const subs = Array.from({ length: 2 + Math.floor(rnd() * 4) }, (_, i) =>
      node(POINTS[(device + i) % POINTS.length], 100),
    );
    const kind = DEVICE_KINDS[Math.floor(rnd() * DEVICE_KINDS.length)];
    (shop.child_nodes as TreeNode[]).push(node(`${device}号${kind}`, 10, subs));
    count += 1 + subs.length;
  }
  return [node('示范化工厂', 6, plants)];
}

/** The straightforward filter: recurse everywhere, copy each hit with its matching children. */
function plainFilter(nodes: TreeNode[], text: string, out: TreeNode[] = []): TreeNode[] {
  for (const n of nodes) {
    const children = Array.isArray(n.child_nodes) ? (n.child_nodes as TreeNode[]) : [];
    if (n.node_type === 10) {
      const name = String(n.node_name ?? '');
      const kept = name.includes(text)
        ? children.slice()
        : children.filter((c) => String(c.node_name ?? '').includes(text));
      if (kept.length > 0 || name.includes(text)) out.push({ ...n, child_nodes: kept });
    } else {
      plainFilter(children, text, out);
    }
  }
  return out;
}

/** The straightforward count: recurse everywhere, filtering each level into new arrays. */
function plainCount(node: TreeNode): number {
  const children = Array.isArray(node.child_nodes) ? (node.child_nodes as TreeNode[]) : [];
  return (
    children.filter((c) => c.node_type === 10).length +
    children.filter((c) => c.node_type === 1).reduce((n, c) => n + plainCount(c), 0)
  );
}

/** The first level as the picker shows it: the organisation rows with their counts, the devices. */
function openLevel(top: TreeNode, count: (n: TreeNode) => number): unknown[] {
  const orgs = orgChildren(top).map((o) => [o.node_id, count(o)]);
  return [...orgs, ...deviceChildren(top).map((d) => d.node_id)];
}

function keystrokes(): string[] {
  return QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
}

/** Mean ms per keystroke of typing every query once. */
function perKeystroke(search: (text: string) => unknown): number {
  const keys = keystrokes();
  let total = 0;
  for (const k of keys) total += timedSync(() => search(k));
  return total / keys.length;
}

export async function runPickerBench(): Promise<SpreadResult[]> {
  const tree = generateTree();
  const top = tree[0];
  const ours = (text: string) => searchDevices(tree, text);
  // the baseline walks below the top-level node too, as the picker's search does
  const baseline = (text: string) => plainFilter(top.child_nodes as TreeNode[], text);

  // both must agree before timing them
  for (const k of keystrokes()) {
    const a = ours(k).map((h) => [h.device.node_id, h.children.length].join());
    const b = baseline(k).map((d) => [d.node_id, (d.child_nodes as TreeNode[]).length].join());
    if (a.join('|') !== b.join('|')) throw new Error(`picker bench: results differ for "${k}"`);
  }
  // the two alternate round by round, so neither gets a warmer JIT or heap; three rounds warm up
  const search = await alternating({
    runs: ROUNDS,
    warmUps: 3,
    swap: true,
    ours: () => perKeystroke(ours),
    baseline: () => perKeystroke(baseline),
  });

  const open = () => openLevel(top, deviceCount);
  const plainOpen = () => openLevel(top, plainCount);
  if (JSON.stringify(open()) !== JSON.stringify(plainOpen()))
    throw new Error('picker bench: the first levels differ');
  const opening = await alternating({
    runs: ROUNDS,
    swap: true,
    ours: () => timedSync(open),
    baseline: () => timedSync(plainOpen),
  });
  return [
    spreadResult(
      `picker: open the first level, ${TOTAL_NODES} nodes`,
      opening.ours,
      opening.baseline,
    ),
    spreadResult(
      `picker: search per keystroke, ${TOTAL_NODES} nodes (mean of a round)`,
      search.ours,
      search.baseline,
    ),
  ];
}
