/*
 * Draws the measuring form and, once a wave has been kept, its result and charts. The work is done
 * by one TempCollectionState per mount: the taps call it, it publishes a new view, and the page
 * redraws from that view. The chart container is the exception, since after a measurement it is
 * also told directly through its ref to show the new record. Nothing is shown below the start
 * button until the view holds a record.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { openBlueScanPage } from '@/widgets/openBlueScanPage';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormNormal } from '@/widgets/form/FormNormal';
import { PageScaffold } from '@/widgets/PageScaffold';
import { BlueLinkButton } from '../BlueLinkButton';
import { ToolCard, ToolHeading } from './recordParts';
import { TempCollectionState } from './TempCollectionState';
import {
  TOOL_BACKGROUND,
  TOOL_VALUE_COLOR,
  filledBlueButton,
  toolGaps,
} from './tempCollectionStyles';
import { WaveChartContainer, type WaveChartContainerHandle } from './WaveChartContainer';
import './tempCollectionPictures';

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  // Takes the height the header leaves and scrolls inside it, so the form, the result and the
  // charts move together.
  body: (): CSSProperties => ({
    flex: 1,
    overflowY: 'auto',
    paddingBottom: ScreenAdapter.height(24),
  }),
  startBar: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(20)}px ${ScreenAdapter.width(15)}px`,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * "临时采集": one point measured with whatever device is connected. The handheld collector
 * reads the temperature first; then one wave is collected, kept as a record on the phone
 * before anything else happens, and its charts shown.
 */
export function TempCollectionPage() {
  const nav = useNavigator();
  // the records belong to the tenant chosen when the tool opened
  const [state] = useState(() => new TempCollectionState(ABread._initialTanentId));
  const view = useObservable(state.view);
  const chart = useRef<WaveChartContainerHandle>(null);
  // Whatever start returns is handed to React as the effect's cleanup, so it must be a function
  // that undoes the start, or nothing.
  useEffect(() => state.start(), [state]);

  // With the handheld connected the direction can't be chosen: its row loses both the tap handler
  // and the image. It is worked out again at each draw, so connecting another device changes the
  // row.
  const handheld = state.handheldConnected(view);
  const start = async () => {
    const kept = await state.collect();
    // The charts exist only while the view has a record. At the first measurement the ref may
    // still be empty; the call is then skipped and the container starts from its record prop. At a
    // repeat it is already mounted and is refreshed here. A failed collection gives nothing to
    // show and leaves the charts alone.
    if (kept) chart.current?.refresh(kept);
  };
  // Null until a measurement succeeds, which also decides the button's label. The temperature row
  // appears only for sensorInfoType '1', and the time row draws its bottom border only when that
  // row follows. A missing temperature leaves just the unit, '℃'.
  const record = view.record;

  return (
    <PageScaffold
      page="TempCollectionPage"
      background={TOOL_BACKGROUND}
      back
      leftTitle="临时采集"
      actions={[
        <BlueLinkButton
          key="blue"
          connected={view.link === 'connected'}
          onTap={openBlueScanPage}
        />,
      ]}
    >
      <div
        style={styles.body()}
        onClick={(e) => {
          // Taps bubble up to here from everything in the body. Without the check, tapping a field
          // would hide the keyboard that the same tap has just called up.
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
      >
        <div style={toolGaps.top()} />
        <ToolCard>
          <FormItemWithInput
            leftTitle="传感器名称："
            initialValue={view.sensorName}
            hintText="--"
            readOnly
          />
          <FormItemWithInput
            leftTitle="测点名称："
            controller={state.pointName}
            hintText="请输入测点名称"
            required
            bottomBorderWidth={0}
          />
        </ToolCard>
        <ToolHeading text=" 采集参数" marker />
        <ToolCard>
          <FormItemWithSelect
            leftTitle="采集长度（K）："
            trailingTitle={view.waveLen}
            onTap={() => void state.choose(nav, 1)}
          />
          <FormItemWithSelect
            leftTitle="分析频率（Hz）："
            trailingTitle={view.analyzeFreq}
            onTap={() => void state.choose(nav, 2)}
          />
          <FormItemWithSelect
            leftTitle="采集方向："
            trailingTitle={view.collectDir}
            onTap={handheld ? undefined : () => void state.choose(nav, 3)}
            showImage={!handheld}
            showBottomBorder={false}
          />
        </ToolCard>
        <div style={styles.startBar()}>
          <AOutlineButton
            {...filledBlueButton}
            text={record ? '再次采集' : '开始采集'}
            onPressed={start}
            height={44}
            fontSize={16}
          />
        </div>
        {record ? (
          <>
            <ToolHeading text=" 采集结果" />
            <ToolCard>
              <FormNormal
                leftTitle="采集时间"
                value={record.collectTime}
                valueColor={TOOL_VALUE_COLOR}
                showBottomBorder={record.sensorInfoType === '1'}
              />
              {record.sensorInfoType === '1' ? (
                <FormNormal
                  leftTitle="温度"
                  value={`${record.temperature ?? ''}℃`}
                  valueColor={TOOL_VALUE_COLOR}
                  showBottomBorder={false}
                />
              ) : null}
            </ToolCard>
            <div style={toolGaps.charts()} />
            <WaveChartContainer ref={chart} record={record} />
          </>
        ) : null}
      </div>
    </PageScaffold>
  );
}
