import type { ApiResult } from '@/http/ApiResult';
import { HomeApi } from '@/api/HomeApi';
import { BaseNodeProvider } from '@/db/BaseNodeProvider';
import type { Crumb } from '@/services/ABread';
import { Observable } from '@/utils/Observable';

/** One child node as the server (or the cache) returns it: "nodeId", "nodeName", "count". */
export type BreadRow = Record<string, unknown>;

export interface ABreadSelection {
  selectedOrgnizeId: string;
  selectedOrgnizeName: string;
}

/**
 * The sheet's change notifier: lives and dies with the sheet; both texts are empty
 * when the sheet opens and no control of the sheet changes them.
 */
export class ABreadProvider extends Observable<ABreadSelection> {
  constructor() {
    super({ selectedOrgnizeId: '', selectedOrgnizeName: '' });
  }

  get selectedOrgnizeId(): string {
    return this.get().selectedOrgnizeId;
  }

  get selectedOrgnizeName(): string {
    return this.get().selectedOrgnizeName;
  }
}

/** The store the picker's loader uses; replaceable in tests. */
interface BreadNodeCache {
  insertOrUpdate(
    nodes: readonly unknown[],
    tenantId: number,
    parentNodeId: string,
  ): Promise<unknown>;
  getChildNodes(tenantId: number, nodeId: string): Promise<BreadRow[]>;
}

export interface BreadLoadDeps {
  getOrgList: (
    tenantId: unknown,
    nodeId: string,
    orgOnly: boolean,
  ) => Promise<ApiResult<BreadRow[] | null>>;
  cache: BreadNodeCache;
}

export const defaultBreadLoadDeps = (): BreadLoadDeps => ({
  getOrgList: (t, n, o) => HomeApi.getOrgList(t, n, o),
  cache: new BaseNodeProvider(),
});

/** The tenant as the node cache keys it (the server's integer; a numeric text is read as one). */
function tenantKey(tenantId: unknown): number {
  const n = typeof tenantId === 'number' ? tenantId : Number(tenantId);
  return Number.isFinite(n) ? n : 0;
}

/** The tenant (first crumb's "tenantId") and parent (last crumb's "nodeId") of a trail. */
function trailKeys(trail: readonly Crumb[]): { tenantId: unknown; parentId: string } {
  const first = trail[0] ?? {};
  const last = trail[trail.length - 1] ?? {};
  const parent = last.nodeId;
  return { tenantId: first.tenantId ?? null, parentId: parent == null ? '' : String(parent) };
}

async function cachedRows(
  deps: BreadLoadDeps,
  tenantId: unknown,
  parentId: string,
): Promise<BreadRow[]> {
  try {
    return await deps.cache.getChildNodes(tenantKey(tenantId), parentId);
  } catch {
    return [];
  }
}

/**
 * Loads the rows under the trail's last crumb. A reply with
 * code 200 and a "data" list is stored in the node cache with its parent (not awaited) and
 * becomes the rows; any other reply and a failed request fall back to the cached children of
 * the same tenant and parent.
 */
export async function loadBreadRows(
  trail: readonly Crumb[],
  isOrgnize: boolean,
  deps: BreadLoadDeps = defaultBreadLoadDeps(),
): Promise<BreadRow[]> {
  const { tenantId, parentId } = trailKeys(trail);
  let reply;
  try {
    reply = await deps.getOrgList(tenantId, parentId, isOrgnize);
  } catch {
    return cachedRows(deps, tenantId, parentId);
  }
  if (reply.ok && reply.value !== null) {
    const rows = reply.value;
    void deps.cache.insertOrUpdate(rows, tenantKey(tenantId), parentId).catch(() => undefined);
    return rows;
  }
  return cachedRows(deps, tenantId, parentId);
}

/** Whether a tap on the row enters it: with `isOrgnize` false a row whose "count" is 0 cannot. */
export function canEnterRow(row: BreadRow, isOrgnize: boolean): boolean {
  if (isOrgnize) return true;
  return !(row.count !== undefined && row.count !== null && Number(row.count) === 0);
}
