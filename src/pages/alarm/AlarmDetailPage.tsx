import { useEffect } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import type { JsonMap } from '@/model/json';
import { eventBus, RefreshAlarmListEvent, RefreshAlarmReadPointEvent } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { HexColor } from '@/widgets/HexColor';
import {
  AlarmHeadView,
  DiagnosisList,
  intervalText,
  useHandlingDetail,
} from './alarmHandlingViews';
import { unreadState } from './AlarmListPage';
import { PageScaffold } from '@/widgets/PageScaffold';
import { handlingBody, rowLabel } from './alarmStyles';

/** "手动" for an alarm closed by hand ("endType" 0), "自动" otherwise. */
export function closeText(detail: JsonMap): string {
  return detail['endType'] === 0 ? '手动' : '自动';
}

/**
 * Marks the alarm read, then tells the alarm lists the unread state (when the server gives one)
 * and to reload. A transport failure ends it without events.
 */
async function readAlarm(eventId: number): Promise<void> {
  try {
    await AlarmApi.readAlarm(eventId);
  } catch (e) {
    Logger.debug('read marking failed', errorName(e));
    return;
  }
  const isRead = await unreadState();
  if (isRead === 'failed') return;
  if (isRead !== null) eventBus.fire(new RefreshAlarmReadPointEvent(isRead));
  eventBus.fire(new RefreshAlarmListEvent());
}

/** How a closed alarm was handled, read-only; opening it marks the alarm read. */
export function AlarmDetailPage({ arguments: eventId = -1 }: { arguments?: number }) {
  // the read marking goes first, the detail and the records with it
  useEffect(() => void readAlarm(eventId), [eventId]);
  const { detail, records } = useHandlingDetail(eventId);
  useBaseStatefulState();

  const row = (label: string, text: string, color = '#2B2B2B') => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 15, marginTop: 15 }}>
      <span style={rowLabel()}>{label}</span>
      <span
        style={{ fontSize: ScreenAdapter.fontSize(13), fontWeight: 300, color: HexColor(color) }}
      >
        {text}
      </span>
    </div>
  );

  return (
    <PageScaffold
      page="AlarmDetailPage"
      back
      leftTitle="处理详情"
      body="scroll"
      bodyStyle={handlingBody()}
    >
      <AlarmHeadView detail={detail} alwaysHandled />
      <DiagnosisList records={records} />
      {row('报警推送间隔', intervalText(detail))}
      {row('关闭报警', closeText(detail), '#2D2427')}
    </PageScaffold>
  );
}
