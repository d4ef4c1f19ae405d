import {
  createContext,
  type CSSProperties,
  lazy,
  memo,
  Suspense,
  useContext,
  useMemo,
  type ReactNode,
} from 'react';
import { nextTask, usePainted } from '@/utils/afterPaint';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/homePictures';
import { BaseText } from '@/widgets/BaseText';
import { CENTRED_COLUMN_FILL, CENTRED_FILL } from '@/widgets/centredFill';
import { GradientCard } from '@/widgets/GradientCard';
import { blackAlpha, HexColor } from '@/widgets/HexColor';
import {
  CATEGORY_LOOK,
  countOf,
  isPassOf,
  type DeviceCategory,
  type DeviceStatusData,
} from './deviceStatusOption';
import { Theme } from '@/config/Theme';

/**
 * The ring's code with the chart library's, run in steps, each in a task of its own: the drawing
 * layer, the pie, the library's core, then the ring. Imported at once, the library ran in one
 * task of a hundred milliseconds and more on a slow phone, a stall of the page just drawn.
 */
function loadDeviceStatusRing() {
  return import('./ringRenderer')
    .then(nextTask)
    .then(() => import('./ringModel'))
    .then(nextTask)
    .then(() => import('./ringPie'))
    .then(nextTask)
    .then(() => import('./ringCore'))
    .then(nextTask)
    .then(() => import('./DeviceStatusRing'));
}

const DeviceStatusRing = lazy(loadDeviceStatusRing);

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  /** A half narrower than the design disc squeezes the disc, which stays round. */
  chart: (): CSSProperties => ({
    position: 'relative',
    width: ScreenAdapter.width(150),
    maxWidth: '100%',
    aspectRatio: '1',
  }),
  /** The grey disc under the ring. */
  disc: { ...CENTRED_FILL, borderRadius: '50%', background: blackAlpha(8) },
  /** The total over the ring lets the ring's taps through. */
  centre: { ...CENTRED_FILL, pointerEvents: 'none' },
  central: (): CSSProperties => ({ position: 'relative', width: ScreenAdapter.width(68) }),
  centralTexts: { ...CENTRED_COLUMN_FILL, lineHeight: 1.15 },
  /** Holds the three characters of the last label in one line. */
  paddedLabel: { display: 'inline-flex' },
  legendRow: (): CSSProperties => ({
    height: ScreenAdapter.height(17),
    display: 'flex',
    alignItems: 'center',
  }),
  legendDot: (): CSSProperties => {
    const dot = ScreenAdapter.width(6);
    return { width: dot, height: dot, borderRadius: '50%' };
  },
  legendGap: (): CSSProperties => ({ width: ScreenAdapter.width(5) }),
  legendCount: (): CSSProperties => ({
    width: ScreenAdapter.width(40),
    display: 'flex',
    justifyContent: 'center',
  }),
  infoGap: (): CSSProperties => ({ height: ScreenAdapter.height(7) }),
  info: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  /** A line of the heading, in the height the design gives it. */
  headingLine: (height: number): CSSProperties => ({
    height: ScreenAdapter.height(height),
    display: 'flex',
    alignItems: 'center',
  }),
  card: (): CSSProperties => ({ height: ScreenAdapter.height(180) }),
  frame: (): CSSProperties => ({
    boxSizing: 'border-box',
    height: `calc(100% - 20px)`,
    padding: `0 ${ScreenAdapter.width(15)}px`,
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
  }),
  /** The ring and the legend share the card's width equally. */
  half: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  },
} satisfies Record<string, CSSProperties | ((...args: never[]) => CSSProperties)>;

interface HeadViewValue {
  data: DeviceStatusData;
  onTap: () => void;
}

const HeadViewContext = createContext<HeadViewValue>({ data: {}, onTap: () => {} });

interface HeadViewProps {
  /** The device-status map; an empty map before the first reply. */
  data: DeviceStatusData;
  /** The action button's press, whatever its text. */
  onTap: () => void;
  children?: ReactNode;
}

/**
 * Hands the card's data and action to the views below it. A new data map redraws them (equal
 * numbers included); a value changed inside the same map does not.
 */
function HeadView({ data, onTap, children }: HeadViewProps) {
  const value = useMemo(() => ({ data, onTap }), [data, onTap]);
  return <HeadViewContext.Provider value={value}>{children}</HeadViewContext.Provider>;
}

/** The data and action of the nearest `HeadView`. */
function useHeadView(): HeadViewValue {
  return useContext(HeadViewContext);
}

