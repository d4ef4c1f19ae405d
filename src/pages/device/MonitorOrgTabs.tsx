import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useTabIndex } from '@/widgets/DefaultTabController';
import { TabBar } from '@/widgets/TabBar';
import type { TabController } from '@/widgets/TabController';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import { DeviceListView } from './DeviceListView';

/** How far a finger travels sideways over the lists before it turns the tab, px. */
const SWIPE_PX = 60;

/** The tab bar stays on top while the lists under it scroll; its height follows the scale. */
const tabBarBox = (): CSSProperties => ({
  position: 'sticky',
  top: 0,
  zIndex: 1,
  height: ScreenAdapter.height(50),
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
});

/** The child organisations of the node shown, with the tab controller over them. */
export interface MonitorOrgs {
  children: { nodeId: string; nodeName: string }[];
  controller: TabController;
  /** Grows with every summary: the device lists that hold nothing ask again. */
  generation: number;
}

/** The tab bar of the child organisations and, under it, each one's device list once shown. */
export function MonitorOrgTabs({
  orgs,
  nav,
}: {
  orgs: MonitorOrgs;
  nav: Parameters<typeof DeviceListView>[0]['nav'];
}) {
  const { controller, children, generation } = orgs;
  const index = useTabIndex(controller);
  const [shown, setShown] = useState<ReadonlySet<string>>(new Set());
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const current = children[Math.min(index, children.length - 1)]?.nodeId ?? '';
  useEffect(() => {
    setShown((s) => (s.has(current) ? s : new Set([...s, current])));
  }, [current]);
  // a list stays alive while its organisation is among the tabs
  const kept = children.filter((c) => shown.has(c.nodeId) || c.nodeId === current);
  return (
    <>
      <div style={tabBarBox()}>
        <TabBar
          controller={controller}
          {...underlineTabBarStyle}
          tabs={children.map((c) => (
            <span key={c.nodeId}>{c.nodeName}</span>
          ))}
        />
      </div>
      <div
        data-testid="org-lists"
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = swipe.current;
          const t = e.changedTouches[0];
          swipe.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          // a mostly sideways stroke turns to the next or the previous organisation
          if (Math.abs(dx) < SWIPE_PX || Math.abs(t.clientY - from.y) > Math.abs(dx) / 2) return;
          const next = index + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < children.length) controller.animateTo(next);
        }}
      >
        {kept.map((c) => (
          <div key={c.nodeId} style={{ display: c.nodeId === current ? 'block' : 'none' }}>
            <DeviceListView nodeId={c.nodeId} generation={generation} nav={nav} />
          </div>
        ))}
      </div>
    </>
  );
}
