/*
 * Shows one route's devices in two tabs that draw on a single RouteDevicesState, created once by
 * the page and handed to both. The page loads it on mount and again when an event reports a
 * change, while each tab's hook supplies the list to show and the actions on it. Ticks are kept on
 * the device and child objects themselves, not in React state, so every handler that changes one
 * must call the hook's redraw afterwards. The cards below a tab only report a child's tick
 * upwards; the tab applies it.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { Theme } from '@/config/Theme';
import type { ArrangeTaskEntity, Child } from '@/model/ArrangeTaskEntity';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import {
  eventBus,
  PatrolTaskIndexSelectDeviceEvent,
  TaskArrangeDeviceEvent,
} from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { DashedLine } from '@/widgets/DashedLine';
import { useTabController } from '@/widgets/DefaultTabController';
import { EmptyList } from '@/widgets/EmptyList';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { ReorderableList } from '@/widgets/ReorderableList';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import { usePressGuard } from '@/widgets/usePressable';
import '@/widgets/pictures/patrolPictures';
import { arrangeStyles, DASH, fill, iconButton, iconTextButton } from './arrangeStyles';
import { allTicked, type RouteTab, tickAll, tickChild, tickDevice } from './routeDeviceTabs';
import { DeviceTitleLine, NodeAction } from './TaskArrangeSections';
import { RouteDevicesState } from './RouteDevicesState';
import { type RouteArgs, routeArgsOf, useRouteDeviceTab } from './useRouteDeviceTab';

/**
 * These depend on no screen scale, so one copy built at module load serves every render; anything
 * sized by ScreenAdapter belongs in scaledStyles instead.
 */
const styles = {
  tab: { height: '100%', display: 'flex', flexDirection: 'column' },
  tabBar: { background: HexColor(Theme.white) },
  tabView: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the tabs and their devices. Built at each render: the sizes follow the screen's
 * current scale, which a resized window changes.
 */
function scaledStyles() {
  // The base for childLine and arrangedLine too: a change to this gap or alignment reaches the
  // title line, the child lines and the inspector line together.
  const line = { display: 'flex', alignItems: 'center', gap: ScreenAdapter.width(8) } as const;
  // The shared styles are spread first, so a key defined below wins over one of the same name.
  return {
    ...arrangeStyles(),
    /** The white card of a device, beside its tick. */
    deviceCard: {
      flex: 1,
      minWidth: 0,
      background: HexColor(Theme.white),
      borderRadius: 6,
      padding: ScreenAdapter.width(10),
    },
    line,
    childLine: { ...line, padding: `${ScreenAdapter.height(8)}px 0` },
    /** The inspector and the number of contents under the device. */
    arrangedLine: {
      ...line,
      justifyContent: 'space-between',
      paddingTop: ScreenAdapter.height(8),
      fontSize: ScreenAdapter.fontSize(12),
      color: HexColor(Theme.textSecondary),
    },
    /** A device's tick, then its card. */
    deviceRow: { display: 'flex', alignItems: 'flex-start', gap: ScreenAdapter.width(8) },
    deviceTick: { paddingTop: ScreenAdapter.height(10) },
    list: { flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.width(10) },
    listItem: { marginBottom: ScreenAdapter.height(8) },
    /** The bar under the list that acts on the ticked child nodes. */
    actions: {
      display: 'flex',
      alignItems: 'center',
      gap: ScreenAdapter.width(12),
      padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
      background: HexColor(Theme.white),
    },
    addLabel: { fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textPrimary) },
  } satisfies Record<string, CSSProperties>;
}

