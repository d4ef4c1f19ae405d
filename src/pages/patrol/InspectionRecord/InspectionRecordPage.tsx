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
import { InspectionRecordListView } from './InspectionRecordListView';
import { InspectionRecordState, type RecordListType } from './InspectionRecordState';

const TABS: { label: string; type: RecordListType; queryType: number }[] = [
  { label: '巡检记录', type: 'inspectionRecords', queryType: 4 },
  { label: '漏检记录', type: 'missingInspectionRecords', queryType: 5 },
];

/**
 * "点巡检-巡检记录": the patrol records and the missed-patrol records of the current
 * organisation node, with their counts; the search opens the query of the selected tab.
 */
export function InspectionRecordPage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const model = useMemo(
    () => new InspectionRecordState(HomeApi, () => CtmLoading.dualBallLoading()),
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
        shown={2}
        counts={[
          {
            testId: 'all-records',
            title: '当前全部记录',
            english: 'My inspection route',
            unit: '条',
            value: s.counts['allHistory'],
          },
          {
            testId: 'missed-routes',
            title: '当前漏检线路',
            english: 'Inspection equipment',
            unit: '条',
            value: s.counts['missRoute'],
            red: true,
          },
          {
            testId: 'missed-devices',
            title: '当前漏检设备',
            english: 'Scheduled equipment',
            unit: '台',
            value: s.counts['missDevice'],
            red: true,
          },
        ]}
      />
    ),
    [s.counts],
  );

  // always shown; the query follows the tab selected at the tap
  const search = (tabIndex: number) => () =>
    void NavigatorUtils.pushNamed(nav, '/QueryFirst', {
      org_id: ABread.currentNodeId,
      queryType: TABS[tabIndex]?.queryType ?? 4,
    }).catch(() => undefined);

  return (
    <PatrolListPageShell
      pageName="InspectionRecordPage"
      testId="inspection-record-page"
      title="点巡检-巡检记录"
      header={header}
      labels={TABS.map((t) => t.label)}
      search={search}
      onReload={() => model.getData()}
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
