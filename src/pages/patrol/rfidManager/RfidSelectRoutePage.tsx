import type { CSSProperties } from 'react';
import { saveCheckIn } from '@/db/RfidRecordProvider';
import { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/patrolPictures';
import { BaseText } from '@/widgets/BaseText';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { usePressGuard } from '@/widgets/usePressable';
import { routeDevices, type TaskRouteMap } from './rfidBinding';
import { bareListStyle, cardTitleStyle } from './rfidPageStyles';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

export interface RfidSelectRoutePageProps {
  /** The tag id as read. */
  rfid: string;
  /** The task routes holding a device bound to the tag, in "routeTaskList" order. */
  routeList: Record<string, unknown>[];
  /** The tenant of the patrol home's node, under which the check-in is recorded. */
  tenantId: unknown;
}

const NO_TASK_TOAST = '当前路线没有待巡检任务！';

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The first inspector's name: the server sends a list of names; a plain text is shown whole. */
function firstUser(v: unknown): string {
  if (Array.isArray(v)) return textOf(v[0]);
  return textOf(v);
}

/** The ids and names of the route's devices bound to `rfid`, in the route's order. */
function matchedDevices(route: TaskRouteMap, rfid: string): { ids: string[]; names: string[] } {
  const ids: string[] = [];
  const names: string[] = [];
  for (const d of routeDevices(route)) {
    if (d['rfid'] !== rfid) continue;
    ids.push(textOf(d['node_id']));
    names.push(textOf(d['node_name']));
  }
  return { ids, names };
}

/** Lets the inspector choose among the routes a tag is bound on, records the check-in and opens the walk. */
export function RfidSelectRoutePage({ rfid, routeList, tenantId }: RfidSelectRoutePageProps) {
  const route = useOptionalRoute();
  // one tap at a time, over every card: a second tap while the check-in is stored and the task
  // table asked would record the check-in and open the walk twice
  const press = usePressGuard();
  useBaseStatefulState();

  const onTap = async (r: TaskRouteMap) => {
    const { ids, names } = matchedDevices(r, rfid);
    await saveCheckIn(rfid, tenantId, {
      routeId: textOf(r['route_id']),
      nodeId: ids.join(','),
      nodeName: names.join(','),
    });
    const routeId = Number(r['route_id']);
    let hasTasks: boolean;
    try {
      hasTasks = await new RouteTaskProvider().checkRouteTask(routeId);
    } catch (e) {
      Logger.debug(
        'RfidSelectRoutePage.checkRouteTask failed',
        routeId,
        e instanceof Error ? e.name : 'error',
      );
      OverlayLayer.toast('读取本地任务失败，请稍后重试');
      return;
    }
    if (!hasTasks) {
      OverlayLayer.toast(NO_TASK_TOAST);
      return;
    }
    if (!route) return;
    void NavigatorUtils.pushNamed(route.navigator, '/patrolingPage', {
      routeId: r['route_id'],
      nodeId: ids[0] ?? '',
      useVideo: r['useVideo'],
      useAutoAlarm: r['useAutoAlarm'],
      useSensor: r['useSensor'],
    });
  };

  return (
    <PageScaffold
      page="RfidSelectRoutePage"
      background={Theme.pageBackground}
      back
      leftTitle="当前设备已绑定多条路线，请选择巡检路线"
      titleLines={2}
    >
      <ul role="list" aria-label="路线列表" style={styles.list()}>
        {routeList.map((r, i) => (
          <RouteCard
            key={`${textOf(r['route_id'])}-${i}`}
            route={r}
            onTap={() => press(() => onTap(r))}
          />
        ))}
      </ul>
    </PageScaffold>
  );
}

/** The looks of the route list; those in design units are functions, read at each draw. */
const styles = {
  list: (): CSSProperties => ({
    flex: 1,
    overflowY: 'auto',
    ...bareListStyle,
    padding: ScreenAdapter.width(12),
  }),
  card: (): CSSProperties => ({
    background: Theme.white,
    borderRadius: ScreenAdapter.width(6),
    padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(12)}px`,
    marginBottom: ScreenAdapter.height(10),
    cursor: 'pointer',
  }),
  rule: (): CSSProperties => ({ margin: `${ScreenAdapter.height(10)}px 0` }),
  foot: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' },
  /** The parts of the device count, on one line. */
  inline: { display: 'inline' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function RouteCard({ route, onTap }: { route: TaskRouteMap; onTap: () => void }) {
  const name = textOf(route['route_name']);
  return (
    <li
      role="button"
      aria-label={name}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={styles.card()}
    >
      <div style={cardTitleStyle()}>
        <BaseImage name="route_icon.png" width={16} />
        <BaseText
          text={name}
          fontSize={15}
          fontWeight={500}
          color={HexColor(Theme.textHeading)}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div style={styles.rule()}>
        <DashedLine />
      </div>
      <div style={styles.foot}>
        <span>
          <BaseText
            text="巡检设备总数："
            fontSize={13}
            color={HexColor(Theme.textSecondary)}
            style={styles.inline}
          />
          <BaseText
            text={routeDevices(route).length}
            fontSize={13}
            fontWeight={700}
            color={HexColor(Theme.textHeading)}
            style={styles.inline}
          />
          <BaseText
            text="台"
            fontSize={13}
            color={HexColor(Theme.textSecondary)}
            style={styles.inline}
          />
        </span>
        <BaseText
          text={`巡检人:${firstUser(route['username'])}`}
          fontSize={13}
          color={HexColor(Theme.textSecondary)}
        />
      </div>
    </li>
  );
}
