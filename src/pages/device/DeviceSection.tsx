import type { CSSProperties } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { HexColor } from '@/widgets/HexColor';
import { dotOf, titleColor } from './deviceDetailModel';
import { CARD_BORDER, GREY, deviceStyles } from './deviceStyles';
import { PointCard } from './PointCard';

/** The looks of the detail page's parts; those in design units are functions, read at each draw. */
const styles = {
  overview: {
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
  },
  /** The picture is drawn at its design size; the dots are placed on it in those units. */
  picture: { position: 'relative', width: 200, height: 150 },
  pictureImage: { width: 200, height: 150, display: 'block' },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4 },
  noPicture: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(13), color: HexColor(GREY) }),
  heading: { display: 'flex', alignItems: 'flex-start' },
  /** The bar before the name, in the colour of the device's alarm. */
  mark: { width: 4, height: 13, marginTop: 3 },
  markGap: { width: 5 },
  code: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(11),
    fontWeight: 300,
    color: HexColor('#2B2B2B'),
  }),
  headingGap: { height: 10 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
    <div data-testid="overview-card" style={styles.overview}>
      {loading ? null : image ? (
        <div style={styles.picture}>
          <img src={image} alt="设备总貌图" style={styles.pictureImage} />
          {coordinates.map((c, i) => {
            const dot = dotOf(c);
            return dot ? (
              <span
                key={i}
                data-testid="point-dot"
                style={{ ...styles.dot, left: dot.left, top: dot.top, background: dot.color }}
              />
            ) : null;
          })}
        </div>
      ) : (
        <span style={styles.noPicture()}>请前往PC端维护设备总貌图</span>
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
      <div style={styles.heading}>
        <span style={{ ...styles.mark, background: HexColor(titleColor(device['node_alarm'])) }} />
        <span style={styles.markGap} />
        <span style={deviceStyles.name(15)}>{textOrEmpty(device['node_name'] ?? '')}</span>
        {code !== '' ? <span style={styles.code()}>{`(${code})`}</span> : null}
      </div>
      <div style={styles.headingGap} />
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
