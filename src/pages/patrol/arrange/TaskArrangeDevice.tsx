import { useEffect, useRef, useState } from 'react';
import { RouteDeviceApi } from '@/api/patrol/RouteDeviceApi';
import { Theme } from '@/config/Theme';
import type { ArrangeTaskEntity, Child } from '@/model/ArrangeTaskEntity';
import { textOrEmpty } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import {
  eventBus,
  PatrolIndexPageSyncData,
  PatrolTaskIndexSelectDeviceEvent,
  TaskArrangeDeviceEvent,
} from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { SerialQueue } from '@/utils/SerialQueue';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DashedLine } from '@/widgets/DashedLine';
import { useTabController } from '@/widgets/DefaultTabController';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { ReorderableList } from '@/widgets/ReorderableList';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import { usePressGuard } from '@/widgets/usePressable';
import '../patrolPictures';
import {
  allTicked,
  copyDevice,
  removalItems,
  selectedChildren,
  shownDevices,
  tickAll,
  tickChild,
  tickDevice,
  type RouteTab,
} from './routeDeviceTabs';
import { PageScaffold } from '@/widgets/PageScaffold';

interface RouteArgs {
  routeId: number | null;
  routeName: string;
  nodeId: string | null;
  nodeName: string;
}

function argsOf(raw: Record<string, unknown> | undefined): RouteArgs {
  return {
    routeId: typeof raw?.['routeId'] === 'number' ? raw['routeId'] : null,
    routeName: textOrEmpty(raw?.['routeName']),
    nodeId: raw?.['nodeId'] == null ? null : String(raw['nodeId']),
    nodeName: textOrEmpty(raw?.['nodeName']),
  };
}

