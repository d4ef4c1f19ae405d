import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import type { Choice } from './deviceRecord';

/** The directions an axis can measure, by their stored code. */
export const DIRECTIONS: readonly Choice[] = [
  { name: '垂直', id: '0' },
  { name: '水平', id: '1' },
  { name: '轴向', id: '2' },
];

/** The axes of a point, in the order of its list: Z, Y and X. */
const AXIS_TYPES = ['21', '22', '23'] as const;

export const NAME_REQUIRED_TEXT = '测点名称不能为空';

/** Why the points cannot be saved: one without its name; null when they can. */
export function pointsRefusal(groups: readonly JsonMap[]): string | null {
  return groups.some((g) => textOrEmpty(g.name) === '') ? NAME_REQUIRED_TEXT : null;
}

/** The label of a direction code; anything else has none. */
function directionLabel(code: unknown): string {
  return DIRECTIONS.find((d) => d.id === textOrEmpty(code))?.name ?? '';
}

/** A point added on the phone: Z vertical, Y horizontal, X axial. */
export function newPoint(): JsonMap {
  return {
    name: '',
    code: '',
    group_id: '',
    list: AXIS_TYPES.map((node_type, i) => ({ node_type, direction: String(i) })),
  };
}

/** The labels of Z, Y and X, found by each axis map's node type. */
export function axisLabels(group: JsonMap): [string, string, string] {
  const labels: [string, string, string] = ['垂直', '水平', '轴向'];
  for (const axis of mapsOf(group.list)) {
    const i = AXIS_TYPES.indexOf(textOrEmpty(axis.node_type) as (typeof AXIS_TYPES)[number]);
    if (i >= 0) labels[i] = directionLabel(axis.direction);
  }
  return labels;
}

/** The axis map of a node type; an axis the server left out is added. */
function axis(group: JsonMap, type: (typeof AXIS_TYPES)[number]): JsonMap {
  const list = mapsOf(group.list);
  let found = list.find((a) => textOrEmpty(a.node_type) === type);
  if (!found) {
    found = { node_type: type, direction: '' };
    list.push(found);
    group.list = list;
  }
  return found;
}

/** The directions other than the given ones, in ascending order of their codes. */
function others(...taken: string[]): string[] {
  return DIRECTIONS.map((d) => d.id).filter((id) => !taken.includes(id));
}

/** Z takes `code`; Y and X take the two other directions in ascending order. */
export function pickZ(group: JsonMap, code: string): void {
  const [y, x] = others(code);
  axis(group, '21').direction = code;
  axis(group, '22').direction = y;
  axis(group, '23').direction = x;
}

/** Y takes `code` (never Z's); X the one direction left. */
export function pickY(group: JsonMap, code: string): void {
  const z = textOrEmpty(axis(group, '21').direction);
  axis(group, '22').direction = code;
  axis(group, '23').direction = others(z, code)[0] ?? '';
}

/** The directions Y may take: all but Z's. */
export function yChoices(zLabel: string): Choice[] {
  return DIRECTIONS.filter((d) => d.name !== zLabel).map((d) => ({ ...d }));
}
