/*
 * Shows one stored record, handed in as a prop, and lets the user delete it. Deletion runs from
 * the header button through a confirmation to the database, then an event tells the listening
 * pages to read their records again, and last the page leaves. The record class serves as that
 * event's type, which is why it is imported a second time as RecordEvent.
 */
import type { CSSProperties } from 'react';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionItem as RecordEvent } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import { useNavigator } from '@/routes/routeContext';
import { eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { usePressGuard } from '@/widgets/usePressable';
import { FormNormal } from '@/widgets/form/FormNormal';
import { ToolCard, ToolHeading } from './recordParts';
import { DELETE_FAILED_TEXT } from './TempCollectionRecordState';
import { TOOL_BACKGROUND, TOOL_VALUE_COLOR, toolGaps } from './tempCollectionStyles';
import { WaveChartContainer } from './WaveChartContainer';
import './tempCollectionPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  /** The header's delete mark. */
  remove: { border: 'none', background: 'none', padding: '0 12px', display: 'flex' },
  /** The charts end clear of the screen's bottom. */
  body: (): CSSProperties => ({ paddingBottom: ScreenAdapter.height(20) }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One kept measurement: its parameters, its temperature (collector records), its charts. */
export function TempCollectionRecordDetailPage({ record }: { record: TempCollectionItem }) {
  const nav = useNavigator();
  useBaseStatefulState({});

  const remove = async () => {
    try {
      // The call takes a list of ids. A record without an id gives an empty list, and unless the
      // call throws, the event and the pop still follow.
      await new TempCollectionProvider().deleteOneRouteTask(record.id == null ? [] : [record.id]);
    } catch (e) {
      Logger.warn('TempCollectionRecordDetailPage delete', errorName(e));
      OverlayLayer.toast(DELETE_FAILED_TEXT);
      // After a failure the page stays open with the record on screen, so the user can try again;
      // no event is sent because nothing is known to have changed.
      return;
    }
    // The event carries no data: listeners subscribe to the class and reload everything. It has to
    // come after the awaited deletion, or the records page could read the row back before it is
    // gone.
    eventBus.fire(new RecordEvent());
    nav.pop();
  };

  const press = usePressGuard();
  // The promise lasts through the dialog and the deletion, so the press guard is given the whole
  // action and not just the opening of the dialog. Declining leaves the record untouched.
  const ask = async () => {
    if (await confirm('确定是否删除', { confirmText: '确认' })) await remove();
  };

  // A missing value is drawn as empty text. `last` drops the bottom border for the row that ends
  // the card; here that is the direction.
  const row = (label: string, value: string | null, last = false) => (
    <FormNormal
      leftTitle={label}
      value={value ?? ''}
      valueColor={TOOL_VALUE_COLOR}
      showBottomBorder={!last}
    />
  );

  // The length gets its unit here, so a waveLen of 4 reads '4K' and a missing one just 'K'. The
  // temperature card is left out unless sensorInfoType is '1', as on the measuring page.
  return (
    <PageScaffold
      page="TempCollectionRecordDetailPage"
      background={TOOL_BACKGROUND}
      back
      leftTitle="采集记录"
      actions={[
        <button
          key="delete"
          type="button"
          aria-label="删除"
          onClick={() => press(ask)}
          style={styles.remove}
        >
          <BaseImage name="delete_red_top_icon.png" width={20} />
        </button>,
      ]}
      body="scroll"
      bodyStyle={styles.body()}
    >
      <div style={toolGaps.top()} />
      <ToolCard>
        {row('测点名称：', record.pointName)}
        {row('采集时间:', record.collectTime)}
        {row('传感器信息：', record.sensorInfo)}
        {row('SN信息：', record.sensorSn)}
        {row('采集长度：', `${record.waveLen ?? ''}K`)}
        {row('分析频率(Hz）：', record.analyzeFreq)}
        {row('采集方向：', record.collectDir, true)}
      </ToolCard>
      {record.sensorInfoType === '1' ? (
        <>
          <ToolHeading text=" 采集结果" />
          <ToolCard>
            <FormNormal
              leftTitle="温度"
              value={`${record.temperature ?? ''}℃`}
              valueColor={TOOL_VALUE_COLOR}
              showBottomBorder={false}
            />
          </ToolCard>
        </>
      ) : null}
      <div style={toolGaps.charts()} />
      <WaveChartContainer record={record} />
    </PageScaffold>
  );
}
