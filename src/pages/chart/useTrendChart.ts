/*
 * Holds the trend page's state and turns a history reply into a chart option. A load fetches the
 * limits, then the readings, and stores both with their feature and point name as one object, from
 * which the option is memoised. Confirming the drawer or picking another axis starts a new load,
 * and a shared guard drops replies that a newer load has overtaken. The date range and the last
 * touched time sit in refs: changing them draws nothing, and navigation to the spectrum reads them
 * at that moment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { ChartDataApi } from '@/api/ChartDataApi';
import { NodeApi } from '@/api/NodeApi';
import { textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { readingCount } from '@/model/TrendHistory';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { LatestOnly } from '@/services/LatestOnly';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { ChartCubit } from './ChartCubit';
import {
  featureOf,
  limitOf,
  selectedTime,
  trendOption,
  trendSeries,
  type TrendSeries,
} from './trendOption';

const DAY = 'YYYY-MM-DD';
/**
 * One shared object, so the option's memo sees the same series on each render until a curve is
 * drawn.
 */
const EMPTY_SERIES: TrendSeries = { values: new Float64Array(0), warning: [], alarm: [] };

/** The trend chart's argument: the axis node, its type, the feature and the point's name. */
interface TrendArgs {
  nodeId: string;
  axisType: number;
  code: number;
  nodeName: string;
}

/**
 * A missing or unknown feature code becomes 100 through `featureOf`, so `code` is a key of the
 * feature table from here on.
 */
function argsOf(raw: Record<string, unknown> | undefined): TrendArgs {
  return {
    nodeId: textOrNull(raw?.['node_id']) ?? '',
    axisType: typeof raw?.['ed_type'] === 'number' ? raw['ed_type'] : 0,
    code: featureOf(raw?.['ed_index_code']).code,
    nodeName: textOrNull(raw?.['ed_node_name']) ?? '',
  };
}

/** A curve as drawn, with the axis and the feature it belongs to: the header names these. */
interface Drawn {
  series: TrendSeries;
  /**
   * The limits as numbers, 0 where none is set; the tooltip writes these, while the series holds
   * them as lines.
   */
  limits: { warning: number; alarm: number };
  code: number;
  pointName: string;
}

/**
 * The state of the trend chart: the axis, feature and date range shown, the curve drawn for
 * them, the drawer's store and the sibling axes. Only the newest load draws: a late reply for an
 * axis or feature left behind is dropped, and `drawn` names the curve it holds.
 */
