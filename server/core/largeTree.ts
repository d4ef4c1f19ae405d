/*
 * Builds an organisation tree in memory, depth first, from a root and three sizes. One inner
 * helper numbers each node below the root, and the loops push it into its parent's child list. The
 * default sizes give 768 devices and 3126 nodes under the root.
 */
import type { JsonMap } from './json';

const KINDS = [
  '循环水泵',
  '引风机',
  '空压机',
  '减速机',
  '给水泵',
  '磨煤机',
  '冷却塔风机',
  '搅拌器',
];
const POINTS = ['电机驱动端', '电机非驱动端', '泵驱动端', '泵非驱动端', '齿轮箱输入轴'];

/**
 * The organisation of a large plant for the picker and the search: `plants` plants of
 * `workshops` workshops, each with `devices` devices of 2 to 4 attached devices, named and
 * numbered the same way on every start.
 */
export function largeTree(
  root: { node_id: string; node_name: string; tenant_id: number },
  sizes = { plants: 6, workshops: 8, devices: 16 },
): JsonMap {
  let seq = 0;
  const node = (name: string, type: number, parent: string, code: string): JsonMap => {
    // Ids follow creation order: the first plant ends in -1, its first workshop in -2, that
    // workshop's first device in -3. An extra node or another size shifts the ids after it.
    seq += 1;
    return {
      node_id: `${root.node_id}-${seq}`,
      node_name: name,
      node_code: code,
      node_type: type,
      node_parent_id: parent,
      tenant_id: root.tenant_id,
      child_nodes: [],
    };
  };
  const top: JsonMap = { ...root, node_code: 'ROOT', node_type: 6, child_nodes: [] };
  for (let p = 1; p <= sizes.plants; p++) {
    const plant = node(`${p}号分厂`, 1, root.node_id, `F${p}`);
    (top.child_nodes as JsonMap[]).push(plant);
    for (let w = 1; w <= sizes.workshops; w++) {
      const shop = node(`${p}分厂${w}车间`, 1, String(plant.node_id), `F${p}-W${w}`);
      (plant.child_nodes as JsonMap[]).push(shop);
      for (let d = 1; d <= sizes.devices; d++) {
        const n = (p * 31 + w * 7 + d) % KINDS.length;
        const code = `F${p}-W${w}-D${d}`;
        const device = node(`${d}号${KINDS[n]}`, 10, String(shop.node_id), code);
        (shop.child_nodes as JsonMap[]).push(device);
        // With p, w and d all 1, n is 39 % 8 = 7 and points is 2 + 3 % 3 = 2.
        const points = 2 + ((p + w + d) % 3);
        for (let a = 0; a < points; a++)
          (device.child_nodes as JsonMap[]).push(
            node(POINTS[(n + a) % POINTS.length], 100, String(device.node_id), `${code}-${a + 1}`),
          );
      }
    }
  }
  return top;
}
