/*
 * Shows the loaded patrol routes as foldable blocks and opens a device's patrol page from them.
 * useRouteResults owns the request and the route list; this view adds only the open flag, which it
 * writes into the route maps themselves. A tap on a route head goes through toggle, which flips
 * the flag and forces a redraw, and a tap on a device goes through openDevice, which either
 * navigates or, for an RFID route, fires an event instead.
 */
import { useState, type CSSProperties, type Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { RfidEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import { valueCellStyle } from '@/widgets/kitStyles';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { NoResults, useRouteResults } from './routeResults';
import { searchStyles } from '../searchStyles';

/** The lines of a device's table. */
const LINE = `0.5px solid ${HexColor('#E5E5E5')}`;

/** The looks of the routes and devices; those in design units are functions, read at each draw. */
const styles = {
  device: { padding: '8px 10px' },
  deviceHead: { marginBottom: 6 },
  deviceName: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(14), fontWeight: 700 }),
  deviceCode: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(16) }),
  table: { border: LINE, borderRadius: 4, overflow: 'hidden' },
  headRow: (): CSSProperties => ({
    display: 'flex',
    height: ScreenAdapter.height(36),
    background: '#FAFAFA',
  }),
  valueRow: (): CSSProperties => ({
    display: 'flex',
    height: ScreenAdapter.height(56),
    borderTop: LINE,
  }),
  /** A cell of the table; all but the first have a line at their left. */
  cell: valueCellStyle,
  route: { background: '#FFFFFF', borderRadius: 5, marginTop: 10, overflow: 'hidden' },
  routeHead: { display: 'flex', alignItems: 'center', gap: 6, padding: '10px' },
  routeName: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(16), fontWeight: 700 }),
  deviceCount: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(15) }),
  rfid: { padding: '0 10px 6px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One device of a pending route: its name and code over its last patrol, inspector and counts. */
function DeviceSection({ device, onTap }: { device: JsonMap; onTap: () => void }) {
  // An empty code drops the brackets too, so a device without one shows just its name.
  const code = textOrEmpty(device.nodeCode);
  // Headings and values are matched by position alone, so a column added, removed or moved here
  // needs the same change in the list below.
  const head = ['上次巡检', '巡检人', '巡检频次', '已巡检'];
  const values = [device.latestTime, device.latestUserName, device.cycle, device.overTask];
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="task-device-section"
      onClick={onTap}
      style={styles.device}
    >
      <div style={styles.deviceHead}>
        <span style={styles.deviceName()}>{textOrEmpty(device.nodeName)}</span>
        {code !== '' ? <span style={styles.deviceCode()}>{` (${code})`}</span> : null}
      </div>
      <div style={styles.table}>
        <div style={styles.headRow()}>
          {head.map((h, i) => (
            <span key={h} style={{ ...styles.cell(), borderLeft: i > 0 ? LINE : undefined }}>
              {h}
            </span>
          ))}
        </div>
        <div style={styles.valueRow()}>
          {values.map((v, i) => (
            <span key={i} style={{ ...styles.cell(), borderLeft: i > 0 ? LINE : undefined }}>
              {textOrEmpty(v)}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Pending patrol tasks: the routes of the chosen item, each opening to its devices. */
export function TaskDesc(props: QueryResultViewProps & { ref?: Ref<QueryResultViewHandle> }) {
  const nav = useNavigator();
  // The caller's ref is handed on to the hook, so this component sets up no handle of its own.
  const { routes } = useRouteResults(props, (f) => SearchApi.taskInfo(f), props.ref, 'TaskDesc');
  // Only the setter is needed: toggle changes a map in place, which React does not notice, and a
  // new counter value makes it render again.
  const [, redraw] = useState(0);
  // Stays below the hooks, since React needs the same hooks to run in the same order whether or
  // not there are routes.
  if (routes.length === 0) return <NoResults />;

  const toggle = (route: JsonMap) => {
    // the flag lives in the route's map: a reload's new maps start closed
    route.open = route.open !== true;
    // On the first tap the flag is absent, so it becomes true and the devices appear; the next tap
    // makes it false. Without this call the map would change but the screen would not.
    redraw((n) => n + 1);
  };
  // Takes the route as well as the device, because the route id and the settings for the patrol
  // page are stored on the route.
  const openDevice = (route: JsonMap, device: JsonMap) => {
    // The comparison is strict, so only the number 1 marks an RFID route. Such a route never
    // reaches the patrol page from here: the tap ends with the toast and the event.
    if (route.useRfid === 1) {
      OverlayLayer.toast('该路线为RFID打卡路线');
      eventBus.fire(new RfidEvent());
      return;
    }
    void NavigatorUtils.pushNamed(nav, '/patrolingPage', {
      routeId: route.routeId,
      nodeId: device.nodeId,
      useVideo: route.useVideo,
      useAutoAlarm: route.useAutoAlarm,
      useSensor: route.useSensor,
    });
  };

  return (
    <div style={searchStyles.resultScroll}>
      {routes.map((r, i) => {
        // Read for closed routes as well, because the head shows the count: three devices give
        // （共3台） before the route is opened.
        const devices = mapsOf(r.nodeInfo);
        return (
          <div key={i} data-testid="task-route" style={styles.route}>
            <div role="button" tabIndex={0} onClick={() => toggle(r)} style={styles.routeHead}>
              <BaseImage name="task_name_icon.png" width={19} />
              <span style={styles.routeName()}>{textOrEmpty(r.routeName)}</span>
              <span style={styles.deviceCount()}>{`（共${devices.length}台）`}</span>
              <span style={searchStyles.grow} />
              <BaseImage
                name={r.open === true ? 'pull_up_gray.png' : 'pull_down_gray.png'}
                width={14}
              />
            </div>
            {r.useRfid === 1 ? (
              <div style={styles.rfid}>
                <BaseImage name="router_list_rfid_open.png" width={110} />
              </div>
            ) : null}
            {r.open === true
              ? devices.map((d, k) => (
                  <DeviceSection key={k} device={d} onTap={() => openDevice(r, d)} />
                ))
              : null}
          </div>
        );
      })}
    </div>
  );
}