export function useTrendChart(raw: Record<string, unknown> | undefined) {
  // Read on the first render only: a later change of `raw` has no effect while the page stays
  // mounted.
  const [args] = useState(() => argsOf(raw));
  const [nodeId, setNodeId] = useState(args.nodeId);
  const [pointName, setPointName] = useState(args.nodeName);
  const [code, setCode] = useState(args.code);
  // Seven days back up to today: opened on the 10th, the range runs from the 3rd to the 10th.
  const range = useRef({ start: dayjs().subtract(7, 'day').format(DAY), end: dayjs().format(DAY) });
  const spectrumTime = useRef(dayjs().subtract(7, 'day').format('YYYY-MM-DD HH:mm:ss'));
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [siblings, setSiblings] = useState<JsonMap[]>([]);
  const cubit = useMemo(() => {
    const c = new ChartCubit();
    c.init(args.code);
    c.setIndexList(args.code, args.axisType);
    return c;
  }, [args]);
  // Guards the siblings' reply, which does not go through `latest`.
  const open = useRef(true);
  const latest = useRef(new LatestOnly()).current;

  // Node, feature and name come in as parameters because state set in the same handler is not yet
  // visible in this closure. A failed or empty history leaves the previous curve, and with it the
  // header, in place.
  const load = async (node: string, feature: number, name: string) => {
    const isCurrent = latest.begin();
    const start = range.current.start.replaceAll('/', '-');
    const end = range.current.end.replaceAll('/', '-');
    let warning = 0;
    let alarm = 0;
    try {
      const reply = await ChartDataApi.getLimit(node, feature);
      if (!isCurrent()) return;
      // A refused reply does not end the load: its data is read if it is an object, otherwise both
      // limits stay 0 and no limit line is drawn. Only a thrown error stops here.
      const data = reply.ok ? reply.value : reply.data;
      if (data && typeof data === 'object') {
        warning = limitOf((data as JsonMap)['limit3']);
        alarm = limitOf((data as JsonMap)['limit4']);
      }
    } catch (e) {
      Logger.debug('limits failed', errorName(e));
      return;
    }
    CtmLoading.dualBallLoading();
    try {
      const reply = await ChartDataApi.getHistoryData(node, feature, start, end);
      if (!isCurrent()) return;
      if (!reply.ok) return OverlayLayer.toast(reply.message);
      if (readingCount(reply.value) === 0) return OverlayLayer.toast('暂无趋势图数据');
      // Stored in one step, so the header's feature and name change together with the curve they
      // describe.
      setDrawn({
        series: trendSeries(reply.value, warning, alarm),
        limits: { warning, alarm },
        code: feature,
        pointName: name,
      });
    } catch (e) {
      Logger.debug('history failed', errorName(e));
    }
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect a second time
    // in development, which would leave this false.
    open.current = true;
    UmengUtils.onPageStart('ChartPage');
    void load(args.nodeId, args.code, args.nodeName);
    void NodeApi.getBrotherNode(args.nodeId)
      .then((reply) => {
        if (reply.ok && open.current) setSiblings(reply.value);
      })
      .catch((e: unknown) => Logger.debug('sibling axes failed', errorName(e)));
    return () => {
      open.current = false;
      latest.drop();
      UmengUtils.onPageEnd('ChartPage');
    };
    // opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called from the tooltip's formatter, so it writes a ref; state would render the page again at
  // each move of the pointer. A selection without a whole-number time keeps the earlier one.
  const onSelect = useRef((entries: Parameters<typeof selectedTime>[0]) => {
    const t = selectedTime(entries);
    if (t !== null) spectrumTime.current = dayjs(t).format('YYYY-MM-DD HH:mm');
  }).current;
  // until a curve is drawn the header names what was asked for
  const feature = featureOf(drawn?.code ?? code);
  const series = drawn?.series ?? EMPTY_SERIES;
  const option = useMemo(
    () =>
      trendOption(
        series,
        feature.code,
        feature.unit,
        drawn?.limits.warning ?? 0,
        drawn?.limits.alarm ?? 0,
        onSelect,
      ),
    [series, feature, drawn, onSelect],
  );

  const confirm = () => {
    const s = cubit.state.get();
    // Must come before `load`, which reads the range as it starts.
    range.current = { start: s.startDate, end: s.endDate };
    const next = featureOf(cubit.selectedCode).code;
    setCode(next);
    void load(nodeId, next, pointName);
  };

  const gotoSpectrum = (name: string) =>
    void NavigatorUtils.pushNamed(navigatorKey, '/spectrumPage', {
      nodeId,
      nodeName: args.nodeName,
      spectrumName: name,
      spectrumTime: spectrumTime.current,
      spectrumType: cubit.selectedCode,
      startTime: range.current.start.replaceAll('/', '-'),
      endTime: range.current.end.replaceAll('/', '-'),
    });

  const openAxisSheet = async () => {
    if (siblings.length === 0) return;
    const picked = await BottomSheetUtil.openModalBottomSheet(
      navigatorKey,
      '请选择轴向',
      siblings,
      39,
      3,
    );
    if (!picked) return;
    cubit.changeAxisDirecton(typeof picked['nodeType'] === 'number' ? picked['nodeType'] : 0);
    const next = textOrEmpty(picked['nodeId']);
    setNodeId(next);
    setPointName(textOrEmpty(picked['nodeName']));
    // A picked axis opens on velocity (107), whatever feature was shown before; the date range is
    // kept.
    setCode(107);
    void load(next, 107, textOrEmpty(picked['nodeName']));
  };

  return {
    cubit,
    pointName: drawn?.pointName ?? pointName,
    feature,
    series,
    option,
    confirm,
    gotoSpectrum,
    openAxisSheet,
  };
}
