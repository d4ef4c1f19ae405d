import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { OrderKind } from '@/api/FixApi';
import { useNavigator } from '@/routes/routeContext';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { useTabIndex } from '@/widgets/DefaultTabController';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { PagedListView } from '@/widgets/PagedListView';
import { useFixHome, type FixHomeProvider } from './FixHomeProvider';
import { FixListFrame, NewTaskButton, fixListLook, openSearch, useFixTabs } from './FixListParts';
import { FixLubricationCreatePage } from './lubrication/FixLubricationCreatePage';
import { FixMainTainPlanCreatePage } from './maintain/FixMainTainPlanCreatePage';
import { ListOrderCard } from './orderCards';
import { ORDER_KINDS } from './orderKinds';
import { openOrderPage } from './orderPage';
import { FixPlanCreatePage } from './repair/FixPlanCreatePage';
import { FixVerificationCreatePage } from './verification/FixVerificationCreatePage';

/** The form of a new task of each type. */
const NEW_TASK_FORMS: Readonly<Record<OrderKind, () => ReactElement>> = {
  repair: () => <FixPlanCreatePage isEdit={false} />,
  maintain: () => <FixMainTainPlanCreatePage isEdit={false} />,
  lubrication: () => <FixLubricationCreatePage isEdit={false} />,
  statutory: () => <FixVerificationCreatePage isEdit={false} />,
};

export interface OrderListsProps {
  provider: FixHomeProvider;
  /** The type shown. */
  kind: OrderKind;
  /** The types whose empty lists load when the page opens (a module-wide constant). */
  opens: readonly OrderKind[];
  /** A column left of the tabs (the order types of one page). */
  side?: ReactNode;
}

/**
 * The two tabs of one order type under the module's header: the open tasks with the new-task
 * button under them, and the records. A card opens its task's handling, its record or its form.
 */
export function OrderLists({ provider, kind, opens, side }: OrderListsProps) {
  const nav = useNavigator();
  const tabs = useFixTabs();
  const tab = useTabIndex(tabs);
  useFixHome(provider);
  const rule = ORDER_KINDS[kind];

  useEffect(() => {
    for (const k of opens)
      for (const type of [1, 2] as const)
        if (provider.rows(k, type).length === 0)
          provider
            .reload(k, type)
            .catch((e: unknown) => Logger.debug('OrderLists first load', k, errorName(e)));
  }, [provider, opens]);

  const newTask = () => {
    UmengUtils.onEvent(rule.newTask.event);
    return openOrderPage(nav, NEW_TASK_FORMS[kind](), provider.reloadAfter(kind, 'task')).catch(
      (e: unknown) => Logger.debug('OrderLists open', kind, errorName(e)),
    );
  };

  const list = <K extends OrderKind>(k: K, type: 1 | 2, coordinator: CtmScrollCoordinator) => {
    const which = type === 1 ? 'tasks' : 'records';
    return (
      <PagedListView
        {...fixListLook}
        key={which}
        coordinator={coordinator}
        testId={`${k}-${which}`}
        model={provider.list(k, type)}
        row={(row, i) => (
          <ListOrderCard
            key={`${row.id ?? ''}-${i}`}
            kind={k}
            row={row}
            isRecord={type === 2}
            provider={provider}
            onDeleted={() => provider.removeRow(k, 1, row)}
          />
        )}
        below={
          type === 1 ? <NewTaskButton text={rule.newTask.text} onPressed={newTask} /> : undefined
        }
      />
    );
  };

  return (
    <FixListFrame
      provider={provider}
      tabs={tabs}
      labels={[...rule.tabs]}
      side={side}
      onSearch={() => openSearch(nav, provider.nodeId, rule.queryTypes[tab] ?? rule.queryTypes[0])}
      onRefresh={() => provider.reload(kind, tab === 1 ? 2 : 1)}
      views={(coordinator) => [list(kind, 1, coordinator), list(kind, 2, coordinator)]}
    />
  );
}
