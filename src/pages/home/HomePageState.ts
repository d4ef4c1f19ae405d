import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap as isMap, type JsonMap as Json } from '@/model/json';
import { Preference } from '@/services/Preference';
import { ChangeMainTabEvent, eventBus, ReloadHomeMessageRead } from '@/services/EventBus';
import { Storage } from '@/services/Storage';
import {
  applyTenant,
  settleTenant,
  storedTenant,
  tenantIds,
  tenantList,
  type TenantEntry,
} from '@/services/TenantStart';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { Observable, type Unsubscribe } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { Logger } from '@/utils/Logger';

export type { TenantEntry };

/** One to-do row of the home page; "content" arrives with its reply. */
interface NotifyRow {
  name: string;
  icon: string;
  content?: string[];
}

/** The to-do rows in their fixed order; the to-do type of a row is its position counted from 1. */
const NOTIFY_ROWS: readonly NotifyRow[] = [
  { name: '在线监测', icon: 'on_line_monitoring_square.png' },
  { name: '点巡检', icon: 'routing_inspection_square.png' },
  { name: '润滑', icon: 'lubrication_square.png' },
  { name: '维修', icon: 'repair_squarre.png' },
];

/** Delay of the asset tab's reload after a tenant is applied while the page loads, ms. */
const TENANT_RELOAD_DELAY_MS = 500;

export interface HomeViewState {
  tenantInfos: TenantEntry[];
  /** Permission state of the selected tenant's monitoring data (1 granted, 3 pending). */
  isPass: number | null;
  tenantId: number | null;
  tenantName: string | null;
  nodeId: string | null;
  /** The data map of the last device-status reply; null before the first. */
  chartData: Record<string, unknown> | null;
  notifyList: NotifyRow[];
  configLoaded: boolean;
  /** The red dot of the message icon. */
  message: boolean;
}

/** The server calls of the home page (the request classes in the app, stubs in tests). */
export interface HomeRequests {
  getUserConfig(): Promise<ApiResult<Json>>;
  getIndexInfo(): Promise<ApiResult<Json>>;
  getCompanyInfo(tenantId: unknown, nodeId: string | null): Promise<ApiResult<Json>>;
  getAppTodoList(tenantId: unknown, type: number): Promise<ApiResult<Json>>;
}

export interface HomeDeps {
  api: HomeRequests;
  /** The stored user's role number (the local database opens for it on first use). */
  userRoleNum(): Promise<number | null>;
  /** Reloads the signed-in user (pull-to-refresh). */
  reloadUser(): void;
  /** Opens the welcome dialog. */
  showWelcome(): void;
  /**
   * The session's current node as it stands: the page applies the tenant's root node, and a
   * sign-out clears it.
   */
  sessionNodeId(): string | null;
}

/** The data of an accepted reply, else null. */
function okData(reply: ApiResult<Json>): Json | null {
  return reply.ok ? reply.value : null;
}

function intOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function logFailure(fn: string, err: unknown): void {
  // the HTTP client has shown the failure already; nothing on the page changes
  Logger.debug(`${fn} failed`, err instanceof Error ? err.name : typeof err);
}

/**
 * The home page's state and operations, kept apart from the view. Chooses the tenant the app
 * works in, loads the permission flags, the device-status data and the to-do rows.
 *
 * Replies that arrive for a tenant that is no longer selected (a switch while requests were in
 * flight) are dropped, so a slow reply never shows the previous tenant's figures.
 */
export class HomePageState {
  readonly view = new Observable<HomeViewState>({
    tenantInfos: [],
    isPass: null,
    tenantId: null,
    tenantName: null,
    nodeId: null,
    chartData: null,
    notifyList: NOTIFY_ROWS.map((r) => ({ ...r })),
    configLoaded: false,
    message: Preference.get().message,
  });

