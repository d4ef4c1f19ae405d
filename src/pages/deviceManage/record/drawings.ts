import { textOrNull, type JsonMap } from '@/model/json';
import { isPictureName } from '@/utils/pictureName';
import { listIn, textIn } from '../nodeProps';

/** The drawing types, by the group index of the drawings tab. */
export const DRAWING_TYPES = [
  { id: 1, name: '装配图纸' },
  { id: 2, name: 'CAD图纸' },
  { id: 3, name: '3D  图纸' },
] as const;

/** The stored paths of a record are joined with the full-width comma. */
const PATH_SEPARATOR = '，';

/** The pictures and the last record of each group (assembly, CAD, 3D). */
export interface DrawingGroups {
  pictures: [JsonMap[], JsonMap[], JsonMap[]];
  records: [JsonMap, JsonMap, JsonMap];
}

/** Sorts the device's drawing records into the three groups; any other type counts as 3D. */
export function drawingGroups(records: readonly JsonMap[]): DrawingGroups {
  const out: DrawingGroups = { pictures: [[], [], []], records: [{}, {}, {}] };
  for (const record of records) {
    const i = record.type === 1 ? 0 : record.type === 2 ? 1 : 2;
    out.pictures[i].push(...listIn(record, 'images_list'));
    out.records[i] = record;
  }
  return out;
}

/**
 * The carousel's pictures: up to three of each assembly group (the walk ends with a third one),
 * the first of every other group.
 */
export function carouselPictures(records: readonly JsonMap[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const record of records) {
    const images = listIn(record, 'images_list');
    if (record.type === 1) {
      out.push(...images.slice(0, 3));
      if (images.length >= 3) break;
    } else if (images.length > 0) {
      out.push(images[0]);
    }
  }
  return out;
}

/** The address a picture entry is shown from. */
export function urlOf(entry: JsonMap): string {
  return textIn(entry, 'url');
}

/** What attaches new stored paths to the device's record of `type`. */
export function attachBody(
  nodeId: string,
  record: JsonMap,
  type: number,
  paths: readonly string[],
): JsonMap {
  const added = paths.join(PATH_SEPARATOR);
  const images = textOrNull(record.images);
  return {
    node_id: nodeId,
    list: [
      {
        id: record.id ?? '',
        type: record.type ?? type,
        images: images ? `${images}${PATH_SEPARATOR}${added}` : added,
      },
    ],
  };
}

export const NOT_PICTURE_TEXT = '只能上传图片（jpg、png 等）';

/** Why the chosen files cannot be uploaded: one whose own name is not a picture's; else null. */
export function picturesRefusal(names: readonly string[]): string | null {
  return names.some((n) => !isPictureName(n)) ? NOT_PICTURE_TEXT : null;
}
