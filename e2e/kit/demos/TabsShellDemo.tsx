// The tab shell as a signed-in user sees it: signs in to the stand-in with ?user=&pw=, then shows
// the shell as the root navigator's only page. `window.tabsDemo.push(tab, text)` puts a page on a
// tab's stack, so a journey can see the stack go back to its first page; `pushRoot(route)` opens a
// named route of the root navigator, for tools a journey opens directly, and
// `pushNamed(tab, route, args)` one of a tab navigator, for pages no tab of the shell opens.
import { Suspense, lazy, useEffect, useState } from 'react';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { noArguments, registerRouteTable } from '@/routes/pageBuilder';
import type { TabItem } from '@/services/EventBus';
import { demoSignIn } from '../demoSignIn';

// loaded as the app loads them, on demand, so that the demo leaves the app's chunks as they are
const Tabs = lazy(() => import('@/pages/tab/Tabs').then((m) => ({ default: m.Tabs })));
// the root routes the tools pushed here need (the app's own table would split off its chunk)
registerRouteTable('root', {
  '/tempCollection': noArguments(
    lazy(() =>
      import('@/pages/tool/tempCollection/TempCollectionBottomNavigationWidget').then((m) => ({
        default: m.TempCollectionBottomNavigationWidget,
      })),
    ),
  ),
  '/examination': noArguments(
    lazy(() =>
      import('@/pages/tool/examination/ExaminationBottomNavigationWidget').then((m) => ({
        default: m.ExaminationBottomNavigationWidget,
      })),
    ),
  ),
  '/deviceSelectBearing': noArguments(
    lazy(() =>
      import('@/pages/deviceManage/DeviceSelectBearingPage').then((m) => ({
        default: m.DeviceSelectBearingPage,
      })),
    ),
  ),
  '/blueScanPage': noArguments(
    lazy(() =>
      import('@/pages/patrol/rfidManager/BlueScanPage').then((m) => ({ default: m.BlueScanPage })),
    ),
  ),
});

async function signIn(): Promise<void> {
  await demoSignIn(true);
}

declare global {
  interface Window {
    tabsDemo?: {
      push(tab: TabItem, text: string): void;
      depth(tab: TabItem): number;
      pushRoot(route: string): void;
      pushNamed(tab: TabItem, route: string, args?: unknown): void;
    };
  }
}

window.tabsDemo = {
  push: (tab, text) =>
    void tabNavigatorKeys[tab].currentState?.push(
      <p data-testid="pushed" style={{ padding: 24 }}>
        {text}
      </p>,
    ),
  depth: (tab) => tabNavigatorKeys[tab].currentState?.entries.length ?? 0,
  pushRoot: (route) => void NavigatorUtils.pushNamed(navigatorKey, route),
  pushNamed: (tab, route, args) =>
    void NavigatorUtils.pushNamed(tabNavigatorKeys[tab], route, args),
};

export default function TabsShellDemo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn().finally(() => setReady(true));
  }, []);
  if (!ready) return <p>登录中…</p>;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Suspense fallback={null}>
        <Navigator navKey={navigatorKey} table="root" initial={<Tabs />} />
      </Suspense>
    </div>
  );
}
