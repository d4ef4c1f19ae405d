import { useEffect, type ReactNode } from 'react';
import type { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { useFixHome, type FixHomeProvider } from '../FixHomeProvider';
import { PagedListView } from '@/widgets/PagedListView';
import { FixListFrame, NewTaskButton, fixListLook, openSearch, useFixTabs } from '../FixListParts';
import { useTabIndex } from '@/widgets/DefaultTabController';
import { FixVerificationCreatePage } from './FixVerificationCreatePage';
import { VerificationCard } from '../orderCards';

const LABELS = ['检定任务', '检定记录'];
const QUERY_TYPES = [13, 14];

/** The statutory verification lists of the work-order module. */
export function FixVerificationPage({ provider }: { provider: FixHomeProvider }) {
  const nav = useNavigator();
  const tabs = useFixTabs();
  const tab = useTabIndex(tabs);
  useFixHome(provider);

  useEffect(() => {
    const first = [
      provider.statutoryInspectionList.length === 0
        ? () => provider.getStatutoryInspectionList()
        : null,
      provider.statutoryInspectionRecordList.length === 0
        ? () => provider.getStatutoryInspectionList({ type: 2 })
        : null,
    ];
    for (const run of first)
      run?.().catch((e: unknown) => Logger.debug('FixVerificationPage first load', errorName(e)));
  }, [provider]);

  const push = (page: ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug('FixVerificationPage open', errorName(e)),
    );

  const card = (isRecord: boolean) => (row: FixVerificationListEntity, i: number) => (
    <VerificationCard
      key={`${row.id ?? ''}-${i}`}
      row={row}
      isRecord={isRecord}
      provider={provider}
      onDeleted={() => provider.removeRow('statutory', 1, row)}
    />
  );

  return (
    <FixListFrame
      provider={provider}
      tabs={tabs}
      labels={LABELS}
      onSearch={() => openSearch(nav, QUERY_TYPES[tab] ?? 13)}
      onRefresh={() => provider.getStatutoryInspectionList({ type: tab === 1 ? 2 : 1 })}
      views={(coordinator) => [
        <PagedListView
          {...fixListLook}
          key="tasks"
          coordinator={coordinator}
          testId="statutory-tasks"
          model={provider.list('statutory', 1)}
          row={card(false)}
          below={
            <NewTaskButton
              text="新建检定任务"
              onPressed={() => {
                UmengUtils.onEvent('033', {});
                return push(<FixVerificationCreatePage provider={provider} isEdit={false} />);
              }}
            />
          }
        />,
        <PagedListView
          {...fixListLook}
          key="records"
          coordinator={coordinator}
          testId="statutory-records"
          model={provider.list('statutory', 2)}
          row={card(true)}
        />,
      ]}
    />
  );
}
