import type { CSSProperties, ReactNode } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { searchStyles } from '../searchStyles';
import { DeviceCardFrame, routeDevicesView } from './routeResults';

/** The looks of an alarm card; those in design units are functions, read at each draw. */
const styles = {
  column: { flex: 72, minWidth: 0, textAlign: 'center' },
  columnLabel: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#797979'),
    paddingBottom: 4,
  }),
  columnValue: (): CSSProperties => ({
    paddingTop: 4,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#2B2B2B'),
    overflowWrap: 'anywhere',
  }),
  /** The dashed rule between two columns. */
  rule: { flex: 19, height: 30, display: 'flex', justifyContent: 'center' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function Column({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div style={styles.column}>
      <div style={styles.columnLabel()}>
        <BaseImage name={icon} width={12} />
        {label}
      </div>
      <DashedLine />
      <div style={styles.columnValue()}>{value}</div>
    </div>
  );
}

const gap = (
  <div style={styles.rule}>
    <DashedLine axis="vertical" />
  </div>
);

/** A processed alarm of a device: who handled it, when it was raised, and how. */
function MyMoreList({ node, onTap }: { node: JsonMap; onTap?: (node: JsonMap) => void }) {
  return (
    <DeviceCardFrame
      name={node.deviceName}
      onTap={onTap ? () => onTap(node) : undefined}
      right={<span style={searchStyles.deviceCode()}>{textOrEmpty(node.nodeCode)}</span>}
    >
      <div style={searchStyles.cardRow}>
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
