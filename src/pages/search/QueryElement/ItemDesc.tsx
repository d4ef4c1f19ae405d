import type { Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { mapsOf, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { MoreListSmall } from './MoreListSmall';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { RouteRail, useRouteResults } from './routeResults';

/** Task management: the routes of the chosen item with their devices and inspection points. */
export function ItemDesc(props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }) {
  const nav = useNavigator();
  const { routes, current, setCurrent, devices } = useRouteResults(
    props,
    (f) => SearchApi.taskData(f),
    props.ref,
    'ItemDesc',
  );
  const open = (device: JsonMap) => {
    const deviceList = mapsOf(device.childNodeInfos).map((c) => ({
      name: c.nodeName,
      id: c.nodeId,
      child_id: c.nodeId,
      parent_id: device.nodeId,
    }));
    void NavigatorUtils.pushNamed(nav, '/taskArrange', {
      routeDesc: { routeName: current?.routeName, routeId: current?.routeId },
      node: { nodeId: props.orgId },
      deviceList,
      onlyRead: true,
      isNew: true,
    });
  };
  return (
    <RouteRail routes={routes} current={current} onPick={setCurrent}>
      {devices.map((d, i) => (
        // every new device list starts with its cards closed
        <MoreListSmall key={`${String(current?.routeId)}-${i}`} node={d} onTap={open} />
      ))}
    </RouteRail>
  );
}
