/*
 * Generates a bearing and a grease catalogue by formula and answers searches, lookups and
 * calculations on them. The first handler that needs the data builds both lists and keeps them in
 * the state's bag, where later requests find them. Every POST handler runs the credential check
 * first, then reads the data, and wraps its result or refusal in the same envelope. The searches
 * filter without changing the kept lists and cut one page from what is left.
 */
import type { Route, RouteContext } from '../core/types';
import { isMap, textOf, type JsonMap } from '../core/json';

/**
 * The catalogue server: bearings and greases, replies {"code", "msg", "data"} with the list form
 * {"pages", "hasNextPage", "total", "list"} for its searches, ten records a page. It needs no
 * sign-in (and refuses a request that carries the REST server's token: it is not for it).
 */

const PAGE_SIZE = 10;
/**
 * Records take their brand by position modulo the length, so adding or moving a name reassigns
 * brands across the catalogue.
 */
const BRANDS = ['华瓦', '洛轴', '哈轴', '瓦轴精工', '人本'];
const GREASE_BRANDS = ['长城', '昆仑', '统一', '中石化', '美孚特'];

/**
 * Declares the fields with fixed types; extending JsonMap lets the records also carry display
 * fields such as title, attrs and goods. Dimensions are in millimetres and m is in kilograms.
 */
interface Bearing extends JsonMap {
  id: number;
  model: string;
  brand: string;
  d: number;
  d_upper: number;
  h: number;
  m: number;
  cate_code: string;
}

/** A series of deep-groove, cylindrical and spherical bearings by bore code. */
function makeBearings(): Bearing[] {
  // od scales the bore to the outside diameter and w scales the ring section (D - d) to the width.
  // The order of the rows decides the ids, so a new series belongs at the end if existing ids must
  // hold.
  const series = [
    { prefix: '60', cate: 'DGBB', name: '深沟球轴承', od: 1.6, w: 0.45 },
    { prefix: '62', cate: 'DGBB', name: '深沟球轴承', od: 1.85, w: 0.55 },
    { prefix: '63', cate: 'DGBB', name: '深沟球轴承', od: 2.2, w: 0.65 },
    { prefix: 'NU2', cate: 'CRB', name: '圆柱滚子轴承', od: 1.85, w: 0.55 },
    { prefix: '222', cate: 'SRB', name: '调心滚子轴承', od: 1.9, w: 0.7 },
  ];
  const list: Bearing[] = [];
  let id = 0;
  for (const s of series) {
    // Bore codes 4 to 24 stand for 20 to 120 mm. With five series and three brands that makes 5 *
    // 21 * 3 = 315 records.
    for (let code = 4; code <= 24; code++) {
      // The same model appears under three neighbouring brands, so only the id identifies a
      // record, not the model.
      for (let b = 0; b < 3; b++) {
        const d = code * 5;
        // For series 62 with code 5, d is 25, D is round(25 * 1.85 + 12) = 58 and h is round(33 *
        // 0.55) = 18, which gives model 6205 and a mass of 0.27 kg.
        const D = Math.round(d * s.od + 12);
        const h = Math.round((D - d) * s.w);
        const model = `${s.prefix}${String(code).padStart(2, '0')}`;
        id += 1;
        list.push({
          id,
          model,
          brand: BRANDS[(code + b) % BRANDS.length],
          title: `${model} ${s.name}`,
          content: `${s.name}，内径${d}mm，外径${D}mm，宽度${h}mm`,
          thumb: `/thumb_${model}.png`,
          d,
          d_upper: D,
          h,
          m: Math.round(D * D * h * 0.0000045 * 100) / 100,
          d_unit: `${d}mm`,
          d_upper_unit: `${D}mm`,
          m_unit: `${Math.round(D * D * h * 0.0000045 * 100) / 100}kg`,
          cate_code: s.cate,
          attrs: [
            { code: 'd', name: '内径', remark: `${d} mm` },
            { code: 'D', name: '外径', remark: `${D} mm` },
            { code: 'B', name: '宽度', remark: `${h} mm` },
            {
              code: 'd1',
              name: '内圈挡边直径',
              remark: `${Math.round((d + (D - d) * 0.3) * 10) / 10} mm`,
            },
            { code: 'r1', name: '倒角尺寸', remark: '1.1 mm' },
          ],
          goods: [
            { code: `${model}(倭)`, name: '国际通用型号' },
            { code: `${model}-2RS`, name: '双面密封' },
            { code: `${model}-ZZ(倭)(倭)`, name: '双面防尘盖' },
          ],
          draws: [{ code: `/draw_${s.cate}_1.png` }, { code: `/draw_${s.cate}_2.png` }],
          imgs: [],
          goodsno: `G${100000 + id}`,
        });
      }
    }
  }
  return list;
}

