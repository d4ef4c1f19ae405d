import {
  type CSSProperties,
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { tabNavigatorKeys, navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { QueryFirst } from '@/routes/searchPages';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BlueManager } from '@/services/BlueManager';
import { network } from '@/platform/network';
import { afterNextPaint, usePainted } from '@/utils/afterPaint';
import { useObservable } from '@/utils/Observable';
import { type PatrolNode, useSessionNode } from '../patrolNode';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/patrolPictures';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmBadge } from '@/widgets/CtmBadge';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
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
import { OtaUpgradeFlow } from './OtaUpgradeFlow';
import { listGround } from './patrolIndexStyles';
import { PatrolHeader } from './PatrolHeader';
import {
  handleReduceMissRouteNum,
  PatrolIndexPageState,
  type PatrolIndexView,
} from './PatrolIndexPageState';
import { PatrolSync } from './PatrolSync';
import { RfidCheckIn, type TaskRoute } from './RfidCheckIn';
import { TailListView } from './TailListView';
import { TailTaskView } from './TailTaskView';
import './patrolIndex.css';
import { Theme } from '@/config/Theme';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { PageScaffold } from '@/widgets/PageScaffold';
import { HIT_AREA } from '@/widgets/hitArea';

/** Design units. */
const HEADER_HEIGHT = 180;
const TAB_BAR_HEIGHT = 50;
const GOLD = Theme.gold;
// the pull-to-refresh takes the pull at the top; the page itself does not spring
const pagePhysics = new ClampingScrollPhysics();

const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** The tabs take the bar's room left of the search box. */
  tabs: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  tabView: { flex: '1 1 auto', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the page. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  return {
    tabBar: {
      height: ScreenAdapter.height(TAB_BAR_HEIGHT),
      flex: '0 0 auto',
      display: 'flex',
      alignItems: 'center',
      background: HexColor(Theme.white),
    },
    search: {
      display: 'flex',
      alignItems: 'center',
      width: ScreenAdapter.width(150),
      height: ScreenAdapter.height(30),
      marginRight: ScreenAdapter.width(12),
      padding: `0 ${ScreenAdapter.width(10)}px`,
      border: 0,
      borderRadius: ScreenAdapter.height(15),
      background: HexColor('#F5F5F5'),
      cursor: 'pointer',
      flexShrink: 0,
    },
    searchHint: {
      marginLeft: ScreenAdapter.width(6),
      fontSize: ScreenAdapter.fontSize(12),
      color: HexColor('#9A9A9A'),
      whiteSpace: 'nowrap',
    },
  } satisfies Record<string, CSSProperties>;
}

/** Tab labels in order: "任务管理" only for users who are not tenant users. */
export function tabTitles(isTenantUser: boolean): string[] {
  return isTenantUser ? ['待巡检', '漏检'] : ['任务管理', '待巡检', '漏检'];
}

function usePageModel(nav: NavigatorTarget, node: PatrolNode) {
  const navRef = useRef(nav);
  navRef.current = nav;
  const first = useRef(node);
  const made = useMemo(() => {
    const model = new PatrolIndexPageState(
      {
        pushNamed: (name, args) => NavigatorUtils.pushNamed(navRef.current, name, args),
        pushRootNamed: (name, args) => NavigatorUtils.pushNamed(navigatorKey, name, args),
        openSettings: () => {
          void import('@/pages/patrol/rfidManager/SettingIndexPage').then(({ SettingIndexPage }) =>
            NavigatorUtils.pushAndCheckLogin(navRef.current, <SettingIndexPage />),
          );
        },
        reloadTailTask: (nodeId) => void TailTaskView.tailTaskKey.current?.getData(nodeId),
        makeSync: (host, hooks) => new PatrolSync(host, hooks),
        makeOta: (host) => new OtaUpgradeFlow(host),
      },
      first.current,
    );
    const checkIn = new RfidCheckIn(model, {
      // the check-in asks the link itself; the settings badge also follows the last event
      isConnected: () => BlueManager.bluetoothDeviceState === 'connected',
      openRouteChoice: (rfid: string, routes: TaskRoute[]) => {
        void import('@/pages/patrol/rfidManager/RfidSelectRoutePage').then(
          ({ RfidSelectRoutePage }) =>
            NavigatorUtils.pushAndCheckLogin(
              navRef.current,
              <RfidSelectRoutePage
                rfid={rfid}
                routeList={routes}
                tenantId={model.currentTenantId()}
              />,
            ),
        );
      },
    });
    model.rfidScan = () => checkIn._rfidScan();
    return { model, checkIn };
  }, []);
  // the page's node follows the organisation picker; the state works on the node shown
  useEffect(() => made.model.setNode(node), [made, node]);
  return made;
}

/**
 * The patrol home, "点巡检": counts of the current organisation node, the synchronisation, the
 * RFID check-in and the settings, the module cards, and the route tabs.
 */
export function PatrolIndexPage() {
  const route = useOptionalRoute();
  const nav: NavigatorTarget = route?.navigator ?? tabNavigatorKeys.home;
  // the node follows the breadcrumb picker
  const node = useSessionNode();
  const { model, checkIn } = usePageModel(nav, node);
  // the state's changes reach React as store updates, which it renders at once and whole; the
  // page renders them in the background instead, in slices, so that no reply holds up a frame
  const s = useDeferredValue(useObservable(model.view));
  useBaseStatefulState({
    initDefaultState: () => model.open(),
    initDefaultDispose: () => model.dispose(),
  });
  return <PatrolIndexBody s={s} node={node} model={model} checkIn={checkIn} />;
}

/**
 * The page drawn from one state: the frame and the tab shown come first, the hidden tabs (whose
 * counts are in the tab labels already) follow in a later task.
 */
const PatrolIndexBody = memo(function PatrolIndexBody({
  s,
  node,
  model,
  checkIn,
}: {
  s: PatrolIndexView;
  node: PatrolNode;
  model: PatrolIndexPageState;
  checkIn: RfidCheckIn;
}) {
  const hiddenTabsShown = usePainted(true);
  useEffect(
    () => (hiddenTabsShown ? afterNextPaint(fetchSearchCode) : undefined),
    [hiddenTabsShown],
  );

  const { coordinator, pageController } = useCtmScrollCoordinator();
  const titles = tabTitles(s.isTenantUser);
  const tabs = useTabController(titles.length);
  const tabIndex = useTabIndex(tabs);
  const searchHidden = tabIndex === titles.length - 1;

  const [pageAtTop, setPageAtTop] = useState(true);
  const onPageScroll = (n: ScrollNotification) => {
    if (n.kind !== 'update' && n.kind !== 'end') return;
    const atTop = n.position.pixels <= 0;
    if (atTop !== pageAtTop) setPageAtTop(atTop);
  };

  const headerHeight = ScreenAdapter.height(HEADER_HEIGHT);
  const blueConnected = model.isBlueConnected;
  const header = useMemo(
    () =>
      new ScrollPerHeaderDelegate({
        minExtent: headerHeight,
        maxExtent: headerHeight,
        child: (
          <PatrolHeader
            isTenantUser={s.isTenantUser}
            counts={s.headerCounts}
            syncCount={s.syncCount}
            syncRotating={s.syncRotating}
            blueConnected={blueConnected}
            onSync={() => model.syncData('user')}
            onRfid={() => checkIn._rfidScan()}
            onSetting={() => model.openSettings()}
            onModule={(i) => model.openModule(i)}
          />
        ),
      }),
    [headerHeight, s, blueConnected, model, checkIn],
  );
  const indicator = useMemo(
    () =>
      new CustomeTablineTabIndicator({
        borderSide: { width: 2, color: GOLD },
        insets: { left: 4, bottom: 5 },
      }),
    [],
  );

  const missCount = handleReduceMissRouteNum(s.missRoute);
  const labels = titles.map((t) =>
    t === '漏检' ? (
      <CtmBadge key={t} count={missCount} top={-2} end={-22}>
        <span>{t}</span>
      </CtmBadge>
    ) : (
      t
    ),
  );
  const jump = (
    routeId: number,
    id: string,
    useVideo: number,
    useAutoAlarm: number,
    useSensor: number,
  ) => void checkIn._handleOnJumpToPatrolingPage(routeId, id, useVideo, useAutoAlarm, useSensor);
  const allViews = [
    ...(s.isTenantUser
      ? []
      : [
          <TailTaskView
            key="tail-task"
            coordinator={coordinator}
            nodeId={node.id ?? ''}
            tenantId={node.tenantId}
            onAdd={() => void model.addRoute()}
            onRefresh={() => void model.handleOnRefresh()}
            onReloadCount={() => void model.handleGetSyncCount()}
            onSync={() => model.syncData('user')}
          />,
        ]),
    <TailListView
      key={`route-${JSON.stringify(s.route)}`}
      coordinator={coordinator}
      dataList={s.route}
      type={1}
      onJump={jump}
      onRfidScan={() => checkIn._rfidScan()}
    />,
    <TailListView
      key={`miss-${JSON.stringify(s.missRoute)}`}
      coordinator={coordinator}
      dataList={s.missRoute}
      type={2}
      onJump={jump}
    />,
  ];
  // a hidden tab keeps its place (and key) with an empty page until the first frame is drawn
  const views = hiddenTabsShown
    ? allViews
    : allViews.map((v, i) => (i === tabIndex ? v : <div key={v.key} />));

  const nodeSwitch = <OrgSwitch name={node.name} onChosen={() => void model.handleOnRefresh()} />;

  return (
    <PageScaffold testId="patrol-index-page" back leftTitle="点巡检" actions={[nodeSwitch]}>
      <div className="patrol-index-body" style={styles.body}>
        <RefreshHeader onRefresh={() => model.handleOnRefresh()} disabled={!pageAtTop}>
          <CtmScrollView
            controller={pageController}
            physics={pagePhysics}
            onNotification={onPageScroll}
            onPointerUp={coordinator.onPointerUp}
            style={listGround}
          >
            <SliverPersistentHeader delegate={header} />
            <SliverFillRemaining>
              <div style={scaledStyles().tabBar}>
                <div style={styles.tabs}>
                  <TabBar
                    tabs={labels}
                    controller={tabs}
                    indicator={indicator}
                    labelStyle={{ fontSize: 15, color: Theme.textPrimary, fontWeight: 500 }}
                    unselectedLabelStyle={{ fontSize: 14, color: Theme.textMuted }}
                    labelPadding={{ left: 10, right: 10 }}
                  />
                </div>
                {searchHidden ? null : <SearchBox onTap={() => model.openSearch(tabIndex)} />}
              </div>
              <div style={styles.tabView}>
                <TabBarView key={titles.length} controller={tabs}>
                  {views}
                </TabBarView>
              </div>
            </SliverFillRemaining>
          </CtmScrollView>
        </RefreshHeader>
      </div>
    </PageScaffold>
  );
});

/**
 * The search page's code, fetched once the home is drawn so that the search box opens at once.
 * Not while offline: a browser may remember a module whose fetch failed until the app restarts.
 */
function fetchSearchCode(): void {
  void network()
    .getStatus()
    .then((status) => {
      if (!status.connected) return;
      return QueryFirst.preload();
    })
    .catch(() => undefined);
}

function SearchBox({ onTap }: { onTap: () => void }) {
  const scaled = scaledStyles();
  return (
    <button
      type="button"
      data-testid="patrol-search"
      className={HIT_AREA}
      onClick={onTap}
      style={scaled.search}
    >
      <BaseImage name="search.png" width={14} />
      <span style={scaled.searchHint}>请输入搜索关键字</span>
    </button>
  );
}
