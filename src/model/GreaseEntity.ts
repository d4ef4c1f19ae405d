import { isJsonMap, textOrNullWord, type JsonMap } from '@/model/json';

const TEXT_KEYS = [
  'model',
  'brand',
  'description',
  'example',
  'tpt_range_low',
  'tpt_range_high',
  'param_tpt',
  'param_spd',
  'param_pld',
  'thickener',
  'bo',
  'nlgi',
  'bo_cps',
  'din_51825',
  'din_iso_2176',
  'din_iso_2137_60',
  'din_iso_2137_million',
  'op_mode_axis',
  'op_mode_r_outer',
  'op_mode_shake',
  'op_mode_s_shake',
  'op_mode_rush',
  'op_mode_rust',
] as const;

type GreaseText = (typeof TEXT_KEYS)[number];

/** One grease of the catalogue. A new entity has every member unset. */
export class GreaseEntity implements Record<GreaseText, string | null> {
  id: number | null = null;
  model: string | null = null;
  brand: string | null = null;
  description: string | null = null;
  example: string | null = null;
  /** Lower and upper temperature limits. */
  tpt_range_low: string | null = null;
  tpt_range_high: string | null = null;
  param_tpt: string | null = null;
  param_spd: string | null = null;
  param_pld: string | null = null;
  thickener: string | null = null;
  /** Base oil. */
  bo: string | null = null;
  nlgi: string | null = null;
  /** Base oil viscosity. */
  bo_cps: string | null = null;
  din_51825: string | null = null;
  din_iso_2176: string | null = null;
  din_iso_2137_60: string | null = null;
  din_iso_2137_million: string | null = null;
  op_mode_axis: string | null = null;
  op_mode_r_outer: string | null = null;
  op_mode_shake: string | null = null;
  op_mode_s_shake: string | null = null;
  op_mode_rush: string | null = null;
  op_mode_rust: string | null = null;

  toJson(): JsonMap {
    return greaseEntityToJson(this);
  }
}

/**
 * Fills `entity` from one catalogue record and yields it. Absent or null keys leave their member
 * as it was. Throws a TypeError only when "id" holds something other than a number.
 */
export function greaseEntityFromJson(entity: GreaseEntity, raw: unknown): GreaseEntity {
  const json: JsonMap = isJsonMap(raw) ? raw : {};
  const id = json.id;
  if (id !== undefined && id !== null) {
    if (typeof id !== 'number') throw new TypeError('"id": expected a number');
    entity.id = Math.trunc(id);
  }
  for (const k of TEXT_KEYS) {
    const v = json[k];
    if (v !== undefined && v !== null) entity[k] = textOrNullWord(v);
  }
  return entity;
}

function greaseEntityToJson(e: GreaseEntity): JsonMap {
  const out: JsonMap = { id: e.id };
  for (const k of TEXT_KEYS) out[k] = e[k];
  return out;
}
