import { useEffect } from 'react';
import type { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { FixPlanCreatePage } from './FixPlanCreatePage';
import { useFixHome, type FixHomeProvider } from '../FixHomeProvider';
import { PagedListView } from '@/widgets/PagedListView';
import { FixListFrame, NewTaskButton, fixListLook, openSearch, useFixTabs } from '../FixListParts';
import { useTabIndex } from '@/widgets/DefaultTabController';
import { RepairCard } from '../orderCards';

const LABELS = ['维修任务', '维修记录'];
const QUERY_TYPES = [7, 8];

/** The repair lists of the work-order module: open tasks and records, with a new-task button. */
export function FixRepairPage({ provider }: { provider: FixHomeProvider }) {
  const nav = useNavigator();
  const tabs = useFixTabs();
  const tab = useTabIndex(tabs);
  useFixHome(provider);

  useEffect(() => {
    const first = [
      provider.repairListData.length === 0 ? () => provider.getRepairList() : null,
      provider.repairRecordList.length === 0 ? () => provider.getRepairList({ type: 2 }) : null,
    ];
    for (const load of first)
      load?.().catch((e: unknown) => Logger.debug('FixRepairPage first load', errorName(e)));
  }, [provider]);

  const push = (page: React.ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug('FixRepairPage open', errorName(e)),
    );
  const openPlan = (row?: FixRepairListEntity) =>
    push(
      <FixPlanCreatePage
        isEdit={row !== undefined}
        id={row?.id ?? undefined}
        reloadTable={provider.reloadRepairTable}
      />,
    );

  const card = (isRecord: boolean) => (row: FixRepairListEntity, i: number) => (
    <RepairCard
      key={`${row.id ?? ''}-${i}`}
      row={row}
      isRecord={isRecord}
      provider={provider}
      onDeleted={() => provider.removeRow('repair', 1, row)}
    />
  );

  return (
    <FixListFrame
      provider={provider}
      tabs={tabs}
      labels={LABELS}
      onSearch={() => openSearch(nav, QUERY_TYPES[tab] ?? 7)}
      onRefresh={() => (tab === 1 ? provider.getRepairList({ type: 2 }) : provider.getRepairList())}
      views={(coordinator) => [
        <PagedListView
          {...fixListLook}
          key="tasks"
          coordinator={coordinator}
          testId="repair-tasks"
          model={provider.list('repair', 1)}
          row={card(false)}
          below={
            <NewTaskButton
              text="新建维修任务"
              onPressed={() => {
                UmengUtils.onEvent('059');
                return openPlan();
              }}
            />
          }
        />,
        <PagedListView
          {...fixListLook}
          key="records"
          coordinator={coordinator}
          testId="repair-records"
          model={provider.list('repair', 2)}
          row={card(true)}
        />,
      ]}
    />
  );
}
