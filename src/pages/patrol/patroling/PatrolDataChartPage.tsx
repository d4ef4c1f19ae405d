/*
 * Shows the recorded values of one inspection content as a trend chart, or a no-network notice. On
 * opening it asks for the connection state, then requests the chart data with the ids from the
 * page arguments, and one state update passes the heading and the curves to the view. A ref set on
 * dispose stops late answers from touching the state. A refused or failed request leaves the
 * initial empty chart in place.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { patrolingStyles } from './patrolingStyles';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { Theme } from '@/config/Theme';
import { isJsonMap, type JsonMap } from '@/model/json';
import { network } from '@/platform/network';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BaseText } from '@/widgets/BaseText';
import { EmptyData } from '@/widgets/EmptyData';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { trendLists, type TrendLists } from './trendChartOption';
import { TrendChartView } from './TrendChartView';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * Heading and curves are kept in one state value, so a draw cannot mix the heading of one reply
 * with the curves of another.
 */
interface ChartShown {
  content: string;
  lists: TrendLists;
}

/**
 * Built once from an empty map, so the chart has lists to draw before a reply arrives and when
 * none does.
 */
const WAITING: ChartShown = { content: '', lists: trendLists({}, false) };

/**
 * Picking a point has no effect on this page; being outside the component, the function stays the
 * same between draws.
 */
const ignorePick = () => undefined;

/** The looks of the page; they read the current scale at each draw. */
const styles = {
  head: (): CSSProperties => ({ padding: `0 ${ScreenAdapter.width(15)}px` }),
  nodeName: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(14)}px 0`,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor(Theme.textPrimary),
  }),
  // minHeight 0 lets this flex item become smaller than its content, without which overflowY would
  // not make it scroll.
  body: (): CSSProperties => ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `0 ${ScreenAdapter.width(15)}px`,
  }),
  content: (): CSSProperties => ({
    height: ScreenAdapter.height(39),
    display: 'flex',
    alignItems: 'center',
  }),
} satisfies Record<string, () => CSSProperties>;

/**
 * "数据图谱": the recorded values of one inspection content of a child point, with its warning
 * and alarm limits. Loads once when opened, and only when the phone has a connection then.
 */
export function PatrolDataChartPage({ arguments: raw }: { arguments?: unknown }) {
  // Arguments that are not a map count as empty: the name is blank and the ids go out as null.
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  const [shown, setShown] = useState<ChartShown>(WAITING);
  const [netError, setNetError] = useState(false);
  // A ref, because the pending load must see the current value after its awaits, not the one
  // captured at a draw.
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => {
      void (async () => {
        const status = await network().getStatus();
        if (!alive.current) return;
        // Nothing is requested while offline, and the notice stays for the life of the page, as
        // nothing sets it back.
        if (!status.connected) {
          setNetError(true);
          return;
        }
        try {
          // The uuid is converted to text, so 12 is sent as '12'; the other two ids are cast for
          // the compiler only and go out as they came.
          const reply = await PatrolingApi.getChartData(
            (args['routeId'] ?? null) as number | null,
            (args['nodeId'] ?? null) as string | null,
            args['uuid'] == null ? null : String(args['uuid']),
          );
          // Checked again because the page may have closed during the request.
          if (!reply.ok || !alive.current) return;
          const data = reply.value;
          setShown({
            content: data['content'] == null ? '' : String(data['content']),
            lists: trendLists(data, false),
          });
        } catch (e) {
          // Logs just the error's name, and the user sees no message.
          Logger.debug('PatrolDataChartPage chart failed', e instanceof Error ? e.name : 'error');
        }
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  return (
    <PageScaffold page="PatrolDataChartPage" back leftTitle="数据图谱">
      <div style={styles.head()}>
        <GradientCard margin={{ top: 10, bottom: 0 }}>
          <div style={styles.nodeName()}>
            {args['nodeName'] == null ? '' : String(args['nodeName'])}
          </div>
        </GradientCard>
      </div>
      <div style={styles.body()}>
        {netError ? (
          <EmptyData message="暂无网络" subText="网络连接失败" topHeight={100} />
        ) : (
          <>
            <div style={patrolingStyles.gap()} />
            <div style={styles.content()}>
              <BaseText text={shown.content} fontSize={15} color={HexColor(Theme.textPrimary)} />
            </div>
            <TrendChartView lists={shown.lists} unit="C" onSelect={ignorePick} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}
