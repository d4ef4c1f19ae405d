import { HomeApi } from '@/api/HomeApi';
import {
  type CountSpec,
  PatrolListPageShell,
  usePatrolListPage,
} from '../records/PatrolListPageShell';
import { AbnoramlWaringListView } from './AbnoramlWaringListView';
import { AbnormalWarningState, type ListViewType } from './AbnormalWarningState';

const TABS: { label: string; type: ListViewType }[] = [
  { label: '报警列表', type: 'alarmList' },
  { label: '已排单', type: 'ordered' },
  { label: '已处理', type: 'processed' },
];

const COUNTS: CountSpec[] = [
  {
    key: 'warnRoute',
    testId: 'warn-routes',
    title: '当前异常路线',
    english: 'My inspection route',
    unit: '条',
    red: true,
  },
  {
    key: 'warnDevice',
    testId: 'warn-devices',
    title: '当前异常设备',
    english: 'Inspection equipment',
    unit: '台',
    red: true,
  },
  {
    key: 'listDevice',
    testId: 'scheduled-devices',
    title: '已排单设备',
    english: 'Scheduled equipment',
    unit: '台',
  },
];

/**
 * "点巡检-异常报警": the warnings the server raised for the organisation node shown, in three
 * tabs (open, scheduled, handled) under a collapsible header with the counts and the module
 * cards. An open warning can be closed or given a repair plan; handled ones can be searched.
 */
export function AbnormalWarningPage() {
  const page = usePatrolListPage(
    (showLoading, nodeId) => new AbnormalWarningState(HomeApi, showLoading, nodeId),
  );
  const { model } = page;

  return (
    <PatrolListPageShell
      pageName="AbnormalWarningPage"
      testId="abnormal-warning-page"
      title="点巡检-异常报警"
      page={page}
      counts={COUNTS}
      shown={1}
      labels={TABS.map((t) => t.label)}
      // the search entry is there only on the handled tab
      queryType={(tabIndex) => (tabIndex === 2 ? 3 : null)}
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
