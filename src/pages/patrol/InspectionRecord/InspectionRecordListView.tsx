import type { CSSProperties } from 'react';
import dayjs from 'dayjs';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { PagedListView } from '@/widgets/PagedListView';
import { patrolListLook } from '../records/patrolListLook';
import { CellLine, PatrolRowCard, ROW_GREY, RowCell, text } from '../records/PatrolRowCard';
import type { PagedRows } from '@/services/PagedRows';
import type { RecordListType } from './InspectionRecordState';

/** The small grey text at the right of a device line. */
const small = (): CSSProperties => ({
  fontSize: ScreenAdapter.fontSize(11),
  color: ROW_GREY,
  whiteSpace: 'nowrap',
});

/** The looks of a record card; those in design units are functions, read at each draw. */
const styles = {
  small,
  /** The state of a record's last check: its mark, then its word. */
  state: { display: 'flex', alignItems: 'center', flexShrink: 0 },
  alarm: (): CSSProperties => ({ ...small(), color: HexColor('#F4756C'), marginLeft: 3 }),
  normal: (): CSSProperties => ({ ...small(), marginLeft: 3 }),
  device: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textPrimary),
  }),
  code: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(11), color: ROW_GREY }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

export interface InspectionRecordListViewProps {
  coordinator: CtmScrollCoordinator;
  listViewType: RecordListType;
  /** The tab's paged rows, owned by the page's state. */
  model: PagedRows<JsonMap>;
}

/** Whether a patrol record's last check raised an alarm ("alarm" 1, as a number or a text). */
export function isAlarm(row: JsonMap): boolean {
  return text(row['alarm']) === '1';
}

/**
 * One tab of the inspection record page: a row per route device with its last check. A patrol
 * record opens the device's patrol detail; a missed-patrol record opens the table of missed
 * patrols for today.
 */
export function InspectionRecordListView({
  coordinator,
  listViewType,
  model,
}: InspectionRecordListViewProps) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const open = (row: JsonMap) => {
    if (listViewType === 'inspectionRecords') {
      NavigatorUtils.pushNamed(nav, '/patrolDetailPage', row).catch(() => undefined);
      return;
    }
    const today = dayjs().format('YYYY-MM-DD');
    row['startTime'] = today;
    row['endTime'] = today;
    NavigatorUtils.pushNamed(nav, '/missTaskDetail', row).catch(() => undefined);
  };
  return (
    <PagedListView
      {...patrolListLook()}
      coordinator={coordinator}
      testId={`record-list-${listViewType}`}
      model={model}
      row={(row, i) => <RecordCard key={i} row={row} type={listViewType} onTap={() => open(row)} />}
    />
  );
}

function RecordCard({
  row,
  type,
  onTap,
}: {
  row: JsonMap;
  type: RecordListType;
  onTap: () => void;
}) {
  const code = text(row['nodeCode']);
  const end =
    type === 'missingInspectionRecords' ? (
      <span style={styles.small()}>{`${text(row['missCount'])}次`}</span>
    ) : isAlarm(row) ? (
      <span style={styles.state}>
        <BaseImage name="inspection_record_alert_icon.png" width={13} />
        <span style={styles.alarm()}>报警</span>
      </span>
    ) : (
      <span style={styles.state}>
        <BaseImage name="inspection_record_list_normal.png" width={13} />
        <span style={styles.normal()}>正常</span>
      </span>
    );
  return (
    <PatrolRowCard
      onTap={onTap}
      end={end}
      title={
        <>
          <span style={styles.device()}>{`  ${text(row['deviceName'])}`}</span>
          {code ? <span style={styles.code()}>({code})</span> : null}
        </>
      }
    >
      <RowCell icon="time.png" flex="1 1 0">
        上次巡检时间：{text(row['latestTime'])}
      </RowCell>
      <CellLine />
      <RowCell icon="people.png" flex="1 1 0" lines={1}>
        巡检人：{text(row['latestUserName'])}
      </RowCell>
    </PatrolRowCard>
  );
}
