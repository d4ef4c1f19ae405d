/*
 * Builds the task-management view from a request, a device card and a function that turns a tapped
 * device into a route path with its arguments.
 */
import { SearchApi } from '@/api/SearchApi';
import { mapsOf } from '@/model/json';
import { MoreListSmall } from './MoreListSmall';
import { routeDevicesView } from './routeResults';

/** Task management: the routes of the chosen item with their devices and inspection points. */
export const ItemDesc = routeDevicesView(
  'ItemDesc',
  (f) => SearchApi.taskData(f),
  MoreListSmall,
  (device, route, _range, view) => {
    const deviceList = mapsOf(device.childNodeInfos).map((c) => ({
      name: c.nodeName,
      id: c.nodeId,
      child_id: c.nodeId,
      parent_id: device.nodeId,
    }));
    // The page's node is the organisation of the view, not the tapped device, which appears only
    // as parent_id.
    return [
      '/taskArrange',
      {
        routeDesc: { routeName: route?.routeName, routeId: route?.routeId },
        node: { nodeId: view.orgId },
        deviceList,
        onlyRead: true,
        isNew: true,
      },
    ];
  },
);