interface Grease extends JsonMap {
  id: number;
  model: string;
  brand: string;
  low: number;
  high: number;
}

function makeGreases(): Grease[] {
  const list: Grease[] = [];
  const bases = ['矿物油', '合成烃', '酯类油', '硅油'];
  // All values derive from i, so every build gives the same list. Number 7 gets a range of -40 to
  // 120 ℃ and the model ending in LT2-7. The soap and the grade share i % 4, so each soap comes
  // with one grade only.
  for (let i = 1; i <= 200; i++) {
    const brand = GREASE_BRANDS[i % GREASE_BRANDS.length];
    const low = -20 - (i % 5) * 10;
    const high = 100 + (i % 6) * 20;
    list.push({
      id: i,
      model: `${['锂基', '复合锂基', '聚脲', '复合磺酸钙'][i % 4]}润滑脂 ${['EP2', 'EP3', 'HT2', 'LT2'][i % 4]}-${i}`,
      brand,
      low,
      high,
      tpt_range_low: `${low}℃`,
      tpt_range_high: `${high}℃`,
      bo_cps: `${[100, 150, 220, 460][i % 4]} cSt`,
      bo: bases[i % bases.length],
    });
  }
  return list;
}

function data(ctx: RouteContext): { bearings: Bearing[]; greases: Grease[] } {
  const kept = ctx.state.bag.catalogue;
  // Later calls return the same arrays, not copies, so a handler that changed a record would
  // change it for the following requests too.
  if (isMap(kept)) return kept as unknown as { bearings: Bearing[]; greases: Grease[] };
  const made = { bearings: makeBearings(), greases: makeGreases() };
  ctx.state.bag.catalogue = made as unknown as JsonMap;
  return made;
}

const reply = (ctx: RouteContext, payload: unknown) =>
  ctx.json({ code: 200, msg: 'success', data: payload });
/**
 * The refusal code travels in the body next to a null data, so a client has to read the code
 * there.
 */
const refuse = (ctx: RouteContext, code: number, msg: string) =>
  ctx.json({ code, msg, data: null });

/** One page of records in the catalogue's list form. */
function listPage<T>(rows: T[], pageNo: unknown): JsonMap {
  // Only a positive number selects a page: a missing, negative or text value such as "2" gives
  // page 1, and 2.7 is cut to 2.
  const page = typeof pageNo === 'number' && pageNo > 0 ? Math.floor(pageNo) : 1;
  // All 315 bearings make 32 pages, the last holding 5 records. No rows give 0 pages and no next
  // page, and a page past the end has an empty list.
  const pages = Math.ceil(rows.length / PAGE_SIZE);
  return {
    pages,
    hasNextPage: page < pages,
    total: rows.length,
    list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
  };
}

/**
 * A number sent as text becomes null, which the dimension filter treats as not given.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A dimension given as one value (its "_min") matches exactly; as a range, inclusively. */
function inDimension(value: number, min: number | null, max: number | null): boolean {
  // The order of the cases matters: with both bounds absent everything passes, and only then does
  // a lone min mean equality. A min of 25 alone finds 25, 25 to 40 finds both ends as well, and a
  // max alone has no lower limit.
  if (min === null && max === null) return true;
  if (max === null) return value === min;
  return (min === null || value >= min) && value <= max;
}

