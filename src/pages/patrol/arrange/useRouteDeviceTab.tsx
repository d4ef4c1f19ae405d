import { useEffect, useRef, useState } from 'react';
import { RouteDeviceApi } from '@/api/patrol/RouteDeviceApi';
import type { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { textOrEmpty } from '@/model/json';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { eventBus, PatrolIndexPageSyncData, TaskArrangeDeviceEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { errorName, Logger } from '@/utils/Logger';
import { SerialQueue } from '@/utils/SerialQueue';
import { confirm } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { refused } from '@/widgets/form/refusal';
import {
  copyDevice,
  pickRefusal,
  removalItems,
  type RouteTab,
  selectedChildren,
  shownDevices,
} from './routeDeviceTabs';
import type { RouteDevicesState } from './RouteDevicesState';

/** The route the devices page is opened with, and its organisation node. */
export interface RouteArgs {
  routeId: number | null;
  routeName: string;
  nodeId: string | null;
  nodeName: string;
}

export function routeArgsOf(raw: Record<string, unknown> | undefined): RouteArgs {
  return {
    routeId: typeof raw?.['routeId'] === 'number' ? raw['routeId'] : null,
    routeName: textOrEmpty(raw?.['routeName']),
    nodeId: raw?.['nodeId'] == null ? null : String(raw['nodeId']),
    nodeName: textOrEmpty(raw?.['nodeName']),
  };
}

/**
 * One tab of a route's devices: the devices it shows (ticks are kept on them), and what its bar
 * does with the ticked child nodes. Its rows are cut from the route's devices that `route` holds
 * (one load for both tabs), anew on every answer.
 */
export function useRouteDeviceTab(
  tab: RouteTab,
  args: RouteArgs,
  nav: NavigatorTarget,
  route: RouteDevicesState,
) {
  const [shown, setShown] = useState<ArrangeTaskEntity[]>([]);
  const [, setVersion] = useState(0);
  const routeDevices = useRef<ArrangeTaskEntity[]>([]);
  const alive = useRef(true);
  // moves go to the server one at a time, in the order they were made
  const moves = useRef(new SerialQueue());
  const redraw = () => setVersion((v) => v + 1);

  useEffect(() => {
    alive.current = true;
    const apply = (reply: readonly ArrangeTaskEntity[] | null) => {
      if (!reply) return;
      routeDevices.current = reply.map(copyDevice);
      setShown(shownDevices(reply, tab));
    };
    apply(route.devices.get());
    const off = route.devices.subscribe(apply);
    return () => {
      alive.current = false;
      off();
    };
  }, [route, tab]);

  const getData = () => route.load();

  const saveDeviceMove = (device: ArrangeTaskEntity, serial: number) =>
    moves.current.push(async () => {
      try {
        const reply = await RouteDeviceApi.saveDeviceMove(args.routeId, device.node_id, serial);
        if (reply.ok) {
          eventBus.fire(new PatrolIndexPageSyncData());
          OverlayLayer.toast('移动成功。', { lasting: true });
        } else {
          OverlayLayer.toast(reply.message);
          // the server kept its order: show it again
          await getData();
        }
      } catch (e) {
        Logger.debug('TaskArrangeDevice move failed', errorName(e));
      }
    });

  /** A dragged device let go before the row at `insertion`. */
  const onReorder = (o: number, insertion: number) => {
    const n = o < insertion ? insertion - 1 : insertion;
    const list = [...shown];
    const [moved] = list.splice(o, 1);
    list.splice(n, 0, moved);
    setShown(list);
    void saveDeviceMove(moved, n + 1);
  };

  /** Takes the ticked child nodes off the route, once the user confirmed. */
  const remove = async () => {
    const items = removalItems(shown);
    if (items.length === 0) return;
    if (!(await confirm('确定删除?', { look: 'alert', cancelText: '暂不', nav }))) return;
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteDeviceApi.deleteSpecialContent(items, args.routeId);
      if (!reply.ok || !alive.current) return;
      OverlayLayer.toast('删除成功。', { lasting: true });
      await getData();
    } catch (e) {
      Logger.debug('TaskArrangeDevice removal failed', errorName(e));
    }
  };

  /** "任务管理": the plans of the ticked child nodes. */
  const arrange = () => {
    const deviceList = selectedChildren(shown);
    if (refused(pickRefusal(deviceList))) return;
    void NavigatorUtils.pushNamed(nav, '/taskArrange', {
      routeDesc: { routeName: args.routeName, routeId: args.routeId },
      isFirst: tab === 1,
      node: { nodeId: args.nodeId },
      deviceList,
      onlyRead: false,
      isNew: tab === 0,
    });
  };

  /** "设备": places more devices on the route. */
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

  return { shown, redraw, onReorder, remove, arrange, addDevices };
}
