import { useEffect, useMemo, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { Theme } from '@/config/Theme';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { PatrolIndexManagerEvent, eventBus } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { AppBarView } from '@/widgets/AppBarView';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController } from '@/widgets/DefaultTabController';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { TabBar } from '@/widgets/TabBar';
import { TabBarView } from '@/widgets/TabBarView';
import {
  CtmScrollView,
  SliverFillRemaining,
  SliverPersistentHeader,
  useCtmScrollCoordinator,
} from '@/widgets/nestedScroll/CtmScrollView';
import { ScrollPerHeaderDelegate } from '@/widgets/nestedScroll/ScrollPerHeaderDelegate';
import { ClampingScrollPhysics } from '@/widgets/nestedScroll/ScrollPhysics';
import type { ScrollNotification } from '@/widgets/nestedScroll/ScrollPosition';
import { CountBlock, countText, Divider, PatrolModuleCards } from '../index/PatrolHeader';
import '../patrolPictures';
import { AbnoramlWaringListView } from './AbnoramlWaringListView';
import { AbnormalWarningState, type ListViewType } from './AbnormalWarningState';

/** Design units. */
const HEADER_HEIGHT = 180;
const TAB_BAR_HEIGHT = 50;
const RED = '#F57B71';
const pagePhysics = new ClampingScrollPhysics();

const TABS: { label: string; type: ListViewType }[] = [
  { label: '报警列表', type: 'alarmList' },
  { label: '已排单', type: 'ordered' },
  { label: '已处理', type: 'processed' },
];

/**
 * "点巡检-异常报警": the warnings the server raised for the current organisation node, in three
 * tabs (open, scheduled, handled) under a collapsible header with the counts and the module
 * cards. An open warning can be closed or given a repair plan; handled ones can be searched.
 */
export function AbnormalWarningPage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const model = useMemo(
    () => new AbnormalWarningState(HomeApi, () => CtmLoading.dualBallLoading()),
    [],
  );
  const s = useObservable(model.view);
  useBaseStatefulState({
    initDefaultState: () => model.getData(),
    initDefaultDispose: () => model.dispose(),
  });
  useObservable(ABread.current);
  const nodeName = ABread.currentNodeName ?? '';

  const { coordinator, pageController } = useCtmScrollCoordinator();
  const tabs = useTabController(TABS.length);
  const [tabIndex, setTabIndex] = useState(tabs.index);
  useEffect(() => {
    setTabIndex(tabs.index);
    return tabs.addListener(() => setTabIndex(tabs.index));
  }, [tabs]);
  // the search entry is there only on the handled tab
  const searchHidden = tabIndex !== 2;

  const [pageAtTop, setPageAtTop] = useState(true);
  const onPageScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'end') return;
    const atTop = n.position.pixels <= 0;
    if (atTop !== pageAtTop) setPageAtTop(atTop);
  };

  const headerHeight = ScreenAdapter.height(HEADER_HEIGHT);
  const header = useMemo(
    () =>
      new ScrollPerHeaderDelegate({
        minExtent: headerHeight,
        maxExtent: headerHeight,
        child: <WarningHeader counts={s.counts} />,
      }),
    [headerHeight, s.counts],
  );
  const indicator = useMemo(
    () =>
      new CustomeTablineTabIndicator({
        borderSide: { width: 2, color: Theme.gold },
        insets: { left: 4, bottom: 5 },
      }),
    [],
  );

  const views = TABS.map(({ type }) => (
    <AbnoramlWaringListView
      key={type}
      coordinator={coordinator}
      listViewType={type}
      dataList={s.lists[type]}
      {...(type === 'alarmList'
        ? {
            onCloseWarning: (row) => void model.closeWarning(row),
            onRepairCreated: () => model.onRepairCreated(),
          }
        : {})}
    />
  ));

  const nodeSwitch = (
    <button
      type="button"
      data-testid="node-switch"
      onClick={() => void ABread.show(null, () => model.getData())}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: 0,
        background: 'none',
        padding: `0 ${ScreenAdapter.width(12)}px 0 0`,
        maxWidth: ScreenAdapter.width(180),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(15),
          color: HexColor(Theme.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {nodeName}
      </span>
      <BaseImage name="pull_down.png" width={14} style={{ marginLeft: 4 }} />
    </button>
  );

  const openSearch = () =>
    void NavigatorUtils.pushNamed(nav, '/QueryFirst', {
      org_id: ABread.currentNodeId,
      queryType: 3,
    }).catch(() => undefined);

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.white }}
      data-testid="abnormal-warning-page"
      data-page="AbnormalWarningPage"
    >
      <AppBarView back leftTitle="点巡检-异常报警" actions={[nodeSwitch]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshHeader onRefresh={async () => model.getData()} disabled={!pageAtTop}>
          <CtmScrollView
            controller={pageController}
            physics={pagePhysics}
            onNotification={onPageScroll}
            onPointerUp={coordinator.onPointerUp}
            style={{ background: HexColor('#F7F7F7') }}
          >
            <SliverPersistentHeader delegate={header} />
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
                    tabs={TABS.map((t) => t.label)}
                    controller={tabs}
                    indicator={indicator}
                    labelStyle={{ fontSize: 14, color: Theme.textPrimary, fontWeight: 500 }}
                    unselectedLabelStyle={{ fontSize: 13, color: '#7C7376' }}
                    labelPadding={{ left: 10, right: 10 }}
                  />
                </div>
                {searchHidden ? null : <SearchEntry onTap={openSearch} />}
              </div>
              <div style={{ flex: '1 1 auto', minHeight: 0 }}>
                <TabBarView controller={tabs}>{views}</TabBarView>
              </div>
            </SliverFillRemaining>
          </CtmScrollView>
        </RefreshHeader>
      </div>
    </div>
  );
}

function WarningHeader({ counts }: { counts: Record<string, unknown> }) {
  const red = (v: unknown) => <span style={{ color: HexColor(RED) }}>{countText(v)}</span>;
  return (
    <div
      data-testid="warning-header"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${ScreenAdapter.height(24)}px ${ScreenAdapter.width(12)}px 0`,
        background: `linear-gradient(${HexColor('#F2F3F5')}, ${HexColor(Theme.white)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: ScreenAdapter.height(60) }}>
        <CountBlock
          testId="warn-routes"
          title="当前异常路线"
          english="My inspection route"
          unit="条"
        >
          {red(counts['warnRoute'])}
        </CountBlock>
        <Divider />
        <CountBlock
          testId="warn-devices"
          title="当前异常设备"
          english="Inspection equipment"
          unit="台"
        >
          {red(counts['warnDevice'])}
        </CountBlock>
        <Divider />
        <CountBlock
          testId="scheduled-devices"
          title="已排单设备"
          english="Scheduled equipment"
          unit="台"
        >
          {countText(counts['listDevice'])}
        </CountBlock>
      </div>
      <PatrolModuleCards
        shown={1}
        onModule={(i) => eventBus.fire(new PatrolIndexManagerEvent(i))}
      />
    </div>
  );
}

function SearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="warning-search"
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
