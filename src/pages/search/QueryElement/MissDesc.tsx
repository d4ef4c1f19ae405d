import type { Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { DeviceCardFrame, LatestRow, RouteRail, useRouteResults } from './routeResults';

/** A device with missed patrols: how many, when it was last patrolled and by whom. */
function MyMoreList({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  return (
    <DeviceCardFrame
      name={node.deviceName}
      code={node.nodeCode}
      onTap={onTap ? () => onTap(node) : undefined}
      right={
        <span style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#F4756C') }}>
          {`${textOrEmpty(node.missCount)}次`}
        </span>
      }
    >
      <LatestRow device={node} />
    </DeviceCardFrame>
  );
}

/** Missed patrols: the routes of the chosen item with their devices that were missed. */
export function MissDesc(props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }) {
  const nav = useNavigator();
  const { routes, current, setCurrent, devices, shownRange } = useRouteResults(
    props,
    (f) => SearchApi.missHistoryList(f),
    props.ref,
    'MissDesc',
  );
  const goToMissTaskDetail = (device: JsonMap) => {
    device.routeId = current?.routeId;
    device.nodeId = device.deviceId;
    device.routeName = current?.routeName;
    // the table opens on the range of the missed patrols on screen
    const range = shownRange();
    device.startTime = range.startTime;
    device.endTime = range.endTime;
    void NavigatorUtils.pushNamed(nav, '/missTaskDetail', device);
  };
  return (
    <RouteRail routes={routes} current={current} onPick={setCurrent}>
      {devices.map((d, i) => (
        <MyMoreList key={i} node={d} onTap={goToMissTaskDetail} />
      ))}
    </RouteRail>
  );
}
