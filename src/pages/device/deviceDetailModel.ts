import { mapsOf, numOf, textOrEmpty, type JsonMap } from '@/model/json';

/** Colours of the detail page by alarm level: 4 high-high, 3 high, anything else. */
function byLevel<T>(level: unknown, high4: T, high3: T, other: T): T {
  return level === 4 ? high4 : level === 3 ? high3 : other;
}

export const dotColor = (level: unknown) => byLevel(level, '#FF464D', '#FDC01C', '#667BD5');
export const titleColor = (level: unknown) => byLevel(level, '#FF464D', '#FDC01C', '#585058');
export const sensorIcon = (level: unknown) =>
  byLevel(level, 'sensor_red.png', 'sensor_yellow.png', 'sensor_black.png');

const STEMS: Record<number, string> = {
  100: 'temperature',
  101: 'low_frequency',
  107: 'speed',
  112: 'high_frequency',
};
const LABELS: Record<number, string> = { 100: '温度', 101: '加速度', 107: '速度' };

/** The picture of an index cell ("speed_red.png"); null for a code without an icon. */
export function cellIcon(cell: JsonMap): string | null {
  const stem = STEMS[cell['ed_index_code'] as number];
  if (!stem) return null;
  return `${stem}${byLevel(cell['ed_level'], '_red', '_yellow', '')}.png`;
}

/** "速度:1.458": the code's label (none for 112 and unknown codes), ":" and the value. */
export function cellText(cell: JsonMap): string {
  return `${cellLabel(cell)}${textOrEmpty(cell['ed_value'] ?? '')}`;
}

/** "速度:": the label before a cell's value. */
export function cellLabel(cell: JsonMap): string {
  return `${LABELS[cell['ed_index_code'] as number] ?? ''}:`;
}

/**
 * The trend chart's argument for a tapped cell: a copy with "node_id" its axis node; the
 * temperature of a Y or X axis opens the velocity chart.
 */
export function chartArguments(cell: JsonMap): JsonMap {
  const copy: JsonMap = { ...cell, node_id: cell['ed_node_id'] };
  const type = cell['ed_type'];
  if ((type === 22 || type === 23) && cell['ed_index_code'] === 100) copy['ed_index_code'] = 107;
  return copy;
}

/** A dot on the 200 x 150 overview: its top-left corner and colour; null without a place. */
export function dotOf(record: JsonMap): { left: number; top: number; color: string } | null {
  const c = record['coordinate'];
  if (!Array.isArray(c) || c.length === 0) return null;
  const x = numOf(c[0]);
  const y = numOf(c[c.length - 1]);
  if (x === null || y === null) return null;
  return { left: 200 * x, top: 150 * y, color: dotColor(record['node_alarm']) };
}

/** Every measuring point folded and told its device: the state of a fresh device reply. */
export function prepareDevices(devices: JsonMap[]): JsonMap[] {
  for (const d of devices)
    for (const p of mapsOf(d['child_device'])) {
      p['unfold'] = false;
      p['node_parent_id'] = d['node_id'];
    }
  return devices;
}

/**
 * The fold buttons: within one device any points may be open; opening a point of another device
 * folds every point of the device opened last.
 */
export class FoldState {
  private last: JsonMap | null = null;

  constructor(private readonly devices: () => JsonMap[]) {}

  /** A fresh device list: nothing counts as unfolded. */
  reset(): void {
    this.last = null;
  }

  press(point: JsonMap): void {
    const last = this.last;
    if (last && last['node_parent_id'] !== point['node_parent_id']) {
      const owner = this.devices().find((d) => d['node_id'] === last['node_parent_id']);
      for (const p of mapsOf(owner?.['child_device'])) p['unfold'] = false;
    }
    point['unfold'] = point['unfold'] !== true;
    if (point['unfold'] === true) this.last = point;
  }
}
