import { type CSSProperties, useMemo, type ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useTabController } from '@/widgets/DefaultTabController';
import { HeaderScrollFrame, type HeaderScrollFrameProps } from '@/widgets/HeaderScrollFrame';
import { HexColor } from '@/widgets/HexColor';
import { ListTabsBar } from '@/widgets/ListTabsBar';
import type { PagedListHints } from '@/widgets/PagedListView';
import { TabBarView } from '@/widgets/TabBarView';
import type { TabController } from '@/widgets/TabController';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import type { PressAction } from '@/widgets/usePressable';
import { Logger, errorName } from '@/utils/Logger';
import { NO_MORE_TEXT, type FixHomeProvider } from './FixHomeProvider';
import { FixIndexHeaderWidget } from './FixIndexHeaderWidget';

/** Design units. */
const HEADER_HEIGHT = 180;

/** The looks of the list frame; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: '1 1 auto', minHeight: 0, display: 'flex' },
  column: { flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' },
  lists: { flex: '1 1 auto', minHeight: 0 },
  newTaskBar: (): CSSProperties => ({
    flex: '0 0 auto',
    padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(12)}px`,
    background: HexColor(Theme.white),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Opens the query home for the node of the list and the list's query type. */
export function openSearch(nav: NavigatorTarget, nodeId: string, queryType: number): void {
  NavigatorUtils.pushNamed(nav, '/QueryFirst', { org_id: nodeId, queryType }).catch((e: unknown) =>
    Logger.debug('FixList search', errorName(e)),
  );
}

export interface FixListFrameProps {
  provider: FixHomeProvider;
  tabs: TabController;
  labels: string[];
  /** The search of the selected tab. */
  onSearch: () => void;
  /** The page's pull-down: the shown list again from page 1. */
  onRefresh: HeaderScrollFrameProps['onRefresh'];
  /** A column left of the tabs (the order types of one page). */
  side?: ReactNode;
  views: (coordinator: CtmScrollCoordinator) => ReactNode[];
}

/**
 * The frame of a work-order list page: the counters and type cards scroll away first, then the
 * bar of the two tabs with the search pill, and the tab lists fill the rest.
 */
export function FixListFrame({
  provider,
  tabs,
  labels,
  onSearch,
  onRefresh,
  side,
  views,
}: FixListFrameProps) {
  const header = useMemo(() => <FixIndexHeaderWidget provider={provider} />, [provider]);
  return (
    <HeaderScrollFrame header={header} headerHeight={HEADER_HEIGHT} onRefresh={onRefresh}>
      {(coordinator) => (
        <div style={styles.body}>
          {side}
          <div style={styles.column}>
            <ListTabsBar
              labels={labels}
              controller={tabs}
              onSearch={onSearch}
              searchTestId="fix-list-search"
            />
            <div style={styles.lists}>
              {/* the records are drawn once their tab is chosen: the tab labels show no count */}
              <TabBarView controller={tabs} buildWhenShown>
                {views(coordinator)}
              </TabBarView>
            </div>
          </div>
        </div>
      )}
    </HeaderScrollFrame>
  );
}

/** The two tabs of a list page, the open tasks first. */
export function useFixTabs(): TabController {
  return useTabController(2);
}

/**
 * How a tab's paged list of cards shows: under the page's collapsible header (the page hands the
 * list view its `coordinator`), loading with dots, and an ended list says "无更多数据". An empty
 * list shows an empty area. Read at each draw, at the screen's current scale.
 */
export function fixListLook() {
  return {
    hints: FIX_LIST_HINTS,
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    gap: ScreenAdapter.height(8),
    alike: true,
  };
}

const FIX_LIST_HINTS = { loading: '● ● ●', end: NO_MORE_TEXT } satisfies PagedListHints;

/**
 * The outlined new-task button under an open-task list; `onPressed` returns the push of the form,
 * so that a double tap opens one form.
 */
export function NewTaskButton({ text, onPressed }: { text: string; onPressed: PressAction }) {
  return (
    <div style={styles.newTaskBar()}>
      <AOutlineButton text={text} height={44} onPressed={onPressed} />
    </div>
  );
}
