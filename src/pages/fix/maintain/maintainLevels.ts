import type { IntervalMaintainLevels } from '@/model/fix/FixMaintainEditDetailEntity';
import { intOf, type JsonMap } from '@/model/json';
import { TextController } from '@/widgets/form/TextController';
import { devicesRefusal } from '../intervalForm';

/** One checklist item: its title and whether it is switched on. */
interface ChecklistItem {
  title: string;
  value: boolean;
}

/** A part to replace: the dictionary part (`id` 0 and `label` "" until one is chosen), the quantity. */
export interface PartRow {
  id: number;
  label: string;
  pid: number;
  num: string;
}

/** What the editor holds of one maintenance level. */
export interface LevelState {
  shown: boolean;
  checklist: ChecklistItem[];
  interval: TextController;
  unit: string;
  /** "yyyy-MM-dd". */
  start: string;
  parts: PartRow[];
}

const CHECKLISTS = [
  ['外观清洁', '紧固螺栓', '检查视窗', '检查仪表', '消除跑、冒、滴、漏'],
  [
    '检查油路',
    '检查更换润滑油，脂',
    '检查、更换或修复部件',
    '检查绝缘电阻',
    '检查传动连接部位',
    '检查对中',
  ],
  [
    '检查更换易损部件',
    '检查与调整各部件间隙',
    '检查平衡及修复',
    '检查磨损及修复',
    '检查及效验仪表',
    '更换润滑油、脂',
    '检查腐蚀及防腐',
  ],
];

/** A level's default checklist: every item on, then "更换部件" off. */
export function defaultChecklist(level: 1 | 2 | 3): ChecklistItem[] {
  return [
    ...CHECKLISTS[level - 1].map((title) => ({ title, value: true })),
    { title: '更换部件', value: false },
  ];
}

/** The three levels of a new editor; `showFirst` shows level 1. */
export function newLevels(showFirst: boolean, start: string): LevelState[] {
  return ([1, 2, 3] as const).map((level) => ({
    shown: showFirst && level === 1,
    checklist: defaultChecklist(level),
    interval: new TextController('1'),
    unit: '天',
    start,
    parts: [],
  }));
}

export const newPartRow = (): PartRow => ({ id: 0, label: '', pid: 0, num: '1' });

/** A quantity that passes: a whole number other than 0. */
const quantityOk = (num: string) => {
  const n = intOf(num.trim());
  return n !== null && n !== 0;
};

/** The message that keeps another part row from being added; null when every row is complete. */
export function addPartRefusal(parts: readonly PartRow[]): string | null {
  for (const [i, p] of parts.entries()) {
    if (p.label === '') return `部件${i + 1}请选择部件类型`;
    if (!quantityOk(p.num)) return `部件${i + 1}请输入数量`;
  }
  return null;
}

/** A custom checklist item needs its text. */
export function customItemRefusal(text: string): string | null {
  return text === '' ? '保养内容不能为空' : null;
}

/** A level picked in the add sheet of a new plan must not be shown already (1 to 3). */
export function levelPickRefusal(levels: readonly LevelState[], level: number): string | null {
  return levels[level - 1]?.shown ? '当前保养等级已存在，请勿重复添加。' : null;
}

/** A stored checklist; anything that is not a list of {title, value} gives the items it can read. */
export function decodeChecklist(text: string | null): ChecklistItem[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list
      .filter(
        (i): i is ChecklistItem =>
          typeof i === 'object' &&
          i !== null &&
          typeof (i as JsonMap).title === 'string' &&
          typeof (i as JsonMap).value === 'boolean',
      )
      .map((i) => ({ title: i.title, value: i.value }));
  } catch {
    return [];
  }
}

/**
 * Loads the first stored level into the editor: the level of its number is shown with its values.
 * Returns the level's id as text, or null when the task has no level the editor knows.
 */
export function loadLevel(
  levels: LevelState[],
  stored: IntervalMaintainLevels | undefined,
): string | null {
  if (!stored) return null;
  const n = stored.maintenanceLevel;
  const level = n === 1 || n === 2 || n === 3 ? levels[n - 1] : undefined;
  if (!level) return null;
  level.shown = true;
  level.interval.text =
    stored.maintenanceInterval === null ? '' : String(stored.maintenanceInterval);
  level.unit = stored.maintenanceIntervalUnit ?? '';
  level.start = (stored.maintainInitiateTime ?? '').slice(0, 10);
  level.checklist = decodeChecklist(stored.maintainContent);
  level.parts = (stored.intervalMaintainParts ?? []).map((p) => {
    const id = intOf(p.partId) ?? 0;
    return {
      id,
      label: p.partName ?? '',
      pid: id,
      num: p.partNum === null ? '' : String(p.partNum),
    };
  });
  return stored.id === null ? '' : String(stored.id);
}

/** The message of the first part row of a shown level that is not complete; null when none. */
export function levelsRefusal(levels: readonly LevelState[]): string | null {
  for (const [i, level] of levels.entries()) {
    if (!level.shown) continue;
    for (const [k, p] of level.parts.entries()) {
      if (p.label === '') return `保养等级${i + 1},部件${k + 1}请选择部件类型`;
      if (!quantityOk(p.num)) return `保养等级${i + 1},部件${k + 1}请输入数量`;
    }
  }
  return null;
}

/** Why a maintenance task or its handling cannot be saved yet: no device, then the part rows. */
export function maintainRefusal(v: {
  devices: readonly unknown[];
  levels: readonly LevelState[];
}): string | null {
  return devicesRefusal(v.devices) ?? levelsRefusal(v.levels);
}

/** The shown levels as a save sends them, in the order 1, 2, 3 (after `levelsRefusal`). */
export function levelsBody(levels: readonly LevelState[]): JsonMap[] {
  return levels.flatMap((level, i) =>
    level.shown
      ? [
          {
            maintenance_level: i + 1,
            maintenance_interval: level.interval.text,
            maintenance_interval_unit: level.unit,
            maintain_initiate_time_str: level.start,
            maintain_content: JSON.stringify(
              level.checklist.map((c) => ({ title: c.title, value: c.value })),
            ),
            interval_maintain_parts: level.parts.map((p) => ({
              part_name: p.label,
              part_num: p.num,
              part_id: p.id,
            })),
          },
        ]
      : [],
  );
}
