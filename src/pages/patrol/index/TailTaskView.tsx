import {
  type CSSProperties,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { TailApi } from '@/api/patrol/TailApi';
import { TaskApi } from '@/api/patrol/TaskApi';
import { RouteDeviceProvider } from '@/db/RouteDeviceProvider';
import { isJsonMap } from '@/model/json';
import { RfidManagerPage } from '@/pages/patrol/rfidManager/RfidManagerPage';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { errorName, Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { ActionCard } from '@/widgets/ActionCard';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import '@/widgets/pictures/patrolPictures';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from '@/widgets/nestedScroll/CtmScrollView';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import { Theme } from '@/config/Theme';
import { usePressGuard } from '@/widgets/usePressable';
import { HIT_AREA_ROW } from '@/widgets/hitArea';
import { CardIconButton } from '../records/CardIconButton';
import { patrolIndexStyles } from './patrolIndexStyles';

export const MSG_SYNC_FIRST = '请先同步数据';
export const MSG_ROUTE_NOT_FOUND = '没有匹配到当前路线，请先同步后再试。';
export const MSG_NO_DEVICES = '该路线下没有已安排设备，如已添加设备请同步数据后再试。';

/** What the patrol home reaches through `TailTaskView.tailTaskKey`. */
interface TailTaskHandle {
  getData(nodeId: string | null): Promise<void>;
}

export interface TailTaskViewProps {
  coordinator: CtmScrollCoordinator;
  nodeId: string | null;
  /** The tenant of the node, whose routes the cache may hold. */
  tenantId: unknown;
  /** Opens the create-route page. */
  onAdd: () => void;
  onRefresh: () => void;
  /** Reloads the unsynchronised count (after tag bindings changed). */
  onReloadCount: () => void;
  /** Starts a synchronisation (after a route's options were saved). */
  onSync: () => void;
}

type RouteRecord = Record<string, unknown>;

/**
 * What the RFID button of a route card does with the stored task routes: a toast, or the
 * devices to bind. Ids compare by their text, since a stored id may have come back as text.
 */
function rfidTarget(
  routeTaskList: readonly unknown[],
  routeId: unknown,
): { toast: string } | { devices: Record<string, unknown>[] } {
  if (routeTaskList.length === 0) return { toast: MSG_SYNC_FIRST };
  const route = routeTaskList.find(
    (r) => isJsonMap(r) && r.route_id != null && String(r.route_id) === String(routeId),
  );
  if (!isJsonMap(route)) return { toast: MSG_ROUTE_NOT_FOUND };
  const devices = Array.isArray(route.devices) ? route.devices.filter(isJsonMap) : [];
  if (devices.length === 0) return { toast: MSG_NO_DEVICES };
  return { devices };
}

const listPhysics = new BouncingScrollPhysics({ alwaysScrollable: true });

const styles = {
  /** The empty tab: the empty picture over the button that creates a route. */
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  cardTitle: { display: 'flex', alignItems: 'center' },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the tab and its cards. Built at each render: the sizes follow the screen's
 * current scale, which a resized window changes.
 */
function scaledStyles() {
  return {
    cacheNote: {
      marginBottom: ScreenAdapter.height(6),
      fontSize: ScreenAdapter.fontSize(12),
      color: HexColor(Theme.textHint),
    },
    card: {
      marginBottom: ScreenAdapter.height(6),
      padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(12)}px`,
      background: HexColor(Theme.white),
      borderRadius: ScreenAdapter.width(6),
      cursor: 'pointer',
    },
    routeName: {
      flex: 1,
      minWidth: 0,
      marginLeft: ScreenAdapter.width(8),
      fontSize: ScreenAdapter.fontSize(16),
      fontWeight: 600,
      color: HexColor('#333333'),
    },
    rfidBadge: { marginTop: ScreenAdapter.height(6) },
    facts: { display: 'flex', gap: ScreenAdapter.width(8), marginTop: ScreenAdapter.height(8) },
    /** A grey box of one fact of the route, cut with an ellipsis when long. */
    fact: {
      flex: 1,
      minWidth: 0,
      padding: `${ScreenAdapter.height(6)}px ${ScreenAdapter.width(8)}px`,
      borderRadius: 4,
      background: HexColor(Theme.surface),
      fontSize: ScreenAdapter.fontSize(12),
      color: HexColor(Theme.textSecondary),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'pre',
    },
  } satisfies Record<string, CSSProperties>;
}

/** Whose list the route cache may hold: the tenant and the listed node. */
function cacheOwner(tenantId: unknown, nodeId: string | null): string {
  return `${String(tenantId ?? '')}|${nodeId ?? ''}`;
}

/** The routes last loaded for this node and tenant, or null when the cache holds another's. */
async function cachedRoutes(owner: string): Promise<RouteRecord[] | null> {
  if (Storage.routeListCacheOwner !== owner) return null;
  try {
    return await new RouteDeviceProvider().getAll();
  } catch (e) {
    Logger.debug('TailTaskView cache read failed', errorName(e));
    return null;
  }
}

/** Replaces the cache with a node's routes; the owner is written only once the rows are in. */
async function cacheRoutes(owner: string, routes: RouteRecord[]): Promise<void> {
  try {
    await Storage.setRouteListCacheOwner('');
    await new RouteDeviceProvider().insertRouteDevices(routes);
    await Storage.setRouteListCacheOwner(owner);
  } catch (e) {
    Logger.debug('TailTaskView cache write failed', errorName(e));
  }
}

/**
 * The inspectors of a card: the names as a list (a cached row keeps them joined by ","); none
 * gives "", an empty list "--", one its name, more the first followed by "..".
 */
export function inspectorText(username: unknown): string {
  if (username === undefined || username === null) return '';
  const list =
    typeof username === 'string' ? username.split(',') : Array.isArray(username) ? username : [];
  if (list.length === 0) return '--';
  return list.length === 1 ? String(list[0]) : `${String(list[0])}..`;
}

/** The route-management tab of the patrol home: the node's routes and what a card leads to. */
export function TailTaskView({
  coordinator,
  nodeId,
  tenantId,
  onAdd,
  onRefresh,
  onReloadCount,
  onSync,
}: TailTaskViewProps) {
  const navigator = useNavigator();
  const controller = useChildScrollController(coordinator);
  const [routes, setRoutes] = useState<RouteRecord[]>([]);
  const [cached, setCached] = useState(false);
  const shownRef = useRef(routes);
  shownRef.current = routes;
  const nodeRef = useRef(nodeId);
  nodeRef.current = nodeId;
  const tenantRef = useRef(tenantId);
  tenantRef.current = tenantId;
  const mounted = useRef(true);

  const showCache = useCallback(async (id: string | null, refusal: string | null) => {
    const rows = await cachedRoutes(cacheOwner(tenantRef.current, id));
    if (!mounted.current) return;
    if (refusal !== null && shownRef.current.length === 0) OverlayLayer.toast(refusal);
    // the cards render in slices, between frames
    startTransition(() => {
      setRoutes(rows ?? []);
      setCached(rows !== null && rows.length > 0);
    });
  }, []);

  const getData = useCallback(
    async (id: string | null) => {
      CtmLoading.dualBallLoading();
      try {
        const reply = await TaskApi.getTaskList(id);
        if (!mounted.current) return;
        if (reply.ok) {
          startTransition(() => {
            setRoutes(reply.value);
            setCached(false);
          });
          void cacheRoutes(cacheOwner(tenantRef.current, id), reply.value);
          return;
        }
        await showCache(id, reply.message);
      } catch {
        // no answer: the client's toast goes with the loading card; the cache is shown instead
        OverlayLayer.closeAll();
        await showCache(id, null);
      }
    },
    [showCache],
  );

  useEffect(() => {
    mounted.current = true;
    const handle: TailTaskHandle = { getData };
    TailTaskView.tailTaskKey.current = handle;
    return () => {
      mounted.current = false;
      if (TailTaskView.tailTaskKey.current === handle) TailTaskView.tailTaskKey.current = null;
    };
  }, [getData]);

  useEffect(() => {
    void getData(nodeId);
    // the tab loads once when it is created; the host reloads it through the key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [getData]);

  const reload = () => void getData(nodeRef.current);
  const openRfid = (record: RouteRecord) => {
    const target = rfidTarget(Storage.routeTaskList, record.route_id);
    if ('toast' in target) {
      OverlayLayer.toast(target.toast);
      return;
    }
    void NavigatorUtils.pushAndCheckLogin(
      navigator,
      <RfidManagerPage
        deviceList={target.devices}
        reloadCount={onReloadCount}
        routeId={Number(record.route_id)}
      />,
    );
  };
  const openDevices = (record: RouteRecord) =>
    void NavigatorUtils.pushNamed(navigator, '/taskArrangeDevicePage', {
      routeId: record.route_id,
      routeName: record.route_name,
      nodeId: nodeRef.current,
      nodeName: record.node_name,
    }).then(reload);
  const openEdit = (record: RouteRecord) =>
    void NavigatorUtils.pushNamed(navigator, '/EditLinePage', { routeId: record.route_id }).then(
      reload,
    );
  const openOptions = async (record: RouteRecord) => {
    const { AdvancedSettingPage } = await import('./AdvancedSettingPage');
    const saved = await NavigatorUtils.pushAndCheckLogin<boolean>(
      navigator,
      <AdvancedSettingPage routeId={String(record.route_id)} />,
    );
    if (saved) onSync();
  };
  const delTailItem = async (record: RouteRecord) => {
    try {
      const reply = await TailApi.del(String(record.route_id));
      if (!mounted.current) return;
      if (!reply.ok) {
        OverlayLayer.toast(`删除失败：${reply.message}`);
        return;
      }
      OverlayLayer.toast('删除成功！', { lasting: true });
      setRoutes((list) => list.filter((r) => r !== record));
      onRefresh();
    } catch (e) {
      Logger.debug('TailTaskView delete failed', errorName(e));
    }
  };
  const press = usePressGuard();
  const askDelete = async (record: RouteRecord) => {
    const name = record.route_name == null ? '' : String(record.route_name);
    if (await confirm(`确定要删除 "${name}" 吗？`)) await delTailItem(record);
  };

  return (
    <CtmScrollView controller={controller} physics={listPhysics} data-testid="tail-task-view">
      <div style={patrolIndexStyles().list}>
        {routes.length === 0 ? (
          <div style={styles.empty}>
            <EmptyData message="暂无数据" subText="" topHeight={100} />
            <AOutlineButton text="创建新路线" width={110} height={32} onPressed={onAdd} />
          </div>
        ) : (
          <>
            {cached ? (
              <div data-testid="route-cache-note" style={scaledStyles().cacheNote}>
                离线缓存：上次加载的路线
              </div>
            ) : null}
            {routes.map((record, i) => (
              <TailTaskItemCard
                key={`${String(record.route_id)}-${i}`}
                e={record}
                onTapTitle={() => openDevices(record)}
                onAdvanceSettingClick={() => openOptions(record)}
                onRfid={() => openRfid(record)}
                onEdit={() => openEdit(record)}
                onDelete={() => press(() => askDelete(record))}
              />
            ))}
            <AOutlineButton
              text="添加新路线"
              width="100%"
              height={40}
              onPressed={() => {
                UmengUtils.onEvent('030', {});
                onAdd();
              }}
            />
          </>
        )}
      </div>
    </CtmScrollView>
  );
}

/** The global key through which the patrol home reloads the tab. */
TailTaskView.tailTaskKey = { current: null } as { current: TailTaskHandle | null };

function CardIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return <CardIconButton icon={name} label={label} onTap={onTap} width={20} padding={4} />;
}

function TailTaskItemCard({
  e,
  onTapTitle,
  onAdvanceSettingClick,
  onRfid,
  onEdit,
  onDelete,
}: {
  e: RouteRecord;
  onTapTitle: () => void;
  onAdvanceSettingClick: () => void;
  onRfid: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const scaled = scaledStyles();
  const nameId = useId();
  return (
    <ActionCard
      data-testid="tail-task-card"
      labelledBy={nameId}
      onTap={onTapTitle}
      style={scaled.card}
    >
      <div className={HIT_AREA_ROW} style={styles.cardTitle}>
        <BaseImage name="task_name_icon.png" width={19} />
        <span id={nameId} style={scaled.routeName}>
          {e.route_name == null ? '' : String(e.route_name)}
        </span>
        <CardIcon name="task_setting_icon.png" label="高级设置" onTap={onAdvanceSettingClick} />
        <CardIcon name="rfid_icon.png" label="RFID" onTap={onRfid} />
        <CardIcon name="edit_icon.png" label="修改路线" onTap={onEdit} />
        <CardIcon name="delete_red.png" label="删除路线" onTap={onDelete} />
      </div>
      {e.use_rfid === 1 ? (
        <div style={scaled.rfidBadge}>
          <BaseImage name="router_list_rfid_open.png" width={64} />
        </div>
      ) : null}
      <div style={scaled.facts}>
        <span style={scaled.fact}>
          {'巡检设备总数  '}
          <b>{e.virtual_count == null ? '' : String(e.virtual_count)}</b>
        </span>
        <span style={scaled.fact}>{`巡检人 ${inspectorText(e.username)}`}</span>
      </div>
    </ActionCard>
  );
}
