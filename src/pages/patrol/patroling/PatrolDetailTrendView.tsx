import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { patrolingStyles } from './patrolingStyles';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute, useRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AlertViewStyle4, type ThresholdRecord } from '@/widgets/AlertViewStyle4';
import { BaseText } from '@/widgets/BaseText';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import dayjs from 'dayjs';
import { chooseContent, DetailChoiceRows, DeviceContents, daySpan } from './DeviceContents';
import type { DetailViewProps } from './DeviceContents';
import { trendLists, type TrendPoint } from './trendChartOption';
import { TrendChartView } from './TrendChartView';

const PAGE_NAME = 'PatrolDetailTrendView';
/** A date not chosen yet. */
const NO_DATE = '--';

type TrendApi = Pick<
  typeof PatrolingApi,
  'getRouteDeviceGroup' | 'getWaveDataList' | 'changeStandard'
>;

/**
 * The trend of one inspection content of a device: the chosen content and dates, the last trend
 * the server gave and the point picked in its chart.
 */
export class PatrolDetailTrendState {
  startTime = NO_DATE;
  endTime = NO_DATE;
  content = '请选择巡检项';
  uuid: string | null = null;
  nodeId: unknown = null;
  /** The "data" of the last accepted trend reply. */
  trend: JsonMap | null = null;
  selectedHasImages = false;
  checkTime: number | null = null;
  private readonly groups: DeviceContents;

  constructor(
    private readonly args: JsonMap,
    private readonly api: TrendApi,
    private readonly showLoading: () => void,
  ) {
    this.groups = new DeviceContents(args, api, 2, PAGE_NAME);
  }

  /** The device's contents of type 2: the kept ones, else asked for (kept once answered). */
  contents(): Promise<JsonMap[]> {
    return this.groups.list();
  }

  choose(content: JsonMap): void {
    this.uuid = content['uuid'] == null ? null : String(content['uuid']);
    this.nodeId = content['nodeId'] ?? null;
    this.content = content['content'] == null ? '' : String(content['content']);
  }

  /** Loads the trend as chosen now; true when a new trend is shown. */
  async loadTrend(): Promise<boolean> {
    const date = (d: string) => (d === NO_DATE || d === '' ? null : d);
    this.showLoading();
    try {
      const reply = await this.api.getWaveDataList(
        this.args['routeId'] as number,
        this.nodeId as string,
        date(this.startTime),
        date(this.endTime),
        this.uuid,
      );
      if (!reply.ok || !reply.value) return false;
      this.trend = reply.value;
      return true;
    } catch (e) {
      Logger.debug('PatrolDetailTrendView trend failed', errorName(e));
      return false;
    }
  }

  pick(point: TrendPoint): void {
    this.selectedHasImages = point[2] === 1;
    this.checkTime = point[0];
  }

  /**
   * Sends the standard as the editor left it in the trend map, then reloads the trend whatever
   * the server answered; a request that did not reach the server reloads nothing.
   */
  async changeStandard(): Promise<boolean> {
    const t = this.trend;
    if (!t) return false;
    try {
      await this.api.changeStandard(
        (t['nodeId'] ?? null) as string | null,
        (this.args['nodeId'] ?? null) as string | null,
        (this.args['routeId'] ?? null) as number | null,
        t['uuid'] == null ? null : String(t['uuid']),
        t['min'] ?? null,
        t['max'] ?? null,
        (t['standardType'] ?? null) as number | null,
      );
    } catch (e) {
      Logger.debug('PatrolDetailTrendView standard failed', errorName(e));
      return false;
    }
    return this.loadTrend();
  }
}

/** The looks of the trend view; they read the current scale at each draw. */
const styles = {
  changeStandard: (): CSSProperties => ({
    width: ScreenAdapter.width(60),
    height: ScreenAdapter.height(22),
    borderRadius: 11,
    border: `1px solid ${HexColor('#FF8888')}`,
    background: HexColor(Theme.white),
    color: HexColor('#FF8888'),
    fontSize: ScreenAdapter.fontSize(10),
    padding: 0,
    cursor: 'pointer',
  }),
  view: (): CSSProperties => ({
    height: '100%',
    overflowY: 'auto',
    padding: `0 ${ScreenAdapter.width(15)}px`,
    boxSizing: 'border-box',
  }),
  contentRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  /** "查看图片/视频", greyed while the picked check has no pictures. */
  media: (hasImages: boolean): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(40),
    borderRadius: 20,
    border: `1px solid ${HexColor('#EEEEEE')}`,
    background: HexColor(hasImages ? Theme.white : '#FAFAFA'),
    color: HexColor(hasImages ? Theme.textPrimary : Theme.textHint),
    fontSize: ScreenAdapter.fontSize(14),
    cursor: hasImages ? 'pointer' : 'default',
  }),
} satisfies Record<string, CSSProperties | ((hasImages: boolean) => CSSProperties)>;

function ChangeStandardButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={styles.changeStandard()}>
      修改标准
    </button>
  );
}

/** The standard editor as a dialog: its buttons close the dialog itself, not the page under it. */
function StandardDialog({
  record,
  onConfirmed,
}: {
  record: ThresholdRecord;
  onConfirmed: () => void;
}) {
  const dialog = useRoute();
  return (
    <AlertViewStyle4
      record={record}
      onCancel={() => dialog.close()}
      onConfirm={() => {
        dialog.close();
        onConfirmed();
      }}
    />
  );
}

/**
 * "趋势": the values of one inspection content over the chosen dates with its warning and alarm
 * limits, the standard editor, and the pictures of the point picked in the chart. The content
 * sheet opens by itself when the view is shown.
 */
export function PatrolDetailTrendView({ args, chosen, onChosen }: DetailViewProps) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const model = useRef(
    new PatrolDetailTrendState(args, PatrolingApi, () => CtmLoading.dualBallLoading()),
  ).current;
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  const redraw = () => {
    if (shown.current) setVersion((v) => v + 1);
  };
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart(PAGE_NAME),
    initDefaultDispose: () => UmengUtils.onPageEnd(PAGE_NAME),
  });

  const load = async () => {
    if (await model.loadTrend()) redraw();
  };
  const openSheet = async () => {
    if (!(await chooseContent(model, () => shown.current, onChosen))) return;
    redraw();
    void load();
  };
  const editStandard = () => {
    const record = model.trend;
    if (!record) return;
    void DialogUtils.showDialog(
      nav,
      <StandardDialog
        record={record}
        onConfirmed={() => {
          redraw();
          void model.changeStandard().then((changed) => changed && redraw());
        }}
      />,
      { barrierDismissible: false },
    );
  };

  useEffect(() => {
    shown.current = true;
    // the trend draws measured contents (type 2) only: another kind opens the sheet
    const kept = chosen && chosen['type'] === 2 ? chosen : null;
    if (kept) model.choose(kept);
    const t = setTimeout(() => void (kept ? load() : openSheet()), 0);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
    // the sheet opens once, when the view is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trend = model.trend;
  // a confirmed standard is written into the trend map: its limits are drawn at once; a picked
  // point redraws the page but not the chart
  const min = trend?.['min'];
  const max = trend?.['max'];
  const lists = useMemo(
    () => (trend ? trendLists({ ...trend, min, max }, true) : null),
    [trend, min, max],
  );
  const gap = <div style={patrolingStyles.gap()} />;

  return (
    <div data-testid="patrol-trend" style={styles.view()}>
      {gap}
      <DetailChoiceRows
        choice={model}
        span={lists ? daySpan(lists.values.map((v) => dayjs(v[0]).format('YYYY-MM-DD'))) : null}
        onChanged={() => {
          redraw();
          void load();
        }}
        onOpenSheet={() => void openSheet()}
      />
      {trend && lists ? (
        <>
          {gap}
          <div style={styles.contentRow}>
            <BaseText
              text={trend['content'] == null ? '' : String(trend['content'])}
              fontSize={14}
              color={HexColor(Theme.textPrimary)}
            />
            <ChangeStandardButton onPressed={editStandard} />
          </div>
          <TrendChartView
            lists={lists}
            unit={trend['unit'] == null ? '' : String(trend['unit'])}
            onSelect={(point) => {
              model.pick(point);
              redraw();
            }}
          />
          {gap}
          <button
            type="button"
            aria-disabled={!model.selectedHasImages}
            onClick={() => {
              if (!model.selectedHasImages) return;
              void NavigatorUtils.pushNamed(nav, '/photoPage', {
                routeId: args['routeId'],
                nodeId: args['nodeId'],
                checkTime: model.checkTime,
              });
            }}
            style={styles.media(model.selectedHasImages)}
          >
            查看图片/视频
          </button>
          {gap}
        </>
      ) : null}
    </div>
  );
}
