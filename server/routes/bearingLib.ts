/*
 * Serves a fixed bearing library through two GET routes, one listing the makers and one searching
 * the models. The records are built once, when the module loads, by crossing makers with series,
 * and the handlers only read them. A search narrows the records by maker and model text, then
 * hands the hits to the shared paging helper.
 */
import type { Route } from '../core/types';
import { intOf, textOf, type JsonMap } from '../core/json';
import { askedPage, recordsPage } from '../core/paging';

/** The makers of the platform's bearing library. */
const MAKERS = [
  { bf_id: 11, bf_name: '洛阳轴承' },
  { bf_id: 12, bf_name: '哈尔滨轴承' },
  { bf_id: 13, bf_name: '瓦房店轴承' },
  { bf_id: 14, bf_name: '人本轴承' },
  { bf_id: 15, bf_name: '万向轴承' },
];

/**
 * The position in this list feeds bl_id and the frequencies, so a reorder changes the records.
 */
const SERIES = ['6205', '6206', '6208', '6305', '6308', '6309', '6310', '6312', '6314', '6317'];

/** Every maker's ten models with their fault frequencies (orders of the shaft speed). */
const LIBRARY: JsonMap[] = MAKERS.flatMap((m, i) =>
  SERIES.map((series, j) => {
    // For maker 12 (i = 1) and series 6208 (j = 2) this gives bl_id 1202, model 6208-2RS, bl_bpfi
    // 5.180 and bl_bpfo 3.300. The ids stay unique while a maker has at most 100 series.
    const record: JsonMap = {
      bl_id: m.bf_id * 100 + j,
      bl_model: `${series}${['', '-2RS', '-ZZ', 'N', '-C3'][i]}`,
      bf_id: m.bf_id,
      bf_name: m.bf_name,
      bl_bpfi: (4.9 + j * 0.13 + i * 0.02).toFixed(3),
      bl_bpfo: (3.1 + j * 0.09 + i * 0.02).toFixed(3),
    };
    // some records of the library carry no cage frequency
    if ((i + j) % 4 !== 0) record.bl_ftfi = (0.38 + j * 0.004).toFixed(3);
    return record;
  }),
);

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/diag/diagPart/lib/fac',
    handler: (ctx) => ctx.ok(MAKERS),
  },
  {
    method: 'GET',
    path: '/system/diag/diagPart/lib',
    handler: (ctx) => {
      const keyword = textOf(ctx.queryValue('keyword')).trim().toUpperCase();
      const facId = intOf(ctx.queryValue('facId'));
      // A null facId leaves the maker open, and an empty keyword matches every model.
      const hits = LIBRARY.filter(
        (r) =>
          (facId === null || r.bf_id === facId) &&
          textOf(r.bl_model).toUpperCase().includes(keyword),
      );
      const { total, records } = recordsPage(hits, askedPage(ctx, { page: 'page' }));
      return ctx.ok({ total, records });
    },
  },
];

export default routes;
