import type { ReactNode } from 'react';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { resolveRoute } from '@/routes/routeRegistry';
import { ScreenAdapter, useScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** Shown until the app's first page is registered as the root route "/". */
export function StartPage() {
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenAdapter.height(12),
        background: '#ffffff',
      }}
    >
      <h1
        style={{
          margin: 0,
          fontSize: ScreenAdapter.fontSize(22),
          fontWeight: 500,
          color: HexColor('#2B2B2B'),
        }}
      >
        设备巡检
      </h1>
      <p style={{ margin: 0, fontSize: ScreenAdapter.fontSize(14), color: HexColor('#999999') }}>
        正在启动…
      </p>
    </main>
  );
}

function firstPage(): ReactNode {
  const Registered = resolveRoute('root', '/');
  return Registered ? <Registered /> : <StartPage />;
}

/** The root of the screen tree: the root navigator under the screen scaling. */
export function App() {
  useScreenAdapter();
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#ffffff' }}>
      <Navigator navKey={navigatorKey} table="root" initial={firstPage()} />
    </div>
  );
}
