import {
  useRef,
  useState,
  type CSSProperties,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import type { ApiResult } from '@/http/ApiResult';
import { mapsOf, textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { keepNumbersWhole } from '@/widgets/keepNumbersWhole';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { searchStyles } from '../searchStyles';
import { useResultLoader, type AskedRange } from './useResultLoader';
import '../searchPictures';
import { kitStyles } from '@/widgets/kitStyles';

type RouteLoad = (filter: JsonMap) => Promise<ApiResult<JsonMap[] | null>>;

/** The looks of the result views; those in design units are functions, read at each draw. */
const styles = {
  noResults: (): CSSProperties => ({
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: HexColor('#9A9A9A'),
    fontSize: ScreenAdapter.fontSize(14),
  }),
  rails: { flex: 1, minHeight: 0, display: 'flex' },
  /** The rail of routes, 60 design units of the screen's width. */
  rail: (): CSSProperties => ({
    width: (ScreenAdapter.getScreenWidth() * 60) / 375,
    flexShrink: 0,
    overflowY: 'auto',
    ...kitStyles.card,
    borderRadius: 4,
  }),
  /** A route of the rail; the current one is shaded. */
  routeEntry: (): CSSProperties => ({
    width: '100%',
    minHeight: ScreenAdapter.height(60),
    border: 0,
    // the name keeps off the screen's edge and wraps into even lines
    padding: '4px 6px',
    textWrap: 'balance',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    fontSize: ScreenAdapter.fontSize(11),
    color: HexColor('#353535'),
    overflowWrap: 'anywhere',
  }),
  routeTitle: (): CSSProperties => ({
    padding: '8px 10px',
    fontSize: ScreenAdapter.fontSize(15),
    fontWeight: 700,
    color: HexColor('#2B2B2B'),
  }),
  card: {
    border: `0.5px solid ${HexColor('#E5E5E5')}`,
    borderRadius: 8,
    background: '#FFFFFF',
    marginBottom: 10,
    padding: '8px 10px',
  },
  cardHead: { display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 },
  /** The picture and the name, which may be the card's only target. */
  nameTarget: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  name: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), color: HexColor('#2B2B2B') }),
  iconLine: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minWidth: 0,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor('#797979'),
  }),
  /** The text of an icon line, which may wrap. */
  iconText: { minWidth: 0 },
  /** The parts of the latest row, 14 : 1 : 8. */
  latestTime: { flex: 14, minWidth: 0 },
  latestRule: { flex: 1, height: 14, display: 'flex', justifyContent: 'center' },
  latestUser: { flex: 8, minWidth: 0 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The routes a patrol result view shows: loaded for the chosen item when the view opens and
 * again for every range the query home hands it. A reply to an earlier load is dropped.
 */
export function useRouteResults(
  { item, orgId, startTime, endTime }: QueryResultViewProps,
  load: RouteLoad,
  ref: Ref<QueryResultViewHandle> | undefined,
  name: string,
) {
  const [routes, setRoutes] = useState<JsonMap[]>([]);
  const [current, setCurrent] = useState<JsonMap | null>(null);
  // the range the view was built with, and the range of the routes on screen
  const built = useRef({ startTime, endTime });
  const shown = useRef({ startTime, endTime });
  useResultLoader(
    ref,
    name,
    () => built.current,
    (asking) =>
      load({
        nodeId: orgId,
        id: item.id ?? null,
        start_time: asking.startTime,
        end_time: asking.endTime,
        type: item.type ?? null,
      }),
    (value, asking) => {
      shown.current = asking;
      const list = value ?? [];
      setRoutes(list);
      setCurrent(list[0] ?? null);
    },
  );
  return {
    routes,
    current,
    setCurrent,
    devices: mapsOf(current?.nodeInfo),
    shownRange: () => shown.current,
  };
}

/** A device card of a route's devices; a tap on it (or on its name) hands the device on. */
export type RouteDeviceCard = ComponentType<{ node: JsonMap; onTap?: (node: JsonMap) => void }>;

/**
 * A patrol result view: the routes of the chosen item on the rail, the current route's devices
 * drawn by `Card`. A tapped device opens the page `open` names for it, its route, the range of
 * the routes on screen and the view's inputs.
 */
export function routeDevicesView(
  name: string,
  load: RouteLoad,
  Card: RouteDeviceCard,
  open: (
    device: JsonMap,
    route: JsonMap | null,
    shown: AskedRange,
    view: QueryResultViewProps,
  ) => [string, unknown],
) {
  function RouteDevicesView(view: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }) {
    const nav = useNavigator();
    const { routes, current, setCurrent, devices, shownRange } = useRouteResults(
      view,
      load,
      view.ref,
      name,
    );
    const onTap = (device: JsonMap) => {
      const [page, args] = open(device, current, shownRange(), view);
      void NavigatorUtils.pushNamed(nav, page, args);
    };
    return (
      <RouteRail routes={routes} current={current} onPick={setCurrent}>
        {devices.map((d, i) => (
          // keyed by route: another route's cards start anew (folded cards closed)
          <Card key={`${String(current?.routeId)}-${i}`} node={d} onTap={onTap} />
        ))}
      </RouteRail>
    );
  }
  return RouteDevicesView;
}

