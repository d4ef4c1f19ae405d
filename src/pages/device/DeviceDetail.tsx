import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DeviceApi } from '@/api/DeviceApi';
import { mapOf, mapsOf, textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { AlarmUtil } from '@/pages/alarm/AlarmUtil';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { RefreshHeader } from '@/widgets/RefreshHeader';
import {
  cellIcon,
  cellText,
  chartArguments,
  dotOf,
  FoldState,
  prepareDevices,
  sensorIcon,
  titleColor,
} from './deviceDetailModel';
import { SensorStateIcons } from './SensorStateIcons';
import './devicePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

const DASH = '#E5E5E5';
const ROW = 44;

function IndexCell({ cell, flex }: { cell: JsonMap | undefined; flex: number }) {
  if (!cell) return <span style={{ flex, minWidth: 0 }} />;
  const color = HexColor(titleColor(cell['ed_level']));
  const icon = cellIcon(cell);
  return (
    <button
      type="button"
      data-testid="index-cell"
      onClick={() =>
        void NavigatorUtils.pushNamed(navigatorKey, '/chartPage', chartArguments(cell))
      }
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        padding: '0 2px',
        border: 0,
        background: 'none',
        cursor: 'pointer',
        color,
      }}
    >
      {icon ? (
        <span style={{ position: 'relative', top: 3 }}>
          <BaseImage name={icon} width={13} />
        </span>
      ) : null}
      <span style={{ width: 2, flexShrink: 0 }} />
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {cellText(cell)}
      </span>
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(10),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginRight: 3,
        }}
      >
        {textOrEmpty(cell['ed_uni'] ?? '')}
      </span>
    </button>
  );
}

function AxisRow({
  row,
  first,
  point,
  onFold,
}: {
  row: JsonMap;
  first: boolean;
  point: JsonMap;
  onFold: () => void;
}) {
  const cells = mapsOf(row['de_value']);
  const divider = <DashedLine axis="vertical" length={18} color={HexColor(DASH)} />;
  return (
    <div data-testid="axis-row" style={{ display: 'flex', alignItems: 'center', height: ROW }}>
      <span
        style={{
          width: 24,
          textAlign: 'center',
          fontSize: ScreenAdapter.fontSize(11),
          fontWeight: 300,
          color: HexColor(AlarmUtil.gainColor(row['ed_level'])),
        }}
      >
        {textOrEmpty(row['node_po'] ?? '')}
      </span>
      {divider}
      <IndexCell cell={cells[0]} flex={80} />
      {divider}
      <IndexCell cell={cells[1]} flex={109} />
      {divider}
      <IndexCell cell={cells[2]} flex={109} />
      <span style={{ width: 18, display: 'flex', justifyContent: 'center' }}>
        {first ? (
          <button
            type="button"
            aria-label={point['unfold'] === true ? '收起' : '展开'}
            onClick={onFold}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <BaseImage
              name={point['unfold'] === true ? 'pull_up.png' : 'pull_down.png'}
              width={11}
            />
          </button>
        ) : (
          <span style={{ width: 11 }} />
        )}
      </span>
    </div>
  );
}

