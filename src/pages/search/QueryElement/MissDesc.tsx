import type { CSSProperties } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { DeviceCardFrame, LatestRow, routeDevicesView } from './routeResults';

/** The looks of a missed-patrol card; those in design units are functions, read at each draw. */
const styles = {
  missCount: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor('#F4756C'),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A device with missed patrols: how many, when it was last patrolled and by whom. */
function MyMoreList({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  return (
    <DeviceCardFrame
      name={node.deviceName}
      code={node.nodeCode}
      onTap={onTap ? () => onTap(node) : undefined}
      right={<span style={styles.missCount()}>{`${textOrEmpty(node.missCount)}次`}</span>}
    >
      <LatestRow device={node} />
    </DeviceCardFrame>
  );
}

/** Missed patrols: the routes of the chosen item with their devices that were missed. */
export const MissDesc = routeDevicesView(
  'MissDesc',
  (f) => SearchApi.missHistoryList(f),
  MyMoreList,
  (device, route, range) => {
    device.routeId = route?.routeId;
    device.nodeId = device.deviceId;
    device.routeName = route?.routeName;
    // the table opens on the range of the missed patrols on screen
    device.startTime = range.startTime;
    device.endTime = range.endTime;
    return ['/missTaskDetail', device];
  },
);
