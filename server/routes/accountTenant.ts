import type { Route, RouteContext } from '../core/types';
import { isMap, mapList, textOf, type JsonMap } from '../core/json';
import type { StandInState } from '../core/state';
import { fixtureCopy } from './demoData';

/**
 * The tenant permission application, kept in the applicant's own block of the home data
 * ("byUser", keyed by user id), which the state and rights requests of the home module read.
 */

function homeData(state: StandInState): JsonMap {
  return fixtureCopy(state, 'home');
}

/** The user's own block of the home data, made when missing. */
function ownBlock(state: StandInState, userId: string): JsonMap {
  const home = homeData(state);
  if (!isMap(home.byUser)) home.byUser = {};
  const byUser = home.byUser as JsonMap;
  if (!isMap(byUser[userId])) byUser[userId] = {};
  return byUser[userId] as JsonMap;
}

function adminPhone(state: StandInState): unknown {
  const shared = homeData(state).applyRole;
  return isMap(shared) ? shared.phone : null;
}

/**
 * A user the server has just created (SMS sign-in of a new number): no tenant, no rights and no
 * application yet.
 */
export function seedNewUserHome(state: StandInState, userId: string): void {
  const shared = homeData(state).userConfig;
  const rights = isMap(shared)
    ? Object.fromEntries(
        Object.keys(shared).map((k) => [k, typeof shared[k] === 'boolean' ? false : shared[k]]),
      )
    : {};
  Object.assign(ownBlock(state, userId), {
    userConfig: { ...rights, isPass: 0 },
    isPass: 0,
    companySummary: {},
    applyRole: { isPass: 0, phone: adminPhone(state) },
  });
}

function applyRole(ctx: RouteContext) {
  const b = ctx.bodyMap;
  if (!textOf(b.apply_user_name).trim()) return ctx.fail(40010, '请填写姓名并选择企业');
  const tenant = mapList(homeData(ctx.state).tenantDirectory).find(
    (t) => b.apply_user_tenant_id != null && String(t.id) === String(b.apply_user_tenant_id),
  );
  if (!tenant) return ctx.fail(40010, '请填写姓名并选择企业');
  const block = ownBlock(ctx.state, String(ctx.user!.id));
  block.applyRole = {
    isPass: 3,
    phone: adminPhone(ctx.state),
    apply_user_name: textOf(b.apply_user_name),
    apply_user_dep: textOf(b.apply_user_dep),
    apply_user_speciality: textOf(b.apply_user_speciality),
    apply_user_phone: textOf(b.apply_user_phone),
    apply_user_email: textOf(b.apply_user_email),
    apply_user_tenant_id: tenant.id,
    tenant_name: tenant.value,
  };
  // a user who holds no permission yet is now "under review" everywhere
  const config = isMap(block.userConfig) ? block.userConfig : null;
  if (config && config.isPass !== 1) config.isPass = 3;
  if (block.isPass !== undefined && block.isPass !== 1) block.isPass = 3;
  return ctx.ok(null, '申请已提交');
}

const routes: Route[] = [{ method: 'POST', path: '/system/app/applyRole', handler: applyRole }];

export default routes;
