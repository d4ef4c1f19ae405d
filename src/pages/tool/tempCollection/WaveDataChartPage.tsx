import { useMemo, useState, type CSSProperties } from 'react';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useLandscapeFrame } from '@/widgets/useLandscape';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { WaveDataChart } from '@/widgets/WaveDataChart';
import {
  CHART_TITLES,
  FIRST_AXIS,
  curveOf,
  recordCharts,
  resultOf,
  stepOf,
  type ChartType,
} from './recordCharts';
import { chooseAxis } from './recordParts';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The type buttons, in header order. */
const TYPE_BUTTONS: ChartType[] = [1, 3, 2];

/** The looks of the full-screen chart; those in design units are functions, read at each draw. */
const styles = {
  axis: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    marginLeft: 10,
    fontSize: ScreenAdapter.fontSize(13),
    color: '#2B2B2B',
    cursor: 'pointer',
  }),
  time: { marginLeft: 6, color: '#797979' },
  typeButton: { marginLeft: 6 },
  chart: { flex: 1, minHeight: 0, padding: '0 8px 8px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * One chart of a kept measurement full screen, in landscape: the three curves by button, the
 * axis by sheet. It starts on "V轴" whatever the opening section showed; the chart is drawn
 * only while the page is wide: on a screen wider than high, or turned inside an upright screen
 * that cannot turn.
 */
export function WaveDataChartPage({
  record,
  type,
}: {
  record: TempCollectionItem;
  type: ChartType;
}) {
  const nav = useNavigator();
  const frame = useLandscapeFrame();
  const charts = useMemo(() => recordCharts(record), [record]);
  const [current, setCurrent] = useState<ChartType>(type);
  const [axis, setAxis] = useState(FIRST_AXIS);
  const [curve, setCurve] = useState<number[]>(() => {
    const hit = resultOf(charts, FIRST_AXIS.id);
    return hit ? curveOf(hit, type, charts.f) : [];
  });
  useBaseStatefulState({});

  /** The curve of `t` on axis `id`; without a result for it the curve stays. */
  const handleData = (t: ChartType, id: number) => {
    const hit = resultOf(charts, id);
    if (hit) setCurve(curveOf(hit, t, charts.f));
  };

  const showSheet = async () => {
    const chosen = await chooseAxis(nav, charts.threeAxes);
    if (!chosen) return;
    setAxis(chosen);
    handleData(current, chosen.id);
  };

  const axisRow = (
    <div role="button" aria-label="选择轴向" onClick={() => void showSheet()} style={styles.axis()}>
      <span>{axis.name}</span>
      {charts.threeAxes ? <BaseImage name="pull_down.png" width={10} /> : null}
      <span style={styles.time}>{record.collectTime ?? ''}</span>
    </div>
  );

  const buttons = TYPE_BUTTONS.map((t) => (
    <div key={t} data-selected={t === current} style={styles.typeButton}>
      <AOutlineButton
        text={CHART_TITLES[t]}
        onPressed={() => {
          setCurrent(t);
          handleData(t, axis.id);
        }}
        color={t === current ? '#3A70F6' : '#FAFAFA'}
        textColor={t === current ? '#FFFFFF' : '#2B2B2B'}
        borderColor={t === current ? '#3A70F6' : '#E5E5E5'}
        borderRadius={50}
        height={26}
        width={76}
        fontSize={12}
      />
    </div>
  ));

  return (
    <PageScaffold
      page="WaveDataChartPage"
      {...frame.scaffold}
      back
      leftTitle="采集记录"
      leftWidget={axisRow}
      actions={buttons}
    >
      <div style={styles.chart}>
        {frame.landscape && curve.length > 0 ? (
          <WaveDataChart
            waveData={curve}
            type={current}
            coefficient={stepOf(charts, current)}
            height="100%"
            fullScreen
          />
        ) : null}
      </div>
    </PageScaffold>
  );
}