/** One device with its child nodes of the tab; collapsed at first. */
function PatrolDeviceItemWidget({
  object,
  childSelect,
  isTaskArrange,
}: {
  object: ArrangeTaskEntity;
  childSelect: (c: Child, on: boolean) => void;
  isTaskArrange: boolean;
}) {
  const [open, setOpen] = useState(false);
  const line = { display: 'flex', alignItems: 'center', gap: ScreenAdapter.width(8) } as const;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        background: HexColor(Theme.white),
        borderRadius: 6,
        padding: ScreenAdapter.width(10),
      }}
    >
      <div style={line}>
        <BaseImage name="deviceName.png" width={16} />
        <span
          style={{
            flex: 1,
            fontSize: ScreenAdapter.fontSize(14),
            color: HexColor(Theme.textPrimary),
          }}
        >
          {object.node_name ?? ''}
        </span>
        <span style={{ fontSize: ScreenAdapter.fontSize(12), color: HexColor(Theme.textHint) }}>
          {object.node_code ?? ''}
        </span>
        <button
          type="button"
          aria-label={open ? '收起' : '展开'}
          onClick={() => setOpen((o) => !o)}
          style={{ border: 0, background: 'none', padding: 2, display: 'flex', cursor: 'pointer' }}
        >
          <BaseImage name={open ? 'pull_up.png' : 'pull_down.png'} width={12} />
        </button>
      </div>
      {open
        ? (object.child ?? []).map((c, i) => (
            <div key={`${c.node_id ?? ''}-${i}`}>
              <DashedLine color={HexColor('#E0E0E0')} />
              <div style={{ ...line, padding: `${ScreenAdapter.height(8)}px 0` }}>
                <RoundCheckBox
                  value={c.isSelected}
                  onChanged={(v) => childSelect(c, v)}
                  text={c.node_name ?? ''}
                />
              </div>
            </div>
          ))
        : null}
      {isTaskArrange ? (
        <>
          <DashedLine color={HexColor('#E0E0E0')} />
          <div
            style={{
              ...line,
              justifyContent: 'space-between',
              paddingTop: ScreenAdapter.height(8),
              fontSize: ScreenAdapter.fontSize(12),
              color: HexColor(Theme.textSecondary),
            }}
          >
            <span>巡检人：{object.username ?? '--'}</span>
            <span>共{object.count ?? 0}条</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** One tab: its devices with their ticks, and the bar that acts on the ticked child nodes. */
function RouteDeviceTab({
  tab,
  args,
  nav,
}: {
  tab: RouteTab;
  args: RouteArgs;
  nav: NavigatorTarget;
}) {
  const [shown, setShown] = useState<ArrangeTaskEntity[]>([]);
  const [, setVersion] = useState(0);
  const routeDevices = useRef<ArrangeTaskEntity[]>([]);
  const loading = useRef(false);
  const alive = useRef(true);
  // moves go to the server one at a time, in the order they were made
  const moves = useRef(new SerialQueue());
  const redraw = () => setVersion((v) => v + 1);

  const getData = async () => {
    if (loading.current) return;
    loading.current = true;
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteDeviceApi.getArranged(args.routeId);
      if (!alive.current) return;
      routeDevices.current = reply.map(copyDevice);
      setShown(shownDevices(reply, tab));
    } catch (e) {
      Logger.debug('TaskArrangeDevice load failed', errorName(e));
    } finally {
      loading.current = false;
    }
  };
  useEffect(() => {
    alive.current = true;
    void getData();
    const off = eventBus.on(TaskArrangeDeviceEvent, () => void getData());
    return () => {
      alive.current = false;
      off();
    };
    // the tab loads when first shown and on every change of the route's devices
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveDeviceMove = (device: ArrangeTaskEntity, serial: number) =>
    moves.current.push(async () => {
      try {
        const reply = await RouteDeviceApi.saveDeviceMove(args.routeId, device.node_id, serial);
        if (reply.ok) {
          eventBus.fire(new PatrolIndexPageSyncData());
          OverlayLayer.toast('移动成功。');
        } else {
          OverlayLayer.toast(reply.message);
          // the server kept its order: show it again
          await getData();
        }
      } catch (e) {
        Logger.debug('TaskArrangeDevice move failed', errorName(e));
      }
    });
  const onReorder = (o: number, insertion: number) => {
    const n = o < insertion ? insertion - 1 : insertion;
    const list = [...shown];
    const [moved] = list.splice(o, 1);
    list.splice(n, 0, moved);
    setShown(list);
    void saveDeviceMove(moved, n + 1);
  };
  const press = usePressGuard();
  const remove = async () => {
    const items = removalItems(shown);
    if (items.length === 0) return;
    if (!(await confirm('确定删除?', { look: 'alert', cancelText: '暂不', nav }))) return;
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteDeviceApi.deleteSpecialContent(items, args.routeId);
      if (!reply.ok || !alive.current) return;
      OverlayLayer.toast('删除成功。');
      await getData();
    } catch (e) {
      Logger.debug('TaskArrangeDevice removal failed', errorName(e));
    }
  };
  const arrange = () => {
    const deviceList = selectedChildren(shown);
    if (deviceList.length === 0) {
      OverlayLayer.toast('请至少选择一个设备');
      return;
    }
    void NavigatorUtils.pushNamed(nav, '/taskArrange', {
      routeDesc: { routeName: args.routeName, routeId: args.routeId },
      isFirst: tab === 1,
      node: { nodeId: args.nodeId },
      deviceList,
      onlyRead: false,
      isNew: tab === 0,
    });
  };
  const addDevices = async () => {
    const { TaskDeviceList } = await import('./TaskDeviceList');
    const saved = await NavigatorUtils.pushAndCheckLogin<boolean>(
      nav,
      <TaskDeviceList
        routeInfo={{ routeName: args.routeName, routeId: args.routeId, nodeName: args.nodeName }}
        routeDevices={routeDevices.current}
      />,
    );
    if (!saved) return;
    // the unarranged tab (1) reloads its own rows; from the arranged tab the event tells the rest
    if (tab === 1) void getData();
    else eventBus.fire(new TaskArrangeDeviceEvent());
  };

  const row = (d: ArrangeTaskEntity) => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: ScreenAdapter.width(8) }}>
      <div style={{ paddingTop: ScreenAdapter.height(10) }}>
        <RoundCheckBox
          value={d.isSelected}
          onChanged={(v) => {
            tickDevice(d, v);
            redraw();
          }}
        />
      </div>
      <PatrolDeviceItemWidget
        object={d}
        isTaskArrange={tab === 0}
        childSelect={(c, v) => {
          tickChild(d, c, v);
          redraw();
        }}
      />
    </div>
  );
  const all = shown.length > 0 && allTicked(shown);
  return (
    <div
      data-testid={`route-devices-${tab}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.width(10) }}>
        {tab === 0 ? (
          <ReorderableList
            gap={ScreenAdapter.height(8)}
            rows={shown.map((d, i) => ({ key: `${d.node_id ?? ''}-${i}`, node: row(d) }))}
            onReorder={onReorder}
          />
        ) : (
          shown.map((d, i) => (
            <div key={`${d.node_id ?? ''}-${i}`} style={{ marginBottom: ScreenAdapter.height(8) }}>
              {row(d)}
            </div>
          ))
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: ScreenAdapter.width(12),
          padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
          background: HexColor(Theme.white),
        }}
      >
        {shown.length > 0 ? (
          <RoundCheckBox
            value={all}
            text="全选"
            onChanged={(v) => {
              tickAll(shown, v);
              redraw();
            }}
          />
        ) : null}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={addDevices}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <BaseImage name="add_round.png" width={18} />
          <span
            style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textPrimary) }}
          >
            设备
          </span>
        </button>
        <AOutlineButton text="任务管理" width={80} height={30} onPressed={arrange} />
        <button
          type="button"
          aria-label="删除"
          onClick={() => press(remove)}
          style={{ border: 0, background: 'none', padding: 2, display: 'flex', cursor: 'pointer' }}
        >
          <BaseImage name="delete_red.png" width={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * The devices of one route in two tabs, "已安排" and "未安排": tick child nodes to take them off
 * the route or to arrange their inspection; place more devices; order the arranged ones.
 */
export function TaskArrangeDevice({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [args] = useState(() => argsOf(raw));
  const controller = useTabController(2, 0);
  useBaseStatefulState();
  useEffect(() => {
    const offs = [
      eventBus.on(TaskArrangeDeviceEvent, () => (controller.index = 1)),
      eventBus.on(PatrolTaskIndexSelectDeviceEvent, () => (controller.index = 0)),
    ];
    return () => offs.forEach((off) => off());
  }, [controller]);

  return (
    <PageScaffold
      page="TaskArrangeDevice"
      background={Theme.pageBackground}
      back
      leftTitle={args.routeName}
      actions={[
        <span
          key="node"
          style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor(Theme.textSecondary) }}
        >
          {args.nodeName}
        </span>,
      ]}
    >
      <div style={{ background: HexColor(Theme.white) }}>
        <TabBar
          controller={controller}
          {...underlineTabBarStyle}
          tabs={[<span key="0">已安排</span>, <span key="1">未安排</span>]}
        />
      </div>
      <TabBarView controller={controller} style={{ flex: 1, minHeight: 0 }}>
        {[
          <RouteDeviceTab key="arranged" tab={0} args={args} nav={nav} />,
          <RouteDeviceTab key="not-arranged" tab={1} args={args} nav={nav} />,
        ]}
      </TabBarView>
    </PageScaffold>
  );
}