  private sendTenantEvent = true;
  /** The tenant the to-do rows were last asked for; undefined before the first ask. */
  private todoAskedFor: number | null | undefined = undefined;
  /** The tenant and node the asset tab was last told to reload for, and its pending timer. */
  private announced: string | null = null;
  private announceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: HomeDeps) {}

  get state(): HomeViewState {
    return this.view.get();
  }

  private patch(p: Partial<HomeViewState>): void {
    if (this.disposed) return;
    this.view.set({ ...this.view.get(), ...p });
  }

  /** The page's opening steps; nothing is awaited. */
  open(): void {
    this.disposed = false;
    // the saved tenant is applied first (synchronously), so that the permissions are asked for
    // the tenant the page shows
    const tenants = this.getCacheAllTenant();
    void this.geUserConfig();
    this.subscriptions.push(eventBus.on(ChangeMainTabEvent, (e) => this.onChangeTab(e)));
    void tenants.then(() => this.getTodoListOnce());
    this.subscriptions.push(
      eventBus.on(ReloadHomeMessageRead, () => {
        Preference.get().message = false;
        this.patch({ message: false });
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const u of this.subscriptions.splice(0)) u();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.announceTimer = null;
    this.forgetAsked();
  }

  /** What was asked for the tenant shown is asked again (a new opening, a cleared sign-in). */
  private forgetAsked(): void {
    this.announced = null;
    this.todoAskedFor = undefined;
  }

  /** Loads the permission flags; opens the welcome dialog when the user belongs to no enterprise. */
  async geUserConfig(): Promise<void> {
    let data: Json | null = null;
    try {
      data = okData(await this.deps.api.getUserConfig());
    } catch (e) {
      logFailure('HomePageState.geUserConfig', e);
    }
    if (this.disposed) return;
    if (data) Preference.updateAuth(data);
    this.patch({ configLoaded: true, message: Preference.get().message });
    if (data && Preference.get().status) this.deps.showWelcome();
  }

  /** Applies the stored tenants, then refreshes them from the server. */
  async getCacheAllTenant(): Promise<void> {
    const stored = storedTenant();
    if (!stored) {
      void this.getIndexInfo();
      return;
    }
    this.showT(stored.entry, { tenantInfos: stored.all });
    if (stored.wasSelected) void this.getTenantIndexInfo().finally(() => this.getIndexInfo());
    this.sendTenantAnalytics();
  }

  /**
   * The server's tenant list; keeps the stored selection when its node is still listed. Once it
   * has answered (or failed) the tenant of this start is settled, a tenant found or not.
   */
  async getIndexInfo(): Promise<void> {
    try {
      await this.takeIndexInfo();
    } finally {
      settleTenant();
    }
  }

  private async takeIndexInfo(): Promise<void> {
    let data: Json | null;
    try {
      data = okData(await this.deps.api.getIndexInfo());
    } catch (e) {
      logFailure('HomePageState.getIndexInfo', e);
      return;
    }
    if (!data || this.disposed) return;
    const tenantInfos = tenantList(data.tenantInfos);
    Storage.setAllTenant(tenantInfos);
    const base: Partial<HomeViewState> = { tenantInfos, isPass: intOrNull(data.isPass) };
    const selected = Storage.selectTenant;
    const match = isMap(selected)
      ? tenantInfos.find((t) => String(t.nodeId) === String(selected.nodeId))
      : undefined;
    if (isMap(selected) && match) {
      if (match.tenantName !== selected.tenantName) {
        selected.tenantName = match.tenantName;
        Storage.setSelectTenant(selected);
      }
      this.showT(selected, base);
    } else if (tenantInfos.length > 0) {
      Storage.setSelectTenant(tenantInfos[0]);
      this.showT(tenantInfos[0], base);
      void this.getTenantIndexInfo();
    } else {
      this.patch(base);
      return;
    }
    if (this.sendTenantEvent) this.sendTenantAnalytics(() => (this.sendTenantEvent = false));
  }

  /** Applies one tenant entry (with the other fields of the same rebuild). */
  private showT(entry: TenantEntry, with_: Partial<HomeViewState> = {}, delayReload = true): void {
    const { tenantId, tenantName, nodeId } = tenantIds(entry);
    applyTenant(entry);
    settleTenant();
    this.patch({ ...with_, tenantId, tenantName, nodeId });
    const key = `${tenantId}|${nodeId}`;
    const fire = () => EventBusUtils.getInstance().fire(new DeviceManageListReloadEvent(true));
    if (!delayReload) {
      this.cancelAnnounce();
      this.announced = key;
      fire();
      return;
    }
    // the stored tenant and then the server's confirmation of it are one reload, not two
    if (key === this.announced) return;
    this.cancelAnnounce();
    this.announced = key;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.announceTimer = null;
      fire();
    }, TENANT_RELOAD_DELAY_MS);
    this.announceTimer = t;
    this.timers.add(t);
  }

  private cancelAnnounce(): void {
    if (!this.announceTimer) return;
    clearTimeout(this.announceTimer);
    this.timers.delete(this.announceTimer);
    this.announceTimer = null;
  }

  /** A tenant chosen in the switch sheet: applied at once, its card and rows reloaded. */
  chooseTenant(entry: TenantEntry): void {
    Storage.setSelectTenant(entry);
    this.showT(entry, {}, false);
    void this.getCompanyInfo();
    this.getTodoList();
  }

  /** Device-status data after a tenant was applied; the to-do rows follow a good reply. */
  getTenantIndexInfo(): Promise<void> {
    return this.loadChart(false);
  }

  /** Device-status data on a refresh or switch; also takes the reply's "isPass". */
  getCompanyInfo(): Promise<void> {
    return this.loadChart(true);
  }

  private async loadChart(takeIsPass: boolean): Promise<void> {
    const { tenantId, nodeId } = this.state;
    let data: Json | null;
    try {
      data = okData(await this.deps.api.getCompanyInfo(tenantId, nodeId));
    } catch (e) {
      logFailure('HomePageState.loadChart', e);
      return;
    }
    if (!data || this.isStale(tenantId)) return;
    if (takeIsPass) this.patch({ chartData: data, isPass: intOrNull(data.isPass) });
    else {
      this.patch({ chartData: data });
      this.getTodoListOnce();
    }
  }

  /**
   * The to-do rows of the opening: asked once the tenant is known, and once for it (both the
   * stored tenant and the device-status reply lead here).
   */
  private getTodoListOnce(): void {
    const { tenantId } = this.state;
    if (tenantId === null || tenantId === this.todoAskedFor) return;
    this.getTodoList();
  }

  /** Starts the four to-do requests together; each reply fills only its own row. */
  getTodoList(): void {
    const { tenantId } = this.state;
    this.todoAskedFor = tenantId;
    NOTIFY_ROWS.forEach((_, i) => {
      this.deps.api
        .getAppTodoList(tenantId, i + 1)
        .then((reply) => {
          const data = okData(reply);
          if (!data || this.isStale(tenantId)) return;
          const eventNum = isMap(data.eventNum) ? data.eventNum : {};
          const msg = Array.isArray(eventNum.msg) ? eventNum.msg.map(String) : [];
          const rows = this.state.notifyList.slice();
          rows[i] = { ...rows[i], content: msg };
          this.patch({ notifyList: rows });
        })
        .catch((e: unknown) => logFailure('HomePageState.getTodoList', e));
    });
  }

  /** A reply asked for `tenantId` is stale once another tenant is selected. */
  private isStale(tenantId: number | null): boolean {
    if (this.disposed) return true;
    const stale = this.state.tenantId !== tenantId;
    if (stale)
      Logger.debug('HomePageState drop reply of tenant', tenantId, 'now', this.state.tenantId);
    return stale;
  }

  /** Pull-to-refresh: nothing awaited, so the header closes at once. */
  refresh(): void {
    this.deps.reloadUser();
    if (this.state.tenantId === null) void this.getCacheAllTenant();
    else {
      void this.getCompanyInfo();
      this.getTodoList();
    }
    void this.geUserConfig();
  }

  /** Back on the home tab after a sign-out cleared the current node: load as on opening. */
  private onChangeTab(e: ChangeMainTabEvent): void {
    if (e.tab !== 'home' || this.deps.sessionNodeId() != null) return;
    this.forgetAsked();
    void this.getCacheAllTenant().then(() => this.geUserConfig());
  }

  private sendTenantAnalytics(onSent?: () => void): void {
    this.deps
      .userRoleNum()
      .then((role) => {
        // the tenant this page applied: its id is the one every request carries, its name
        // the root node's
        const { tenantId, tenantName } = this.state;
        if (this.disposed || !tenantName) return;
        UmengUtils.tenantEvent(String(role), String(tenantId), tenantName);
        onSent?.();
      })
      .catch((e: unknown) => logFailure('HomePageState.sendTenantAnalytics', e));
  }
}
