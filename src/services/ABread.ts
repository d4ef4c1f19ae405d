import { Observable } from '@/utils/Observable';

export interface CurrentNode {
  nodeId: string | null;
  nodeName: string | null;
  /** Whatever JSON value the tenant record holds (an integer in practice), passed on unchanged. */
  tenantId: unknown;
}

const EMPTY: CurrentNode = { nodeId: null, nodeName: null, tenantId: null };

/**
 * The app-wide current organisation node. The breadcrumb picker of the shell sets it; the HTTP
 * client reads its tenant as the query parameter "tenantId".
 */
export class ABread {
  static readonly current = new Observable<CurrentNode>(EMPTY);

  /** The tenant of the current node; null before a tenant is chosen. */
  static get _initialTanentId(): unknown {
    return ABread.current.get().tenantId ?? null;
  }

  static get _initialNodeId(): string | null {
    return ABread.current.get().nodeId;
  }

  static get _initialNodeName(): string | null {
    return ABread.current.get().nodeName;
  }

  /** Clears the breadcrumbs and stores the node and its tenant. `flag` is kept for the picker. */
  static set(_flag: unknown, nodeId: string | null, nodeName: string | null, tenantId: unknown): void {
    ABread.current.set({ nodeId, nodeName, tenantId: tenantId ?? null });
  }

  /** Back to no node and no tenant (at logout). */
  static clean(): void {
    ABread.current.set(EMPTY);
  }
}