function PointCard({ point, onFold }: { point: JsonMap; onFold: () => void }) {
  const rows = mapsOf(point['node_value']);
  const open = point['unfold'] === true;
  return (
    <div
      data-testid="measuring-point"
      style={{ marginBottom: 10, borderRadius: 6, border: `0.5px solid ${HexColor('#E1E1E1')}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 35, padding: '0 10px' }}>
        <BaseImage name={sensorIcon(point['node_alarm'])} width={10} />
        <span style={{ width: 4 }} />
        <span style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor('#2B2B2B') }}>
          {textOrEmpty(point['sen_name'] ?? '')}
        </span>
        <span style={{ width: 11 }} />
        <SensorStateIcons of={point} />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: ScreenAdapter.fontSize(11), color: HexColor('#585058') }}>
          {`SN：${textOrEmpty(point['sn'] ?? '')}`}
        </span>
      </div>
      <DashedLine color={HexColor(DASH)} />
      <div
        data-testid="axis-box"
        style={{ height: open ? ROW * rows.length : ROW, overflow: 'hidden' }}
      >
        {rows.map((r, i) => (
          <div key={i}>
            {i > 0 ? (
              <div style={{ padding: '0 10px' }}>
                <DashedLine color={HexColor(DASH)} />
              </div>
            ) : null}
            <AxisRow row={r} first={i === 0} point={point} onFold={onFold} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The monitored devices of a node: the overview picture with a dot per measuring point, and per
 * device its points, their sensors and, per axis, the latest feature values (each opens its trend).
 */
export function DeviceDetail({ arguments: raw }: { arguments?: Record<string, unknown> }) {
  const route = useOptionalRoute();
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const [nodeId] = useState(() => textOrNull(raw?.['nodeId']) ?? '');
  const [nodeName] = useState(() => textOrNull(raw?.['nodeName']) ?? '');
  const [image, setImage] = useState('');
  const [coordinates, setCoordinates] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const devices = useRef<JsonMap[]>([]);
  const fold = useMemo(() => new FoldState(() => devices.current), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);

  const getCoordinateInfo = async () => {
    try {
      const reply = await DeviceApi.getDeviceCoordinate(nodeId);
      setLoading(false);
      if (reply.ok) {
        setImage(textOrEmpty(mapOf(reply.value['parent'])['image'] ?? ''));
        setCoordinates(mapsOf(reply.value['coordinates']));
      } else OverlayLayer.toast(reply.message);
    } catch (e) {
      setLoading(false);
      Logger.debug('coordinates failed', errorName(e));
    }
  };
  const getDeviceInfo = async () => {
    try {
      const reply = await DeviceApi.getDeviceInfo(nodeId);
      if (!reply.ok) return OverlayLayer.toast(reply.message);
      devices.current = prepareDevices(mapsOf(reply.value['devices']));
      fold.reset();
      if (open.current) redraw();
    } catch (e) {
      Logger.debug('device sections failed', errorName(e));
    }
  };
  const reload = async () => {
    await getCoordinateInfo();
    await getDeviceInfo();
  };

  useBaseStatefulState({
    initDefaultState: () => {
      UmengUtils.onPageStart('DeviceDetail');
      void reload();
    },
    initDefaultDispose: () => UmengUtils.onPageEnd('DeviceDetail'),
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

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
          onClick={() => {
            const args = { nodeId, title: `-${nodeName}` };
            Logger.debug('点击了右上角的小图标', args.nodeId);
            void NavigatorUtils.pushNamed(nav, '/alarmListPage', args);
          }}
          style={{ border: 0, background: 'none', marginRight: 14, cursor: 'pointer' }}
        >
          <BaseImage name="device_alarm.png" width={20} />
        </button>,
      ]}
      body="scroll"
      bodyStyle={{ padding: `0 ${ScreenAdapter.width(13)}px` }}
    >
      <RefreshHeader onRefresh={reload}>
        <div
          data-testid="overview-card"
          style={{
            height: 150,
            marginTop: 18,
            marginBottom: 18,
            borderRadius: 10,
            border: `0.5px solid ${HexColor('#E1E1E1')}`,
            background: 'linear-gradient(to right, #F5F5F5, #FFFFFF)',
            boxShadow: '0 -2px 10px rgba(0,0,0,0.04)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {loading ? null : image ? (
            <div style={{ position: 'relative', width: 200, height: 150 }}>
              <img
                src={image}
                alt="设备总貌图"
                style={{ width: 200, height: 150, display: 'block' }}
              />
              {coordinates.map((c, i) => {
                const dot = dotOf(c);
                return dot ? (
                  <span
                    key={i}
                    data-testid="point-dot"
                    style={{
                      position: 'absolute',
                      left: dot.left,
                      top: dot.top,
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      background: dot.color,
                    }}
                  />
                ) : null;
              })}
            </div>
          ) : (
            <span style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#585058') }}>
              请前往PC端维护设备总貌图
            </span>
          )}
        </div>
        {devices.current.map((d, i) => (
          <div key={`${textOrEmpty(d['node_id'])}-${i}`} data-testid="device-section">
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <span
                style={{
                  width: 4,
                  height: 13,
                  marginTop: 3,
                  background: HexColor(titleColor(d['node_alarm'])),
                }}
              />
              <span style={{ width: 5 }} />
              <span style={{ fontSize: ScreenAdapter.fontSize(15), color: HexColor('#2B2B2B') }}>
                {textOrEmpty(d['node_name'] ?? '')}
              </span>
              {textOrEmpty(d['node_code'] ?? '') !== '' ? (
                <span
                  style={{
                    fontSize: ScreenAdapter.fontSize(11),
                    fontWeight: 300,
                    color: HexColor('#2B2B2B'),
                  }}
                >
                  {`(${textOrEmpty(d['node_code'])})`}
                </span>
              ) : null}
            </div>
            <div style={{ height: 10 }} />
            {mapsOf(d['child_device']).map((p, j) => (
              <PointCard
                key={j}
                point={p}
                onFold={() => {
                  Logger.debug('点击了向下箭头');
                  fold.press(p);
                  redraw();
                }}
              />
            ))}
          </div>
        ))}
      </RefreshHeader>
    </PageScaffold>
  );
}
