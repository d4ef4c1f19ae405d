import { useCallback, useEffect, useRef, useState } from 'react';
import { TaskApi } from '@/api/patrol/TaskApi';
import { isJsonMap } from '@/model/json';
import { RfidManagerPage } from '@/pages/patrol/rfidManager/RfidManagerPage';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { BaseImage } from '@/widgets/BaseImage';
import '../patrolPictures';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from '@/widgets/nestedScroll/CtmScrollView';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import { Theme } from '@/config/Theme';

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

/** The route-management tab of the patrol home: the node's routes, their RFID binding, a new route. */
export function TailTaskView({ coordinator, nodeId, onAdd, onReloadCount }: TailTaskViewProps) {
  const navigator = useNavigator();
  const controller = useChildScrollController(coordinator);
  const [routes, setRoutes] = useState<RouteRecord[]>([]);
  const mounted = useRef(true);

  const getData = useCallback(async (id: string | null) => {
    try {
      const reply = await TaskApi.getTaskList(id);
      if (!mounted.current || !reply.ok) return;
      setRoutes(reply.value);
    } catch {
      // no answer: the client has shown its toast; the list stays as it was
    }
  }, []);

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

  return (
    <CtmScrollView controller={controller} physics={listPhysics} data-testid="tail-task-view">
      <div style={{ padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px` }}>
        {routes.length === 0 ? <EmptyData message="暂无数据" subText="" topHeight={100} /> : null}
        {routes.map((record, i) => (
          <RouteCardRow key={`${String(record.route_id)}-${i}`} record={record} onRfid={openRfid} />
        ))}
        <button
          type="button"
          onClick={onAdd}
          style={{
            width: '100%',
            height: ScreenAdapter.height(40),
            marginTop: ScreenAdapter.height(10),
            border: `1px solid ${HexColor('#2A6BF2')}`,
            borderRadius: ScreenAdapter.width(4),
            background: HexColor(Theme.white),
            color: HexColor('#2A6BF2'),
            fontSize: ScreenAdapter.fontSize(15),
          }}
        >
          添加新路线
        </button>
      </div>
    </CtmScrollView>
  );
}

/** The global key through which the patrol home reloads the tab. */
TailTaskView.tailTaskKey = { current: null } as { current: TailTaskHandle | null };

function RouteCardRow({
  record,
  onRfid,
}: {
  record: RouteRecord;
  onRfid: (record: RouteRecord) => void;
}) {
  return (
    <div
      data-testid="tail-task-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        marginBottom: ScreenAdapter.height(6),
        padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(12)}px`,
        background: HexColor(Theme.white),
        borderRadius: ScreenAdapter.width(6),
      }}
    >
      <BaseImage name="task_name_icon.png" width={19} />
      <span
        style={{
          flex: 1,
          marginLeft: ScreenAdapter.width(8),
          fontSize: ScreenAdapter.fontSize(16),
          fontWeight: 600,
          color: HexColor('#333333'),
        }}
      >
        {record.route_name == null ? '' : String(record.route_name)}
      </span>
      <button
        type="button"
        aria-label="RFID"
        onClick={() => onRfid(record)}
        style={{ border: 'none', background: 'transparent', padding: ScreenAdapter.width(4) }}
      >
        <BaseImage name="rfid_icon.png" width={20} />
      </button>
    </div>
  );
}
