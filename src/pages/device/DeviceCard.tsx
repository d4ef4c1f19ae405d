import { type CSSProperties, useEffect, useId, useRef, type ReactNode } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { ActionCard } from '@/widgets/ActionCard';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';
import { AlarmUtil } from '@/widgets/AlarmUtil';
import { CARD_BORDER, DASH, GREY, deviceStyles } from './deviceStyles';
import { LabelledValue } from './LabelledValue';
import { SensorStateIcons } from './SensorStateIcons';
import './devicePictures';

const LONG_PRESS_MS = 500;

/** A tap and a long press on the same row; a finger that moves off cancels both. */
function Pressable({
  onTap,
  onLongPress,
  style,
  children,
}: {
  onTap: () => void;
  onLongPress: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longDone = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="point-row"
      className={HIT_AREA}
      onPointerDown={() => {
        longDone.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          longDone.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        if (longDone.current) return;
        onTap();
      }}
      style={{ ...styles.pressable, ...style }}
    >
      {children}
    </div>
  );
}

/**
 * The rows of the points touch each other, their dividers and the card's spacing above the first
 * and below the last drawn inside them: each row takes the taps up to the next one.
 */
const FIRST_ROW: CSSProperties = { paddingTop: 7 };
const LAST_ROW: CSSProperties = { paddingBottom: 7 };
/** A row reaches down past a short last row, never up over the row before. */
const ROW_ROOM = hitRoom({ top: 0 });

/** The looks of a device's card; those in design units are functions, read at each draw. */
const styles = {
  /** A long press must not select the row's text. */
  pressable: { userSelect: 'none', WebkitUserSelect: 'none', cursor: 'pointer', ...ROW_ROOM },
  /** The values keep the room they need; the point's name takes what is left and wraps in it. */
  valueCell: { flex: '0 1 auto', display: 'flex', alignItems: 'center', gap: 2 },
  valueText: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), color: HexColor(GREY) }),
  pointLine: { display: 'flex', alignItems: 'center', gap: 6, padding: '8px 0' },
  pointName: (): CSSProperties => ({
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
    fontSize: ScreenAdapter.fontSize(13),
  }),
  card: (): CSSProperties => ({
    borderRadius: 6,
    border: CARD_BORDER,
    padding: `0 ${ScreenAdapter.width(10)}px`,
    background: '#FFFFFF',
    cursor: 'pointer',
  }),
  title: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    height: ScreenAdapter.height(38),
  }),
  deviceName: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(15) }),
  /** The card's spacing under its title when it has no point rows to draw it. */
  noPoints: { height: 7 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function PointRow({
  point,
  device,
  nav,
  first,
  last,
}: {
  point: JsonMap;
  device: JsonMap;
  nav: NavigatorTarget;
  first: boolean;
  last: boolean;
}) {
  const divider = <DashedLine axis="vertical" length={18} color={HexColor(DASH)} />;
  return (
    <Pressable
      style={{ ...(first ? FIRST_ROW : null), ...(last ? LAST_ROW : null) }}
      onTap={() => openDetail(nav, device)}
      onLongPress={() => {
        UmengUtils.onEvent('041', {});
        void NavigatorUtils.pushNamed(nav, '/sensorInfoPage', {
          nodeId: point['node_id'],
          nodeName: point['node_name'],
          nodeCode: point['node_code'],
          nodeParentName: device['node_name'],
        });
      }}
    >
      {first ? null : <DashedLine color={HexColor(DASH)} />}
      <div style={styles.pointLine}>
        <span
          style={{
            ...styles.pointName(),
            color: HexColor(AlarmUtil.gainColor(point['node_alarm'])),
          }}
        >
          {textOrEmpty(point['node_name'])}
        </span>
        {divider}
        <ValueCell point={point} field="temperature" icon="temperature.png" label="温度:" />
        {divider}
        <ValueCell
          point={point}
          field="speed"
          icon="speed.png"
          label="速度:"
          unitFontSize={ScreenAdapter.fontSize(10)}
        />
      </div>
    </Pressable>
  );
}

function openDetail(nav: NavigatorTarget, device: JsonMap) {
  void NavigatorUtils.pushNamed(nav, '/deviceDetail', {
    nodeId: device['node_id'],
    nodeName: device['node_name'],
  });
}

/** One monitored device: its name, state icons and code, and a row per measuring point. */
export function DeviceCard({ device, nav }: { device: JsonMap; nav: NavigatorTarget }) {
  const points = mapsOf(device['child_nodes']);
  const titleId = useId();
  return (
    <ActionCard
      labelledBy={titleId}
      data-testid="monitored-device"
      onTap={() => openDetail(nav, device)}
      style={styles.card()}
    >
      <div style={styles.title()}>
        <span
          id={titleId}
          style={{
            ...styles.deviceName(),
            color: HexColor(AlarmUtil.gainColor(device['node_alarm'])),
          }}
        >
          {textOrEmpty(device['node_name'])}
        </span>
        <span style={deviceStyles.beforeStateIcons} />
        <SensorStateIcons of={device} />
        <span style={deviceStyles.grow} />
        <span style={deviceStyles.code()}>{textOrEmpty(device['node_code'] ?? '')}</span>
      </div>
      <DashedLine color={HexColor(DASH)} />
      {points.length === 0 ? <div style={styles.noPoints} /> : null}
      {points.map((p, i) => (
        <PointRow
          key={`${textOrEmpty(p['node_id'])}-${i}`}
          point={p}
          device={device}
          nav={nav}
          first={i === 0}
          last={i === points.length - 1}
        />
      ))}
    </ActionCard>
  );
}

/** One measured value of a point ("temperature", "speed") with its icon, label and unit. */
function ValueCell({
  point,
  field,
  icon,
  label,
  unitFontSize,
}: {
  point: JsonMap;
  field: 'temperature' | 'speed';
  icon: string;
  label: string;
  unitFontSize?: number;
}) {
  return (
    <span style={styles.valueCell}>
      <BaseImage name={icon} width={13} />
      <LabelledValue
        style={styles.valueText()}
        label={label}
        value={textOrEmpty(point[field] ?? '')}
        unit={textOrEmpty(point[`${field}_unit`] ?? '')}
        unitFontSize={unitFontSize}
      />
    </span>
  );
}
