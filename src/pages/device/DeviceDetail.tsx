/*
 * Shows one node's devices under an overview picture, with a button to the node's alarm list. The
 * route arguments give the node's id and name; the id goes to the detail hook, which supplies the
 * picture, coordinates, devices and fold handler that the children draw from. Opening the page and
 * pulling to refresh run the same reload, so both paths fill the same state.
 */
import { type CSSProperties, useState } from 'react';
import { textOrEmpty, textOrNull } from '@/model/json';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { PageScaffold } from '@/widgets/PageScaffold';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import { DeviceSection, OverviewCard } from './DeviceSection';
import { useDeviceDetail } from './useDeviceDetail';
import './devicePictures';
import { HIT_AREA } from '@/widgets/hitArea';

/** The looks of the detail page; those in design units are functions, read at each draw. */
const styles = {
  alarmButton: { ...PLAIN_BUTTON, marginRight: 14 },
  body: (): CSSProperties => ({ padding: `0 ${ScreenAdapter.width(13)}px` }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The monitored devices of a node: the overview picture with a dot per measuring point, and per
 * device its points, their sensors and, per axis, the latest feature values (each opens its trend).
 */
export function DeviceDetail({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  // Pages open on the navigator that holds this one; outside a route the home tab's navigator
  // takes over.
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  // Id and name are fixed at the first render, so another node needs a new mount; a value that is
  // missing becomes empty text.
  const [nodeId] = useState(() => textOrNull(raw?.['nodeId']) ?? '');
  const [nodeName] = useState(() => textOrNull(raw?.['nodeName']) ?? '');
  const detail = useDeviceDetail(nodeId);

  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('DeviceDetail');
      // Not awaited: the page draws at once, and the overview card is told through `loading` how
      // far the reload has come.
      void detail.reload();
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('DeviceDetail'),
  });

  const openAlarms = () => {
    // The name follows a dash, so a node called "Pump 1" gives the title "-Pump 1".
    const args = { nodeId, title: `-${nodeName}` };
    Logger.debug('点击了右上角的小图标', args.nodeId);
    void NavigatorUtils.pushNamed(nav, '/alarmListPage', args);
  };

  return (
    <PageScaffold
      page="DeviceDetail"
      back
      leftTitle={nodeName}
      actions={[
        <button
          key="alarm"
          type="button"
          aria-label="报警列表"
          className={HIT_AREA}
          onClick={openAlarms}
          style={styles.alarmButton}
        >
          <BaseImage name="device_alarm.png" width={20} />
        </button>,
      ]}
      body="scroll"
      bodyStyle={styles.body()}
    >
      <RefreshHeader onRefresh={detail.reload}>
        <OverviewCard
          loading={detail.loading}
          image={detail.image}
          coordinates={detail.coordinates}
        />
        {detail.devices.map((d, i) => (
          <DeviceSection
            key={`${textOrEmpty(d['node_id'])}-${i}`}
            device={d}
            onFold={detail.pressFold}
          />
        ))}
      </RefreshHeader>
    </PageScaffold>
  );
}
