import { type CSSProperties, lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { ChartDataApi } from '@/api/ChartDataApi';
import { textOrNull } from '@/model/json';
import type { WaveLists } from '@/model/WaveReply';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { chartStyles } from './chartStyles';
import { SpectrumCubit } from './SpectrumCubit';
import { SpectrumDrawer } from './SpectrumDrawer';
import { amplitudeUnit, quantityLabel, spectrumOption, waveTypeOf } from './spectrumOption';
import { useInheritedLandscapeFrame } from '@/widgets/useLandscape';
import './chartPictures';
import { PageScaffold } from '@/widgets/PageScaffold';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';

const ChartView = lazy(() => import('@/widgets/ChartView'));

const WAVE_NAMES = ['频谱', '时域'];

/** The header's line of what is drawn keeps its leading blanks. */
const SUBTITLE: CSSProperties = {
  fontSize: 14,
  color: '#2B2B2B',
  fontWeight: 300,
  whiteSpace: 'pre',
};

/** A wave as drawn, with the quantity and sampling stamp it belongs to: the header names these. */
interface Drawn {
  lists: WaveLists;
  name: string;
  yUnit: string;
  xUnit: string;
  /** The feature code of the quantity ("spectrumType" when it was asked for). */
  code: unknown;
  stamp: string;
}

/**
 * One sampling of a measuring point as its amplitude spectrum ("频谱") or time waveform ("时域");
 * the drawer chooses the quantity, the kind and the sampling time. It stands in landscape like
 * the trend below it, turned inside an upright screen that cannot turn.
 */
export function SpectrumPage({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const args = useRef<Record<string, unknown>>(raw ?? {}).current;
  const nodeId = textOrNull(args['nodeId']) ?? '';
  const time = useRef(textOrNull(args['spectrumTime']) ?? '');
  const initialName = textOrNull(args['spectrumName']) ?? '';
  const waveName = useRef<string | null>(WAVE_NAMES.includes(initialName) ? initialName : null);
  const waveType = useRef(waveTypeOf(args['spectrumType']));
  const [shown, setShown] = useState<Drawn | null>(null);
  const [drawer, setDrawer] = useState(false);
  const open = useRef(true);
  const frame = useInheritedLandscapeFrame();
  const cubit = useMemo(() => new SpectrumCubit(), []);

  const getSpectrumData = async (at: string) => {
    const yUnit = amplitudeUnit(waveType.current);
    const name = waveName.current;
    const code = args['spectrumType'];
    if (name !== '频谱' && name !== '时域') return OverlayLayer.toast('服务错误');
    const xUnit = name === '频谱' ? 'HZ' : 'ms';
    CtmLoading.dualBallLoading();
    try {
      const reply =
        name === '频谱'
          ? await ChartDataApi.getSpectrumData(nodeId, waveType.current, at)
          : await ChartDataApi.getWaveData(nodeId, waveType.current, at);
      if (!open.current) return;
      // a refusal was shown by the client, in the page's own words when it had none
      if (!reply.ok) return;
      const { count, lists, stamp } = reply.value;
      if (count === 0) return OverlayLayer.toast('暂无图表数据');
      // without a step there are no x values to draw against
      if (lists === null) return;
      setShown({ lists, name, yUnit, xUnit, code, stamp });
    } catch (e) {
      Logger.debug('wave failed', errorName(e));
    }
  };

  useEffect(() => {
    open.current = true;
    cubit.init();
    cubit.set(
      initialName,
      time.current,
      typeof args['spectrumType'] === 'number' ? args['spectrumType'] : 0,
    );
    void cubit.getTimeList(
      null,
      nodeId,
      waveType.current,
      textOrNull(args['startTime']) ?? '',
      textOrNull(args['endTime']) ?? '',
    );
    const off = cubit.state.subscribe((s) => {
      time.current = s.time;
      waveName.current = s.waveName;
    });
    void getSpectrumData(time.current);
    return () => {
      open.current = false;
      off();
    };
    // opening runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () => {
    const code = cubit.state.get().code;
    args['spectrumType'] = code;
    waveType.current = waveTypeOf(code);
    void getSpectrumData(time.current);
  };

  // until a wave is drawn the header names what was asked for
  const label = quantityLabel(shown ? shown.code : args['spectrumType']);
  const stamp = shown?.stamp ?? '';
  const option = useMemo(
    () => (shown ? spectrumOption(shown.lists, shown.name, shown.yUnit, shown.xUnit) : null),
    [shown],
  );

  return (
    <PageScaffold
      page="SpectrumPage"
      {...frame.scaffold}
      back
      leftTitle={`${shown?.name ?? waveName.current ?? ''}图`}
      leftWidget={
        <span data-testid="spectrum-subtitle" style={SUBTITLE}>
          {`  ${textOrNull(args['nodeName']) ?? ''} ${label}${stamp}`}
        </span>
      }
      actions={[
        <button
          key="more"
          type="button"
          aria-label="更多"
          onClick={() => setDrawer(true)}
          style={PLAIN_BUTTON}
        >
          <BaseImage name="pll_out.png" width={16} />
        </button>,
      ]}
    >
      <div style={chartStyles.chart}>
        {frame.landscape && option && shown && shown.lists.points.length > 0 ? (
          <Suspense fallback={null}>
            <ChartView option={option} testId="spectrum-chart" />
          </Suspense>
        ) : null}
      </div>
      <SpectrumDrawer
        cubit={cubit}
        open={drawer}
        onClose={() => setDrawer(false)}
        onConfirm={confirm}
      />
    </PageScaffold>
  );
}
