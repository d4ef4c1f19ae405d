import { TaskApi } from '@/api/patrol/TaskApi';
import { isJsonMap } from '@/model/json';
import { RouteProvider } from '@/db/RouteProvider';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { UserProvider } from '@/db/UserProvider';
import { network } from '@/platform/network';
import {
  BlueEvent,
  type BlueConnectionState,
  eventBus,
  PatrolIndexManagerEvent,
  PatrolIndexPageSyncData,
  RfidEvent,
} from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { Observable, type Unsubscribe } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import type { PatrolNode } from '../patrolNode';
import type { PatrolIndexHost, SyncTrigger } from './PatrolIndexHost';
import { Logger } from '@/utils/Logger';
import { nextTask } from '@/utils/afterPaint';

const PAGE_NAME = 'PatrolIndexPage';
/** The first synchronisation runs this long after the page opens, ms. */
const FIRST_SYNC_DELAY_MS = 1000;

/** One route as the server sends it ("routeId", "routeName", "useRfid", "nodeInfo", ...). */
type RouteMap = Record<string, unknown>;

export interface PatrolIndexView {
  /** The stored user's "role_num" is 4; true until the role has been read. */
  isTenantUser: boolean;
  /** The "data" of the last count reply; empty before the first. */
  headerCounts: Record<string, unknown>;
  /** Finished tasks not yet uploaded plus routes with changed tag bindings. */
  syncCount: number;
  route: RouteMap[];
  missRoute: RouteMap[];
  lastBlueState: BlueConnectionState | null;
  /** The sync icon turns while true. */
  syncRotating: boolean;
  /** Bumped by every redraw. */
  revision: number;
}

/** What runs on the page's behalf: the synchronisation and the firmware upgrade. */
export interface PatrolSyncLike {
  syncData(trigger?: SyncTrigger): void;
  dispose(): void;
}
export interface OtaFlowLike {
  checkOtaVersion(): void;
  closeProgressDialog(): void;
  getOtaVersion(): void | Promise<void>;
  dispose(): void;
}

export interface PatrolIndexDeps {
  /** The page's own navigator (the home tab's). */
  pushNamed(name: string, args?: unknown): Promise<void>;
  /** The root navigator. */
  pushRootNamed(name: string, args?: unknown): Promise<void>;
  /** Opens the settings menu. */
  openSettings(): void;
  /** The route-management view's reload, when that view is shown. */
  reloadTailTask(nodeId: string): void;
  makeSync(
    host: PatrolIndexHost,
    hooks: { getOtaVersion: () => void | Promise<void> },
  ): PatrolSyncLike;
  makeOta(host: PatrolIndexHost): OtaFlowLike;
}

/** The missed devices of a route list: the "nodeInfo" lengths summed (a route without it counts 0). */
export function handleReduceMissRouteNum(routes: readonly unknown[]): number {
  let sum = 0;
  for (const r of routes) {
    if (isJsonMap(r) && Array.isArray(r.nodeInfo)) sum += r.nodeInfo.length;
  }
  return sum;
}

function routeList(v: unknown): RouteMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

function logFailure(fn: string, err: unknown): void {
  // the HTTP client has shown its own message for a request without an answer
  Logger.debug(`${fn} failed`, err instanceof Error ? err.name : typeof err);
}

/**
 * The patrol home page's state and operations, apart from its view: the counts, the two route
 * lists (with the node's cached copy when the server cannot be reached), the unsynchronised
 * count, the subscriptions that start a synchronisation or an RFID check-in, and the Bluetooth
 * state. It is the host the synchronisation and the firmware upgrade run against.
 */
export class PatrolIndexPageState implements PatrolIndexHost {
  readonly view = new Observable<PatrolIndexView>({
    isTenantUser: true,
    headerCounts: {},
    syncCount: 0,
    route: [],
    missRoute: [],
    lastBlueState: null,
    syncRotating: false,
    revision: 0,
  });

  syncRunning = false;
  sync: PatrolSyncLike | null = null;
  ota: OtaFlowLike | null = null;
  /** Runs the RFID check-in; set by the page. */
  rfidScan: () => void = () => undefined;

