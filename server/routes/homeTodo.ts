import type { Route, RouteContext } from '../core/types';
import { isMap, textOf } from '../core/json';
import { fixtureCopy } from './demoData';

/**
 * The home page's to-do notices per tenant and to-do type (1 monitoring, 2 patrol, 3 lubrication,
 * 4 repair). A tenant or type without notices answers an empty list: the row shows it is done.
 */
function notices(ctx: RouteContext): string[] {
  const byTenant = fixtureCopy(ctx.state, 'home-todo').byTenant;
  const tenant = isMap(byTenant) ? byTenant[textOf(ctx.queryValue('tenantId'))] : undefined;
  const list = isMap(tenant) ? tenant[textOf(ctx.queryValue('type'))] : undefined;
  return Array.isArray(list) ? list.map((t) => textOf(t)) : [];
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/notifyTodo/getAppContent',
    handler: (ctx) => ctx.ok({ eventNum: { msg: notices(ctx) } }),
  },
];

export default routes;
