import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { UserApi } from '@/api/UserApi';
import { HomeApi } from '@/api/HomeApi';
import { afterNextPaint } from '@/utils/afterPaint';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { DoubleTapBackExitApp } from '@/widgets/DoubleTapBackExitApp';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import '@/widgets/pictures/homePictures';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { userInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { ABread } from '@/services/ABread';
import { takeStartConfig } from '@/services/TenantStart';
import { DeviceStatusCard } from '@/widgets/deviceStatus/DeviceStatusCard';
import { HomeLoadingLayer, MessageIcon, TenantSwitch } from './HomeHeader';
import { HomeFunctionGrid } from './HomeFunctionGrid';
import { clickFunctionItem, type HomeTenantContext } from './homeEntryDispatcher';
import { homeEntryOpeners } from './homeEntryOpeners';
import { HomePageState, type HomeDeps } from './HomePageState';
import { TodoRows, type TodoRow } from './TodoRows';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

function defaultDeps(homeNav: NavigatorTarget): HomeDeps {
  return {
    api: {
      getUserConfig: () => takeStartConfig() ?? UserApi.getUserConfig(),
      getIndexInfo: () => HomeApi.getIndexInfo(),
      getCompanyInfo: (tenantId, nodeId) => HomeApi.getCompanyInfo(tenantId, nodeId),
      getAppTodoList: (tenantId, type) => HomeApi.getAppTodoList(tenantId, type),
    },
    // the database (its code and wasm) opens for this read, once the home page is on screen
    userRoleNum: () =>
      new Promise<void>((resolve) => afterNextPaint(resolve))
        .then(() => import('@/db/UserProvider'))
        .then(({ UserProvider }) => new UserProvider().userRoleNum),
    reloadUser: () => void userInfoBloc().getUserData(),
    // only a user without an enterprise sees it: its code loads when it is opened
    showWelcome: () => {
      import('./WelcomeDialog')
        .then(({ showWelcomeDialog }) => showWelcomeDialog(homeNav))
        .catch((e: unknown) =>
          Logger.debug('HomePage welcome not shown', e instanceof Error ? e.name : typeof e),
        );
    },
    sessionNodeId: () => ABread.currentNodeId,
  };
}

/** The looks of the home page; those in design units are functions, read at each draw. */
const styles = {
  /** The scaffold is the place of the loading layer. */
  page: { position: 'relative' },
  body: { flex: 1, minHeight: 0, position: 'relative' },
  scroll: { height: '100%', overflowY: 'auto' },
  /** The card's box, kept while the card itself waits for the first frame. */
  card: (): CSSProperties => ({ height: ScreenAdapter.height(180) }),
  todoTitle: (): CSSProperties => ({
    paddingLeft: ScreenAdapter.width(12),
    fontSize: ScreenAdapter.fontSize(15),
    fontWeight: 500,
    color: Theme.black,
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The card's data before the first device-status reply: one map, so the card is not rebuilt. */
const NO_CHART_DATA: Record<string, unknown> = {};

/**
 * The first page of the home tab: tenant header, status card, module tiles and to-do rows. The
 * first frame holds the header and the tiles; the card (its box kept) and then the to-do rows are
 * built in tasks of their own once the frames before are drawn, so that the shell's first render
 * and layout are not one long task.
 */
export function HomePage() {
  const route = useOptionalRoute();
  const homeNav: NavigatorTarget = route?.navigator ?? tabNavigatorKeys.home;
  const navRef = useRef(homeNav);
  navRef.current = homeNav;
  const model = useMemo(() => new HomePageState(defaultDeps(navRef.current)), []);
  const s = useObservable(model.view);

  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);

  const ctx: HomeTenantContext = {
    tenantId: s.tenantId,
    tenantName: s.tenantName,
    nodeId: s.nodeId,
  };
  const openers = homeEntryOpeners(homeNav);
  const dispatch = (item: Record<string, unknown>, top: boolean) => {
    clickFunctionItem(item, top, ctx, openers).catch((e: unknown) =>
      Logger.debug('HomePage dispatch failed', e instanceof Error ? e.name : typeof e),
    );
  };
  // the parts below take callbacks that stay the same from render to render (each reply renders
  // the page again) and always act on the page's latest state
  const latest = useRef({ dispatch, isPass: s.isPass, homeNav });
  latest.current = { dispatch, isPass: s.isPass, homeNav };
  // the card (with its ring's chart code), then the to-do rows, are built each once the frame
  // before has been drawn, starting from the frame with the grid's tiles: after a sign-in the
  // tile list is read only now, and the grid is what the user taps first
  const [gridRead, setGridRead] = useState(false);
  const onGridRead = useCallback(() => setGridRead(true), []);
  const [built, setBuilt] = useState<'grid' | 'card' | 'todos'>('grid');
  useEffect(() => {
    if (!gridRead || built === 'todos') return;
    return afterNextPaint(() => setBuilt(built === 'grid' ? 'card' : 'todos'));
  }, [gridRead, built]);

  const openTenantSheet = async () => {
    // the sheet's code (and the kit's motion code behind it) loads with the first tap, not
    // before the grid
    const { BottomSheetUtil } = await import('@/widgets/BottomSheetUtil');
    const chosen = await BottomSheetUtil.openModalBottomSheet(
      homeNav,
      '请选择组织',
      model.state.tenantInfos,
      39,
      6,
    );
    if (chosen) model.chooseTenant(chosen);
  };

  const clickChartBtn = useCallback(() => {
    const { isPass, homeNav: nav } = latest.current;
    if (isPass === 1) {
      UmengUtils.onEvent('006');
      void NavigatorUtils.pushNamed(nav, '/alarmListPage', { nodeId: null, title: '' });
    } else {
      UmengUtils.onEvent('056');
      void NavigatorUtils.pushNamed(nav, '/authPage');
    }
  }, []);
  const tapTile = useCallback(
    (item: Record<string, unknown>) => latest.current.dispatch(item, true),
    [],
  );
  const tapTodo = useCallback((row: TodoRow) => latest.current.dispatch({ ...row }, false), []);

  return (
    <PageScaffold
      style={styles.page}
      leftWidget={
        <TenantSwitch
          tenantName={s.tenantName}
          switchable={s.tenantInfos.length > 0}
          onTap={() => void openTenantSheet()}
        />
      }
      actions={[
        <MessageIcon
          key="message"
          unread={s.message}
          onTap={() => {
            UmengUtils.onEvent('028');
            void NavigatorUtils.pushNamed(navigatorKey, '/messageCenterPage');
          }}
        />,
      ]}
    >
      <div style={styles.body}>
        <DoubleTapBackExitApp>
          <div style={styles.scroll}>
            <RefreshHeader
              onRefresh={async () => {
                model.refresh();
              }}
            >
              <div style={styles.card()}>
                {built !== 'grid' ? (
                  <DeviceStatusCard data={s.chartData ?? NO_CHART_DATA} onTap={clickChartBtn} />
                ) : null}
              </div>
              <HomeFunctionGrid onTap={tapTile} onLoaded={onGridRead} />
              {built === 'todos' ? (
                <>
                  <div style={styles.todoTitle()}>待办事项</div>
                  <TodoRows rows={s.notifyList} onTap={tapTodo} />
                </>
              ) : null}
            </RefreshHeader>
          </div>
        </DoubleTapBackExitApp>
        {s.configLoaded ? null : <HomeLoadingLayer />}
      </div>
    </PageScaffold>
  );
}
