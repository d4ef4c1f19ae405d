import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { RfidBadgeProvider } from '@/db/RfidBadgeProvider';
import { RfidRecordProvider } from '@/db/RfidRecordProvider';
import { TaskApi } from '@/api/patrol/TaskApi';
import { HttpError } from '@/http/HttpError';
import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';
import { isJsonMap } from '@/model/json';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { network } from '@/platform/network';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import type { PatrolIndexHost, SyncTrigger } from './PatrolIndexHost';
import { Logger } from '@/utils/Logger';
import { nextTask } from '@/utils/afterPaint';

export interface PatrolSyncHooks {
  /** The collector firmware package check; started with every synchronisation, not awaited. */
  getOtaVersion: () => void | Promise<void>;
}

/** One route's tag bindings as the server takes them. */
export interface RfidRelNodeEntry {
  route_id: unknown;
  node_list: { node_id: unknown; rfid: unknown }[];
}

const THROTTLE_MS = 5000;

const MSG_THROTTLED = '请勿频繁点击';
const MSG_OFFLINE = '请检查您的网络是否链接~';
const MSG_UPLOAD_FAILED = '请检查您的网络是否连接';

/** Told when tasks of the downloaded list could not be read and were left out. */
export function unreadableTasksMessage(count: number): string {
  return `有${count}条巡检任务数据有误，未能下载`;
}

/** Loose equality of ids as the phone stores them (a route id may come back as text). */
function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/**
 * The binding entries for the routes listed in "badgeList", in the order of "routeTaskList":
 * every device of such a route, tagged or not, with its "rfid" as stored.
 */
export function buildRfidRelNodeList(
  routeTaskList: readonly unknown[],
  badgeList: readonly unknown[],
): RfidRelNodeEntry[] {
  const entries: RfidRelNodeEntry[] = [];
  for (const route of routeTaskList) {
    if (!isJsonMap(route) || !badgeList.some((id) => sameId(id, route.route_id))) continue;
    const devices = Array.isArray(route.devices) ? route.devices : [];
    entries.push({
      route_id: route.route_id,
      node_list: devices.map((d) => ({
        node_id: isJsonMap(d) ? d.node_id : null,
        rfid: isJsonMap(d) ? (d.rfid ?? null) : null,
      })),
    });
  }
  return entries;
}

/**
 * The patrol home's synchronisation with the server for the current organisation node: RFID
 * parameters, check-in records and tag bindings, then the finished tasks up and the node's tasks
 * down. Runs never overlap, across every patrol home there is: a trigger while this page's run
 * goes on (or within 5 s of its last start) only says so; a trigger while another page's run
 * goes on waits for that one and redraws after it. The network coming back is never refused
 * that way: it is the moment the tasks kept offline can go, so while a run or the throttle holds
 * (a sync that just failed offline, a request still waiting for its time-out) it is remembered
 * and runs as soon as both are over. Tasks the server refused go again only when the user starts
 * the synchronisation. A run whose session ends (a sign-out, another sign-in, a tenant switch)
 * writes nothing of what its replies bring from then on, and says nothing about it.
 */
export class PatrolSync {
  /** The synchronisation in flight in the whole app. */
  private static active: Promise<void> | null = null;
  private readonly store: RouteTaskProvider;
  private trigger: SyncTrigger = 'auto';
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private current: Promise<void> | null = null;
  /** The network came back while a run or the throttle held; several returns make one run. */
  private networkBackPending = false;
  private disposed = false;

  constructor(
    private readonly host: PatrolIndexHost,
    private readonly hooks: PatrolSyncHooks,
    store?: RouteTaskProvider,
  ) {
    this.store = store ?? new RouteTaskProvider(PatrolingApi, Storage);
  }

  /** Starts a synchronisation (every trigger of the page calls this); no result. */
  syncData(trigger: SyncTrigger = 'auto'): void {
    if (this.disposed) return;
    if (this.host.syncRunning || this.current) {
      if (trigger === 'network') {
        // nobody tapped: no toast, and the run follows once the one in the way is over
        this.networkBackPending = true;
        return;
      }
      OverlayLayer.toast(MSG_THROTTLED);
      return;
    }
    const other = PatrolSync.active;
    if (other) {
      // another patrol home is synchronising: this page shows its outcome
      if (trigger === 'network') this.networkBackPending = true;
      this.current = other.finally(() => {
        this.current = null;
        if (!this.disposed && this.host.isMounted()) {
          void this.host.handleOnRefresh().catch(() => undefined);
          this.host.redraw();
        }
        this.runPendingNetworkBack();
      });
      return;
    }
    // this run does what a remembered network return asked for
    this.networkBackPending = false;
    this.trigger = trigger;
    this.host.syncRunning = true;
    this.throttleTimer = setTimeout(() => {
      this.throttleTimer = null;
      this.host.syncRunning = false;
      this.runPendingNetworkBack();
    }, THROTTLE_MS);
    const run = this.run()
      .catch((e: unknown) => {
        Logger.debug('PatrolSync.syncData failed', e instanceof Error ? e.name : 'error');
        this.stopRotation();
      })
      .finally(() => {
        if (this.current === run) this.current = null;
        if (PatrolSync.active === run) PatrolSync.active = null;
        this.runPendingNetworkBack();
      });
    this.current = run;
    PatrolSync.active = run;
  }

  /** Starts the run a network return asked for, once neither a run nor the throttle holds. */
  private runPendingNetworkBack(): void {
    if (!this.networkBackPending || this.disposed || this.host.syncRunning || this.current) return;
    this.networkBackPending = false;
    this.syncData('network');
  }

