import {
  intOf,
  isJsonMap,
  mapOfText,
  mapOrNull,
  mapsOf,
  textOrEmpty,
  type JsonMap,
} from '@/model/json';

/** Kinds of the organisation tree's nodes. */
export const NodeKind = {
  /** Organisation levels above the sub-organisations: no device goes directly under them. */
  topLevels: [0, 6] as readonly number[],
  subOrganisation: 1,
  device: 10,
  attached: 100,
} as const;

/** The property object inside a node's `node_props` text; an unreadable text gives {}. */
export function nodePropsOf(node: JsonMap | null | undefined): JsonMap {
  return mapOfText(node?.node_props);
}

/** A property object as `node_props` carries it: compact JSON, members in writing order. */
export function encodeProps(props: JsonMap): string {
  return JSON.stringify(props);
}

/** The device record `point_props` of a device or attached device; none reads as {}. */
export function pointPropsOf(node: JsonMap | null | undefined): JsonMap {
  const record = nodePropsOf(node).point_props;
  return isJsonMap(record) ? record : {};
}

/** A text of a record or map: absent and null read as the empty text. */
export function textIn(map: JsonMap | null | undefined, key: string): string {
  return textOrEmpty(map?.[key]);
}

/** A count the server sends as decimal text; anything unreadable is 0. */
export function countOf(v: unknown): number {
  return intOf(v) ?? 0;
}

/** A list member of a map; a missing or non-list value is empty. */
export function listIn(map: JsonMap | null | undefined, key: string): JsonMap[] {
  return mapsOf(map?.[key]);
}

/** A map member of a map, or null. */
export function mapIn(map: JsonMap | null | undefined, key: string): JsonMap | null {
  return mapOrNull(map?.[key]);
}
