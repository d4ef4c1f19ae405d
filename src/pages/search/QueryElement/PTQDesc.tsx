import type { CSSProperties } from 'react';
import { SearchApi } from '@/api/SearchApi';
import type { JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { DeviceCardFrame, LatestRow, routeDevicesView } from './routeResults';

/** The looks of a record card; those in design units are functions, read at each draw. */
const styles = {
  /** Normal or in alarm, in the colour of its state. */
  state: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    fontSize: ScreenAdapter.fontSize(12),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A patrolled device: normal or in alarm, when it was last patrolled and by whom. */
function MyMoreList({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  const normal = node.alarm === 0;
  return (
    <DeviceCardFrame
      name={node.deviceName}
      code={node.nodeCode}
      onTap={onTap ? () => onTap(node) : undefined}
      right={
        <span
          data-testid="patrol-state"
          style={{ ...styles.state(), color: HexColor(normal ? '#585058' : '#F4756C') }}
        >
          <BaseImage
            name={normal ? 'inspection_record_list_normal.png' : 'inspection_record_alert_icon.png'}
            width={14}
          />
          {normal ? '正常' : '报警'}
        </span>
      }
    >
      <LatestRow device={node} />
    </DeviceCardFrame>
  );
}

/** Patrol records: the routes of the chosen item with their patrolled devices. */
export const PTQDesc = routeDevicesView(
  'PTQDesc',
  (f) => SearchApi.searchHistoryList(f),
  MyMoreList,
  (device, route) => {
    // the device's own route name stays as the record gave it
    device.routeId = route?.routeId;
    return ['/patrolDetailPage', device];
  },
);
