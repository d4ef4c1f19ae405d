import { textOrNull, type JsonMap } from '@/model/json';
import type { TextController } from '@/widgets/form/TextController';
import { textIn } from '../nodeProps';
import { KIND_VALUE_KEYS } from '../recordKeys';
import { techValues } from './deviceRecord';

/** One bearing of an end: model and maker from the library, the typed lubricant, the library id. */
export interface BearingEntry {
  driven_bearing: string;
  bearing_brand: string;
  lubr_model: string;
  bearing_brand_id?: string;
}

/** 0 the drive end or input end, 1 the non-drive end or output end. */
export type BearingEnd = 0 | 1;

export const END_TITLES = ['驱动端/输入端', '非驱动端/输出端'] as const;

/** The record keys of an end; a gearbox ("4") keeps its models under its own keys. */
const END_KEYS = [
  {
    model: 'driven_bearing',
    gearModel: 'in_bearing_model',
    brand: 'bearing_brand',
    lubr: 'lubr_model',
    id: 'bearing_brand_id',
  },
  {
    model: 'non_driven_bearing',
    gearModel: 'out_bearing_model',
    brand: 'non_bearing_brand',
    lubr: 'non_lubr_model',
    id: 'non_bearing_brand_id',
  },
] as const;

const GEARBOX = '4';

/** The record joins the items of an end with this; an item must not hold it. */
export const SEPARATOR = ',';
export const COMMA_REFUSED_TEXT = '不能包含英文逗号“,”';

/**
 * The bearings of one end of a record. The lists are parallel by position; a shorter list gives
 * empty items, and a library id stays with the bearing at its position.
 */
export function bearingsOf(props: JsonMap, end: BearingEnd): BearingEntry[] {
  const keys = END_KEYS[end];
  const gearbox = textIn(props, 'device_type') === GEARBOX;
  const models = textIn(props, gearbox ? keys.gearModel : keys.model).split(SEPARATOR);
  if (models[0] === '') return [];
  const brands = textIn(props, keys.brand).split(SEPARATOR);
  const lubrs = textIn(props, keys.lubr).split(SEPARATOR);
  const ids = textIn(props, keys.id).split(SEPARATOR);
  return models.map((model, i) => {
    const entry: BearingEntry = {
      driven_bearing: model,
      bearing_brand: brands[i] ?? '',
      lubr_model: lubrs[i] ?? '',
    };
    if (ids[i]) entry.bearing_brand_id = ids[i];
    return entry;
  });
}

/** A library record as the entry of an end; the lubricant starts empty. */
export function entryOfLibrary(record: JsonMap): BearingEntry {
  return {
    driven_bearing: textIn(record, 'bl_model'),
    bearing_brand: textIn(record, 'bf_name'),
    lubr_model: '',
    bearing_brand_id: textOrNull(record.bl_id) ?? '',
  };
}

/** True when the library record can be kept in the joined lists (no separator in its texts). */
export function fitsRecord(record: JsonMap): boolean {
  return !['bl_model', 'bf_name', 'bl_id'].some((k) => textIn(record, k).includes(SEPARATOR));
}

function joined(list: readonly BearingEntry[], pick: (e: BearingEntry) => string): string {
  return list.map(pick).join(SEPARATOR);
}

/**
 * The record after the bearing tab's save: the technical values of the shared controllers, the
 * two ends' lists and the chosen device type; every other key as it was.
 */
export function bearingRecord(
  props: JsonMap,
  ends: readonly [readonly BearingEntry[], readonly BearingEntry[]],
  controllers: readonly TextController[],
  deviceType: string | null,
): JsonMap {
  const [drive, nonDrive] = ends;
  const tech = techValues(controllers);
  const models = [
    joined(drive, (e) => e.driven_bearing),
    joined(nonDrive, (e) => e.driven_bearing),
  ];
  const out: JsonMap = { ...props };
  out.rotation_rate = tech.rotation_rate;
  out.is_freq_conversion = tech.is_freq_conversion;
  if (textIn(props, 'device_type') !== GEARBOX) {
    out.driven_bearing = models[0];
    out.non_driven_bearing = models[1];
  }
  out.bearing_brand_id = joined(drive, (e) => e.bearing_brand_id ?? '');
  out.non_bearing_brand_id = joined(nonDrive, (e) => e.bearing_brand_id ?? '');
  out.bearing_brand = joined(drive, (e) => e.bearing_brand);
  out.non_bearing_brand = joined(nonDrive, (e) => e.bearing_brand);
  out.lubr_type = tech.lubr_type;
  out.lubr_model = joined(drive, (e) => e.lubr_model);
  out.non_lubr_model = joined(nonDrive, (e) => e.lubr_model);
  for (const key of ['rated_voltage', 'rated_current', ...KIND_VALUE_KEYS]) out[key] = tech[key];
  out.in_bearing_model = models[0];
  out.out_bearing_model = models[1];
  out.device_type = deviceType ?? '';
  return out;
}