export function NoResults() {
  return <div style={styles.noResults()}>暂无结果</div>;
}

/** The rail of routes at the left and the current route's devices at the right. */
function RouteRail({
  routes,
  current,
  onPick,
  children,
}: {
  routes: JsonMap[];
  current: JsonMap | null;
  onPick: (route: JsonMap) => void;
  children: ReactNode;
}) {
  if (routes.length === 0) return <NoResults />;
  return (
    <div style={styles.rails}>
      <div data-testid="route-rail" style={styles.rail()}>
        {routes.map((r, i) => (
          <button
            key={i}
            type="button"
            data-testid="route-entry"
            data-current={current !== null && textOrNull(r.routeId) === textOrNull(current.routeId)}
            onClick={() => onPick(r)}
            style={{
              ...styles.routeEntry(),
              background:
                current !== null && textOrNull(r.routeId) === textOrNull(current.routeId)
                  ? HexColor('#F7F7F7')
                  : 'transparent',
            }}
          >
            <BaseImage name="route_icon.png" width={15} />
            {textOrEmpty(r.routeName)}
          </button>
        ))}
      </div>
      <div style={searchStyles.column}>
        <div style={styles.routeTitle()}>{textOrEmpty(current?.routeName)}</div>
        <div style={searchStyles.resultScroll}>{children}</div>
      </div>
    </div>
  );
}

/** The frame of a device card: the device's picture, name and code, then a dashed rule. */
export function DeviceCardFrame({
  name,
  code,
  right,
  onTap,
  onNameTap,
  children,
}: {
  name: unknown;
  /** The device's code, smaller, after its name; a card that shows it at the right gives none. */
  code?: unknown;
  /** What stands at the right of the first row. */
  right?: ReactNode;
  /** The whole card is the target. */
  onTap?: () => void;
  /** Only the picture and the name are the target. */
  onNameTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="device-card"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={styles.card}
    >
      <div style={styles.cardHead}>
        <span
          role={onNameTap ? 'button' : undefined}
          data-testid="device-card-name"
          onClick={onNameTap}
          style={styles.nameTarget}
        >
          <BaseImage name="deviceName.png" width={16} />
          <span style={styles.name()}>{textOrEmpty(name)}</span>
        </span>
        {code !== undefined ? (
          <span data-testid="device-card-code" style={searchStyles.deviceCode()}>
            {textOrEmpty(code)}
          </span>
        ) : null}
        <span style={searchStyles.grow} />
        {right}
      </div>
      <DashedLine />
      {children}
    </div>
  );
}

/** A small picture, a label and a value; the text wraps between words where it is too long. */
function IconLine({ icon, label, value }: { icon: string; label: string; value: unknown }) {
  return (
    <span style={styles.iconLine()}>
      <BaseImage name={icon} width={12} />
      <span style={styles.iconText}>{keepNumbersWhole(`${label}${textOrEmpty(value)}`)}</span>
    </span>
  );
}

/** The bottom row of the record cards: last patrol time, a short rule, the inspector (14 : 1 : 8). */
export function LatestRow({ device }: { device: JsonMap }) {
  return (
    <div style={searchStyles.cardRow}>
      <div style={styles.latestTime}>
        <IconLine icon="time.png" label="上次巡检时间：" value={device.latestTime} />
      </div>
      <div style={styles.latestRule}>
        <DashedLine axis="vertical" />
      </div>
      <div style={styles.latestUser}>
        <IconLine icon="people.png" label="巡检人：" value={device.latestUserName} />
      </div>
    </div>
  );
}
