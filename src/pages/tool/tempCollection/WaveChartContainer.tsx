/*
 * Turns one stored record into three chart sections and keeps two pieces of state: the record,
 * from which the parsed charts are derived, and the curves now on screen. A tap on an axis row
 * opens the axis sheet and replaces the curve of that section alone. A parent that has collected
 * again calls `refresh` through the ref, which swaps the record and rebuilds all curves from its
 * first axis. The full-screen button hands the record and chart type to a separate page, without
 * the axis chosen here.
 */
import { useImperativeHandle, useMemo, useState, type CSSProperties, type Ref } from 'react';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { useNavigator } from '@/routes/routeContext';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { HexColor } from '@/widgets/HexColor';
import { WaveDataChart } from '@/widgets/WaveDataChart';
import {
  CHART_TITLES,
  FIRST_AXIS,
  curveOf,
  recordCharts,
  resultOf,
  stepOf,
  totalText,
  type ChartType,
} from './recordCharts';
import { chooseAxis } from './recordParts';
import { WaveDataChartPage } from './WaveDataChartPage';
import { kitStyles } from '@/widgets/kitStyles';

/** The looks of the charts; those in design units are functions, read at each draw. */
const styles = {
  head: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `0 ${ScreenAdapter.width(15)}px`,
    gap: 8,
  }),
  title: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor('#2B2B2B'),
  }),
  name: { fontWeight: 500 },
  total: (): CSSProperties => ({ marginLeft: 8, fontSize: ScreenAdapter.fontSize(12) }),
  axis: (): CSSProperties => ({ width: ScreenAdapter.width(130), flexShrink: 0 }),
  card: (): CSSProperties => ({
    ...kitStyles.card,
    margin: `0 ${ScreenAdapter.width(10)}px`,
    borderRadius: 6,
    overflow: 'hidden',
  }),
  /** "全  屏" keeps its blanks. */
  fullScreen: (): CSSProperties => ({
    display: 'block',
    margin: '0 auto 6px',
    border: 'none',
    background: 'none',
    color: HexColor('#3A70F6'),
    fontSize: ScreenAdapter.fontSize(13),
    whiteSpace: 'pre',
    padding: '6px 16px',
  }),
  sections: { display: 'grid', gap: 10 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** What the page holding the block calls after it has saved a new collection into a record. */
export interface WaveChartContainerHandle {
  /**
   * Puts all three sections back on the first axis, so choices made for the previous record are
   * not carried over.
   */
  refresh(record: TempCollectionItem): void;
}

/**
 * Sections may show different axes at the same time, so the fields need not come from one result.
 * `total` goes with `wave`: both change together when the axis of section 1 changes.
 */
interface Curves {
  /** The axis label over each section, by chart type. */
  labels: Record<ChartType, string>;
  total: number | null;
  wave: number[];
  accSpectrum: number[];
  velSpectrum: number[];
}

/**
 * The starting point for a record without a usable result: empty charts and a total of 0.
 */
const EMPTY_CURVES: Curves = {
  labels: { 1: FIRST_AXIS.name, 2: FIRST_AXIS.name, 3: FIRST_AXIS.name },
  total: 0,
  wave: [],
  accSpectrum: [],
  velSpectrum: [],
};

/** The curves of a record's first "V轴" result; without one the charts keep what they had. */
function loaded(record: TempCollectionItem, before: Curves): Curves {
  const charts = recordCharts(record);
  // A copy, so the labels of the shared constant are never handed out for change.
  const labels = { ...EMPTY_CURVES.labels };
  const z = resultOf(charts, FIRST_AXIS.id);
  if (!z) return { ...before, labels };
  // The wave is taken as stored, while both spectra are computed from the same result by curveOf,
  // with 2 for acceleration and 3 for velocity.
  return {
    labels,
    total: z.sample_value,
    wave: z.data,
    accSpectrum: curveOf(z, 2, charts.f),
    velSpectrum: curveOf(z, 3, charts.f),
  };
}

/**
 * The three charts of a kept measurement: the acceleration wave with its total value, the
 * velocity spectrum and the acceleration spectrum, each with its axis and "全  屏". Each
 * section says which axis it shows; choosing one recomputes that section only.
 */
export function WaveChartContainer({
  record: initial,
  ref,
}: {
  record: TempCollectionItem;
  ref?: Ref<WaveChartContainerHandle>;
}) {
  const nav = useNavigator();
  const [record, setRecord] = useState(initial);
  // The initializer function runs on the first render only. A later change of the `record` prop is
  // therefore not picked up; `refresh` is the way to show another record.
  const [curves, setCurves] = useState<Curves>(() => loaded(initial, EMPTY_CURVES));
  // Keyed on the record object itself: a record changed in place would keep its old charts, so
  // `refresh` needs a new object.
  const charts = useMemo(() => recordCharts(record), [record]);

  // Without a dependency list the handle is rebuilt after each render. That does no harm, as it
  // uses only state setters and its argument.
  useImperativeHandle(ref, () => ({
    refresh: (next) => {
      setRecord(next);
      // The updater form supplies the curves on screen at that moment, which `loaded` falls back
      // on when the new record has no first-axis result.
      setCurves((before) => loaded(next, before));
    },
  }));

  const dir = charts.threeAxes ? '(三轴)' : '(单轴)';
  // Such a record still shows its axis row, but the tap on it is ignored.
  const handheld = record.sensorInfoType === '1';

  const showSheet = async (type: ChartType) => {
    Utils.hideKeyboard();
    const axis = await chooseAxis(nav, charts.threeAxes);
    // No axis came back, so labels and curves stay untouched.
    if (!axis) return;
    const hit = resultOf(charts, axis.id);
    // Built on the latest curves, not those of the render in which the tap happened, because time
    // has passed while the sheet was open. Only the label and curve of `type` are replaced;
    // choosing "A轴" on the wave leaves both spectra on their own axes.
    setCurves((c) => {
      const next = { ...c, labels: { ...c.labels, [type]: axis.name } };
      if (!hit) return next;
      if (type === 1) return { ...next, total: hit.sample_value, wave: hit.data };
      if (type === 2) return { ...next, accSpectrum: curveOf(hit, 2, charts.f) };
      return { ...next, velSpectrum: curveOf(hit, 3, charts.f) };
    });
  };

  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on each render and React would remount the charts every time.
  const section = (type: ChartType, data: number[]) => (
    <section data-testid={`wave-section-${type}`} key={type}>
      <div style={styles.head()}>
        <div style={styles.title()}>
          <span style={styles.name}>{`${CHART_TITLES[type]}${dir}`}</span>
          {type === 1 ? <span style={styles.total()}>{totalText(curves.total)}</span> : null}
        </div>
        <div style={styles.axis()}>
          <FormItemWithSelect
            leftTitle="轴向："
            trailingTitle={curves.labels[type]}
            onTap={() => {
              if (!handheld) void showSheet(type);
            }}
            showBottomBorder={false}
            showImage={charts.threeAxes}
          />
        </div>
      </div>
      <div style={styles.card()}>
        <WaveDataChart waveData={data} type={type} coefficient={stepOf(charts, type)} />
        <button
          type="button"
          onClick={() =>
            void NavigatorUtils.pushAndCheckLogin(
              nav,
              <WaveDataChartPage record={record} type={type} />,
            )
          }
          style={styles.fullScreen()}
        >
          全 屏
        </button>
      </div>
    </section>
  );

  // Screen order is 1, 3, 2: the velocity spectrum stands before the acceleration spectrum, so a
  // section is identified by its type and not by its position.
  return (
    <div data-testid="wave-chart-container" style={styles.sections}>
      {section(1, curves.wave)}
      {section(3, curves.velSpectrum)}
      {section(2, curves.accSpectrum)}
    </div>
  );
}
