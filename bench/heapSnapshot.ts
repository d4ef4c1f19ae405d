// Heap snapshots of a page taken through the DevTools protocol, and what grew between two of
// them: the kinds of objects (constructor names) with the largest growth in count and size, and
// the paths by which the objects allocated in between are held from the page's roots.
import type { CDPSession } from 'playwright-core';

/** A snapshot as the protocol writes it (the fields the reading below needs). */
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The graph of one snapshot: node `i` owns edges `firstEdge[i]` up to `firstEdge[i + 1]`. */
export interface HeapGraph {
  /** The kind each node is counted under: the constructor's name, "function()" or "(type)". */
  kind: string[];
  id: Float64Array;
  selfSize: Float64Array;
  firstEdge: Uint32Array;
  edgeType: string[];
  edgeName: string[];
  edgeTo: Uint32Array;
}

/** Takes a snapshot of the page's heap (the protocol collects garbage first) and returns it as JSON. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

// types whose nodes count under their own name, and closures under their function's: the rest
// count under their type
const NAMED_TYPES = new Set(['object', 'native']);

function kindOf(type: string, name: string): string {
  if (NAMED_TYPES.has(type)) return name;
  if (type === 'closure') return `${name || '(anonymous)'}()`;
  return `(${type})`;
}

export function readSnapshot(raw: RawSnapshot): HeapGraph {
  const { meta } = raw.snapshot;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const nTypeAt = nf.indexOf('type');
  const nNameAt = nf.indexOf('name');
  const nIdAt = nf.indexOf('id');
  const nSizeAt = nf.indexOf('self_size');
  const nEdgesAt = nf.indexOf('edge_count');
  const eTypeAt = ef.indexOf('type');
  const eNameAt = ef.indexOf('name_or_index');
  const eToAt = ef.indexOf('to_node');
  const count = raw.nodes.length / nf.length;
  const edges = raw.edges.length / ef.length;
  const g: HeapGraph = {
    kind: new Array<string>(count),
    id: new Float64Array(count),
    selfSize: new Float64Array(count),
    firstEdge: new Uint32Array(count + 1),
    edgeType: new Array<string>(edges),
    edgeName: new Array<string>(edges),
    edgeTo: new Uint32Array(edges),
  };
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const at = i * nf.length;
    const type = nodeTypes[raw.nodes[at + nTypeAt]];
    g.kind[i] = kindOf(type, raw.strings[raw.nodes[at + nNameAt]]);
    g.id[i] = raw.nodes[at + nIdAt];
    g.selfSize[i] = raw.nodes[at + nSizeAt];
    g.firstEdge[i] = edge;
    edge += raw.nodes[at + nEdgesAt];
  }
  g.firstEdge[count] = edge;
  for (let e = 0; e < edges; e++) {
    const at = e * ef.length;
    const type = edgeTypes[raw.edges[at + eTypeAt]];
    const nameOrIndex = raw.edges[at + eNameAt];
    g.edgeType[e] = type;
    g.edgeName[e] =
      type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
    g.edgeTo[e] = raw.edges[at + eToAt] / nf.length;
  }
  return g;
}

interface KindGrowth {
  kind: string;
  countDelta: number;
  sizeDelta: number;
  /** Objects of the kind in the later snapshot that the earlier one did not have. */
  added: number;
  addedSize: number;
}

/**
 * The browser's own C++ objects ("blink::…", "cppgc::…"): they hold the page's objects and
 * show in the paths, but the DevTools session that takes the snapshot keeps some of them
 * itself (its network agent's copies of the replies), so they are no kind of the page's.
 */
const isBrowserInternal = (kind: string) => kind.includes('::');

/**
 * The page's kinds by their growth from `before` to `after`, largest size growth first (the
 * browser's internal objects left out).
 */
function kindGrowth(before: HeapGraph, after: HeapGraph): KindGrowth[] {
  const byKind = new Map<string, KindGrowth>();
  const of = (kind: string) => {
    let k = byKind.get(kind);
    if (!k) byKind.set(kind, (k = { kind, countDelta: 0, sizeDelta: 0, added: 0, addedSize: 0 }));
    return k;
  };
  for (let i = 0; i < before.kind.length; i++) {
    const k = of(before.kind[i]);
    k.countDelta -= 1;
    k.sizeDelta -= before.selfSize[i];
  }
  const known = new Set(before.id);
  for (let i = 0; i < after.kind.length; i++) {
    const k = of(after.kind[i]);
    k.countDelta += 1;
    k.sizeDelta += after.selfSize[i];
    if (!known.has(after.id[i])) {
      k.added += 1;
      k.addedSize += after.selfSize[i];
    }
  }
  return [...byKind.values()]
    .filter((k) => !isBrowserInternal(k.kind))
    .sort((a, b) => b.sizeDelta - a.sizeDelta);
}

/**
 * For each node, the edge by which it is reached first from the root (node 0) along strong
 * edges, breadth first: the shortest retaining path, as the browser's tools show it.
 */
function shortestRetainers(g: HeapGraph): Int32Array {
  const via = new Int32Array(g.kind.length).fill(-1);
  const seen = new Uint8Array(g.kind.length);
  seen[0] = 1;
  let queue = [0];
  while (queue.length) {
    const next: number[] = [];
    for (const n of queue) {
      for (let e = g.firstEdge[n]; e < g.firstEdge[n + 1]; e++) {
        if (g.edgeType[e] === 'weak') continue;
        const to = g.edgeTo[e];
        if (seen[to]) continue;
        seen[to] = 1;
        via[to] = e;
        next.push(to);
      }
    }
    queue = next;
  }
  return via;
}

