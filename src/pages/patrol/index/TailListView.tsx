import { type CSSProperties, useReducer } from 'react';
import { isJsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/patrolPictures';
import { EmptyData } from '@/widgets/EmptyData';
import { HexColor } from '@/widgets/HexColor';
import { valueCellStyle } from '@/widgets/kitStyles';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { CtmScrollView, useChildScrollController } from '@/widgets/nestedScroll/CtmScrollView';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import { Theme } from '@/config/Theme';
import { listGround, patrolIndexStyles } from './patrolIndexStyles';

const RFID_ROUTE_TOAST = '该路线为RFID打卡路线';

/** Opens the execution page for one route device. */
type JumpAction = (
  routeId: number,
  nodeId: string,
  useVideo: number,
  useAutoAlarm: number,
  useSensor: number,
) => void;

export interface TailListViewProps {
  coordinator: CtmScrollCoordinator;
  /** The routes of this tab, as the server sent them; the view writes only their "open" flag. */
  dataList: Record<string, unknown>[];
  /** 1 pending routes, 2 missed routes. */
  type: 1 | 2;
  onJump: JumpAction;
  /** The RFID check-in; the pending list has it. */
  onRfidScan?: () => void;
}

const listPhysics = new BouncingScrollPhysics({ alwaysScrollable: true });
const LINE = HexColor('#EDEDED');

const styles = {
  empty: { height: '100%', overflowY: 'auto' },
  fill: { flex: 1 },
  arrow: { flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the cards. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  const cardPadding = (bottom: number) =>
    `0 ${ScreenAdapter.width(12)}px ${ScreenAdapter.height(bottom)}px`;
  const card = {
    background: HexColor(Theme.white),
    borderRadius: ScreenAdapter.width(8),
    marginBottom: ScreenAdapter.height(10),
    padding: cardPadding(0),
    // a card far from the screen (below the fold, or in a tab beside the one shown) is neither
    // laid out nor drawn until it comes near; it keeps the height it had when last drawn,
    // else that of a closed card
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto ${ScreenAdapter.height(50)}px`,
  } satisfies CSSProperties;
  return {
    card,
    /** An open card keeps room under its last device. */
    openCard: { ...card, padding: cardPadding(12) },
    cardTitle: {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      height: ScreenAdapter.height(50),
      cursor: 'pointer',
    },
    routeName: {
      marginLeft: ScreenAdapter.width(8),
      fontSize: ScreenAdapter.fontSize(16),
      fontWeight: 600,
      color: HexColor(Theme.textPrimary),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    deviceCount: {
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textMuted),
      flexShrink: 0,
    },
    rfidBadge: { marginBottom: ScreenAdapter.height(8) },
    device: { paddingTop: ScreenAdapter.height(8), cursor: 'pointer' },
    deviceTitle: { marginBottom: ScreenAdapter.height(8) },
    deviceName: {
      fontSize: ScreenAdapter.fontSize(14),
      fontWeight: 600,
      color: HexColor(Theme.textPrimary),
    },
    deviceCode: { fontSize: ScreenAdapter.fontSize(16), color: HexColor(Theme.textPrimary) },
    /** The table of the device's last inspection: titles over values. */
    table: {
      background: HexColor(Theme.white),
      border: `0.5px solid ${LINE}`,
      borderRadius: ScreenAdapter.width(6),
      height: ScreenAdapter.height(94),
      overflow: 'hidden',
      boxSizing: 'border-box',
    },
    titles: {
      display: 'flex',
      height: ScreenAdapter.height(36),
      background: HexColor(Theme.surface),
    },
    values: { display: 'flex', height: ScreenAdapter.height(56) },
  } satisfies Record<string, CSSProperties>;
}

/** A cell of the table, ruled off from the next unless `last`, at the screen's current scale. */
function cellStyle(last: boolean, color: string | undefined): CSSProperties {
  return {
    ...valueCellStyle(),
    color,
    borderRight: last ? undefined : `0.5px solid ${LINE}`,
    padding: '0 2px',
  };
}

/** A value as text; an absent one shows nothing. */
function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function devicesOf(route: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(route.nodeInfo) ? route.nodeInfo.filter(isJsonMap) : [];
}

/**
 * The routes of one tab of the patrol home: a card per route that opens to show its devices;
 * a device tap starts the RFID check-in on forced check-in routes, else opens the device.
 */
export function TailListView({
  coordinator,
  dataList,
  type,
  onJump,
  onRfidScan,
}: TailListViewProps) {
  const controller = useChildScrollController(coordinator);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  if (dataList.length === 0) {
    return (
      <div style={styles.empty} data-testid={`tail-list-${type}`}>
        <EmptyData message="暂无数据" subText="" topHeight={100} />
      </div>
    );
  }

  const toggle = (route: Record<string, unknown>) => {
    route.open = !('open' in route) ? true : !route.open;
    rebuild();
  };

  const tapDevice = (route: Record<string, unknown>, device: Record<string, unknown>) => {
    if (route.useRfid !== undefined && route.useRfid !== null && Number(route.useRfid) === 1) {
      OverlayLayer.toast(RFID_ROUTE_TOAST);
      onRfidScan?.();
      return;
    }
    onJump(
      route.routeId as number,
      device.nodeId as string,
      route.useVideo as number,
      route.useAutoAlarm as number,
      route.useSensor as number,
    );
  };

  return (
    <CtmScrollView
      controller={controller}
      physics={listPhysics}
      style={listGround}
      data-testid={`tail-list-${type}`}
    >
      <div style={patrolIndexStyles().list}>
        {dataList.map((route, i) => (
          <RouteCard
            key={i}
            route={route}
            type={type}
            onToggle={() => toggle(route)}
            onDevice={(device) => tapDevice(route, device)}
          />
        ))}
      </div>
    </CtmScrollView>
  );
}

function RouteCard({
  route,
  type,
  onToggle,
  onDevice,
}: {
  route: Record<string, unknown>;
  type: 1 | 2;
  onToggle: () => void;
  onDevice: (device: Record<string, unknown>) => void;
}) {
  const devices = devicesOf(route);
  const open = route.open === true;
  const count = Array.isArray(route.nodeInfo) ? route.nodeInfo.length : 0;
  const scaled = scaledStyles();
  return (
    <div data-testid="route-card" style={open ? scaled.openCard : scaled.card}>
      <div role="button" tabIndex={0} onClick={onToggle} style={scaled.cardTitle}>
        <BaseImage name={type === 2 ? 'task_name_icon_red.png' : 'task_name_icon.png'} width={19} />
        <span style={scaled.routeName}>{shown(route.routeName)}</span>
        <span style={scaled.deviceCount}>{`（共${count}台）`}</span>
        <span style={styles.fill} />
        <BaseImage
          name={open ? 'pull_up_gray.png' : 'pull_down_gray.png'}
          width={12}
          style={styles.arrow}
        />
      </div>
      {Number(route.useRfid) === 1 ? (
        <div data-testid="rfid-badge" style={scaled.rfidBadge}>
          <BaseImage name="router_list_rfid_open.png" width={110} />
        </div>
      ) : null}
      {open
        ? devices.map((d, i) => (
            <DeviceBlock key={i} device={d} type={type} onTap={() => onDevice(d)} />
          ))
        : null}
    </div>
  );
}

function DeviceBlock({
  device,
  type,
  onTap,
}: {
  device: Record<string, unknown>;
  type: 1 | 2;
  onTap: () => void;
}) {
  const code = typeof device.nodeCode === 'string' ? device.nodeCode : shown(device.nodeCode);
  const columns: [string, string][] = [
    ['上次巡检', shown(device.latestTime)],
    ['巡检人', shown(device.username)],
    ['巡检频次', shown(device.cycle)],
    type === 2 ? ['已漏检', `${shown(device.missTask)}次`] : ['已巡检', shown(device.overTask)],
  ];
  const scaled = scaledStyles();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="device-block"
      onClick={onTap}
      style={scaled.device}
    >
      <div style={scaled.deviceTitle}>
        <span style={scaled.deviceName}>{shown(device.nodeName)}</span>
        {code.length > 0 ? <span style={scaled.deviceCode}>{` (${code})`}</span> : null}
      </div>
      <div style={scaled.table}>
        <div style={scaled.titles}>
          {columns.map(([title], i) => (
            <Cell key={title} last={i === 3} color={HexColor(Theme.textPrimary)}>
              {title}
            </Cell>
          ))}
        </div>
        <div style={scaled.values}>
          {columns.map(([title, value], i) => (
            <Cell key={title} last={i === 3}>
              {value}
            </Cell>
          ))}
        </div>
      </div>
    </div>
  );
}

function Cell({ children, last, color }: { children: string; last: boolean; color?: string }) {
  return <div style={cellStyle(last, color)}>{children}</div>;
}
