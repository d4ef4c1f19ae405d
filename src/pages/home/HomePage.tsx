import { useEffect, useMemo, useRef } from 'react';
import { UserApi } from '@/api/UserApi';
import { HomeApi } from '@/api/HomeApi';
import { SqliteUtil } from '@/db/SqliteUtil';
import { afterNextPaint } from '@/utils/afterPaint';
import { UserProvider } from '@/db/UserProvider';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { DoubleTapBackExitApp } from '@/widgets/DoubleTapBackExitApp';
import { useObservable } from '@/utils/Observable';
import { UmengUtils } from '@/utils/UmengUtils';
import { AlertViewDev } from '@/widgets/AlertViewDev';
import { BaseImage } from '@/widgets/BaseImage';
import './homePictures';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { userInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { DeviceStatusCard } from './DeviceStatusCard';
import { HomeFunctionGrid } from './HomeFunctionGrid';
import { clickFunctionItem, type HomeTenantContext } from './homeEntryDispatcher';
import { homeEntryOpeners } from './homeEntryOpeners';
import { HomePageState, type HomeDeps } from './HomePageState';
import { TodoRows } from './TodoRows';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

const WELCOME_TITLE = '欢迎来到Velmorantix的世界!';

/** Opens the welcome dialog of a user without an enterprise; a tap outside does not close it. */
function showWelcomeDialog(homeNav: NavigatorTarget): void {
  const close = () => DialogUtils.close(homeNav);
  void DialogUtils.showDialog(
    homeNav,
    <AlertViewDev
      image="welcome_dev.png"
      text={WELCOME_TITLE}
      leftText="创建企业"
      rightText="加入组织"
      onClose={close}
      onLeft={() => {
        close();
        UmengUtils.onEvent('058');
        void import('@/pages/my/PostSalePage').then(({ PostSalePage }) =>
          NavigatorUtils.pushAndCheckLogin(homeNav, <PostSalePage />),
        );
        OverlayLayer.toast('请联系管理员创建企业');
      }}
      onRight={() => {
        UmengUtils.onEvent('057');
        close();
        void NavigatorUtils.pushNamed(homeNav, '/authPage');
      }}
    />,
    { barrierDismissible: false },
  );
}

function defaultDeps(homeNav: NavigatorTarget): HomeDeps {
  return {
    api: {
      getUserConfig: () => UserApi.getUserConfig(),
      getIndexInfo: () => HomeApi.getIndexInfo(),
      getCompanyInfo: (tenantId, nodeId) => HomeApi.getCompanyInfo(tenantId, nodeId),
      getAppTodoList: (tenantId, type) => HomeApi.getAppTodoList(tenantId, type),
    },
    userRoleNum: () => new UserProvider().userRoleNum,
    // the database (and its wasm) waits until the home page is on screen
    openDatabase: () =>
      new Promise<void>((resolve) => afterNextPaint(resolve)).then(() => SqliteUtil.init()),
    reloadUser: () => void userInfoBloc().getUserData(),
    showWelcome: () => showWelcomeDialog(homeNav),
  };
}

/** The first page of the home tab: tenant header, status card, module tiles and to-do rows. */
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

  const openTenantSheet = async () => {
    const chosen = await BottomSheetUtil.openModalBottomSheet(
      homeNav,
      '请选择组织',
      model.state.tenantInfos,
      39,
      6,
    );
    if (chosen) model.chooseTenant(chosen);
  };

  const clickChartBtn = () => {
    if (s.isPass === 1) {
      UmengUtils.onEvent('006');
      void NavigatorUtils.pushNamed(homeNav, '/alarmListPage', { nodeId: null, title: '' });
    } else {
      UmengUtils.onEvent('056');
      void NavigatorUtils.pushNamed(homeNav, '/authPage');
    }
  };

  const tenantSwitch = (
    <button
      type="button"
      data-testid="tenant-switch"
      onClick={() => void openTenantSheet()}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: 0,
        padding: 0,
        background: 'none',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(19),
          fontWeight: 500,
          color: HexColor(Theme.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {s.tenantName ?? ''}
      </span>
      {s.tenantInfos.length > 0 ? (
        <BaseImage name="pull_down.png" width={16} style={{ marginLeft: 4 }} />
      ) : null}
    </button>
  );

  const messageIcon = (
    <button
      type="button"
      aria-label="消息"
      onClick={() => {
        UmengUtils.onEvent('028');
        void NavigatorUtils.pushNamed(navigatorKey, '/messageCenterPage');
      }}
      style={{
        position: 'relative',
        border: 0,
        background: 'none',
        padding: '0 12px',
        cursor: 'pointer',
      }}
    >
      <BaseImage name="home_rigth_icon.png" width={22} />
      {s.message ? (
        <span
          data-testid="message-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 10,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#ff0000',
          }}
        />
      ) : null}
    </button>
  );

  return (
    <PageScaffold
      style={{ position: 'relative' }}
      leftWidget={tenantSwitch}
      actions={[messageIcon]}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <DoubleTapBackExitApp>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <RefreshHeader
              onRefresh={async () => {
                model.refresh();
              }}
            >
              <div style={{ height: ScreenAdapter.height(180) }}>
                <DeviceStatusCard data={s.chartData ?? {}} onTap={clickChartBtn} />
              </div>
              <HomeFunctionGrid onTap={(item) => dispatch(item, true)} />
              <div
                style={{
                  paddingLeft: ScreenAdapter.width(12),
                  fontSize: ScreenAdapter.fontSize(15),
                  fontWeight: 500,
                  color: Theme.black,
                }}
              >
                待办事项
              </div>
              <TodoRows rows={s.notifyList} onTap={(row) => dispatch({ ...row }, false)} />
            </RefreshHeader>
          </div>
        </DoubleTapBackExitApp>
        {s.configLoaded ? null : <LoadingLayer />}
      </div>
    </PageScaffold>
  );
}

/** Covers the body and takes every touch until the user configuration has been answered. */
function LoadingLayer() {
  return (
    <div
      data-testid="home-loading"
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 6,
          background: Theme.white,
          boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BaseImage name="logooo.webp" width={36} />
        <span style={{ marginTop: 6, fontSize: 12, color: 'rgba(0,0,0,0.12)' }}>加载中...</span>
      </div>
    </div>
  );
}
