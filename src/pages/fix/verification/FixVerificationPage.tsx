import { useEffect, type ReactNode } from 'react';
import type { FixVerificationListEntity } from '@/model/fix/FixVerificationListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { useFixHome, type FixHomeProvider } from '../FixHomeProvider';
import {
  FixCell,
  FixListFrame,
  FixOrderCard,
  FixPagedList,
  NewTaskButton,
  VerticalLine,
  askDelete,
  dayOf,
  openSearch,
  useFixTabs,
  useTabIndex,
} from '../FixListParts';
import { FixVerificationCreatePage } from './FixVerificationCreatePage';
import { FixVerificationHandlePage } from './FixVerificationHandlePage';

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
  const id = (v: number | null) => (v === null ? '' : String(v));

  const card = (isRecord: boolean) => (row: FixVerificationListEntity, i: number) => (
    <FixOrderCard
      key={`${row.id ?? ''}-${i}`}
      icon="deviceName.png"
      title={`  ${row.devicesName ?? ''}`}
      editable={!isRecord && row.isEdit}
      delay={row.delay}
      onTap={() =>
        push(<FixVerificationHandlePage provider={provider} isRecord={isRecord} id={id(row.id)} />)
      }
      onEdit={() => push(<FixVerificationCreatePage provider={provider} isEdit id={id(row.id)} />)}
      onDelete={() =>
        askDelete(
          nav,
          `删除【${row.devicesName ?? ''}】任务?`,
          () => provider.deleteTask('statutory', row.id ?? ''),
          () => provider.removeRow('statutory', 1, row),
        )
      }
    >
      {isRecord ? (
        <>
          <FixCell icon="time.png">{`  检定时间：${row.inspectTime ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="people.png" end>{`  责任人：${row.responsibleName ?? ''}`}</FixCell>
        </>
      ) : (
        <>
          <FixCell icon="time.png">{`  ${row.stateStr ?? ''}`}</FixCell>
          <VerticalLine />
          <FixCell icon="time.png" end>{`  检定时间：${dayOf(row.next)}`}</FixCell>
        </>
      )}
    </FixOrderCard>
  );

  return (
    <FixListFrame
      provider={provider}
      tabs={tabs}
      labels={LABELS}
      onSearch={() => openSearch(nav, QUERY_TYPES[tab] ?? 13)}
      onRefresh={() => provider.getStatutoryInspectionList({ type: tab === 1 ? 2 : 1 })}
      views={(coordinator) => [
        <FixPagedList
          key="tasks"
          coordinator={coordinator}
          testId="statutory-tasks"
          rows={provider.statutoryInspectionList}
          row={card(false)}
          onLoadMore={() => provider.getStatutoryInspectionList({ remove: false })}
          footer={
            <NewTaskButton
              text="新建检定任务"
              onPressed={() => {
                UmengUtils.onEvent('033', {});
                void push(<FixVerificationCreatePage provider={provider} isEdit={false} />);
              }}
            />
          }
        />,
        <FixPagedList
          key="records"
          coordinator={coordinator}
          testId="statutory-records"
          rows={provider.statutoryInspectionRecordList}
          row={card(true)}
          onLoadMore={() => provider.getStatutoryInspectionList({ remove: false, type: 2 })}
        />,
      ]}
    />
  );
}
