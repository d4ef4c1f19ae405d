import { type CSSProperties, lazy, Suspense, useState } from 'react';
import { navigatorKey } from '@/routes/navigatorKey';
import { BaseImage } from '@/widgets/BaseImage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { PullDownButton } from '@/widgets/PullDownButton';
import { ChartDrawer } from './ChartDrawer';
import { chartStyles } from './chartStyles';
import { useLandscapeFrame } from '@/widgets/useLandscape';
import { useTrendChart } from './useTrendChart';
import './chartPictures';

const ChartView = lazy(() => import('@/widgets/ChartView'));

/** The looks of the trend page's app bar. */
const styles = {
  axisSwitch: { fontSize: 14 },
  more: { ...PLAIN_BUTTON, display: 'flex', alignItems: 'center', fontSize: 14 },
} satisfies Record<string, CSSProperties>;

/**
 * The trend of one feature value of a measuring point over a date range, against its warning
 * and alarm limits, in landscape (turned inside an upright screen that cannot turn). The drawer chooses another feature or range and opens the
 * waveforms; the point's name switches to a sibling axis. The header names the curve shown.
 */
export function ChartPage({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const trend = useTrendChart(raw);
  const [drawer, setDrawer] = useState(false);
  const frame = useLandscapeFrame();

  return (
    <PageScaffold
      page="ChartPage"
      {...frame.scaffold}
      back
      leftTitle={`趋势图-${trend.feature.name}`}
      leftWidget={
        <PullDownButton
          testId="axis-switch"
          onClick={() => void trend.openAxisSheet()}
          style={styles.axisSwitch}
        >
          {trend.pointName}
        </PullDownButton>
      }
      actions={[
        <button key="more" type="button" onClick={() => setDrawer(true)} style={styles.more}>
          <BaseImage name="pll_out.png" width={16} /> 更多
        </button>,
      ]}
    >
      <div style={chartStyles.chart}>
        {frame.landscape && trend.series.values.length > 0 ? (
          <Suspense fallback={null}>
            <ChartView option={trend.option} testId="trend-chart" />
          </Suspense>
        ) : null}
      </div>
      <ChartDrawer
        cubit={trend.cubit}
        open={drawer}
        onClose={() => setDrawer(false)}
        onConfirm={trend.confirm}
        onWave={trend.gotoSpectrum}
        nav={navigatorKey}
      />
    </PageScaffold>
  );
}