/** The ring of the three counts around the total, or the placeholder without the permission. */
function PieChartView() {
  const { data } = useHeadView();
  const side = ScreenAdapter.width(150);
  // the chart library (the largest script of the home page) is fetched only once the page is on
  // screen
  const painted = usePainted();
  if (isPassOf(data) !== 1) {
    return <BaseImage name="new_chart_bg.png" width={150} />;
  }
  return (
    <div data-testid="device-status-chart" style={styles.chart()}>
      <div style={styles.disc} />
      <div style={CENTRED_FILL}>
        {painted ? (
          <Suspense fallback={null}>
            <DeviceStatusRing data={data} size={side} />
          </Suspense>
        ) : null}
      </div>
      <div style={styles.centre}>
        <CentralView total={data.total} />
      </div>
    </div>
  );
}

function CentralView({ total }: { total: unknown }) {
  return (
    <div style={styles.central()}>
      <BaseImage name="circle_center_bg.png" width={68} />
      <div style={styles.centralTexts}>
        <BaseText
          text={total === null || total === undefined ? '' : String(total)}
          fontSize={16}
          fontWeight={700}
          color={HexColor(Theme.textPrimary)}
        />
        <BaseText text="设备总数" fontSize={11} color={HexColor('#8E8E8E')} />
        <BaseText
          text="TOTAL NUMBER OF DEVICES"
          fontSize={3}
          fontWeight={100}
          color={HexColor(Theme.textPrimary)}
        />
      </div>
    </div>
  );
}

const LEGEND: readonly DeviceCategory[] = ['normal', 'warning', 'error'];

/** The text of the action button for an "isPass" value. */
function chartButtonText(isPass: number | null): string {
  if (isPass === 1) return '查看报警详情';
  if (isPass === 3) return '权限申请中';
  return '申请区域权限';
}

function LegendLabel({ category }: { category: DeviceCategory }) {
  const look = { fontSize: 12, fontWeight: 300, color: HexColor(Theme.textPrimary) } as const;
  if (category === 'normal') return <BaseText text="正常设备：" {...look} />;
  if (category === 'warning') return <BaseText text="高报设备：" {...look} />;
  // "高高报" padded with an invisible character so it lines up with the five-character labels
  return (
    <span style={styles.paddedLabel}>
      <BaseText text="高" {...look} />
      <BaseText text="高" {...look} color="transparent" />
      <BaseText text="高报：" {...look} />
    </span>
  );
}

function LegendRow({ category, count }: { category: DeviceCategory; count: number | null }) {
  const color = HexColor(CATEGORY_LOOK[category].legendColor);
  return (
    <div data-testid={`legend-${category}`} style={styles.legendRow()}>
      <span style={{ ...styles.legendDot(), background: color }} />
      <span style={styles.legendGap()} />
      <LegendLabel category={category} />
      <span style={styles.legendCount()}>
        <BaseText
          text={count === null ? '**' : String(count)}
          fontSize={15}
          fontWeight={700}
          color={color}
        />
      </span>
      <BaseText text="台" fontSize={10} fontWeight={300} color={HexColor(Theme.textPrimary)} />
    </div>
  );
}

/** The legend with the three counts and the action button. */
function PieChartInfoView() {
  const { data, onTap } = useHeadView();
  const gap = <div style={styles.infoGap()} />;
  return (
    <div style={styles.info}>
      <div style={styles.headingLine(21)}>
        <BaseText text="设备监测" fontSize={15} fontWeight={500} color={HexColor(Theme.black)} />
        <BaseText text="实时数据" fontSize={15} fontWeight={300} color={HexColor(Theme.black)} />
      </div>
      <div style={styles.headingLine(9)}>
        <BaseText
          text="REAL TIME DATA OF EQUIPMENT DETECTION"
          fontSize={6}
          fontWeight={100}
          color={HexColor(Theme.black)}
        />
      </div>
      {LEGEND.map((c) => (
        <div key={c}>
          {gap}
          <LegendRow category={c} count={countOf(data, c)} />
        </div>
      ))}
      {gap}
      <AOutlineButton
        text={chartButtonText(isPassOf(data))}
        onPressed={onTap}
        width={ScreenAdapter.width(118)}
        height={ScreenAdapter.height(24)}
        fontSize={11}
        textColor="#2B2B2B"
        borderRadius={12}
      />
    </div>
  );
}

export interface DeviceStatusCardProps {
  /** The "data" map of the device-status reply; pass `{}` until it has arrived. */
  data: DeviceStatusData;
  /** The action button's press; the caller decides by its own permission state. */
  onTap: () => void;
}

/**
 * The device-status card: the ring on the left, the legend and the action on the right. Built
 * anew only for a new data map or action (not for every render of the page around it).
 */
export const DeviceStatusCard = memo(function DeviceStatusCard({
  data,
  onTap,
}: DeviceStatusCardProps) {
  return (
    <div data-testid="device-status-card" style={styles.card()}>
      <HeadView data={data} onTap={onTap}>
        <GradientCard style={styles.frame()}>
          <div style={styles.half}>
            <PieChartView />
          </div>
          <div style={styles.half}>
            <PieChartInfoView />
          </div>
        </GradientCard>
      </HeadView>
    </div>
  );
});
