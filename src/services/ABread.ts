import { textOrNull } from '@/model/json';
import { breadPicker } from '@/services/breadPicker';
import { nextSessionKey, patchSession, session } from '@/services/Session';
import { Observable } from '@/utils/Observable';

interface CurrentNode {
  nodeId: string | null;
  nodeName: string | null;
  /** Whatever JSON value the tenant record holds (an integer in practice), passed on unchanged. */
  tenantId: unknown;
}

/** One crumb of the trail: the root crumb or a child row exactly as the picker received it. */
export type Crumb = Record<string, unknown>;

export interface BreadShowOptions {
  /** Which tree is listed: true the organisations only (default), false down to devices. */
  isOrgnize?: boolean;
}

const EMPTY: CurrentNode = { nodeId: null, nodeName: null, tenantId: null };

/**
 * The tenant changes from one to another or to none: replies asked under the one before are
 * dropped from now on. A first tenant after none ends nothing: what was asked without a tenant
 * (the user, the tenant list) belongs to the user, not to a tenant.
 */
function tenantChanging(next: unknown): void {
  const before = session.get().tenantId ?? null;
  if (before !== null && String(before) !== String(next ?? null)) nextSessionKey();
}

/**
 * The session's facade for the current organisation node, named after its breadcrumb trail:
 * the tenant with its root node, and the trail of crumbs the user walked down to in the
 * breadcrumb picker. The home page sets it; the HTTP client sends its tenant as the query
 * parameter "tenantId". Request classes never read it: the pages hand the node and tenant
 * they show to their requests. Never instantiated; nothing is stored on disk.
 */
export class ABread {
  /** The tenant's root (the initial values): the node part of the session. */
  static readonly current = session;

  /**
   * The trail holder. `tabData` is the list object inside it; the picker appends to that list in
   * place and then calls `ABread.trailChanged()`, and a cut-back points it at a shorter copy.
   */
  static readonly trail = new Observable<Crumb[]>([]);

  /** Counts every change of the trail (in place or replaced), for views that re-render on it. */
  static readonly trailVersion = new Observable<number>(0);

  /** Copies of the root node id and name, set by the home page right after `set`; `clean` keeps them. */
  static firstNodeId: string | null = null;
  static firstNodeName: string | null = null;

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

  /** The breadcrumb trail; empty at start. */
  static get tabData(): Crumb[] {
    return ABread.trail.get();
  }

  static set tabData(list: Crumb[]) {
    ABread.trail.set(list);
    ABread.trailVersion.update((v) => v + 1);
  }

  /** Tells the listeners of `trail` that `tabData` was changed in place. */
  static trailChanged(): void {
    ABread.trail.set(ABread.trail.get());
    ABread.trailVersion.update((v) => v + 1);
  }

  /** The root crumb built from the initial values. */
  static rootCrumb(): Crumb {
    return {
      nodeId: ABread._initialNodeId,
      tenantId: ABread._initialTanentId,
      nodeName: ABread._initialNodeName,
    };
  }

  /** Appends one crumb to the trail in place (the picker's row tap) and notifies. */
  static appendCrumb(crumb: Crumb): void {
    ABread.tabData.push(crumb);
    ABread.trailChanged();
  }

  /** Cuts the trail back to crumbs 0..index as a new list (a tap on an earlier crumb). */
  static cutTrail(index: number): void {
    ABread.tabData = ABread.tabData.slice(0, index + 1);
  }

  /** The node of the last crumb, or the tenant's root while the trail is empty. */
  static get currentNodeId(): string | null {
    const t = ABread.tabData;
    return t.length === 0 ? ABread._initialNodeId : textOrNull(t[t.length - 1]?.nodeId);
  }

  /** The name of the last crumb, or the tenant's name while the trail is empty. */
  static get currentNodeName(): string | null {
    const t = ABread.tabData;
    return t.length === 0 ? ABread._initialNodeName : textOrNull(t[t.length - 1]?.nodeName);
  }

  /**
   * Empties the trail in place and stores the node and its tenant as the initial values.
   * `flag` has no effect (the home page passes true); `firstNodeId`/`firstNodeName` are untouched.
   */
  static set(
    _flag: unknown,
    nodeId: string | null,
    nodeName: string | null,
    tenantId: unknown,
  ): void {
    tenantChanging(tenantId);
    ABread.tabData.length = 0;
    ABread.trailChanged();
    patchSession({ nodeId, nodeName, tenantId: tenantId ?? null });
  }

  /** Back to no node and no tenant (at logout); the trail is emptied in place, the first-node copies stay. */
  static clean(): void {
    tenantChanging(null);
    ABread.tabData.length = 0;
    ABread.trailChanged();
    patchSession(EMPTY);
  }

  /**
   * Opens the organisation breadcrumb picker on the root navigator; resolves once the sheet has
   * closed: with the last crumb on "确认", with null when it was dismissed (the crumbs entered
   * meanwhile stay, so the current node has moved all the same).
   */
  static async show(options: BreadShowOptions = {}): Promise<Crumb | null> {
    return breadPicker()(options.isOrgnize ?? true);
  }
}
