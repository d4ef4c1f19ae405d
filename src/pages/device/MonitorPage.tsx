import { type CSSProperties, startTransition, useRef, useState } from 'react';
import { HomeApi } from '@/api/HomeApi';
import { mapsOf, textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { ABread, type Crumb } from '@/services/ABread';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { PageScaffold } from '@/widgets/PageScaffold';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { PullDownButton } from '@/widgets/PullDownButton';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { TabController } from '@/widgets/TabController';
import { DeviceStatusCard } from '@/widgets/deviceStatus/DeviceStatusCard';
import { MonitorOrgTabs, type MonitorOrgs } from './MonitorOrgTabs';
import './devicePictures';
import { HIT_AREA } from '@/widgets/hitArea';

/** The organisation node the page shows. */
interface ShownNode {
  id: string | null;
  name: string;
}

interface Loaded extends MonitorOrgs {
  summary: JsonMap;
}

/** The looks of the monitoring page; those in design units are functions, read at each draw. */
const styles = {
  searchButton: { ...PLAIN_BUTTON, padding: '0 6px' },
  nodePicker: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(15),
    color: HexColor('#1B181B'),
  }),
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  card: (): CSSProperties => ({ padding: `0 ${ScreenAdapter.width(15)}px` }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

const nodeOfCrumb = (crumb: Crumb): ShownNode => ({
  id: textOrNull(crumb.nodeId),
  name: textOrNull(crumb.nodeName) ?? '',
});

/**
 * "在线监测": the device-status card of the node shown and a tab per child organisation with
 * its monitored devices. The page starts at the session's current node and its tenant; the
 * header's picker moves it to another node. The header scrolls away with the lists; the tab bar
 * stays on top.
 */
export function MonitorPage() {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [start] = useState(() => ({
    node: { id: ABread.currentNodeId, name: ABread.currentNodeName ?? '' },
    tenantId: ABread._initialTanentId,
  }));
  const [node, setNode] = useState<ShownNode>(start.node);
  const shown = useRef(start.node);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  const getCompanyInfo = async (nodeId = shown.current.id) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await HomeApi.getCompanyInfo(start.tenantId, nodeId);
      if (!reply.ok) return;
      // a late summary of the node shown before must not land under the new node's name
      if (nodeId !== shown.current.id) return;
      const children = mapsOf(reply.value['childData']).map((c) => ({
        nodeId: textOrEmpty(c['nodeId']),
        nodeName: textOrEmpty(c['nodeName']),
      }));
      // the card, the tab bar and the first list are drawn in slices: one task for all of them
      // holds the screen for longer than a frame on a slow phone
      startTransition(() =>
        setLoaded((old) => ({
          summary: reply.value,
          children,
          controller: new TabController({ length: Math.max(1, children.length), initialIndex: 0 }),
          generation: (old?.generation ?? 0) + 1,
        })),
      );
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
    const args = { nodeId: shown.current.id, title: `-${shown.current.name}` };
    Logger.debug('alarm list of', args.nodeId);
    void NavigatorUtils.pushNamed(nav, '/alarmListPage', args);
  };

  const chooseNode = async () => {
    // monitoring picks among every node of the tree, devices included, not only organisations
    const crumb = await ABread.show({ isOrgnize: false });
    if (!crumb) return;
    const next = nodeOfCrumb(crumb);
    shown.current = next;
    setNode(next);
    void getCompanyInfo(next.id);
  };

  return (
    <PageScaffold
      page="MonitorPage"
      back
      leftTitle="在线监测"
      leftWidget={
        <button
          type="button"
          aria-label="搜索监测设备"
          className={HIT_AREA}
          onClick={() => void NavigatorUtils.pushNamed(nav, '/monitorSearch')}
          style={styles.searchButton}
        >
          <BaseImage name="search.png" width={15} />
        </button>
      }
      actions={[
        <PullDownButton
          key="node"
          testId="monitor-node"
          onClick={() => void chooseNode()}
          style={styles.nodePicker()}
        >
          {node.name}
        </PullDownButton>,
      ]}
    >
      <div style={styles.scroll} data-testid="monitor-scroll">
        <RefreshHeader onRefresh={() => getCompanyInfo()}>
          <div style={styles.card()}>
            <DeviceStatusCard data={loaded?.summary ?? {}} onTap={openAlarms} />
          </div>
          {loaded && loaded.children.length > 0 ? <MonitorOrgTabs orgs={loaded} nav={nav} /> : null}
        </RefreshHeader>
      </div>
    </PageScaffold>
  );
}
