import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import type { JsonMap } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { useObservable } from '@/utils/Observable';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { HeaderScrollFrame } from '@/widgets/HeaderScrollFrame';
import { ListTabsBar } from '@/widgets/ListTabsBar';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { PageScaffold } from '@/widgets/PageScaffold';
import { TabBarView } from '@/widgets/TabBarView';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import '@/widgets/pictures/patrolPictures';
import { type PatrolNode, usePickedNode } from '../patrolNode';
import { type HeaderCount, PatrolCountsHeader } from './PatrolCountsHeader';
import type { PatrolListModel } from './PatrolListState';

/** Design units. */
const HEADER_HEIGHT = 180;

const styles = {
  lists: { flex: '1 1 auto', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/** A count of the header, read from the summary reply under `key`. */
export type CountSpec = Omit<HeaderCount, 'value'> & { key: string };

/**
 * What the warning and record pages share before they draw: their navigator, the node they show
 * (the session's at the start, then the one picked in the organisation picker) and their state,
 * made for that node, which loads when the page opens.
 */
export function usePatrolListPage<S extends PatrolListModel>(
  make: (showLoading: () => void, nodeId: string) => S,
): PatrolListPage & { model: S } {
  const route = useOptionalRoute();
  const nav: NavigatorTarget = route?.navigator ?? tabNavigatorKeys.home;
  const [node, follow] = usePickedNode();
  const [model] = useState(() => make(() => CtmLoading.dualBallLoading(), String(node.id ?? '')));
  const { counts } = useObservable(model.view);
  useBaseStatefulState({
    initDefaultState: () => model.getData(),
    initDefaultDispose: () => model.dispose(),
  });
  return {
    nav,
    node,
    model,
    counts,
    onNodeChosen: () => model.showNode(String(follow().id ?? '')),
  };
}

/** What `usePatrolListPage` gives its page. */
export interface PatrolListPage {
  nav: NavigatorTarget;
  /** The node shown, whose name the organisation picker's button shows. */
  node: PatrolNode;
  model: PatrolListModel;
  /** The summary reply the header's counts are read from. */
  counts: JsonMap;
  /** A node chosen in the organisation picker. */
  onNodeChosen: () => void;
}

export interface PatrolListPageShellProps {
  pageName: string;
  testId: string;
  title: string;
  page: PatrolListPage;
  /** The header's counts, read from the page's summary, and the module card of this page. */
  counts: CountSpec[];
  shown: 1 | 2;
  labels: string[];
  /** The tab pages, in tab order, joined to the page's scroll. */
  views: (coordinator: CtmScrollCoordinator) => ReactNode[];
  /** The "queryType" the search entry opens the query with on the selected tab; null hides it. */
  queryType: (tabIndex: number) => number | null;
}

/**
 * The layout the abnormal warning and the inspection record pages share: the title bar with the
 * organisation picker, the collapsible header with the counts and the module cards, the tab row
 * with the search entry, and the tab pages under one pull-down refresh.
 */
export function PatrolListPageShell({
  pageName,
  testId,
  title,
  page,
  counts,
  shown,
  labels,
  views,
  queryType,
}: PatrolListPageShellProps) {
  const { nav, node, model, counts: values, onNodeChosen } = page;
  const tabs = useTabController(labels.length);
  const tabIndex = useTabIndex(tabs);
  const query = queryType(tabIndex);
  const search =
    query === null
      ? null
      : () =>
          void NavigatorUtils.pushNamed(nav, '/QueryFirst', {
            org_id: node.id,
            queryType: query,
          }).catch(() => undefined);
  const header = useMemo(
    () => (
      <PatrolCountsHeader
        shown={shown}
        counts={counts.map(({ key, ...c }) => ({ ...c, value: values[key] }))}
      />
    ),
    [counts, values, shown],
  );

  const nodeSwitch = <OrgSwitch name={node.name} onChosen={onNodeChosen} />;

  return (
    <PageScaffold page={pageName} testId={testId} back leftTitle={title} actions={[nodeSwitch]}>
      <HeaderScrollFrame
        header={header}
        headerHeight={HEADER_HEIGHT}
        onRefresh={async () => model.getData()}
      >
        {(coordinator) => (
          <>
            <ListTabsBar
              labels={labels}
              controller={tabs}
              onSearch={search}
              searchTestId="patrol-list-search"
            />
            <div style={styles.lists}>
              <TabBarView controller={tabs}>{views(coordinator)}</TabBarView>
            </div>
          </>
        )}
      </HeaderScrollFrame>
    </PageScaffold>
  );
}
