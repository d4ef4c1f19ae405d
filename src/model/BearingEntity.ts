import { isJsonMap, textOrNullWord, type JsonMap } from '@/model/json';

/** One bearing of the catalogue. A new entity has every member unset. */
export class BearingEntity {
  id: string | null = null;
  thumb: string | null = null;
  title: string | null = null;
  brand: string | null = null;
  content: string | null = null;
  d: string | null = null;
  d_upper: string | null = null;
  h: string | null = null;
  m: string | null = null;
  /** The size line "d:… D:… m:…", computed from the three units on every read. */
  description: string | null = null;
  /** Elements {"code", "name", "remark"}: the parameter table. */
  attrs: unknown[] | null = null;
  /** Elements {"code", "name"}: the model cross-reference. */
  goods: unknown[] | null = null;
  /** Elements {"code"}: the drawings. */
  draws: unknown[] | null = null;
  imgs: unknown[] | null = null;
  model: string | null = null;
  goodsno: string | null = null;
  d_unit: string | null = null;
  m_unit: string | null = null;
  d_upper_unit: string | null = null;

  toJson(): JsonMap {
    return bearingEntityToJson(this);
  }
}

type BearingText =
  | 'id'
  | 'thumb'
  | 'title'
  | 'brand'
  | 'content'
  | 'd'
  | 'd_upper'
  | 'h'
  | 'm'
  | 'd_unit'
  | 'm_unit'
  | 'd_upper_unit'
  | 'model'
  | 'goodsno';
type BearingList = 'attrs' | 'goods' | 'draws' | 'imgs';

const FIRST_TEXTS: BearingText[] = [
  'id',
  'thumb',
  'title',
  'brand',
  'content',
  'd',
  'd_upper',
  'h',
  'm',
  'd_unit',
  'm_unit',
  'd_upper_unit',
];
const LISTS: BearingList[] = ['attrs', 'goods', 'draws', 'imgs'];

/**
 * Fills `entity` from one catalogue record and yields it. Keys that are absent or null leave
 * their member as it was; the reader never fails on kinds (a list key holding no list is skipped).
 */
export function bearingEntityFromJson(entity: BearingEntity, raw: unknown): BearingEntity {
  const json: JsonMap = isJsonMap(raw) ? raw : {};
  const setText = (k: BearingText): void => {
    const v = json[k];
    if (v !== undefined && v !== null) entity[k] = textOrNullWord(v);
  };
  FIRST_TEXTS.forEach(setText);
  entity.description = `d:${textOrNullWord(entity.d_unit)}      D:${textOrNullWord(entity.d_upper_unit)}     m:${textOrNullWord(entity.m_unit)}`;
  for (const k of LISTS) {
    const v = json[k];
    if (Array.isArray(v)) entity[k] = [...v];
  }
  setText('model');
  setText('goodsno');
  return entity;
}

function bearingEntityToJson(e: BearingEntity): JsonMap {
  return {
    id: e.id,
    thumb: e.thumb,
    title: e.title,
    brand: e.brand,
    content: e.content,
    d: e.d,
    d_upper: e.d_upper,
    h: e.h,
    m: e.m,
    description: e.description,
    attrs: e.attrs,
    goods: e.goods,
    draws: e.draws,
    imgs: e.imgs,
    model: e.model,
    goodsno: e.goodsno,
    d_unit: e.d_unit,
    d_upper_unit: e.d_upper_unit,
    m_unit: e.m_unit,
  };
}