/** One device with its child nodes of the tab; collapsed at first. */
function PatrolDeviceItemWidget({
  object,
  childSelect,
  isTaskArrange,
}: {
  object: ArrangeTaskEntity;
  /**
   * Gets the child and its new tick state; the card changes nothing itself, and the new tick
   * appears only once the tab has applied it and redrawn.
   */
  childSelect: (c: Child, on: boolean) => void;
  /**
   * Adds the line with the inspector and the number of contents; a missing username shows as "--"
   * and a missing count as 0.
   */
  isTaskArrange: boolean;
}) {
  // Lives in the card, so redrawing the tab leaves it open. In the plain list the key is node id
  // plus position: a device moving from place 2 to 1 gets a new key, and its card starts collapsed
  // again.
  const [open, setOpen] = useState(false);
  const scaled = scaledStyles();
  return (
    <div style={scaled.deviceCard}>
      <DeviceTitleLine
        name={object.node_name ?? ''}
        code={object.node_code ?? ''}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        style={scaled.line}
      />
      {open
        ? (object.child ?? []).map((c, i) => (
            <div key={`${c.node_id ?? ''}-${i}`}>
              <DashedLine color={DASH} />
              <div style={scaled.childLine}>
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
          <DashedLine color={DASH} />
          <div style={scaled.arrangedLine}>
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
  route,
}: {
  /**
   * 0 is the arranged tab, 1 the one not yet arranged; it also decides whether the list can be
   * reordered and whether cards show the inspector line.
   */
  tab: RouteTab;
  args: RouteArgs;
  nav: NavigatorTarget;
  /**
   * The device state shared with the other tab, not a navigation route as in the page component.
   */
  route: RouteDevicesState;
}) {
  const s = useRouteDeviceTab(tab, args, nav, route);
  // Only the delete button goes through this guard; adding devices and opening the arrangement are
  // called directly.
  const press = usePressGuard();
  const scaled = scaledStyles();
  // Builds the same row for both tabs, the tick beside the card rather than inside it, so a device
  // can be ticked while its card is collapsed.
  const row = (d: ArrangeTaskEntity) => (
    <div style={scaled.deviceRow}>
      <div style={scaled.deviceTick}>
        <RoundCheckBox
          value={d.isSelected}
          onChanged={(v) => {
            // The tick is written to the device object, which React does not notice, so without
            // the redraw the box would keep its old look.
            tickDevice(d, v);
            s.redraw();
          }}
        />
      </div>
      <PatrolDeviceItemWidget
        object={d}
        isTaskArrange={tab === 0}
        childSelect={(c, v) => {
          // The device is passed along with its child, so the helper has both at hand; the redraw
          // then refreshes the device's box as well as the child's.
          tickChild(d, c, v);
          s.redraw();
        }}
      />
    </div>
  );
  const { shown } = s;
  // The arranged tab keeps its reorderable list even when empty. The other tab shows the empty
  // notice only once an answer has come: while devices is still null, as during the first request
  // or after it failed, the area stays blank instead of claiming that nothing is left.
  return (
    <div data-testid={`route-devices-${tab}`} style={styles.tab}>
      <div style={scaled.list}>
        {tab === 0 ? (
          <ReorderableList
            gap={ScreenAdapter.height(8)}
            rows={shown.map((d, i) => ({ key: `${d.node_id ?? ''}-${i}`, node: row(d) }))}
            onReorder={s.onReorder}
          />
        ) : shown.length === 0 ? (
          // the route's devices have come: none is left to arrange
          route.devices.get() !== null ? (
            <EmptyList />
          ) : null
        ) : (
          shown.map((d, i) => (
            <div key={`${d.node_id ?? ''}-${i}`} style={scaled.listItem}>
              {row(d)}
            </div>
          ))
        )}
      </div>
      <div style={scaled.actions}>
        {shown.length > 0 ? (
          <RoundCheckBox
            value={allTicked(shown)}
            text="全选"
            onChanged={(v) => {
              // Works on the list this tab shows, so the other tab's share is not passed in. The
              // box's own value is worked out from the rows at each render, so it follows ticks
              // made one by one.
              tickAll(shown, v);
              s.redraw();
            }}
          />
        ) : null}
        <div style={fill} />
        <button type="button" onClick={() => void s.addDevices()} style={iconTextButton}>
          <BaseImage name="add_round.png" width={18} />
          <span style={scaled.addLabel}>设备</span>
        </button>
        <AOutlineButton text="任务管理" width={80} height={30} onPressed={s.arrange} />
        <button type="button" aria-label="删除" onClick={() => press(s.remove)} style={iconButton}>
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
  // Read once at the first render; later changes of the arguments are ignored, which keeps the
  // title and route id in step with the device state built from them below.
  const [args] = useState(() => routeArgsOf(raw));
  // Shared by the tab bar and the tab view, so setting its index from an event handler moves both.
  // It starts on the arranged tab.
  const controller = useTabController(2, 0);
  // one load serves both tabs: at opening and on every change of the route's devices
  const [devices] = useState(() => new RouteDevicesState(args.routeId));
  useBaseStatefulState();
  // Loads at opening, then listens. TaskArrangeDeviceEvent switches to the unarranged tab and
  // loads again; PatrolTaskIndexSelectDeviceEvent only switches back to the arranged tab, without
  // a request.
  useEffect(() => {
    void devices.load();
    const offs = [
      eventBus.on(TaskArrangeDeviceEvent, () => {
        controller.index = 1;
        void devices.load();
      }),
      eventBus.on(PatrolTaskIndexSelectDeviceEvent, () => (controller.index = 0)),
    ];
    // Drops both subscriptions, so a closed page neither moves its tabs nor sends requests on
    // later events.
    return () => offs.forEach((off) => off());
  }, [controller, devices]);
  // Kept apart from the subscriptions because disposing is final: nothing clears the flag, and
  // every later answer would be dropped. The devices object stays the same across renders, so no
  // redraw triggers this cleanup.
  useEffect(() => () => devices.dispose(), [devices]);

  return (
    <PageScaffold
      page="TaskArrangeDevice"
      background={Theme.pageBackground}
      back
      leftTitle={args.routeName}
      actions={[<NodeAction key="node" name={args.nodeName} />]}
    >
      <div style={styles.tabBar}>
        <TabBar
          controller={controller}
          {...underlineTabBarStyle}
          tabs={[<span key="0">已安排</span>, <span key="1">未安排</span>]}
        />
      </div>
      <TabBarView controller={controller} style={styles.tabView}>
        {[
          <RouteDeviceTab key="arranged" tab={0} args={args} nav={nav} route={devices} />,
          <RouteDeviceTab key="not-arranged" tab={1} args={args} nav={nav} route={devices} />,
        ]}
      </TabBarView>
    </PageScaffold>
  );
}
