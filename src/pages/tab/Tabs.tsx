import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PushApi } from '@/api/PushApi';
import { appBadge } from '@/platform/appBadge';
import { navigatorFor, tabNavigatorKeys, type NavigatorKey } from '@/routes/navigatorKey';
import { TabNavigator } from '@/routes/TabNavigator';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { ChangeMainTabEvent, eventBus, LoginEvent, type TabItem } from '@/services/EventBus';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { LoginAuth } from '@/services/LoginAuth';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { shellListensForSignOut } from '@/services/refusedSignIn';
import { beginTenantStart, leaveTenant, tenantSettled } from '@/services/TenantStart';
import { useObservable } from '@/utils/Observable';
import { afterNextPaint } from '@/utils/afterPaint';
import { userInfoBloc } from '@/blocs/userInfo/UserInfoBloc';
import { Utils } from '@/platform/device/Utils';
import { BottomNavigaton } from './BottomNavigationBar';
import { errorName, Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';

/** The tabs in bar order. */
const TAB_ORDER: readonly TabItem[] = ['home', 'device', 'tool', 'my'];

/** The looks of the shell: the tabs' stages over the bottom bar. */
const styles = {
  shell: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: Theme.white,
    WebkitTapHighlightColor: 'transparent',
  },
  stages: { position: 'relative', flex: 1, minHeight: 0 },
  stage: { position: 'absolute', inset: 0 },
  /** A tab not shown keeps its pages, unseen and untouchable. */
  hiddenStage: { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * The tabs whose first pages ask the server for the user's data when they are built: built once
 * the tenant is settled, so those requests carry it. The asset tab loads only on a reload
 * request; one sent before its first page was there is handed to it once it is.
 */
const WAIT_FOR_TENANT: ReadonlySet<TabItem> = new Set(['tool', 'my']);

/** Delay from the shell's start to the update check and the push registration, ms. */
export const TABS_START_STEP_MS = 5000;

/** The root route of the name login page. */
const LOGIN_ROUTE = '/login-name';

/** App version for the guide, read once the package information is loaded; then the badge is cleared. */
async function init(): Promise<void> {
  try {
    await Utils.init();
    Storage.setAppVersion(Utils.getVersionString());
    await appBadge().clear();
  } catch (e) {
    Logger.debug('Tabs.init failed', errorName(e));
  }
}

/**
 * The forced return to the login page. The push client is unregistered, best effort and
 * quietly: the removal takes the stored token before the tokens are cleared, and a sign-in that
 * is no longer valid (the usual cause of the event) makes it fail without a second prompt.
 */
function goLoginPage(): void {
  leaveTenant();
  navigatorFor()
    ?.replaceAllNamed(LOGIN_ROUTE)
    .catch((e: unknown) => {
      Logger.debug('Tabs.goLoginPage login page', errorName(e));
    });
  PushApi.cancelRegisterPush({ quiet: true }).catch((e: unknown) => {
    Logger.debug('Tabs.goLoginPage push removal failed', errorName(e));
  });
  LoginAuth.clearToken().catch((e: unknown) => {
    Logger.debug('Tabs.goLoginPage clearToken failed', errorName(e));
  });
}

/**
 * The update check and then the push registration; runs even when the shell is gone by then.
 * The check's code (downloads, permissions and their plugins) loads only now.
 */
async function startStep(): Promise<void> {
  try {
    const { CheckUpdate } = await import('@/services/CheckUpdate');
    CheckUpdate.check(() =>
      import('@/widgets/InstallUpdateDialog').then((m) => m.showInstallUpdateDialog()),
    ).catch((e: unknown) => {
      Logger.debug('Tabs.startStep update check failed', errorName(e));
    });
  } catch (e) {
    Logger.debug('Tabs.startStep update check not loaded', errorName(e));
  }
  PushApi.registerPush().catch((e: unknown) => {
    Logger.debug('Tabs.startStep registerPush failed', errorName(e));
  });
}

/**
 * The asset tab's first page loads its lists only when asked to reload. Until that page is
 * there (its tab not yet shown, its code still loading) the last request is kept, and handed to
 * it once it listens.
 */
function useMissedAssetReload(): () => void {
  const missed = useRef<DeviceManageListReloadEvent | null>(null);
  const listening = useRef(false);
  useEffect(
    () =>
      EventBusUtils.getInstance().on(DeviceManageListReloadEvent, (e) => {
        if (!listening.current) missed.current = e;
      }),
    [],
  );
  return useCallback(() => {
    listening.current = true;
    const e = missed.current;
    missed.current = null;
    if (e) EventBusUtils.getInstance().fire(e);
  }, []);
}

/**
 * The signed-in user is loaded once the tenant is settled (the request carries it) and the home
 * page has drawn (the reply is stored in the local database, which is not to open before the
 * grid): pages of the other tabs read the user (an enterprise form's phone) without loading it,
 * also before "我的" was ever shown. Returns what the home tab calls once its page is shown.
 */
function useUserOnceHomeShown(tenantKnown: boolean): () => void {
  const asked = useRef(false);
  const [homeShown, setHomeShown] = useState(false);
  useEffect(() => {
    if (!tenantKnown || !homeShown || asked.current) return;
    // a shell gone before its next frame asks for nothing
    return afterNextPaint(() => {
      asked.current = true;
      userInfoBloc()
        .getUserData()
        .catch((e: unknown) => Logger.debug('Tabs user load failed', errorName(e)));
    });
  }, [tenantKnown, homeShown]);
  return useCallback(() => setHomeShown(true), []);
}

/**
 * The main screen of a signed-in user: the four tab stacks under the bottom bar. A tab's stack
 * is built the first time it is shown (a start loads only the home tab's pages) and then kept
 * mounted. A tab that is left (or tapped again) goes back to its first page.
 */
export function Tabs() {
  const [currentTab, setCurrentTab] = useState<TabItem>('home');
  const current = useRef<TabItem>('home');
  const [built, setBuilt] = useState<ReadonlySet<TabItem>>(() => new Set(['home']));
  // a stored tenant is applied before any tab page is built
  useState(beginTenantStart);
  const tenantKnown = useObservable(tenantSettled);
  const assetPageListens = useMissedAssetReload();
  const homePageShown = useUserOnceHomeShown(tenantKnown);

  const selectTab = useCallback((tab: TabItem) => {
    const shown = current.current;
    tabNavigatorKeys[shown].currentState?.popToFirst();
    if (tab === shown) return;
    current.current = tab;
    setBuilt((b) => (b.has(tab) ? b : new Set([...b, tab])));
    setCurrentTab(tab);
  }, []);

  // Reached only when the shown tab's stack had nothing to pop (and its first page let it go).
  useBackInterceptor(() => {
    if (current.current === 'home') return false;
    selectTab('home');
    return true;
  });

  // The hidden tabs' stacks are passed by when a back press looks for the shown one; a stack
  // built later is marked too.
  useLayoutEffect(() => {
    for (const tab of TAB_ORDER) {
      const state = tabNavigatorKeys[tab].currentState;
      if (state) state.active = tab === currentTab;
    }
  }, [currentTab, built, tenantKnown]);

  useEffect(() => {
    void init();
    Tabs.globalHomeNavigatorKey = tabNavigatorKeys.home;
    const offLogin = eventBus.on(LoginEvent, () => {
      if (Storage.loginStatus !== true) return;
      goLoginPage();
    });
    // the start's first request was sent before this shell listened
    if (shellListensForSignOut() && Storage.loginStatus) goLoginPage();
    const offTab = eventBus.on(ChangeMainTabEvent, (e) => selectTab(e.tab));
    PushManager.handleLaunchNotification().catch((e: unknown) => {
      Logger.debug('Tabs.handleLaunchNotification failed', errorName(e));
    });
    // not cancelled with the shell
    setTimeout(() => void startStep(), TABS_START_STEP_MS);
    return () => {
      offLogin();
      offTab();
    };
  }, [selectTab]);

  return (
    <div data-testid="tabs-shell" style={styles.shell}>
      <div style={styles.stages}>
        {TAB_ORDER.map((tab) => {
          const shown = tab === currentTab;
          return (
            <div
              key={tab}
              data-tab-stage={tab}
              aria-hidden={shown ? undefined : true}
              style={shown ? styles.stage : styles.hiddenStage}
            >
              {built.has(tab) && (tenantKnown || !WAIT_FOR_TENANT.has(tab)) ? (
                <TabNavigator
                  navKey={tabNavigatorKeys[tab]}
                  tab={tab}
                  active={shown}
                  onFirstPageShown={
                    tab === 'device' ? assetPageListens : tab === 'home' ? homePageShown : undefined
                  }
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <BottomNavigaton currentTab={currentTab} onSelectTab={selectTab} />
    </div>
  );
}

/** The home tab's navigator; push routing opens patrol pages through it. Never cleared. */
Tabs.globalHomeNavigatorKey = null as NavigatorKey | null;
