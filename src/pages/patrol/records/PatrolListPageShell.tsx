import { type ReactNode } from 'react';
import { ABread } from '@/services/ABread';
import { useObservable } from '@/utils/Observable';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { HeaderScrollFrame } from '@/widgets/HeaderScrollFrame';
import { ListTabsBar } from '@/widgets/ListTabsBar';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { TabBarView } from '@/widgets/TabBarView';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import '../patrolPictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** Design units. */
const HEADER_HEIGHT = 180;

export interface PatrolListPageShellProps {
  pageName: string;
  testId: string;
  title: string;
  /** The header card (counts and module cards), 180 high; it scrolls away with the lists. */
  header: ReactNode;
  labels: string[];
  /** The tab pages, in tab order, joined to the page's scroll. */
  views: (coordinator: CtmScrollCoordinator) => ReactNode[];
  /** The search entry's action for the selected tab; null hides the entry. */
  search: (tabIndex: number) => (() => void) | null;
  /** Pull-down refresh and a node chosen in the organisation picker. */
  onReload: () => void;
}

/**
 * The layout the abnormal warning and the inspection record pages share: the title bar with the
 * organisation picker, the collapsible header, the tab row with the search entry, and the tab
 * pages under one pull-down refresh.
 */
export function PatrolListPageShell({
  pageName,
  testId,
  title,
  header,
  labels,
  views,
  search,
  onReload,
}: PatrolListPageShellProps) {
  useObservable(ABread.current);
  const nodeName = ABread.currentNodeName ?? '';
  const tabs = useTabController(labels.length);
  const tabIndex = useTabIndex(tabs);

  const nodeSwitch = <OrgSwitch name={nodeName} onChosen={() => onReload()} />;

  return (
    <PageScaffold page={pageName} testId={testId} back leftTitle={title} actions={[nodeSwitch]}>
      <HeaderScrollFrame
        header={header}
        headerHeight={HEADER_HEIGHT}
        onRefresh={async () => onReload()}
      >
        {(coordinator) => (
          <>
            <ListTabsBar
              labels={labels}
              controller={tabs}
              onSearch={search(tabIndex)}
              searchTestId="patrol-list-search"
            />
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              <TabBarView controller={tabs}>{views(coordinator)}</TabBarView>
            </div>
          </>
        )}
      </HeaderScrollFrame>
    </PageScaffold>
  );
}
