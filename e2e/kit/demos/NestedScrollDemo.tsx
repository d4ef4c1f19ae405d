// Test bench: a header block above a tab bar and tabbed lists, as the inspection records use them.
import { useMemo } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController } from '@/widgets/DefaultTabController';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import type { CtmScrollCoordinator } from '@/widgets/nestedScroll/CtmScrollCoordinator';
import {
  CtmScrollView,
  SliverFillRemaining,
  SliverPersistentHeader,
  useChildScrollController,
  useCtmScrollCoordinator,
} from '@/widgets/nestedScroll/CtmScrollView';
import { ScrollPerHeaderDelegate } from '@/widgets/nestedScroll/ScrollPerHeaderDelegate';
import { BouncingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';

/**
 * Nests tabbed lists inside a scrolling page with a header block on top. One coordinator is shared
 * by both levels: the outer view takes the page controller created with it, and each list gets a
 * child controller from the same coordinator. The outer view also passes its pointer-up events to
 * the coordinator. A separate tab controller links the tab bar to the tab view, so choosing a tab
 * and showing its list go through one object.
 */
const TABS = ['已巡检', '漏检', '异常'];
/**
 * Row counts matched to TABS by index, so the two arrays must keep the same length and order. At
 * 56 px a row, 40 rows come to about 2240 px and need scrolling, while the 3 rows of the last tab
 * take about 168 px.
 */
const ROWS = [40, 40, 3];
/**
 * Created once at module level, so the page view gets the same physics object at each render.
 */
const pagePhysics = new BouncingScrollPhysics({ alwaysScrollable: true });

function Header() {
  const cell = (label: string, value: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <BaseText text={value} fontSize={22} fontWeight={600} color={HexColor('#2B2B2B')} />
      <div>
        <BaseText text={label} fontSize={12} />
      </div>
    </div>
  );
  return (
    <div
      data-testid="header"
      style={{ background: HexColor('#CAAC56'), padding: '10px 0', boxSizing: 'border-box' }}
    >
      <div style={{ padding: '0 16px 6px' }}>
        <BaseText text="巡检记录" fontSize={17} fontWeight={500} color={HexColor('#FFFFFF')} />
      </div>
      <GradientCard style={{ display: 'flex', padding: '18px 0' }}>
        {cell('巡检设备', '128')}
        {cell('漏检设备', '6')}
        {cell('异常设备', '3')}
      </GradientCard>
    </div>
  );
}

/**
 * The tab index picks the label and the row count and goes into the test ids: row-2-0 is the first
 * row of the third list. The temperatures repeat every seven rows, from 36.0 to 39.0.
 */
function RecordList({ coordinator, tab }: { coordinator: CtmScrollCoordinator; tab: number }) {
  // Called inside the list component so that each tab has a controller of its own; React hooks may
  // not be called in the map loop that builds the lists.
  const controller = useChildScrollController(coordinator);
  return (
    <CtmScrollView
      controller={controller}
      data-testid={`list-${tab}`}
      style={{ background: HexColor('#F5F5F5') }}
    >
      {Array.from({ length: ROWS[tab] }, (_, i) => (
        <div
          key={i}
          data-testid={`row-${tab}-${i}`}
          style={{
            height: 56,
            margin: '0 10px',
            borderBottom: `0.5px solid ${HexColor('#D2D2D2')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: HexColor('#FFFFFF'),
            padding: '0 12px',
          }}
        >
          <BaseText text={`${TABS[tab]} · 设备 ${tab + 1}-${i + 1}`} color={HexColor('#2B2B2B')} />
          <BaseText text={`${(36 + (i % 7) * 0.5).toFixed(1)}℃`} fontSize={12} />
        </div>
      ))}
    </CtmScrollView>
  );
}

export default function NestedScrollDemo() {
  // The lists must be given this same coordinator; one created separately for them would have no
  // link to the page controller.
  const { coordinator, pageController } = useCtmScrollCoordinator();
  const tabs = useTabController(TABS.length);
  const headerHeight = ScreenAdapter.height(180);
  // Equal minimum and maximum extents give the header one fixed height, with no range to shrink
  // through. The memo keeps the same delegate until that height changes.
  const header = useMemo(
    () =>
      new ScrollPerHeaderDelegate({
        minExtent: headerHeight,
        maxExtent: headerHeight,
        child: <Header />,
      }),
    [headerHeight],
  );
  // Depends on no prop or state, so the empty dependency list keeps one indicator for the life of
  // the page.
  const indicator = useMemo(
    () =>
      new CustomeTablineTabIndicator({
        borderSide: { width: 2, color: '#CAAC56' },
        insets: { left: 4, bottom: 5 },
      }),
    [],
  );
  // The tab bar keeps its 50 px through flex 0 0 auto, and the lists take the rest. Their box
  // needs minHeight 0, because a flex item by default does not shrink below its content: a list of
  // 40 rows could otherwise stretch the box instead of scrolling inside it.
  return (
    <div style={{ position: 'fixed', inset: 0, background: HexColor('#FFFFFF') }}>
      <CtmScrollView
        controller={pageController}
        physics={pagePhysics}
        onPointerUp={coordinator.onPointerUp}
        data-testid="page"
      >
        <SliverPersistentHeader delegate={header} />
        <SliverFillRemaining>
          <div
            data-testid="bar"
            style={{ height: 50, flex: '0 0 auto', background: HexColor('#FFFFFF') }}
          >
            <TabBar
              tabs={TABS}
              controller={tabs}
              indicator={indicator}
              labelStyle={{ fontSize: 14, color: '#2B2B2B', fontWeight: 500 }}
              unselectedLabelStyle={{ fontSize: 13, color: '#7C7376' }}
              labelPadding={{ left: 8, right: 8 }}
            />
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <TabBarView controller={tabs}>
              {TABS.map((t, i) => (
                <RecordList key={t} coordinator={coordinator} tab={i} />
              ))}
            </TabBarView>
          </div>
        </SliverFillRemaining>
      </CtmScrollView>
    </div>
  );
}
