/*
 * Lets the user pick child nodes of the organisation's devices and save them onto a route. On
 * opening, the home summary supplies a node id, and that id is used to load the devices. Each
 * device keeps its own ticks for display and reports every change upward, while the page gathers
 * the reported nodes in the one list that the save sends. Child nodes already on the route are
 * greyed and cannot be ticked. Replies to the two loading calls are ignored once the page is
 * disposed, and a good save closes the route with true.
 */
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { RouteDeviceApi } from '@/api/patrol/RouteDeviceApi';
import { Theme } from '@/config/Theme';
import type { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { isJsonMap, type JsonMap, textOrEmpty } from '@/model/json';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import '@/widgets/pictures/patrolPictures';
import { refused } from '@/widgets/form/refusal';
import { PageScaffold } from '@/widgets/PageScaffold';
import { arrangeStyles } from './arrangeStyles';
import { pickRefusal, placedIds } from './routeDeviceTabs';
import { DeviceTitleLine, NodeAction } from './TaskArrangeSections';

/**
 * On this page the id goes into the device query and into each chosen node; the two names are only
 * displayed.
 */
export interface RouteInfo {
  routeName: string;
  routeId: number | null;
  nodeName: string;
}

/**
 * The fields copied from a reply's child and sent on by the save. They stay unknown because the
 * values pass through unchecked and become text only for comparing or showing.
 */
type ChildNode = { node_id: unknown; node_parent_id: unknown; node_name: unknown };

/**
 * A value that is not an array counts as no children, and entries that are not JSON maps are
 * dropped, so callers can read keys from each result directly.
 */
function childrenOf(device: JsonMap): JsonMap[] {
  return Array.isArray(device['children']) ? device['children'].filter(isJsonMap) : [];
}

/**
 * The chosen child nodes after a row reported a tick: a new tick appends the node with the
 * route's id under "routeId" and "route_id"; an untick removes it; a node is never chosen twice.
 */
export function withTick(
  chosen: JsonMap[],
  node: ChildNode,
  on: boolean,
  routeId: unknown,
): JsonMap[] {
  // Ids are compared as text. With nothing chosen and route 7, ticking c-9 appends one entry with
  // 7 under both route keys; ticking it again finds index 0 and changes nothing.
  const at = chosen.findIndex((c) => textOrEmpty(c['node_id']) === textOrEmpty(node.node_id));
  if (at >= 0 && !on) return chosen.filter((_, i) => i !== at);
  if (at < 0 && on) return [...chosen, { ...node, routeId, route_id: routeId }];
  // Handing back the same array, not a copy, lets React treat the state as unchanged.
  return chosen;
}

/**
 * The looks of the page and its devices. Built at each render: the sizes follow the screen's
 * current scale, which a resized window changes.
 */
function scaledStyles() {
  // Built before the returned object so that the placed variants can spread them and override just
  // the cursor or the colour.
  const child = {
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    borderTop: `0.5px solid ${HexColor('#EEEEEE')}`,
    cursor: 'pointer',
  } satisfies CSSProperties;
  const childName = {
    flex: 1,
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('2B2B2B'),
  } satisfies CSSProperties;
  return {
    ...arrangeStyles(),
    device: {
      marginBottom: ScreenAdapter.height(8),
      background: HexColor(Theme.white),
      borderRadius: 6,
      overflow: 'hidden',
    },
    deviceTitle: {
      display: 'flex',
      alignItems: 'center',
      gap: ScreenAdapter.width(8),
      padding: ScreenAdapter.width(10),
      background: HexColor(Theme.surface),
    },
    /** A child node to tick; one already on the route is grey and takes no tap. */
    child,
    placedChild: { ...child, cursor: 'default' },
    childName,
    placedChildName: { ...childName, color: HexColor('979797') },
    listTitle: {
      padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px`,
      fontSize: ScreenAdapter.fontSize(14),
    },
    list: {
      flex: 1,
      minHeight: 0,
      overflowY: 'auto',
      padding: `0 ${ScreenAdapter.width(10)}px`,
    },
    footer: { padding: ScreenAdapter.width(15) },
  } satisfies Record<string, CSSProperties>;
}

/**
 * One device with its child nodes. Its ticks live here for drawing only; the page's list is what
 * gets saved, so each change has to go through `set`, which updates both.
 */
function TaskDeviceItemWidget({
  e,
  isUsable,
  onCheckChanged,
  selectedIdList,
}: {
  e: JsonMap;
  isUsable: boolean;
  onCheckChanged: (on: boolean, node: ChildNode) => void;
  selectedIdList: readonly string[];
}) {
  const [open, setOpen] = useState(true);
  const [ticked, setTicked] = useState<string[]>([]);
  // A device that is not usable shows its child nodes whatever `open` says.
  const shownOpen = open || !isUsable;
  const set = (id: string, on: boolean, node: ChildNode) => {
    // A repeated tick keeps the same array, matching how withTick ignores a node already chosen,
    // so the two lists stay in step.
    setTicked((t) => (on ? (t.includes(id) ? t : [...t, id]) : t.filter((x) => x !== id)));
    onCheckChanged(on, node);
  };
  const scaled = scaledStyles();
  return (
    <div style={scaled.device}>
      <DeviceTitleLine
        name={textOrEmpty(e['node_name'])}
        code={textOrEmpty(e['node_code'])}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        style={scaled.deviceTitle}
      />
      {shownOpen
        ? childrenOf(e).map((c, i) => {
            const id = textOrEmpty(c['node_id']);
            // Rebuilt from three fields, so whatever else the reply's child carries does not reach
            // the save request.
            const node: ChildNode = {
              node_id: c['node_id'],
              node_parent_id: c['node_parent_id'],
              node_name: c['node_name'],
            };
            // A placed child gets neither a click handler nor a check box, which keeps it out of
            // the chosen list.
            const placed = selectedIdList.includes(id);
            const on = ticked.includes(id);
            // The key adds the index because ids may repeat or be empty. The span around the check
            // box stops the click from bubbling; otherwise one tap on the box would also run the
            // row's own handler and report twice.
            return (
              <div
                key={`${id}-${i}`}
                data-testid="picker-child"
                data-placed={placed || undefined}
                onClick={placed ? undefined : () => set(id, !on, node)}
                style={placed ? scaled.placedChild : scaled.child}
              >
                <BaseImage
                  name={placed ? 'child_subset_icon_gray.png' : 'child_subset_icon.png'}
                  width={14}
                />
                <span style={placed ? scaled.placedChildName : scaled.childName}>
                  {textOrEmpty(c['node_name'])}
                </span>
                {placed ? null : (
                  <span onClick={(ev) => ev.stopPropagation()}>
                    <RoundCheckBox value={on} onChanged={(v) => set(id, v, node)} />
                  </span>
                )}
              </div>
            );
          })
        : null}
    </div>
  );
}

/**
 * The devices of the tenant's organisation with their child nodes; the ticked child nodes that
 * are not yet on the route are placed on it with "完成". Closes with true after a good save.
 */
export function TaskDeviceList({
  routeInfo,
  routeDevices,
}: {
  routeInfo: RouteInfo;
  routeDevices: readonly ArrangeTaskEntity[];
}) {
  const route = useRoute<boolean>();
  // Holds child node ids from the route's devices, as text, ready to compare with the ids in the
  // reply.
  const placed = useMemo(() => placedIds(routeDevices), [routeDevices]);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  // Changed through an updater function, so two ticks reported before the next render both count.
  const [chosen, setChosen] = useState<JsonMap[]>([]);
  const chosenRef = useRef(chosen);
  // Refreshed at each render, so `save` reads the latest rendered choice even when called through
  // an older closure.
  chosenRef.current = chosen;
  // Cleared on dispose; the loading code checks it after each wait, before it touches state or
  // starts the next request.
  const alive = useRef(true);

  const getData = async (nodeId: string) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteDeviceApi.getNodeDevList(nodeId, routeInfo.routeId);
      // A failed reply leaves the current devices and choice as they were.
      if (!reply.ok || !alive.current) return;
      setChosen([]);
      // This covers a reply without a list. An empty array is truthy, so it passes on and simply
      // shows no devices, without the toast.
      if (!reply.value) {
        setDevices([]);
        OverlayLayer.toast('该组织下未查询到匹配的设备!');
        return;
      }
      // Only child nodes can be ticked, so a device without a usable child would be a row with
      // nothing to pick.
      setDevices(reply.value.filter((d) => childrenOf(d).length > 0));
    } catch (e) {
      Logger.debug('TaskDeviceList devices failed', errorName(e));
    }
  };
  useBaseStatefulState({
    initDefaultState: () => {
      CtmLoading.dualBallLoading();
      HomeApi.getIndexInfo().then(
        (reply) => {
          if (!reply.ok || !alive.current) return;
          // Just the first tenant entry is used. If the list is missing or empty, the devices are
          // still requested, with an empty node id.
          const infos = Array.isArray(reply.value['tenantInfos']) ? reply.value['tenantInfos'] : [];
          const first: unknown = infos[0];
          // Not awaited: getData catches and logs its own errors, so no rejection escapes from
          // here.
          void getData(isJsonMap(first) ? textOrEmpty(first['nodeId']) : '');
        },
        (e: unknown) => Logger.debug('TaskDeviceList summary failed', errorName(e)),
      );
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const save = async () => {
    const list = chosenRef.current;
    // An empty choice ends here, before the loading display and the request.
    if (refused(pickRefusal(list))) return;
    CtmLoading.dualBallLoading();
    try {
      const reply = await RouteDeviceApi.saveNodeDevice(list);
      // The page stays open with its ticks intact, so the user can try again.
      if (!reply.ok) {
        OverlayLayer.toast(reply.message);
        return;
      }
      // This is the one place that closes with true; after a refusal, a failed reply or an
      // exception the page stays open.
      route.close(true);
      OverlayLayer.toast('保存成功', { lasting: true });
    } catch (e) {
      Logger.debug('TaskDeviceList save failed', errorName(e));
    }
  };

  const scaled = scaledStyles();
  return (
    <PageScaffold
      page="TaskDeviceList"
      background={Theme.pageBackground}
      back
      leftTitle={routeInfo.routeName}
      actions={[<NodeAction key="node" name={routeInfo.nodeName} />]}
    >
      <div style={scaled.listTitle}>设备列表</div>
      <div style={scaled.list}>
        {devices.map((d, i) => (
          <TaskDeviceItemWidget
            key={`${textOrEmpty(d['node_id'])}-${i}`}
            e={d}
            isUsable={!placed.includes(textOrEmpty(d['node_id']))}
            selectedIdList={placed}
            onCheckChanged={(on, node) =>
              setChosen((c) => withTick(c, node, on, routeInfo.routeId))
            }
          />
        ))}
      </div>
      <div style={scaled.footer}>
        <AOutlineButton text="完成" width="100%" height={40} onPressed={save} />
      </div>
    </PageScaffold>
  );
}
