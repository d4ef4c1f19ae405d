import { useMemo } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { useObservable } from '@/utils/Observable';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { PatrolCountsHeader } from '../records/PatrolCountsHeader';
import { PatrolListPageShell } from '../records/PatrolListPageShell';
import { AbnoramlWaringListView } from './AbnoramlWaringListView';
import { AbnormalWarningState, type ListViewType } from './AbnormalWarningState';

const TABS: { label: string; type: ListViewType }[] = [
  { label: '报警列表', type: 'alarmList' },
  { label: '已排单', type: 'ordered' },
  { label: '已处理', type: 'processed' },
];

/**
 * "点巡检-异常报警": the warnings the server raised for the current organisation node, in three
 * tabs (open, scheduled, handled) under a collapsible header with the counts and the module
 * cards. An open warning can be closed or given a repair plan; handled ones can be searched.
 */
export function AbnormalWarningPage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const model = useMemo(
    () => new AbnormalWarningState(HomeApi, () => CtmLoading.dualBallLoading()),
    [],
  );
  const s = useObservable(model.view);
  useBaseStatefulState({
    initDefaultState: () => model.getData(),
    initDefaultDispose: () => model.dispose(),
  });

  const header = useMemo(
    () => (
      <PatrolCountsHeader
        shown={1}
        counts={[
          {
            testId: 'warn-routes',
            title: '当前异常路线',
            english: 'My inspection route',
            unit: '条',
            value: s.counts['warnRoute'],
            red: true,
          },
          {
            testId: 'warn-devices',
            title: '当前异常设备',
            english: 'Inspection equipment',
            unit: '台',
            value: s.counts['warnDevice'],
            red: true,
          },
          {
            testId: 'scheduled-devices',
            title: '已排单设备',
            english: 'Scheduled equipment',
            unit: '台',
            value: s.counts['listDevice'],
          },
        ]}
      />
    ),
    [s.counts],
  );

  // the search entry is there only on the handled tab
  const search = (tabIndex: number) =>
    tabIndex === 2
      ? () =>
          void NavigatorUtils.pushNamed(nav, '/QueryFirst', {
            org_id: ABread.currentNodeId,
            queryType: 3,
          }).catch(() => undefined)
      : null;

  return (
    <PatrolListPageShell
      pageName="AbnormalWarningPage"
      testId="abnormal-warning-page"
      title="点巡检-异常报警"
      header={header}
      labels={TABS.map((t) => t.label)}
      search={search}
      onReload={() => model.getData()}
      views={(coordinator) =>
        TABS.map(({ type }) => (
          <AbnoramlWaringListView
            key={type}
            coordinator={coordinator}
            listViewType={type}
            model={model.lists[type]}
            {...(type === 'alarmList'
              ? {
                  onCloseWarning: (row) => model.closeWarning(row),
                  onRepairCreated: () => model.onRepairCreated(),
                }
              : {})}
          />
        ))
      }
    />
  );
}