/** The body of a request, refused when it carries the REST session's bearer token. */
function guard(ctx: RouteContext): JsonMap | null {
  // Null signals the refusal, so each caller must test for it before reading any field.
  return typeof ctx.headers.authorization === 'string' ? null : ctx.bodyMap;
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/bearing/search',
    handler: (ctx) => {
      const b = guard(ctx);
      if (!b) return refuse(ctx, 401, 'unexpected credentials');
      const key = textOf(b.keyword).trim().toUpperCase();
      // All conditions must hold together. The key is in capitals, so "nu205" finds NU205; the
      // brand names have no Latin letters and are not affected.
      const rows = data(ctx).bearings.filter(
        (r) =>
          (!key || r.model.toUpperCase().includes(key) || r.brand.includes(key)) &&
          inDimension(r.d, num(b.d_min), num(b.d_max)) &&
          inDimension(r.d_upper, num(b.d_upper_min), num(b.d_upper_max)) &&
          inDimension(r.h, num(b.h_min), num(b.h_max)),
      );
      return reply(ctx, listPage(rows, b.pageNo));
    },
  },
  {
    method: 'POST',
    path: '/bearing/detail',
    handler: (ctx) => {
      const b = guard(ctx);
      if (!b) return refuse(ctx, 401, 'unexpected credentials');
      // Comparing as text lets the id arrive as a number or as a string.
      const found = data(ctx).bearings.find((r) => String(r.id) === textOf(b.id));
      return found ? reply(ctx, found) : refuse(ctx, 404, 'bearing not found');
    },
  },
  {
    method: 'GET',
    path: '/bearing/type',
    // These codes must stay in step with the cate values in makeBearings. The route does not call
    // guard, so it also answers a request that carries a token.
    handler: (ctx) =>
      reply(ctx, [
        { cate_desc: '深沟球轴承', cate_code: 'DGBB' },
        { cate_desc: '圆柱滚子轴承', cate_code: 'CRB' },
        { cate_desc: '调心滚子轴承', cate_code: 'SRB' },
      ]),
  },
  {
    method: 'POST',
    path: '/grease/search',
    handler: (ctx) => {
      const b = guard(ctx);
      if (!b) return refuse(ctx, 401, 'unexpected credentials');
      let rows = data(ctx).greases;
      // The keyword is neither trimmed nor put in capitals here, unlike in the bearing search, so
      // "ep2" does not find EP2.
      if (b.keyword !== undefined && b.keyword !== null) {
        const key = textOf(b.keyword);
        rows = rows.filter((g) => !key || g.model.includes(key) || g.brand.includes(key));
      }
      // The temperature and load conditions count only when a bearing is named; without one, tpt
      // and pld are ignored.
      if (b.bearing_id !== undefined) {
        if (!data(ctx).bearings.some((r) => String(r.id) === textOf(b.bearing_id)))
          return refuse(ctx, 400, 'unknown bearing');
        // the temperature band picks greases whose range covers it
        const band = textOf(b.tpt);
        // A grease from -40 to 120 ℃ passes band L but not band H; any other band lets all
        // through.
        rows = rows.filter((g) =>
          band === 'H' ? g.high >= 140 : band === 'L' ? g.low <= -30 : true,
        );
        if (textOf(b.pld) === 'H') rows = rows.filter((g) => g.model.includes('EP'));
      }
      return reply(ctx, listPage(rows, b.pageNo));
    },
  },
  {
    method: 'POST',
    path: '/grease/compare',
    handler: (ctx) => {
      const b = guard(ctx);
      if (!b) return refuse(ctx, 401, 'unexpected credentials');
      // Unlike the bearing lookup, this one insists on a string, so a numeric id is refused before
      // the search.
      if (typeof b.id !== 'string') return refuse(ctx, 400, 'id must be text');
      const g = data(ctx).greases.find((x) => String(x.id) === b.id);
      if (!g) return refuse(ctx, 404, 'grease not found');
      // Fourteen rows give two pages, of 10 and 4. The first row carries the brand after the
      // grease's own, which comes round again at every fifth row.
      const rows = Array.from({ length: 14 }, (_, i) => ({
        c_model: `${g.model.split(' ')[0]} 对照-${i + 1}`,
        brand_detail: GREASE_BRANDS[(g.id + i + 1) % GREASE_BRANDS.length],
      }));
      return reply(ctx, listPage(rows, b.pageNo));
    },
  },
  {
    method: 'POST',
    path: '/grease/addon',
    handler: (ctx) => {
      const b = guard(ctx);
      if (!b) return refuse(ctx, 401, 'unexpected credentials');
      const bearing = data(ctx).bearings.find((r) => String(r.id) === textOf(b.bearing_id));
      const spd = num(b.spd);
      // A speed of zero must stop here, because the interval divides by it.
      if (!bearing || spd === null || spd <= 0) return refuse(ctx, 400, 'bad input');
      // the amount by the bearing's outside diameter and width; the interval falls with speed
      const stuffing = Math.round(bearing.d_upper * bearing.h * 0.005 * 10) / 10;
      // A bore of 25 mm at speed 1500 gives about 1933, rounded to the nearest ten as 1930. The
      // floor of 100 holds for high speeds and large bores.
      const interval = Math.max(100, Math.round(2e7 / (spd * Math.pow(bearing.d, 0.6)) / 10) * 10);
      return reply(ctx, { stuffing, stuffing_interval: interval });
    },
  },
];

export default routes;