  private mounted = false;
  private readonly subscriptions: Unsubscribe[] = [];
  private firstSync: ReturnType<typeof setTimeout> | null = null;
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: PatrolIndexDeps,
    /** The node the page shows; the page hands over every other it comes to show. */
    private node: PatrolNode,
  ) {}

  /** The node the page shows from now on; what it loads next is that node's. */
  setNode(node: PatrolNode): void {
    this.node = node;
  }

  get state(): PatrolIndexView {
    return this.view.get();
  }

  private patch(p: Partial<PatrolIndexView>): void {
    if (!this.mounted) return;
    const cur = this.view.get();
    this.view.set({ ...cur, ...p, revision: cur.revision + 1 });
  }

  // ---- host ----

  isMounted(): boolean {
    return this.mounted;
  }

  redraw(): void {
    this.patch({});
  }

  currentNodeId(): string {
    return this.node.id ?? '';
  }

  currentNodeName(): string {
    return this.node.name;
  }

  currentTenantId(): unknown {
    return this.node.tenantId;
  }

  startSyncRotation(): void {
    this.patch({ syncRotating: true });
  }

  stopSyncRotation(): void {
    this.patch({ syncRotating: false });
  }

  lastBlueState(): BlueConnectionState | null {
    return this.state.lastBlueState;
  }

  pushNamed(name: string, args?: unknown): Promise<void> {
    return this.deps.pushNamed(name, args);
  }

  pushRootNamed(name: string, args?: unknown): Promise<void> {
    return this.deps.pushRootNamed(name, args);
  }

  // ---- life ----

  /** The page's opening steps; nothing is awaited. */
  open(): void {
    this.mounted = true;
    UmengUtils.onPageStart(PAGE_NAME);
    this.ota = this.deps.makeOta(this);
    this.sync = this.deps.makeSync(this, { getOtaVersion: () => this.ota?.getOtaVersion() });
    this.subscriptions.push(
      network().onChange((status) => {
        if (status.connected) this.syncData('network');
        else Logger.debug('PatrolIndexPage connectivity lost');
      }),
    );
    // the first loads open the store and send the requests: not in the task that mounts the page
    this.firstLoad = setTimeout(() => {
      this.firstLoad = null;
      void this.handleOnRefresh();
    }, 0);
    try {
      BlueManager.init();
    } catch (e) {
      Logger.debug(
        'PatrolIndexPage BlueManager.init failed',
        e instanceof Error ? e.name : typeof e,
      );
    }
    this.subscriptions.push(
      eventBus.on(RfidEvent, () => this.rfidScan()),
      eventBus.on(PatrolIndexPageSyncData, () => this.syncData()),
      eventBus.on(BlueEvent, (e) => this.onBlueEvent(e.state)),
    );
    this.firstSync = setTimeout(() => {
      this.firstSync = null;
      this.syncData();
    }, FIRST_SYNC_DELAY_MS);
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    UmengUtils.onPageEnd(PAGE_NAME);
    if (this.firstSync) clearTimeout(this.firstSync);
    this.firstSync = null;
    if (this.firstLoad) clearTimeout(this.firstLoad);
    this.firstLoad = null;
    for (const u of this.subscriptions.splice(0)) u();
    this.sync?.dispose();
    this.ota?.dispose();
  }

  syncData(trigger: SyncTrigger = 'auto'): void {
    if (!this.mounted) return;
    this.sync?.syncData(trigger);
  }

  // ---- loads ----

  /** Role, route-management list, counts, route lists and unsynchronised count; the loads are not awaited. */
  async handleOnRefresh(): Promise<void> {
    let role: number | null = null;
    try {
      role = await new UserProvider().userRoleNum;
    } catch (e) {
      logFailure('PatrolIndexPage.handleOnRefresh role', e);
    }
    // the first read may have opened the store; the redraw and the requests go in a later task
    await nextTask();
    if (!this.mounted) return;
    this.patch({ isTenantUser: role === 4 });
    this.deps.reloadTailTask(this.currentNodeId());
    void this.getHeaderCount();
    void this.getRouteAndMissRoute();
    void this.handleGetSyncCount();
  }

  async getHeaderCount(): Promise<void> {
    const nodeId = this.currentNodeId();
    let reply;
    try {
      reply = await TaskApi.getHeaderBaseCount(nodeId);
    } catch (e) {
      logFailure('PatrolIndexPage.getHeaderCount', e);
      return;
    }
    // another code: the HTTP client has shown its message; the previous counts stay
    if (!reply.ok) return;
    // a late answer for the node shown before must not land under the new node's name
    if (nodeId !== this.currentNodeId()) return;
    this.patch({ headerCounts: reply.value });
  }

  /**
   * The node's pending and missed routes. Without an answer the lists cached for this same node
   * are shown; another node's cached lists never are.
   */
  async getRouteAndMissRoute(): Promise<void> {
    const nodeId = this.currentNodeId();
    let reply;
    try {
      reply = await TaskApi.getRouteAndMiss(nodeId);
    } catch (e) {
      logFailure('PatrolIndexPage.getRouteAndMissRoute', e);
      if (nodeId === this.currentNodeId()) await this.showCachedRoutes(nodeId);
      return;
    }
    // another code: the HTTP client has shown its message; both lists stay
    if (!reply.ok) return;
    const data = reply.value;
    const route = routeList(data.route);
    const missRoute = routeList(data.missRoute);
    // a late answer for the node shown before is cached under that node, not shown
    if (nodeId === this.currentNodeId()) this.patch({ route, missRoute });
    new RouteProvider()
      .insertAll(JSON.stringify(route), JSON.stringify(missRoute), nodeId)
      .catch((e: unknown) => logFailure('PatrolIndexPage.insertAll', e));
  }

  private async showCachedRoutes(nodeId: string): Promise<void> {
    let cached: { route: unknown[]; missRoute: unknown[] } = { route: [], missRoute: [] };
    try {
      cached = await new RouteProvider().getRoutesOfNode(nodeId);
    } catch (e) {
      logFailure('PatrolIndexPage.getRoutesOfNode', e);
    }
    if (nodeId !== this.currentNodeId()) return;
    this.patch({ route: routeList(cached.route), missRoute: routeList(cached.missRoute) });
  }

  async handleGetSyncCount(): Promise<void> {
    try {
      const syncCount = await new RouteTaskProvider().getCount();
      this.patch({ syncCount });
    } catch (e) {
      logFailure('PatrolIndexPage.handleGetSyncCount', e);
    }
  }

  // ---- events and actions ----

  onBlueEvent(state: BlueConnectionState): void {
    this.patch({ lastBlueState: state });
    if (state === 'disconnected') {
      Logger.debug('PatrolIndexPage blue disconnected');
      OverlayLayer.closeAll();
      BlueManager.isUpdate = false;
      this.ota?.closeProgressDialog();
      BlueManager.scanResult = null;
    } else if (state === 'connected') {
      Logger.debug('PatrolIndexPage blue connected');
      this.ota?.checkOtaVersion();
    }
  }

  /** The collector is connected, by the link's own state or by the last event. */
  get isBlueConnected(): boolean {
    return (
      BlueManager.bluetoothDeviceState === 'connected' || this.state.lastBlueState === 'connected'
    );
  }

  /** "设置": needs the tenant's parameters stored by a synchronisation or the parameter page. */
  openSettings(): void {
    if (!hasPatrolSetting()) {
      OverlayLayer.toast('请先同步数据或进行参数设定');
      return;
    }
    this.deps.openSettings();
  }

  /** The search box: 1 on "任务管理", 2 on "待巡检". */
  openSearch(tabIndex: number): void {
    const queryType = this.state.isTenantUser || tabIndex === 1 ? 2 : 1;
    void this.deps.pushNamed('/QueryFirst', { org_id: this.currentNodeId(), queryType });
  }

  /** A module card: 1 abnormal warnings ("009"), 2 inspection records ("010"). */
  openModule(index: 1 | 2): void {
    UmengUtils.onEvent(index === 1 ? '009' : '010');
    eventBus.fire(new PatrolIndexManagerEvent(index));
  }

  /** The route-management view's add action: the create-route page, then a refresh. */
  async addRoute(): Promise<void> {
    await this.deps.pushNamed('/LinePage', {
      nodeId: this.currentNodeId(),
      tenantId: this.currentTenantId(),
      tenantName: this.currentNodeName(),
    });
    await this.handleOnRefresh();
  }
}

/** Whether the tenant's RFID and collector parameters are stored. */
export function hasPatrolSetting(): boolean {
  const text = Storage.getString(PrefKey.patrolSettingKey);
  return text !== null && text !== '';
}
