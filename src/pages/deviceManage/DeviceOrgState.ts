import type { NavigatorState } from '@/routes/NavigatorState';
import { type DeviceManageApi } from '@/api/DeviceManageApi';
import type { ApiResult } from '@/http/ApiResult';
import { isJsonMap, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import type { DeviceManageListReloadEvent } from '@/services/EventBusUtils';
import { Observable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import type { EquipmentResult } from './useEquipmentForm';
import { listIn, mapIn, NodeKind } from './nodeProps';
import { refused } from '@/widgets/form/refusal';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';

/** 1 the devices view, 2 the people view. */
export type ListType = 1 | 2;

export interface OrgView {
  listType: ListType;
  selectNodeId: string;
  /** The level shown; null while there is nothing to show ("暂无数据"). */
  listData: JsonMap | null;
  routerList: JsonMap[];
  /** The node shown (or the sub-organisation walked into, until its level arrives). */
  parentNode: JsonMap | null;
  allChecked: boolean;
  /** Bumped whenever marks inside the maps change, so the rows redraw. */
  marks: number;
}

export const PICK_ORG_TEXT = '请选择一个组织';
export const NOTHING_TICKED_TEXT = '未选中任何节点';

/** Where the session stands when a reload is asked for: its current node and tenant. */
export interface SessionNode {
  nodeId: string | null;
  tenantId: unknown;
}

/** Why a device or person cannot be added under `node` in the view `listType`, or null. */
export function addTargetRefusal(node: JsonMap | null, listType: ListType): string | null {
  if (!node || Object.keys(node).length === 0) return PICK_ORG_TEXT;
  // no device goes directly under the enterprise's own levels
  if (listType === 1 && NodeKind.topLevels.includes(Number(node.node_type))) return PICK_ORG_TEXT;
  return null;
}

/** Why nothing can be deleted: nothing is ticked; null when something is. */
export function deleteRefusal(ids: readonly string[]): string | null {
  return ids.length === 0 ? NOTHING_TICKED_TEXT : null;
}

export interface OrgDeps {
  /** The level of a node, in the tenant `tenantId` or else `fallbackTenantId`. */
  deviceList(id: string, tenantId: unknown, fallbackTenantId: unknown): Promise<ApiResult<JsonMap>>;
  /** The people of a node, in the tenant `tenantId`. */
  personList(id: string, tenantId: unknown): Promise<ApiResult<JsonMap>>;
  /** The breadcrumb of a node, in the tenant `tenantId` or else `fallbackTenantId`. */
  route(id: string, tenantId: unknown, fallbackTenantId: unknown): Promise<ApiResult<JsonMap[]>>;
  deleteNodes: typeof DeviceManageApi.multiDeviceNode;
  deletePeople: typeof DeviceManageApi.multiPeopleNode;
  /** The device tab's navigator: the forms open as its named routes. */
  nav: Pick<NavigatorState, 'pushNamed'>;
}

const checked = (m: JsonMap) => m.checked === true;
const expanded = (m: JsonMap | null) => m?.expanded === true;

/** Sets `checked` on a device and its attached devices. */
function tickDevice(device: JsonMap, value: boolean): void {
  device.checked = value;
  for (const a of listIn(device, 'childrens')) a.checked = value;
}

/**
 * Depth first, a map before its children: the `node_id` (devices) or `id` (people) of every
 * ticked map.
 */
export function traversal(list: readonly JsonMap[], ids: string[], devices: boolean): void {
  for (const m of list) {
    if (checked(m)) {
      const id = devices ? m.node_id : m.id;
      if (id != null) ids.push(String(id));
    }
    const children = listIn(m, 'childrens');
    if (children.length > 0) traversal(children, ids, devices);
  }
}

/**
 * The asset organisation page: one level of the tenant's tree in the devices or people view,
 * walking down and up, ticks, deletion and the forms it opens. A level or breadcrumb reply
 * that arrives after the page has moved to another node or view is dropped.
 */
export class DeviceOrgState {
  readonly view = new Observable<OrgView>({
    listType: 1,
    selectNodeId: '',
    listData: null,
    routerList: [],
    parentNode: null,
    allChecked: false,
    marks: 0,
  });
  private disposed = false;
  /** The session's tenant as the last reload found it: the tenant of every level shown since. */
  private tenantId: unknown = null;
  /** Counts the level and breadcrumb requests, so a late reply can tell it is stale. */
  private levelAsk = 0;
  private routeAsk = 0;

  constructor(private readonly deps: OrgDeps) {}

  private patch(p: Partial<OrgView>): void {
    this.view.set({ ...this.view.get(), ...p });
  }

  get v(): OrgView {
    return this.view.get();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The marks inside the maps changed: redraw. */
  marksChanged(): void {
    this.patch({ marks: this.v.marks + 1 });
  }

  private async level(load: () => Promise<ApiResult<JsonMap>>, what: string): Promise<void> {
    const ask = ++this.levelAsk;
    const reply = await requestWithLoadingCard(`DeviceOrgState.${what}`, load);
    if (this.disposed || ask !== this.levelAsk || !reply?.ok) return;
    const listData = isJsonMap(reply.value) ? reply.value : {};
    this.patch({ listData, parentNode: mapIn(listData, 'parent') });
  }

  getDeviceDetailsInfo(tenantId: unknown = null): Promise<void> {
    const id = this.v.selectNodeId;
    const own = this.tenantId;
    return this.level(() => this.deps.deviceList(id, own, tenantId), 'getDeviceDetailsInfo');
  }

  getPeopleInfo(): Promise<void> {
    const id = this.v.selectNodeId;
    const own = this.tenantId;
    return this.level(() => this.deps.personList(id, own), 'getPeopleInfo');
  }

  async getRouterDetailsInfo(tenantId: unknown = null): Promise<void> {
    const ask = ++this.routeAsk;
    const id = this.v.selectNodeId;
    const own = this.tenantId;
    const reply = await requestWithLoadingCard('DeviceOrgState.getRouterDetailsInfo', () =>
      this.deps.route(id, own, tenantId),
    );
    if (this.disposed || ask !== this.routeAsk || !reply?.ok) return;
    this.patch({ routerList: reply.value });
  }

  private loadCurrent(): Promise<void> {
    return this.v.listType === 1 ? this.getDeviceDetailsInfo() : this.getPeopleInfo();
  }

  /**
   * A reload request: the session's current node (devices view) or the node it names. The
   * session's tenant, read where the request arrives, is the tenant of the levels from now on.
   */
  async onReload(e: DeviceManageListReloadEvent, session: SessionNode): Promise<void> {
    this.tenantId = session.tenantId;
    if (e.useCurrentNode) this.patch({ selectNodeId: session.nodeId ?? '', listType: 1 });
    if (!this.v.selectNodeId) this.patch({ selectNodeId: e.reloadNodeId ?? '' });
    await Promise.all([
      this.getRouterDetailsInfo(e.reloadTenantId),
      this.getDeviceDetailsInfo(e.reloadTenantId),
    ]);
  }

  /** The view switch; the button of the view shown reloads it. */
  switchView(listType: ListType): Promise<void> {
    this.patch({ listType, allChecked: false, listData: null });
    return this.loadCurrent();
  }

  /** Into a sub-organisation; null (the node's own group) does nothing. */
  async enter(entry: JsonMap | null | undefined): Promise<void> {
    if (!entry) return;
    this.patch({
      listData: null,
      allChecked: false,
      parentNode: entry,
      selectNodeId: entry.node_id == null ? '' : String(entry.node_id),
    });
    await Promise.all([this.getRouterDetailsInfo(), this.loadCurrent()]);
  }

  /** Up (or to itself) through the breadcrumb. */
  async walkTo(nodeId: string): Promise<void> {
    this.patch({ allChecked: false, selectNodeId: nodeId });
    await Promise.all([this.getRouterDetailsInfo(), this.loadCurrent()]);
  }

  /**
   * "全选": ticks what is shown, the rows of open groups only; clearing it clears every mark,
   * open or not.
   */
  changeSelect(value: boolean): void {
    const data = this.v.listData;
    const subs = listIn(data, 'childrens');
    const own = this.v.listType === 1 ? mapIn(data, 'devices') : mapIn(data, 'persons');
    for (const sub of subs) {
      if (value && !expanded(sub)) continue;
      for (const row of listIn(sub, 'childrens')) {
        if (this.v.listType === 1) tickDevice(row, value);
        else row.checked = value;
      }
    }
    if (!value || expanded(own)) {
      for (const row of listIn(own, 'list')) {
        if (this.v.listType === 1) tickDevice(row, value);
        else row.checked = value;
      }
    }
    this.patch({ allChecked: value, marks: this.v.marks + 1 });
  }

  /** The ids ticked in the view shown: sub-organisations' rows first, then the node's own. */
  tickedIds(): string[] {
    const data = this.v.listData;
    const devices = this.v.listType === 1;
    const ids: string[] = [];
    traversal(listIn(data, 'childrens'), ids, devices);
    traversal(listIn(mapIn(data, devices ? 'devices' : 'persons'), 'list'), ids, devices);
    return ids;
  }

  /** Deletes the ticked rows; true when the server accepted. */
  async deleteTicked(): Promise<boolean> {
    const ids = this.tickedIds().join(',');
    this.patch({ allChecked: false });
    const del = this.v.listType === 1 ? this.deps.deleteNodes : this.deps.deletePeople;
    const reply = await requestWithLoadingCard('DeviceOrgState.deleteTicked', () => del(ids));
    if (this.disposed || !reply?.ok) return false;
    await this.loadCurrent();
    return true;
  }

  /** "添加组织": the sub-organisation form under the node shown. */
  async clickAddOrg(): Promise<void> {
    UmengUtils.onEvent('049', {});
    const node = this.v.parentNode ?? {};
    const flagName = this.v.listType === 1 ? 0 : 1;
    node.flag_name = flagName;
    const result = await this.deps.nav.pushNamed<number>('/addChildDeviceManage', node);
    if (this.disposed || (result !== 0 && result !== 1)) return;
    this.patch({ listData: null });
    await (result === 0 ? this.getDeviceDetailsInfo() : this.getPeopleInfo());
    OverlayLayer.toast('添加成功', { lasting: true });
  }

  /** "添加设备" or "添加人员" under the node shown. */
  async clickAddDevice(): Promise<void> {
    const node = this.v.parentNode;
    if (refused(addTargetRefusal(node, this.v.listType)) || !node) return;
    node.flag = false;
    if (this.v.listType === 2) {
      await this.afterForm(await this.deps.nav.pushNamed<number>('/addPeopleManage', node), 2);
      return;
    }
    UmengUtils.onEvent('050', {});
    await this.afterForm(
      await this.deps.nav.pushNamed<EquipmentResult>('/addEquipmentPage', node),
      1,
    );
  }

  /** A device card's header: the device form in edit mode. */
  async clickTapHead(device: JsonMap): Promise<void> {
    device.flag = true;
    await this.afterForm(
      await this.deps.nav.pushNamed<EquipmentResult>('/addEquipmentPage', device),
      1,
    );
  }

  private async afterForm(result: unknown, listType: ListType): Promise<void> {
    if (this.disposed || result == null) return;
    this.patch({ listData: null });
    await (listType === 1 ? this.getDeviceDetailsInfo() : this.getPeopleInfo());
  }
}
