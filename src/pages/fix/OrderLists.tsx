import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { OrderKind, OrderRows } from '@/api/FixApi';
import { useNavigator } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { afterNextPaint } from '@/utils/afterPaint';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useTabIndex } from '@/widgets/DefaultTabController';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import { PagedListView } from '@/widgets/PagedListView';
import { useFixHome, type FixHomeProvider } from './FixHomeProvider';
import { FixListFrame, NewTaskButton, fixListLook, openSearch, useFixTabs } from './FixListParts';
import { ListOrderCard } from '@/widgets/orders/orderCards';
import { ORDER_KINDS } from '@/widgets/orders/orderKinds';
import { openOrderPage } from '@/widgets/orders/openOrderPage';
import {
  FixLubricationCreatePage,
  FixMainTainPlanCreatePage,
  FixPlanCreatePage,
  FixVerificationCreatePage,
} from '@/routes/orderPages';

/** The rows of a first page, and the height of a card before it is drawn (design units). */
const PAGE_ROWS = 10;
const CARD_HEIGHT = 90;

/** The form of a new task of each type. */
const NEW_TASK_FORMS: Readonly<Record<OrderKind, () => ReactElement>> = {
  repair: () => <FixPlanCreatePage isEdit={false} />,
  maintain: () => <FixMainTainPlanCreatePage isEdit={false} />,
  lubrication: () => <FixLubricationCreatePage isEdit={false} />,
  statutory: () => <FixVerificationCreatePage isEdit={false} />,
};

const styles = {
  /** Holds a card's place until it is drawn; reads the current scale at each draw. */
  placeholder: (): CSSProperties => ({ minHeight: ScreenAdapter.height(CARD_HEIGHT) }),
} satisfies Record<string, () => CSSProperties>;

export interface OrderListsProps {
  provider: FixHomeProvider;
  /** The type shown. */
  kind: OrderKind;
  /** The types whose empty lists load when the page opens (a module-wide constant). */
  opens: readonly OrderKind[];
  /** A column left of the tabs (the order types of one page). */
  side?: ReactNode;
}

/** The cards of a first page drawn in each frame: about what the screen shows under the header. */
const CARDS_PER_FRAME = 3;

/** The lists whose first cards were mounted. */
const firstDrawn = new WeakSet<object>();

/** Runs `then` after `frames` more frames were painted; returns a cancel. */
function afterPaints(frames: number, then: () => void): () => void {
  if (frames <= 0) {
    then();
    return () => {};
  }
  let cancel = afterNextPaint(() => {
    cancel = afterPaints(frames - 1, then);
  });
  return () => cancel();
}

/**
 * A card of the module's lists; drawn again only when its row changes. The cards of a list's
 * first page come a few at a time, each few a frame after the one before and the first after the
 * page's frame was painted, so that opening the module never lays out the whole page at once.
 */
const ListCard = memo(function ListCard({
  kind,
  row,
  type,
  provider,
  index,
}: {
  kind: OrderKind;
  row: OrderRows[OrderKind];
  type: 1 | 2;
  provider: FixHomeProvider;
  index: number;
}) {
  const list = provider.list(kind, type);
  const [wait] = useState(() =>
    !firstDrawn.has(list) && index < PAGE_ROWS ? 1 + Math.floor(index / CARDS_PER_FRAME) : 0,
  );
  const [drawn, setDrawn] = useState(wait === 0);
  useEffect(() => {
    // cards mounted later (a row added, the rows after a deleted one) are drawn at once
    firstDrawn.add(list);
    if (drawn) return;
    return afterPaints(wait, () => startTransition(() => setDrawn(true)));
  }, [drawn, wait, list]);
  if (!drawn) return <div style={styles.placeholder()} />;
  return (
    <ListOrderCard
      kind={kind}
      row={row}
      isRecord={type === 2}
      provider={provider}
      onDeleted={() => provider.removeRow(kind, 1, row)}
    />
  );
});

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

  // the module redraws on every list's reply: the rows of the lists that did not change keep
  // their cards
  const rowsOf = useMemo(() => {
    const of = (type: 1 | 2) => (row: OrderRows[OrderKind], i: number) => (
      <ListCard
        key={`${row.id ?? ''}-${i}`}
        kind={kind}
        row={row}
        type={type}
        provider={provider}
        index={i}
      />
    );
    return { 1: of(1), 2: of(2) };
  }, [kind, provider]);

  const list = (type: 1 | 2, coordinator: CtmScrollCoordinator) => {
    const which = type === 1 ? 'tasks' : 'records';
    return (
      <PagedListView
        {...fixListLook()}
        key={which}
        coordinator={coordinator}
        testId={`${kind}-${which}`}
        model={provider.list(kind, type)}
        row={rowsOf[type]}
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
      views={(coordinator) => [list(1, coordinator), list(2, coordinator)]}
    />
  );
}
