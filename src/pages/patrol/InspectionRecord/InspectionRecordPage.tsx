import { HomeApi } from '@/api/HomeApi';
import {
  type CountSpec,
  PatrolListPageShell,
  usePatrolListPage,
} from '../records/PatrolListPageShell';
import { InspectionRecordListView } from './InspectionRecordListView';
import { InspectionRecordState, type RecordListType } from './InspectionRecordState';

const TABS: { label: string; type: RecordListType; queryType: number }[] = [
  { label: '巡检记录', type: 'inspectionRecords', queryType: 4 },
  { label: '漏检记录', type: 'missingInspectionRecords', queryType: 5 },
];

const COUNTS: CountSpec[] = [
  {
    key: 'allHistory',
    testId: 'all-records',
    title: '当前全部记录',
    english: 'My inspection route',
    unit: '条',
  },
  {
    key: 'missRoute',
    testId: 'missed-routes',
    title: '当前漏检线路',
    english: 'Inspection equipment',
    unit: '条',
    red: true,
  },
  {
    key: 'missDevice',
    testId: 'missed-devices',
    title: '当前漏检设备',
    english: 'Scheduled equipment',
    unit: '台',
    red: true,
  },
];

/**
 * "点巡检-巡检记录": the patrol records and the missed-patrol records of the organisation node
 * shown, with their counts; the search opens the query of the selected tab.
 */
export function InspectionRecordPage() {
  const page = usePatrolListPage(
    (showLoading, nodeId) => new InspectionRecordState(HomeApi, showLoading, nodeId),
  );
  const { model } = page;

  return (
    <PatrolListPageShell
      pageName="InspectionRecordPage"
      testId="inspection-record-page"
      title="点巡检-巡检记录"
      page={page}
      counts={COUNTS}
      shown={2}
      labels={TABS.map((t) => t.label)}
      // always shown; the query follows the tab selected at the tap
      queryType={(tabIndex) => TABS[tabIndex]?.queryType ?? 4}
      views={(coordinator) =>
        TABS.map(({ type }) => (
          <InspectionRecordListView
            key={type}
            coordinator={coordinator}
            listViewType={type}
            model={model.lists[type]}
          />
        ))
      }
    />
  );
}
