import type { ReactNode } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { DeviceCardFrame, routeDevicesView } from './routeResults';

function Column({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div style={{ flex: 72, minWidth: 0, textAlign: 'center' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          fontSize: ScreenAdapter.fontSize(12),
          color: HexColor('#797979'),
          paddingBottom: 4,
        }}
      >
        <BaseImage name={icon} width={12} />
        {label}
      </div>
      <DashedLine />
      <div
        style={{
          paddingTop: 4,
          fontSize: ScreenAdapter.fontSize(12),
          color: HexColor('#2B2B2B'),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

const gap = (
  <div style={{ flex: 19, height: 30, display: 'flex', justifyContent: 'center' }}>
    <DashedLine axis="vertical" />
  </div>
);

/** A processed alarm of a device: who handled it, when it was raised, and how. */
function MyMoreList({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  return (
    <DeviceCardFrame
      name={node.deviceName}
      onTap={onTap ? () => onTap(node) : undefined}
      right={
        <span style={{ fontSize: ScreenAdapter.fontSize(11), color: HexColor('#9A9A9A') }}>
          {textOrEmpty(node.nodeCode)}
        </span>
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 8 }}>
        <Column icon="people.png" label="处理人" value={textOrEmpty(node.latestUser)} />
        {gap}
        <Column icon="time2.png" label="报警时间" value={textOrEmpty(node.latestTime)} />
        {gap}
        <Column icon="right.png" label="处理" value="关闭报警" />
      </div>
    </DeviceCardFrame>
  );
}

/** Processed alarms: the routes of the chosen item with the devices whose alarms were closed. */
export const ProcessedDesc = routeDevicesView(
  'ProcessedDesc',
  (f) => SearchApi.warnList(f),
  MyMoreList,
  (device, route) => {
    device.routeId = route?.routeId;
    device.routeName = route?.routeName;
    return ['/patrolDetailPage', device];
  },
);
