import type { Route, RouteContext } from '../core/types';
import { intOf, isMap, textOf, type JsonMap } from '../core/json';
import { ATTACHED_KIND, findNode } from './demoData';

/** One kept one-off measurement, as the server stored it. */
export interface KeptMeasurement {
  tenantId: string;
  /** "point" to a measuring point, "direct" without one. */
  way: 'point' | 'direct';
  form: JsonMap;
}

const KEY = 'collect:kept';

/** The measurements kept so far (per reset), in the order they first arrived. */
export function keptMeasurements(ctx: Pick<RouteContext, 'state'>): KeptMeasurement[] {
  const kept = ctx.state.bag[KEY];
  if (Array.isArray(kept)) return kept as KeptMeasurement[];
  const list: KeptMeasurement[] = [];
  ctx.state.bag[KEY] = list;
  return list;
}

/**
 * A phone's record is known by its local id, time and sensor under a tenant: a record sent
 * again (its reply was lost on the way) replaces the copy kept before, it is not kept twice.
 */
const identity = (tenantId: string, f: JsonMap) =>
  [tenantId, textOf(f.id), textOf(f.collect_time), textOf(f.sn_info)].join('|');

/** Whether a form carries what a measurement needs: its id, its point name and its waves. */
function readable(f: JsonMap): boolean {
  if (intOf(f.id) === null || textOf(f.point_name) === '' || textOf(f.collect_time) === '') {
    return false;
  }
  return (
    Array.isArray(f.wave_dt) &&
    f.wave_dt.length > 0 &&
    f.wave_dt.every((w) => isMap(w) && Array.isArray(w.data))
  );
}

function upload(ctx: RouteContext, way: KeptMeasurement['way']) {
  const forms = ctx.bodyMap.param;
  if (!Array.isArray(forms)) return ctx.fail(500, '上传数据格式错误');
  const tenantId = textOf(ctx.queryValue('tenantId'));
  const kept = keptMeasurements(ctx);
  const success: string[] = [];
  const fail: string[] = [];
  for (const f of forms) {
    if (!isMap(f)) continue;
    const id = textOf(f.id);
    const point = way === 'point' ? findNode(ctx.state, textOf(f.device_id)) : null;
    const pointOk = way === 'direct' || (point !== null && point.node_type === ATTACHED_KIND);
    if (!readable(f) || !pointOk) {
      fail.push(id);
      continue;
    }
    const key = identity(tenantId, f);
    const at = kept.findIndex((k) => identity(k.tenantId, k.form) === key);
    const entry: KeptMeasurement = { tenantId, way, form: f };
    if (at >= 0) kept[at] = entry;
    else kept.push(entry);
    success.push(id);
  }
  return ctx.ok({ success, fail }, '上传成功');
}

/** Uploads of the one-off measurement tool: to a measuring point or without one. */
const routes: Route[] = [
  {
    method: 'POST',
    path: '/system/collect/pointUpload',
    handler: (ctx) => upload(ctx, 'point'),
  },
  {
    method: 'POST',
    path: '/system/collect/directUpload',
    handler: (ctx) => upload(ctx, 'direct'),
  },
];

export default routes;
