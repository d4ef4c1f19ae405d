import { ArrangeTaskEntity, type Child } from '@/model/ArrangeTaskEntity';

/** The two tabs of a route's devices: 0 "已安排", 1 "未安排". */
export type RouteTab = 0 | 1;

/** A copy of a device (its JSON form read back), with all its child nodes. */
export function copyDevice(d: ArrangeTaskEntity): ArrangeTaskEntity {
  const c = ArrangeTaskEntity.fromJson(d.toJson());
  c.child?.forEach((x, i) => (x.is_arrangement = d.child?.[i]?.is_arrangement ?? null));
  return c;
}

/**
 * What a tab shows of a reply: "已安排" the devices with their arranged child nodes, nothing
 * ticked; "未安排" the devices with the others, everything ticked. A device left without child
 * nodes is not shown.
 */
export function shownDevices(
  reply: readonly ArrangeTaskEntity[],
  tab: RouteTab,
): ArrangeTaskEntity[] {
  const out: ArrangeTaskEntity[] = [];
  for (const d of reply) {
    if (tab === 1 && (!d.child || d.child.length === 0)) continue;
    const copy = copyDevice(d);
    const ticked = tab === 1;
    const kept = (copy.child ?? []).filter((c) => (c.is_arrangement === true) === (tab === 0));
    for (const c of kept) c.isSelected = ticked;
    copy.isSelected = ticked;
    copy.child = kept;
    if (kept.length > 0) out.push(copy);
  }
  return out;
}

function children(d: ArrangeTaskEntity): Child[] {
  return d.child ?? [];
}

/** Whether every shown device and every child node is ticked. */
export function allTicked(list: readonly ArrangeTaskEntity[]): boolean {
  return list.every((d) => d.isSelected && children(d).every((c) => c.isSelected));
}

export function tickDevice(d: ArrangeTaskEntity, on: boolean): void {
  d.isSelected = on;
  for (const c of children(d)) c.isSelected = on;
}

/** A child node's tick; its device is ticked exactly when all its child nodes are. */
export function tickChild(d: ArrangeTaskEntity, c: Child, on: boolean): void {
  c.isSelected = on;
  d.isSelected = children(d).every((x) => x.isSelected);
}

export function tickAll(list: readonly ArrangeTaskEntity[], on: boolean): void {
  for (const d of list) tickDevice(d, on);
}

/** The reason a list of picked child nodes cannot be taken on, or null. */
export function pickRefusal(picked: readonly unknown[]): string | null {
  return picked.length === 0 ? '请至少选择一个设备' : null;
}

/** The ticked child nodes as the arrangement page takes them. */
export function selectedChildren(list: readonly ArrangeTaskEntity[]) {
  return list.flatMap((d) =>
    children(d)
      .filter((c) => c.isSelected)
      .map((c) => ({
        name: c.node_name ?? '',
        id: c.node_id ?? '',
        parent_id: d.node_id ?? '',
        child_id: c.node_id ?? '',
      })),
  );
}

/** The ticked child nodes as the removal takes them. */
export function removalItems(list: readonly ArrangeTaskEntity[]) {
  return list.flatMap((d) =>
    children(d)
      .filter((c) => c.isSelected)
      .map((c) => ({ child_id: c.node_id ?? '', parent_id: d.node_id ?? '' })),
  );
}

/** The ids of every child node on the route (the picker greys them). */
export function placedIds(devices: readonly ArrangeTaskEntity[]): string[] {
  return devices.flatMap((d) => children(d).map((c) => c.node_id ?? ''));
}
