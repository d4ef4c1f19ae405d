import { intOf, isJsonMap, textOrNull } from '@/model/json';
import type { ChildPoint, ContentItem, YesNoItem } from './PatrolingModel';

/** The value box takes at most this many characters; longer input is cut. */
export const MAX_VALUE_LENGTH = 8;

/** The group of the custom contents, which the inspector always types in. */
const CUSTOM_GROUP = '1000';

/** A section of one child point: the shown items of one group, in their order in `task`. */
export interface PatrolSection {
  group: ContentItem['group'];
  title: string;
  items: ContentItem[];
}

/** What the page was opened with. */
export interface PatrolingArgs {
  routeId: number | null;
  nodeId: string | null;
  useSensor: boolean;
  useVideo: boolean;
}

/** Any value other than the integer 0 (a missing one included) turns an option on. */
function optionOn(v: unknown): boolean {
  return v !== 0;
}

/** Reads the page's argument map; `useAutoAlarm` is accepted and not used by the page. */
export function parsePatrolingArgs(raw: unknown): PatrolingArgs {
  const map = isJsonMap(raw) ? raw : {};
  return {
    routeId: intOf(map.routeId),
    nodeId: textOrNull(map.nodeId),
    useSensor: optionOn(map.useSensor),
    useVideo: optionOn(map.useVideo),
  };
}

/** A decoded task-content text: the list, and whether the text really was a JSON array of maps. */
export interface DecodedList<T> {
  list: T[];
  isArray: boolean;
}

/**
 * Decodes one of the row's JSON texts into a list of maps. Anything that is not an array
 * (empty, broken JSON, an object) gives an empty list with `isArray` false, so that saving can
 * write the original text back instead of replacing the server's data by "[]"; entries of an
 * array that are not maps are kept as they are but not shown.
 */
export function decodeList<T>(text: string | null | undefined): DecodedList<T> {
  if (!text) return { list: [], isArray: false };
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? { list: v as T[], isArray: true } : { list: [], isArray: false };
  } catch {
    return { list: [], isArray: false };
  }
}

/** The text to store for an edited list: its JSON, or the untouched original when it was no array. */
export function encodeList(decoded: DecodedList<unknown>, original: string | null): string | null {
  return decoded.isArray ? JSON.stringify(decoded.list) : original;
}

/** The yes/no items the page shows. */
export function shownYesNoItems(list: readonly YesNoItem[]): YesNoItem[] {
  return list.filter((i) => isJsonMap(i) && i.is_check === true);
}

/** The section title, from the section's first item. */
function sectionTitle(first: ContentItem): string {
  if (first.group === CUSTOM_GROUP) return '自定义';
  const content = typeof first.content === 'string' ? first.content : '';
  if (content.startsWith('驱动端')) return '驱动端';
  if (content.startsWith('非驱动端')) return '非驱动端';
  return '';
}

/** The items of a child point's `task` array (only maps count). */
export function contentItems(point: ChildPoint | undefined): ContentItem[] {
  const task = point && Array.isArray(point.task) ? point.task : [];
  return task.filter((i): i is ContentItem => isJsonMap(i));
}

/**
 * The sections of a child point: one per distinct `group`, in the order of the group's first
 * item among all items; each holds the group's items whose `is_check` is true. Groups without
 * a shown item are left out.
 */
export function sectionsOf(point: ChildPoint | undefined): PatrolSection[] {
  const groups = new Map<ContentItem['group'], ContentItem[]>();
  for (const item of contentItems(point)) {
    const items = groups.get(item.group) ?? [];
    if (item.is_check === true) items.push(item);
    groups.set(item.group, items);
  }
  const sections: PatrolSection[] = [];
  for (const [group, items] of groups) {
    if (items.length > 0) sections.push({ group, title: sectionTitle(items[0]), items });
  }
  return sections;
}

/** An item is typed in when the collector is not used, or when it is a custom content. */
export function isItemEditable(item: ContentItem, useSensor: boolean): boolean {
  return !useSensor || item.group === CUSTOM_GROUP;
}

/** A section offers "自动获取" in collector mode unless it holds the custom contents. */
export function canAcquire(section: PatrolSection, useSensor: boolean): boolean {
  return useSensor && section.items[0]?.group !== CUSTOM_GROUP;
}

/** The typed text as the value box keeps it: at most eight characters. */
export function cutValue(text: string): string {
  return text.slice(0, MAX_VALUE_LENGTH);
}

/** The label of an input row: name and unit in full-width parentheses. */
export function itemLabel(item: ContentItem): string {
  const name = typeof item.content === 'string' ? item.content : '';
  const unit = typeof item.unit === 'string' ? item.unit : '';
  return `${name}（${unit}）`;
}

/**
 * False when a required entry of any child point's `desc[].groupDetail` still holds the
 * not-measured value (-1000 or "-1000"); recordings ("录音") are exempt. The shown `task`
 * items are not examined.
 */
export function isTaskComplete(points: readonly ChildPoint[]): boolean {
  for (const point of points) {
    if (!isJsonMap(point) || !Array.isArray(point.desc)) continue;
    for (const desc of point.desc) {
      if (!isJsonMap(desc) || !Array.isArray(desc.groupDetail)) continue;
      for (const entry of desc.groupDetail) {
        if (!isJsonMap(entry)) continue;
        const notMeasured = entry.value === -1000 || entry.value === '-1000';
        if (notMeasured && entry.category !== '录音' && entry.check === 1) return false;
      }
    }
  }
  return true;
}
