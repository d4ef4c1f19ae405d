import { UserApi } from '@/api/UserApi';
import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap, textOrNull, type JsonMap } from '@/model/json';
import { ABread } from '@/services/ABread';
import { GlobalIds } from '@/services/GlobalIds';
import { session } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { Observable } from '@/utils/Observable';

/** A tenant of the user: "tenantId", "tenantName" and "nodeId" (its root node), plus what the server adds. */
export type TenantEntry = Record<string, unknown>;

function intOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The tenant entries of a stored or received list (anything else in it is left out). */
export function tenantList(v: unknown): TenantEntry[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** The ids one tenant entry stands for, as the app keeps them. */
export function tenantIds(entry: TenantEntry): {
  tenantId: number | null;
  tenantName: string | null;
  nodeId: string | null;
} {
  return {
    tenantId: intOrNull(entry.tenantId),
    tenantName: textOrNull(entry.tenantName),
    nodeId: textOrNull(entry.nodeId),
  };
}

/** Makes `entry` the tenant every request asks for, with its root node as the current node. */
export function applyTenant(entry: TenantEntry): void {
  const { tenantId, tenantName, nodeId } = tenantIds(entry);
  GlobalIds.homeTenantId = tenantId;
  ABread.set(true, nodeId, tenantName, tenantId);
  ABread.firstNodeId = nodeId;
  ABread.firstNodeName = tenantName;
}

/** The session leaves its tenant: no tenant and no node are current any more (the trail too). */
export function leaveTenant(): void {
  ABread.clean();
  startConfig = null;
}

/**
 * The tenant stored on the phone for this start: the stored selection, else the first stored
 * tenant (which then becomes the selection); null when no tenant is stored.
 */
export function storedTenant(): {
  entry: TenantEntry;
  all: TenantEntry[];
  wasSelected: boolean;
} | null {
  const all = tenantList(Storage.allTenant);
  if (all.length === 0) return null;
  const selected = Storage.selectTenant;
  if (isJsonMap(selected)) return { entry: selected, all, wasSelected: true };
  Storage.setSelectTenant(all[0]);
  return { entry: all[0], all, wasSelected: false };
}

/**
 * Whether the tenant of the signed-in start is settled: one is applied, or the server's tenant
 * list has answered (with none, or not at all). Until then the tabs whose first pages ask the
 * server for the user's data are not built, so no such request goes out without its tenant.
 */
export const tenantSettled = new Observable<boolean>(true);

/**
 * The tab shell starts: a stored tenant is applied at once (a restart asks for it from the
 * first request on); without one the tenant stays unsettled until the home page has the
 * server's list. Returns whether it is settled.
 */
export function beginTenantStart(): boolean {
  const stored = storedTenant();
  if (stored) applyTenant(stored.entry);
  const settled = session.get().tenantId != null;
  tenantSettled.set(settled);
  return settled;
}

let startConfig: Promise<ApiResult<JsonMap>> | null = null;

/**
 * The home's grid waits for the permission flags: asked for at start (a returning user's) or as
 * the home tab is built (after `beginTenantStart`, so with the tenant applied), rather than once
 * the home page's code has arrived. The home page takes the reply with `takeStartConfig`; while
 * one is pending, asking again sends nothing.
 */
export function startHomeConfig(): void {
  if (startConfig) return;
  const asked = UserApi.getUserConfig();
  // a failure is the home page's to handle when it takes the reply
  asked.catch(() => undefined);
  startConfig = asked;
}

/**
 * The permission flags asked for when the tab shell started, for the home page's first load;
 * once: later loads (a refresh, a return to home) ask again. Null when none is pending.
 */
export function takeStartConfig(): Promise<ApiResult<JsonMap>> | null {
  const taken = startConfig;
  startConfig = null;
  return taken;
}

/** The tenant is applied, or the server said which there are: the waiting tabs may load. */
export function settleTenant(): void {
  if (!tenantSettled.get()) tenantSettled.set(true);
}
