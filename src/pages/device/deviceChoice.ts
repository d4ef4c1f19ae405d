import type { JsonMap } from '@/model/json';

/** One pick (repair) or any number of ticked children (maintenance). */
export type SelectDeviceType = 'repair' | 'maintenance';

/** A tick or pick of `maps`; `done` when the pick closes the picker. */
export type CheckChanged = (value: boolean, maps: JsonMap[], done: boolean) => void;

export const DEVICES_REQUIRED_TEXT = '请至少选择一个设备';

/** The child as a pick hands it back: its id, its device's id and its name. */
export const childPick = (c: JsonMap): JsonMap => ({
  node_id: c.node_id,
  node_parent_id: c.node_parent_id,
  node_name: c.node_name,
});

/** Why the ticked devices cannot be handed back: none is ticked; null when some are. */
export function choiceRefusal(chosen: readonly JsonMap[]): string | null {
  return chosen.length === 0 ? DEVICES_REQUIRED_TEXT : null;
}
