import { useEffect, type ReactNode } from 'react';
import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import type { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { useFixHome, type FixHomeProvider, type ListLoad } from '../FixHomeProvider';
import { PagedListView } from '@/widgets/PagedListView';
import { FixListFrame, NewTaskButton, fixListLook, openSearch, useFixTabs } from '../FixListParts';
import { useTabIndex } from '@/widgets/DefaultTabController';
import { FixLubricationCreatePage } from '../lubrication/FixLubricationCreatePage';
import { FixMainTainPlanCreatePage } from './FixMainTainPlanCreatePage';
import { LubricationCard, MaintainCard } from '../orderCards';

const TYPES = [
  { icon: 'fix_maintain_by.png', caption: '周期保养', tabs: ['保养任务', '保养记录'] },
  { icon: 'fix_maintain_rh.png', caption: '周期润滑', tabs: ['润滑任务', '润滑记录'] },
];
/** The search's query type by order type (maintenance, lubrication) and tab. */
const QUERY_TYPES = [
  [9, 10],
  [11, 12],
];

/** The left column: maintenance or lubrication. */
function TypeColumn({ provider }: { provider: FixHomeProvider }) {
  return (
    <div
      style={{
        flex: '0 0 auto',
        width: ScreenAdapter.width(64),
        background: HexColor('#FFFFFF'),
        borderRight: `1px solid ${HexColor('#EEEEEE')}`,
      }}
    >
      {TYPES.map((t, i) => {
        const on = provider.maintainIndex === i;
        return (
          <button
            key={t.caption}
            type="button"
            aria-pressed={on}
            onClick={() => (provider.maintainIndex = i)}
            style={{
              width: '100%',
              padding: `${ScreenAdapter.height(14)}px 0`,
              border: 'none',
              background: on ? HexColor('#FFF7E0') : 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
              color: HexColor(on ? '#C9A646' : '#585058'),
              fontSize: ScreenAdapter.fontSize(12),
            }}
          >
            <BaseImage name={t.icon} width={22} />
            {t.caption}
          </button>
        );
      })}
    </div>
  );
}

/** The maintenance and lubrication lists of the work-order module. */
export function FixMaintainPage({ provider }: { provider: FixHomeProvider }) {
  const nav = useNavigator();
  const tabs = useFixTabs();
  const tab = useTabIndex(tabs);
  useFixHome(provider);
  const type = provider.maintainIndex === 0 ? 0 : 1;
  const kind = type === 0 ? 'maintain' : 'lubrication';
  const load = (args: ListLoad) =>
    type === 0 ? provider.getIntervalMaintainList(args) : provider.getLubricationList(args);

  useEffect(() => {
    const first = [
      provider.intervalMaintainList.length === 0 ? () => provider.getIntervalMaintainList() : null,
      provider.intervalMaintainRecordList.length === 0
        ? () => provider.getIntervalMaintainList({ type: 2 })
        : null,
      provider.lubricationList.length === 0 ? () => provider.getLubricationList() : null,
      provider.lubricationRecordList.length === 0
        ? () => provider.getLubricationList({ type: 2 })
        : null,
    ];
    for (const run of first)
      run?.().catch((e: unknown) => Logger.debug('FixMaintainPage first load', errorName(e)));
  }, [provider]);

  const push = (page: ReactNode) =>
    NavigatorUtils.pushAndCheckLogin(nav, page).catch((e: unknown) =>
      Logger.debug('FixMaintainPage open', errorName(e)),
    );

  const maintainCard = (isRecord: boolean) => (row: FixMaintainListEntity, i: number) => (
    <MaintainCard
      key={`${row.id ?? ''}-${i}`}
      row={row}
      isRecord={isRecord}
      provider={provider}
      onDeleted={() => provider.removeRow('maintain', 1, row)}
    />
  );

  const lubricationCard = (isRecord: boolean) => (row: FixLubricationListEntity, i: number) => (
    <LubricationCard
      key={`${row.id ?? ''}-${i}`}
      row={row}
      isRecord={isRecord}
      provider={provider}
      onDeleted={() => provider.removeRow('lubrication', 1, row)}
      recordTime="createTime"
    />
  );

  const newTask =
    type === 0 ? (
      <NewTaskButton
        text="新建保养任务"
        onPressed={() => {
          UmengUtils.onEvent('031', {});
          return push(<FixMainTainPlanCreatePage provider={provider} isEdit={false} />);
        }}
      />
    ) : (
      <NewTaskButton
        text="新建润滑任务"
        onPressed={() => {
          UmengUtils.onEvent('032', {});
          return push(<FixLubricationCreatePage provider={provider} isEdit={false} />);
        }}
      />
    );

  return (
    <FixListFrame
      provider={provider}
      tabs={tabs}
      labels={TYPES[type].tabs}
      side={<TypeColumn provider={provider} />}
      onSearch={() => openSearch(nav, QUERY_TYPES[type][tab] ?? QUERY_TYPES[type][0])}
      onRefresh={() => load({ type: tab === 1 ? 2 : 1 })}
      views={(coordinator) =>
        type === 0
          ? [
              <PagedListView
                {...fixListLook}
                key="tasks"
                coordinator={coordinator}
                testId={`${kind}-tasks`}
                model={provider.list('maintain', 1)}
                row={maintainCard(false)}
                below={newTask}
              />,
              <PagedListView
                {...fixListLook}
                key="records"
                coordinator={coordinator}
                testId={`${kind}-records`}
                model={provider.list('maintain', 2)}
                row={maintainCard(true)}
              />,
            ]
          : [
              <PagedListView
                {...fixListLook}
                key="tasks"
                coordinator={coordinator}
                testId={`${kind}-tasks`}
                model={provider.list('lubrication', 1)}
                row={lubricationCard(false)}
                below={newTask}
              />,
              <PagedListView
                {...fixListLook}
                key="records"
                coordinator={coordinator}
                testId={`${kind}-records`}
                model={provider.list('lubrication', 2)}
                row={lubricationCard(true)}
              />,
            ]
      }
    />
  );
}
