import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { Storage } from '@/services/Storage';

/** A device of a task route as stored in "routeTaskList" (the server's map, kept as it is). */
export type DeviceMap = Record<string, unknown>;
/** A task route as stored in "routeTaskList". */
export type TaskRouteMap = Record<string, unknown>;

/** Shortest tag id the collector reports for a real tag. */
const MIN_RFID_LENGTH = 16;

function textOf(v: unknown): string {
  if (v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Whether the device carries a tag: the text form of "rfid" is neither empty nor "null". */
export function isBound(device: DeviceMap): boolean {
  const t = textOf(device['rfid']);
  return t !== '' && t !== 'null';
}

/** The tag id of a "rfid_scan" reply, or null when it is missing or too short to be a tag. */
export function tagIdOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const data = (reply as Record<string, unknown>)['data'];
  if (data === null || typeof data !== 'object') return null;
  const id = (data as Record<string, unknown>)['id'];
  return typeof id === 'string' && id.length >= MIN_RFID_LENGTH ? id : null;
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function asDevices(v: unknown): DeviceMap[] {
  return Array.isArray(v)
    ? v.filter((d): d is DeviceMap => d !== null && typeof d === 'object' && !Array.isArray(d))
    : [];
}

/** A task route's "devices", the entries that are maps. */
export function routeDevices(route: TaskRouteMap): DeviceMap[] {
  return asDevices(route['devices']);
}

/**
 * Writes `rfid` into every device of route `routeId` whose "node_id" is among `nodeIds`, and
 * stores the whole task route list again. Returns the route's devices as stored now, or
 * null (nothing written) when the stored list no longer holds the route.
 */
export function writeRfid(
  routeId: number,
  nodeIds: readonly unknown[],
  rfid: string,
): DeviceMap[] | null {
  const list = Storage.routeTaskList;
  const route = list.find(
    (r): r is TaskRouteMap =>
      r !== null && typeof r === 'object' && sameId((r as TaskRouteMap)['route_id'], routeId),
  );
  if (!route) return null;
  const devices = asDevices(route['devices']);
  for (const d of devices) {
    if (nodeIds.some((id) => sameId(id, d['node_id']))) d['rfid'] = rfid;
  }
  Storage.setRouteTaskList(JSON.stringify(list));
  return devices;
}

/** Lists the route among those whose bindings changed when it is not there yet; true when it was added. */
export function markRouteChanged(routeId: number): Promise<boolean> {
  return new RfidBadgeProvider().add(routeId);
}
