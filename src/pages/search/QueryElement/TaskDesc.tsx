import { useState, type Ref } from 'react';
import { SearchApi } from '@/api/SearchApi';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useNavigator } from '@/routes/routeContext';
import { RfidEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import type { QueryResultViewHandle, QueryResultViewProps } from './queryResultView';
import { NoResults, useRouteResults } from './routeResults';

const cell = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: ScreenAdapter.fontSize(12),
  overflowWrap: 'anywhere',
} as const;

/** One device of a pending route: its name and code over its last patrol, inspector and counts. */
function DeviceSection({ device, onTap }: { device: JsonMap; onTap: () => void }) {
  const code = textOrEmpty(device.nodeCode);
  const head = ['上次巡检', '巡检人', '巡检频次', '已巡检'];
  const values = [device.latestTime, device.latestUserName, device.cycle, device.overTask];
  const line = `0.5px solid ${HexColor('#E5E5E5')}`;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="task-device-section"
      onClick={onTap}
      style={{ padding: '8px 10px' }}
    >
      <div style={{ marginBottom: 6 }}>
        <span style={{ fontSize: ScreenAdapter.fontSize(14), fontWeight: 700 }}>
          {textOrEmpty(device.nodeName)}
        </span>
        {code !== '' ? (
          <span style={{ fontSize: ScreenAdapter.fontSize(16) }}>{` (${code})`}</span>
        ) : null}
      </div>
      <div style={{ border: line, borderRadius: 4, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: ScreenAdapter.height(36), background: '#FAFAFA' }}>
          {head.map((h, i) => (
            <span key={h} style={{ ...cell, borderLeft: i > 0 ? line : undefined }}>
              {h}
            </span>
          ))}
        </div>
        <div style={{ display: 'flex', height: ScreenAdapter.height(56), borderTop: line }}>
          {values.map((v, i) => (
            <span key={i} style={{ ...cell, borderLeft: i > 0 ? line : undefined }}>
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
  const { routes } = useRouteResults(props, (f) => SearchApi.taskInfo(f), props.ref, 'TaskDesc');
  const [, redraw] = useState(0);
  if (routes.length === 0) return <NoResults />;

  const toggle = (route: JsonMap) => {
    // the flag lives in the route's map: a reload's new maps start closed
    route.open = route.open !== true;
    redraw((n) => n + 1);
  };
  const openDevice = (route: JsonMap, device: JsonMap) => {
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
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px 20px' }}>
      {routes.map((r, i) => {
        const devices = mapsOf(r.nodeInfo);
        return (
          <div
            key={i}
            data-testid="task-route"
            style={{ background: '#FFFFFF', borderRadius: 5, marginTop: 10, overflow: 'hidden' }}
          >
            <div
              role="button"
              tabIndex={0}
              onClick={() => toggle(r)}
              style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px' }}
            >
              <BaseImage name="task_name_icon.png" width={19} />
              <span style={{ fontSize: ScreenAdapter.fontSize(16), fontWeight: 700 }}>
                {textOrEmpty(r.routeName)}
              </span>
              <span style={{ fontSize: ScreenAdapter.fontSize(15) }}>
                {`（共${devices.length}台）`}
              </span>
              <span style={{ flex: 1 }} />
              <BaseImage
                name={r.open === true ? 'pull_up_gray.png' : 'pull_down_gray.png'}
                width={14}
              />
            </div>
            {r.useRfid === 1 ? (
              <div style={{ padding: '0 10px 6px' }}>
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
