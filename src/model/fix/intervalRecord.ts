import { readFields, readRecord, type FieldTable } from '@/model/fix/fixJson';
import { intOf, mapsOf, textOrNull, type JsonMap } from '@/model/json';

/** One device of an interval order; `backKey` names the order it belongs to. */
export class Devices {
  id: number | null = null;
  deviceId: string | null = null;
  deviceName: string | null = null;
  /** The id of the maintenance, lubrication or statutory task of the row. */
  orderId: number | null = null;

  constructor(readonly backKey: 'maintain_id' | 'lubrication_id' | 'inspect_id') {}

  /** For a maintenance device the order id is its `maintainId`. */
  get maintainId(): number | null {
    return this.orderId;
  }

  static fromJson(raw: JsonMap, backKey: Devices['backKey']): Devices {
    const d = new Devices(backKey);
    d.id = intOf(raw.id);
    d.deviceId = textOrNull(raw.device_id);
    d.deviceName = textOrNull(raw.device_name);
    d.orderId = intOf(raw[backKey]);
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      device_id: this.deviceId,
      device_name: this.deviceName,
      [this.backKey]: this.orderId,
    };
  }
}

/** The devices of a row, or null when the row has no list. */
export function devicesOf(raw: JsonMap, backKey: Devices['backKey']): Devices[] | null {
  if (!Array.isArray(raw.devices)) return null;
  return mapsOf(raw.devices).map((d) => Devices.fromJson(d, backKey));
}

/** The first device's name, with "等{n}台" after it for two or more devices. */
export function countedCaption(first: string, count: number): string {
  return count >= 2 ? `${first}等${count}台` : first;
}

/** "P-101", or "P-101等3台" for several devices; none for a row without devices. */
function devicesCaption(devices: readonly Devices[] | null): string | null {
  const first = devices?.[0]?.deviceName;
  if (!devices || first == null) return null;
  return countedCaption(first, devices.length);
}

/** The day cell of a signed day count: days to go, "--" on the day, days late. */
function dayText(overdue: number | null): string | null {
  if (overdue === null) return null;
  if (overdue < 0) return `${-overdue}天`;
  return overdue === 0 ? '--' : `${overdue}天`;
}

/** How an order type words its states. */
export type StateStyle = 'maintain' | 'lubrication' | 'statutory';

/**
 * The state and day cells of an interval order's card, from its state code and day count. A
 * code outside 0 to 3, or a missing one, gives no state and keeps the day cell.
 */
function intervalState(
  isFinish: number | null,
  overdue: number | null,
  style: StateStyle,
): { stateStr: string | null; dayStr: string | null } {
  const day = dayText(overdue);
  if (isFinish === null || overdue === null) return { stateStr: null, dayStr: day };
  const statutory = style === 'statutory';
  switch (isFinish) {
    case 0:
      if (overdue >= 0) return { stateStr: '到期任务', dayStr: '--' };
      return statutory
        ? { stateStr: `距离开始${-overdue}天`, dayStr: '--' }
        : { stateStr: '距离开始', dayStr: `${-overdue}天` };
    case 1:
      return { stateStr: '已完成', dayStr: '--' };
    case 2:
      return { stateStr: statutory ? `已延期${overdue}天` : '已延期', dayStr: day };
    case 3:
      if (statutory) return { stateStr: `延期${overdue}天完成`, dayStr: day };
      return { stateStr: '延期完成', dayStr: style === 'maintain' ? '--' : day };
    default:
      return { stateStr: null, dayStr: day };
  }
}

/** The edit right: only a JSON true grants it. */
export function editRight(raw: JsonMap): boolean {
  return raw.is_edit === true;
}

/** The members of `raw` under `keys`, in that order (absent ones as null). */
export function pick(raw: JsonMap, keys: readonly string[]): JsonMap {
  return Object.fromEntries(keys.map((k) => [k, raw[k] ?? null]));
}

/**
 * The head every interval order row shares: the server's map, the members all three types send,
 * and the texts and flags of its card, worked out when the row is read.
 */
export abstract class IntervalOrderRow {
  /** The row as the server sent it. */
  raw: JsonMap = {};
  id: number | null = null;
  /** None (not an empty list) when the server sent no list. */
  devices: Devices[] | null = null;
  /** 0 due, 1 finished, 2 overdue, 3 finished late. */
  isFinish: number | null = null;
  /** Signed days: below 0 until the task is due, 0 due now, above 0 late. */
  overdue: number | null = null;
  startTime: string | null = null;
  initiateTel: string | null = null;
  responsibleName: string | null = null;
  devicesName: string | null = null;
  dayStr: string | null = null;
  stateStr: string | null = null;
  delay = false;
  isEdit = false;
}

const HEAD: FieldTable<IntervalOrderRow> = {
  id: ['int', 'id'],
  isFinish: ['int', 'is_finish'],
  overdue: ['int', 'overdue'],
  startTime: ['text', 'start_time'],
  initiateTel: ['text', 'initiate_tel'],
  responsibleName: ['text', 'responsible_name'],
};

/**
 * Reads an interval order row: the shared head and the type's own `fields`, then its devices
 * (each naming its order by `backKey`) and the card texts in the type's wording.
 */
export function readRow<T extends IntervalOrderRow>(
  row: T,
  raw: unknown,
  fields: FieldTable<T>,
  backKey: Devices['backKey'],
  style: StateStyle,
): T {
  // the head first, then the type's own members (a member in both is the type's)
  const e = readRecord(row, raw, HEAD as FieldTable<T>);
  readFields(e, e.raw, fields);
  e.devices = devicesOf(e.raw, backKey);
  e.devicesName = devicesCaption(e.devices);
  Object.assign(e, intervalState(e.isFinish, e.overdue, style));
  e.isEdit = editRight(e.raw);
  // late, or finished late (a row without a state code is neither)
  e.delay = (e.isFinish ?? 0) > 1;
  return e;
}

/** A row written back: the keys as received, its devices each as their own map. */
export function rowJson(e: IntervalOrderRow, keys: readonly string[]): JsonMap {
  const out = pick(e.raw, keys);
  if (e.devices) out.devices = e.devices.map((d) => d.toJson());
  else delete out.devices;
  return out;
}
