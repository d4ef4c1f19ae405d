import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { HexColor } from '@/widgets/HexColor';
import { dotOf, titleColor } from './deviceDetailModel';
import { CARD_BORDER, GREY } from './deviceStyles';
import { PointCard } from './PointCard';

/** The overview picture with a dot per measuring point; the hint to upload one when there is none. */
export function OverviewCard({
  loading,
  image,
  coordinates,
}: {
  loading: boolean;
  image: string;
  coordinates: readonly JsonMap[];
}) {
  return (
    <div
      data-testid="overview-card"
      style={{
        height: 150,
        marginTop: 18,
        marginBottom: 18,
        borderRadius: 10,
        border: CARD_BORDER,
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
          <img src={image} alt="设备总貌图" style={{ width: 200, height: 150, display: 'block' }} />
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
        <span style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor(GREY) }}>
          请前往PC端维护设备总貌图
        </span>
      )}
    </div>
  );
}

/** One monitored device: its name in the alarm's colour, its number, and its measuring points. */
export function DeviceSection({
  device,
  onFold,
}: {
  device: JsonMap;
  onFold: (point: JsonMap) => void;
}) {
  const code = textOrEmpty(device['node_code'] ?? '');
  return (
    <div data-testid="device-section">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span
          style={{
            width: 4,
            height: 13,
            marginTop: 3,
            background: HexColor(titleColor(device['node_alarm'])),
          }}
        />
        <span style={{ width: 5 }} />
        <span style={{ fontSize: ScreenAdapter.fontSize(15), color: HexColor('#2B2B2B') }}>
          {textOrEmpty(device['node_name'] ?? '')}
        </span>
        {code !== '' ? (
          <span
            style={{
              fontSize: ScreenAdapter.fontSize(11),
              fontWeight: 300,
              color: HexColor('#2B2B2B'),
            }}
          >
            {`(${code})`}
          </span>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      {mapsOf(device['child_device']).map((p, j) => (
        <PointCard
          key={j}
          point={p}
          onFold={() => {
            Logger.debug('点击了向下箭头');
            onFold(p);
          }}
        />
      ))}
    </div>
  );
}
