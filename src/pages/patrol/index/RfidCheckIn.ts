import { saveCheckIn } from '@/db/RfidRecordProvider';
import { intOf, isJsonMap, textOrNull } from '@/model/json';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import type { PatrolIndexHost } from './PatrolIndexHost';
import { hasPatrolSetting } from './PatrolIndexPageState';
import { Logger } from '@/utils/Logger';

/** A tag id is accepted from this many characters on. */
const MIN_TAG_LENGTH = 16;

export const READ_FAILED = 'RFID读取失败，请稍后重试。';
export const NO_MATCH = '没有匹配到和当前RFID一致的设备';
export const NO_TASK = '当前路线没有待巡检任务！';
export const SYNC_FIRST = '巡检前请先同步数据！';

/** A task route of "routeTaskList": {"route_id", "devices": [{"node_id", "node_name", "rfid"}], ...}. */
export type TaskRoute = Record<string, unknown>;

export interface RfidCheckInOptions {
  /** Opens the route choice for a tag bound on several task routes. */
  openRouteChoice(rfid: string, routes: TaskRoute[]): void;
  /** Whether the collector is connected. */
  isConnected(): boolean;
}

function devicesOf(route: TaskRoute): Record<string, unknown>[] {
  return Array.isArray(route.devices) ? route.devices.filter(isJsonMap) : [];
}

/** The task routes of the last download; a list that cannot be read counts as none. */
function taskRoutes(): TaskRoute[] {
  try {
    return Storage.routeTaskList.filter(isJsonMap);
  } catch (e) {
    Logger.debug('RfidCheckIn.taskRoutes unreadable', e instanceof Error ? e.name : typeof e);
    return [];
  }
}

/** The devices of `route` bound to `tag`, in route order. */
function devicesWithTag(route: TaskRoute, tag: string): Record<string, unknown>[] {
  return devicesOf(route).filter((d) => textOrNull(d.rfid) === tag);
}

/** The tag id of a "rfid_scan" reply ("data"."id"), when it is long enough. */
function tagOf(reply: unknown): string | null {
  if (!isJsonMap(reply) || !isJsonMap(reply.data)) return null;
  const id = textOrNull(reply.data.id);
  return id !== null && id.length >= MIN_TAG_LENGTH ? id : null;
}

/**
 * The two ways from the patrol home to the execution page: the RFID check-in, which reads the
 * tag at the device with the handheld collector, and the jump for a device tapped on a route
 * without forced check-in.
 */
export class RfidCheckIn {
  constructor(
    private readonly host: PatrolIndexHost,
    private readonly opts: RfidCheckInOptions,
  ) {}

  /** Starts a check-in: the connect prompt when no collector is connected, else the read prompt. */
  async _rfidScan(): Promise<void> {
    if (!this.opts.isConnected()) {
      if (!(await confirm('请前往【设置】-【蓝牙】连接设备', { confirmText: '去连接' }))) return;
      if (!hasPatrolSetting()) {
        OverlayLayer.toast('请先同步数据或进行参数设定');
        return;
      }
      void this.host.pushRootNamed('/blueScanPage');
      return;
    }
    const read = await confirm('请将传感器贴近RFID芯片', { look: 'notice', confirmText: '读取' });
    if (read) await this.readTag();
  }

  /** Reads one tag and opens what it matches. */
  async readTag(): Promise<void> {
    CtmLoading.dualBallLoading();
    let success = false;
    let reply: unknown = null;
    try {
      ({ success, reply } = await BlueManager.exchange('rfid_scan'));
    } catch (e) {
      Logger.debug('RfidCheckIn.readTag exchange failed', e instanceof Error ? e.name : typeof e);
    }
    OverlayLayer.closeAll();
    const tag = success ? tagOf(reply) : null;
    if (tag === null) {
      OverlayLayer.toast(READ_FAILED);
      return;
    }
    const matched = taskRoutes().filter((r) => devicesWithTag(r, tag).length > 0);
    Logger.debug('RfidCheckIn.readTag matched routes', matched.length);
    if (matched.length === 0) {
      await saveCheckIn(tag, this.host.currentTenantId());
      OverlayLayer.toast(NO_MATCH);
      return;
    }
    if (matched.length > 1) {
      this.opts.openRouteChoice(tag, matched);
      return;
    }
    const route = matched[0];
    const routeId = intOf(route.route_id);
    let hasRows = false;
    try {
      hasRows = routeId !== null && (await new RouteTaskProvider().checkRouteTask(routeId));
    } catch (e) {
      Logger.debug(
        'RfidCheckIn.readTag checkRouteTask failed',
        e instanceof Error ? e.name : typeof e,
      );
    }
    if (!hasRows || routeId === null) {
      OverlayLayer.toast(NO_TASK);
      return;
    }
    const devices = devicesWithTag(route, tag);
    const ids = devices.map((d) => textOrNull(d.node_id) ?? '');
    const names = devices.map((d) => textOrNull(d.node_name) ?? '');
    await saveCheckIn(tag, this.host.currentTenantId(), {
      routeId: String(routeId),
      nodeId: ids.join(','),
      nodeName: names.join(','),
    });
    void this.host.pushNamed('/patrolingPage', {
      routeId,
      nodeId: ids[0],
      useVideo: route.useVideo,
      useAutoAlarm: route.useAutoAlarm,
      useSensor: route.useSensor,
    });
  }

  /**
   * Opens the execution page for a tapped device once its task was downloaded; reloads the
   * unsynchronised count when that page returns.
   */
  async _handleOnJumpToPatrolingPage(
    routeId: number,
    nodeId: string,
    useVideo: unknown,
    useAutoAlarm: unknown,
    useSensor: unknown,
  ): Promise<void> {
    let found = false;
    try {
      found = (await new RouteTaskProvider().getRouteTask(routeId, nodeId)) !== null;
    } catch (e) {
      Logger.debug('RfidCheckIn.jump getRouteTask failed', e instanceof Error ? e.name : typeof e);
    }
    if (!found) {
      OverlayLayer.toast(SYNC_FIRST);
      return;
    }
    await this.host.pushNamed('/patrolingPage', {
      routeId,
      nodeId,
      useVideo,
      useAutoAlarm,
      useSensor,
    });
    await this.host.handleGetSyncCount();
  }
}
