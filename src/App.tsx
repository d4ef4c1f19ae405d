import { type CSSProperties, lazy, type ReactNode, useEffect, useState } from 'react';
import { UserInfoBlocProvider } from '@/blocs/userInfo/UserInfoBloc';
import { Global, type StartPageKind } from '@/Global';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { appLifecycle } from '@/platform/lifecycle';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { registerRootRoutes } from '@/routes/Routes';
import { resolveRoute } from '@/routes/routeRegistry';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { HexColor } from '@/widgets/HexColor';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { AppOverlayHost } from '@/widgets/OverlayHost';

registerRootRoutes();

const AppGuidePage = lazy(() =>
  import('@/pages/guide/AppGuidePage').then((m) => ({ default: m.AppGuidePage })),
);

/** The application's title (the document title; `index.html` carries the same text). */
export const APP_TITLE = 'Velmorantix';

/** Root route names of the first pages after the guide. */
/** The looks of the start page and the root; sizes are functions, read at each draw. */
const styles = {
  start: (): CSSProperties => ({
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ScreenAdapter.height(12),
    background: Theme.white,
  }),
  title: (): CSSProperties => ({
    margin: 0,
    fontSize: ScreenAdapter.fontSize(22),
    fontWeight: 500,
    color: HexColor(Theme.textPrimary),
  }),
  starting: (): CSSProperties => ({
    margin: 0,
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.textHint),
  }),
  /** The root fills the window and scrolls nothing itself. */
  root: { position: 'fixed', inset: 0, overflow: 'hidden', background: Theme.white },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

const ROUTE_OF: Record<Exclude<StartPageKind, 'guide'>, string> = {
  tabs: '/',
  login: '/login-name',
};

/** Shown while the first page's route is not registered. */
function StartPage() {
  return (
    <main style={styles.start()}>
      <h1 style={styles.title()}>设备巡检</h1>
      <p style={styles.starting()}>正在启动…</p>
    </main>
  );
}

/**
 * The page for a start after the first one. Analytics start here only for a user who has
 * consented; otherwise the consent dialog of the login page starts them on "同意".
 */
function firstPageKind(): Exclude<StartPageKind, 'guide'> {
  if (Storage.showPrivacy) UmengUtils.init();
  return Storage.loginStatus ? 'tabs' : 'login';
}

/** Chooses the first page: the guide until the tab shell has once stored the app version. */
export function startPageKind(): StartPageKind {
  const version = Storage.appVersion;
  Logger.debug('appversion === ' + version);
  if (version === '') {
    Logger.debug('第一次启动，展示引导页');
    return 'guide';
  }
  return firstPageKind();
}

function pageFor(kind: StartPageKind): ReactNode {
  // the start waited for this page's code: drawn directly, it shows in the first commit
  const Loaded = Global.startPage(kind);
  if (Loaded) return <Loaded />;
  if (kind === 'guide') return <AppGuidePage />;
  const Page = resolveRoute('root', ROUTE_OF[kind]);
  if (!Page) {
    Logger.warn('MyApp.pageFor route not registered', ROUTE_OF[kind]);
    return <StartPage />;
  }
  return <Page />;
}

/**
 * Starts push for a user who consented earlier; the consent dialog starts it for the others.
 * The push code (and its platform plugins) loads here, after the first screen was built.
 */
export async function pushManagerInit(): Promise<void> {
  if (!Storage.showPrivacy) return;
  const { PushManager } = await import('@/services/PushManager');
  await PushManager.init();
}

/** The app's lifecycle observer. */
function onAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'detached') Global.disconnectBluetoothOnDetach();
  Logger.debug('AppLifecycleState.' + state);
}

/** The application: the root navigator with the chosen first page, push start and the lifecycle observer. */
function MyApp() {
  useScreenAdapter();
  // chosen once: a rebuild (the screen turned) keeps the page that is shown
  const [initial] = useState(() => pageFor(startPageKind()));

  useEffect(() => {
    // the push code follows the first paint: the first screen does not wait for it
    afterFirstPaint(window, () => {
      pushManagerInit().catch((e: unknown) => {
        Logger.debug('MyApp.pushManagerInit failed', e instanceof Error ? e.name : 'error');
      });
    });
    return appLifecycle().onStateChange(onAppLifecycleState);
  }, []);

  return (
    // the kit's components speak Chinese by default (no provider: none of it loads with the first screen)
    <>
      <div style={styles.root}>
        <Navigator navKey={navigatorKey} table="root" initial={initial} />
      </div>
      <AppOverlayHost />
    </>
  );
}

/**
 * The root of the screen tree: the signed-in user around the application. The app-wide
 * notifiers (`patrolOrg`, `deviceManage`, `uploadProgress`) are module singletons, made when a
 * page first reads them, so the root holds no layer of its own for them.
 */
export function App() {
  return (
    <UserInfoBlocProvider>
      <MyApp />
    </UserInfoBlocProvider>
  );
}
