import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController } from '@/widgets/DefaultTabController';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import {
  CtmScrollView,
  SliverFillRemaining,
  SliverPersistentHeader,
  useCtmScrollCoordinator,
} from '@/widgets/nestedScroll/CtmScrollView';
import { ScrollPerHeaderDelegate } from '@/widgets/nestedScroll/ScrollPerHeaderDelegate';
import { ClampingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import type { ScrollNotification } from '@/widgets/nestedScroll/ScrollPosition';
import '../patrolPictures';
import { OrgSwitch } from '@/widgets/OrgSwitch';

/** Design units. */
const HEADER_HEIGHT = 180;
const TAB_BAR_HEIGHT = 50;
const pagePhysics = new ClampingScrollPhysics();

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
  const { coordinator, pageController } = useCtmScrollCoordinator();
  const tabs = useTabController(labels.length);
  const [tabIndex, setTabIndex] = useState(tabs.index);
  useEffect(() => {
    setTabIndex(tabs.index);
    return tabs.addListener(() => setTabIndex(tabs.index));
  }, [tabs]);
  const searchTap = search(tabIndex);

  const [pageAtTop, setPageAtTop] = useState(true);
  const onPageScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'end') return;
    const atTop = n.position.pixels <= 0;
    if (atTop !== pageAtTop) setPageAtTop(atTop);
  };

  const headerHeight = ScreenAdapter.height(HEADER_HEIGHT);
  const delegate = useMemo(
    () =>
      new ScrollPerHeaderDelegate({
        minExtent: headerHeight,
        maxExtent: headerHeight,
        child: header,
      }),
    [headerHeight, header],
  );
  const indicator = useMemo(
    () =>
      new CustomeTablineTabIndicator({
        borderSide: { width: 2, color: Theme.gold },
        insets: { left: 4, bottom: 5 },
      }),
    [],
  );

  const nodeSwitch = <OrgSwitch name={nodeName} onChosen={() => onReload()} />;

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.white }}
      data-testid={testId}
      data-page={pageName}
    >
      <AppBarView back leftTitle={title} actions={[nodeSwitch]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshHeader onRefresh={async () => onReload()} disabled={!pageAtTop}>
          <CtmScrollView
            controller={pageController}
            physics={pagePhysics}
            onNotification={onPageScroll}
            onPointerUp={coordinator.onPointerUp}
            style={{ background: HexColor('#F7F7F7') }}
          >
            <SliverPersistentHeader delegate={delegate} />
            <SliverFillRemaining>
              <div
                style={{
                  height: ScreenAdapter.height(TAB_BAR_HEIGHT),
                  flex: '0 0 auto',
                  display: 'flex',
                  alignItems: 'center',
                  background: HexColor(Theme.white),
                }}
              >
                <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
                  <TabBar
                    tabs={labels}
                    controller={tabs}
                    indicator={indicator}
                    labelStyle={{ fontSize: 14, color: Theme.textPrimary, fontWeight: 500 }}
                    unselectedLabelStyle={{ fontSize: 13, color: '#7C7376' }}
                    labelPadding={{ left: 10, right: 10 }}
                  />
                </div>
                {searchTap ? <SearchEntry onTap={searchTap} /> : null}
              </div>
              <div style={{ flex: '1 1 auto', minHeight: 0 }}>
                <TabBarView controller={tabs}>{views(coordinator)}</TabBarView>
              </div>
            </SliverFillRemaining>
          </CtmScrollView>
        </RefreshHeader>
      </div>
    </div>
  );
}

/** The search pill: not a field, a tap opens the query home. */
function SearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="patrol-list-search"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: ScreenAdapter.width(147),
        height: ScreenAdapter.height(25),
        marginRight: ScreenAdapter.width(12),
        padding: `0 ${ScreenAdapter.width(10)}px`,
        border: `1px solid ${HexColor('#E0E0E0')}`,
        borderRadius: ScreenAdapter.height(13.5),
        background: HexColor('#F5F5F5'),
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(11),
          color: HexColor('#9A9A9A'),
          whiteSpace: 'nowrap',
        }}
      >
        请输入搜索关键字
      </span>
      <BaseImage name="search.png" width={13} />
    </button>
  );
}
