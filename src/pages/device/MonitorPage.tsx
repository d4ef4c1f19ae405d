import { useEffect, useRef, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { ABread } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { TabBar } from '@/widgets/TabBar';
import { TabController } from '@/widgets/TabController';
import { useTabIndex } from '@/widgets/DefaultTabController';
import { underlineTabBarStyle } from '@/widgets/underlineTabBarStyle';
import { DeviceStatusCard } from '@/pages/home/DeviceStatusCard';
import { DeviceListView } from './DeviceListView';
import './devicePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** How far a finger travels sideways over the lists before it turns the tab, px. */
const SWIPE_PX = 60;

interface Loaded {
  summary: JsonMap;
  children: { nodeId: string; nodeName: string }[];
  controller: TabController;
  generation: number;
}

/**
 * "在线监测": the device-status card of the current node and a tab per child organisation with
 * its monitored devices. The header scrolls away with the lists; the tab bar stays on top.
 */
export function MonitorPage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [nodeName, setNodeName] = useState(() => ABread.currentNodeName ?? '');

  const getCompanyInfo = async () => {
    CtmLoading.dualBallLoading();
    const nodeId = ABread.currentNodeId;
    try {
      const reply = await HomeApi.getCompanyInfo(ABread._initialTanentId, nodeId);
      if (!reply.ok) return;
      // a late summary of the node shown before must not land under the new node's name
      if (nodeId !== ABread.currentNodeId) return;
      const children = mapsOf(reply.value['childData']).map((c) => ({
        nodeId: textOrEmpty(c['nodeId']),
        nodeName: textOrEmpty(c['nodeName']),
      }));
      setLoaded((old) => ({
        summary: reply.value,
        children,
        controller: new TabController({ length: Math.max(1, children.length), initialIndex: 0 }),
        generation: (old?.generation ?? 0) + 1,
      }));
    } catch (e) {
      Logger.debug('company summary failed', errorName(e));
    }
  };

  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('MonitorPage');
      void getCompanyInfo();
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('MonitorPage'),
  });

  // the alarm list of the node whatever the card's button offers
  const openAlarms = () => {
    const args = { nodeId: ABread.currentNodeId, title: `-${ABread.currentNodeName ?? ''}` };
    Logger.debug('alarm list of', args.nodeId);
    void NavigatorUtils.pushNamed(nav, '/alarmListPage', args);
  };

  const chooseNode = () =>
    void ABread.show(null, () => {
      setNodeName(ABread.currentNodeName ?? '');
      void getCompanyInfo();
    });

  return (
    <PageScaffold
      page="MonitorPage"
      back
      leftTitle="在线监测"
      leftWidget={
        <button
          type="button"
          aria-label="搜索监测设备"
          onClick={() => void NavigatorUtils.pushNamed(nav, '/monitorSearch')}
          style={{ border: 0, background: 'none', padding: '0 6px', cursor: 'pointer' }}
        >
          <BaseImage name="search.png" width={15} />
        </button>
      }
      actions={[
        <button
          key="node"
          type="button"
          data-testid="monitor-node"
          onClick={chooseNode}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            fontSize: ScreenAdapter.fontSize(15),
            color: HexColor('#1B181B'),
          }}
        >
          {nodeName}
          <BaseImage name="pull_down.png" width={12} />
        </button>,
      ]}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="monitor-scroll">
        <RefreshHeader onRefresh={getCompanyInfo}>
          <div style={{ padding: `0 ${ScreenAdapter.width(15)}px` }}>
            <DeviceStatusCard data={loaded?.summary ?? {}} onTap={openAlarms} />
          </div>
          {loaded && loaded.children.length > 0 ? <OrgTabs loaded={loaded} nav={nav} /> : null}
        </RefreshHeader>
      </div>
    </PageScaffold>
  );
}

/** The tab bar of the child organisations and, under it, each one's device list once shown. */
function OrgTabs({
  loaded,
  nav,
}: {
  loaded: Loaded;
  nav: Parameters<typeof DeviceListView>[0]['nav'];
}) {
  const { controller, children, generation } = loaded;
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
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: ScreenAdapter.height(50),
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TabBar
          controller={controller}
          {...underlineTabBarStyle}
          labelStyle={{ fontSize: 14, color: '#2B2B2B', fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 13, color: '#7C7376' }}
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