/** The node each edge leaves from. */
function edgeOwners(g: HeapGraph): Uint32Array {
  const owner = new Uint32Array(g.edgeTo.length);
  for (let n = 0; n < g.kind.length; n++)
    for (let e = g.firstEdge[n]; e < g.firstEdge[n + 1]; e++) owner[e] = n;
  return owner;
}

/**
 * One step of a path, "kind.edge", without what differs from object to object (indexes, ids,
 * scope numbers), so the objects of one array or map share their path.
 */
function step(kind: string, edge: string): string {
  const e = edge.replace(/^\[\d+\]$|^\d+$/, '[]').replace(/^\d+ \/ /, '');
  return `${kind.replace(/ @\d+/, '')}.${e}`;
}

/** `steps` with each run of equal steps written once, with its length ("Object.next x12"). */
function folded(steps: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < steps.length;) {
    let j = i;
    while (j < steps.length && steps[j] === steps[i]) j++;
    out.push(j - i > 1 ? `${steps[i]} x${j - i}` : steps[i]);
    i = j;
  }
  return out;
}

/** A step of a path by which the DevTools session holds an object (the console's own root). */
const fromDevTools = (step: string) => step.includes('DevTools');

/**
 * The retaining paths of the objects of `kind` (of every kind of the page's for null) that
 * `after` has and `before` had not, most frequent first: each path read from the object towards
 * the root, runs of equal steps folded, `depth` steps at most, as "kind.edge <- kind.edge <- …",
 * marked "(DevTools)" where the DevTools session holds it.
 */
function addedRetainers(
  before: HeapGraph,
  after: HeapGraph,
  kind: string | null,
  depth = 12,
): { path: string; count: number; size: number }[] {
  const known = new Set(before.id);
  const via = shortestRetainers(after);
  const owner = edgeOwners(after);
  const paths = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < after.kind.length; i++) {
    if ((kind !== null && after.kind[i] !== kind) || known.has(after.id[i])) continue;
    if (kind === null && isBrowserInternal(after.kind[i])) continue;
    const steps: string[] = [];
    let n = i;
    while (via[n] >= 0) {
      const e = via[n];
      n = owner[e];
      steps.push(step(after.kind[n], after.edgeName[e]));
    }
    if (n !== 0) steps.push('(unreachable)');
    const path =
      folded(steps).slice(0, depth).join(' <- ') + (steps.some(fromDevTools) ? ' (DevTools)' : '');
    const p = paths.get(path) ?? { count: 0, size: 0 };
    p.count += 1;
    p.size += after.selfSize[i];
    paths.set(path, p);
  }
  return [...paths].map(([path, p]) => ({ path, ...p })).sort((a, b) => b.count - a.count);
}

/** The total self size of a snapshot, bytes. */
function totalSize(g: HeapGraph): number {
  return g.selfSize.reduce((a, b) => a + b, 0);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const KINDS_SHOWN = 12;
const PATHS_SHOWN = 3;
/** Kinds, of the largest size growth and of the largest count growth each, whose paths are shown. */
const HELD_SHOWN = 5;

/**
 * Prints what grew from `before` to `after` (`rounds` apart, 1 for two moments): the page's
 * kinds by size growth and by count growth, and the paths that hold the objects added in
 * between for the kinds at the top of either.
 */
export function printGrowth(
  title: string,
  before: HeapGraph,
  after: HeapGraph,
  rounds: number,
): void {
  const growth = kindGrowth(before, after);
  const byCount = [...growth].sort((a, b) => b.countDelta - a.countDelta);
  const sign = (n: number) => (n >= 0 ? `+${n}` : String(n));
  const lines = [
    `heap: ${title}: snapshot ${kib(totalSize(before))} -> ${kib(totalSize(after))}` +
      (rounds > 1 ? ` (${kib((totalSize(after) - totalSize(before)) / rounds)} a round)` : ''),
    '  kinds by size growth (count, size; objects added in between, their size):',
    ...growth
      .slice(0, KINDS_SHOWN)
      .map(
        (k) =>
          `    ${sign(k.countDelta)}  ${kib(k.sizeDelta)}  (added ${k.added}, ${kib(k.addedSize)})  ${k.kind}`,
      ),
    '  kinds by count growth:',
    ...byCount
      .slice(0, KINDS_SHOWN)
      .map((k) => `    ${sign(k.countDelta)}  ${kib(k.sizeDelta)}  ${k.kind}`),
  ];
  const held = new Set([
    ...growth.slice(0, HELD_SHOWN).map((k) => k.kind),
    ...byCount.slice(0, HELD_SHOWN).map((k) => k.kind),
  ]);
  // what the DevTools session itself keeps (console arguments, the probes' performance entries)
  // would not be held on a phone
  const added = addedRetainers(before, after, null);
  const inDevTools = added.filter((p) => p.path.endsWith('(DevTools)'));
  const sum = (ps: typeof added, key: 'count' | 'size') => ps.reduce((n, p) => n + p[key], 0);
  lines.push(
    `  added and still held: ${sum(added, 'count')} objects, ${kib(sum(added, 'size'))}; ` +
      `of them held through the DevTools session: ${sum(inDevTools, 'count')}, ` +
      `${kib(sum(inDevTools, 'size'))}`,
  );
  for (const kind of held) {
    const paths = addedRetainers(before, after, kind).slice(0, PATHS_SHOWN);
    if (!paths.length) continue;
    lines.push(`  held ${kind} (added objects by retaining path, nearest first):`);
    for (const p of paths) lines.push(`    ${p.count} x ${p.path}`);
  }
  console.log(lines.join('\n'));
}