  /** Resolves when the synchronisation in flight, if any, has ended (download included). */
  whenIdle(): Promise<void> {
    return this.current ?? Promise.resolve();
  }

  /** The page is gone: no new runs; a run in flight finishes its uploads without redrawing. */
  dispose(): void {
    this.disposed = true;
    if (this.throttleTimer) clearTimeout(this.throttleTimer);
    this.throttleTimer = null;
  }

  private stopRotation(): void {
    if (this.host.isMounted()) this.host.stopSyncRotation();
  }

  private async run(): Promise<void> {
    this.host.startSyncRotation();
    // each step reads the store and sends requests: steps in tasks of their own, so that the
    // page keeps drawing while the synchronisation starts
    await nextTask();
    void this._getRfidParam();
    void this._saveRfidHistory();
    void Promise.resolve()
      .then(() => this.hooks.getOtaVersion())
      .catch((e: unknown) => {
        Logger.debug('PatrolSync.getOtaVersion failed', e instanceof Error ? e.name : 'error');
      });
    await nextTask();
    if (!(await this.uploadBindings())) {
      this.stopRotation();
      return;
    }
    await this._handleSyncData();
  }

  /** The tag bindings step; false ends the synchronisation. */
  private async uploadBindings(): Promise<boolean> {
    const asked = currentSessionKey();
    const badgeStore = new RfidBadgeProvider();
    const badges = await badgeStore.getAll();
    if (badges.length === 0) return true;
    const list = buildRfidRelNodeList(Storage.routeTaskList, badges);
    if (list.length === 0) {
      // none of the routes is on the phone any more: nothing can be sent for them
      await badgeStore.remove(badges);
      void this.host.handleGetSyncCount();
      return true;
    }
    let accepted: boolean;
    try {
      accepted = await this._saveRfidRelNode({ list });
    } catch {
      // no answer: the client has shown its toast
      return false;
    }
    if (!accepted || !isCurrentSession(asked)) return false;
    // routes marked while the upload ran stay for the next synchronisation
    await badgeStore.remove(list.map((e) => e.route_id));
    void this.host.handleGetSyncCount();
    return true;
  }

  /**
   * The network check and the task upload, then, once every slice is uploaded, the refresh and
   * the download. Resolves once all of it has ended.
   */
  async _handleSyncData(): Promise<void> {
    const status = await network().getStatus();
    await nextTask();
    if (!status.connected) {
      this.stopRotation();
      OverlayLayer.toast(MSG_OFFLINE);
      return;
    }
    const asked = currentSessionKey();
    try {
      await this.store.uploadAllRouteTask({
        nodeId: this.host.currentNodeId(),
        retryRefused: this.trigger === 'user',
      });
    } catch (e) {
      Logger.debug(
        'PatrolSync._handleSyncData upload failed',
        e instanceof Error ? e.name : 'error',
      );
      this.stopRotation();
      // the session it ran for has ended: nothing of it is for the user now on the screen
      if (e instanceof HttpError && e.kind === 'stale') return;
      OverlayLayer.closeAll();
      OverlayLayer.toast(MSG_UPLOAD_FAILED);
      return;
    }
    // the session may have ended since the upload resolved: the download would be the next one's
    if (!isCurrentSession(asked)) {
      this.stopRotation();
      return;
    }
    await this.afterUpload();
  }

  private async afterUpload(): Promise<void> {
    void this.host.handleOnRefresh().catch(() => undefined);
    const nodeId = this.host.currentNodeId();
    try {
      const skipped = await this.store.downloadDataFromServer(nodeId);
      if (skipped > 0) OverlayLayer.toast(unreadableTasksMessage(skipped));
    } catch (e) {
      Logger.debug('PatrolSync download failed', nodeId, e instanceof Error ? e.name : 'error');
    }
    if (this.host.isMounted()) this.host.redraw();
    this.stopRotation();
  }

  /** Stores the tenant's RFID and collector parameters; a refusal keeps the previous ones. */
  async _getRfidParam(): Promise<void> {
    const asked = currentSessionKey();
    try {
      const reply = await TaskApi.getRfidParam();
      if (!reply.ok || reply.value === null || !isCurrentSession(asked)) return;
      await Storage.setString(PrefKey.patrolSettingKey, JSON.stringify(reply.value));
    } catch {
      // no answer: the client has shown its toast; the previous parameters stay
    }
  }

  /** Uploads the stored check-in records; those the server accepted leave the list. */
  async _saveRfidHistory(): Promise<void> {
    const asked = currentSessionKey();
    const store = new RfidRecordProvider();
    let stored;
    try {
      stored = await store.getAll();
    } catch (e) {
      Logger.debug('PatrolSync._saveRfidHistory read failed', e instanceof Error ? e.name : e);
      return;
    }
    if (stored.length === 0) return;
    try {
      const reply = await TaskApi.saveRfidHistory({ record: stored.map((s) => s.record) });
      if (!reply.ok || !isCurrentSession(asked)) return;
      // records added while the upload ran stay for the next synchronisation
      await store.remove(stored.map((s) => s.id));
    } catch {
      // no answer (or the rows could not be removed): the records stay
    }
  }

  /** Posts the tag bindings; true when the server answered code 200. A failed request rejects. */
  async _saveRfidRelNode(body: { list: RfidRelNodeEntry[] }): Promise<boolean> {
    const reply = await TaskApi.saveRfidRelNode(body as unknown as Record<string, unknown>);
    return reply.ok;
  }
}
