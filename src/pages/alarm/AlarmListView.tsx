import { useEffect, useMemo } from 'react';
import type { JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { eventBus, RefreshAlarmListEvent } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AlarmApi } from '@/api/AlarmApi';
import { Logger, errorName } from '@/utils/Logger';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { EmptyList } from '@/widgets/EmptyList';
import { HexColor } from '@/widgets/HexColor';
import { PagedListView, PULL_UP_HINTS } from '@/widgets/PagedListView';
import { SelectButton } from '@/widgets/SelectButton';
import { AlarmInfoItem } from './AlarmInfoItem';
import { AlarmListState, type AlarmListDeps, type AlarmTab } from './AlarmListState';

/** How often an active alarm is pushed again, in days. */
const PUSH_INTERVALS = [
  { name: '1天', value: 1 },
  { name: '3天', value: 3 },
  { name: '5天', value: 5 },
  { name: '7天', value: 7 },
];

const ALARM_LIST_EMPTY = <EmptyList />;

/**
 * How the alarm lists show their rows, their hints and an empty list; read at each draw, at the
 * screen's current scale.
 */
export function alarmListLook() {
  return {
    hints: PULL_UP_HINTS,
    empty: ALARM_LIST_EMPTY,
    gap: ScreenAdapter.height(10),
    alike: true,
    // a card is some sixty elements: a page of twenty built and laid out at once is a long task
    inFrames: true,
  };
}

/** The filter row and the paged alarms of one tab; it loads its first page when it is created. */
export function AlarmListView({
  tab,
  nav,
  deps,
}: {
  tab: AlarmTab;
  nav: NavigatorTarget;
  deps?: AlarmListDeps;
}) {
  const model = useMemo(() => new AlarmListState(tab, deps), [tab, deps]);
  const { label } = useObservable(model.criteria);
  useEffect(() => {
    void model.searchData();
    return eventBus.on(RefreshAlarmListEvent, () => void model.searchData());
  }, [model]);

  const showBottomSheet = async () => {
    const picked = await BottomSheetUtil.openModalBottomSheetWithFuture(
      nav,
      '请选择筛选内容',
      model.getAlarmFilterList(),
      39,
      6,
    );
    if (picked) await model.chooseFilter(picked);
  };

  const openInterval = async (entry: JsonMap) => {
    const picked = await BottomSheetUtil.openModalBottomSheet(
      nav,
      '请设置报警间隔',
      PUSH_INTERVALS,
      39,
      6,
    );
    if (!picked) return;
    // nothing but the press guard waits for the reply: the HTTP client reports a refusal
    try {
      await AlarmApi.setAlarmPushInterval(entry['e_id'] as number, picked.value);
    } catch (e) {
      Logger.debug('push interval failed', errorName(e));
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(13)}px`,
          fontSize: ScreenAdapter.fontSize(13),
          color: HexColor('#2B2B2B'),
        }}
      >
        筛选:
        <SelectButton text={label} onPressed={showBottomSheet} />
      </div>
      <PagedListView
        model={model.list}
        testId={`alarm-list-${tab.title}`}
        refresh={() => model.searchData()}
        {...alarmListLook()}
        padding={`${ScreenAdapter.height(6)}px ${ScreenAdapter.width(13)}px`}
        row={(e, i) => (
          <AlarmInfoItem
            key={`${String(e['e_id'])}-${i}`}
            entry={e}
            isClose={tab.isClose}
            onInterval={() => openInterval(e)}
            onRecords={() => {
              e['event_id'] = e['e_id'];
              void NavigatorUtils.pushNamed(nav, '/alarmInfoPage', e);
            }}
            onHandle={() => {
              if (tab.isClose === 0) {
                UmengUtils.onEvent('043');
                void NavigatorUtils.pushNamed(nav, '/alarmHandlerPage', e['e_id']);
              } else {
                void NavigatorUtils.pushNamed(nav, '/alarmDetailPage', e['e_id']);
              }
            }}
          />
        )}
      />
    </div>
  );
}
