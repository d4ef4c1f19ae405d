import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, HIT_AREA_ROW } from '@/widgets/hitArea';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import './devicePictures';

/** Breaks anywhere: a zero-width space before, between and after the characters. */
const breakable = (text: string) => `\u200b${[...text].join('\u200b')}\u200b`;

const SENSOR_TEXT = {
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#A9A1A9'),
  fontWeight: 300,
};

/** One axis of the point with the SN and IMEI of its sensor, and its bind and unbind buttons. */
export function SensorAxisCard({
  axis,
  onScan,
  onUnbind,
}: {
  axis: JsonMap;
  onScan: () => void;
  onUnbind: () => void;
}) {
  return (
    <div data-testid="axis-card" style={{ margin: '5px 13px' }}>
      <GradientCard margin={0}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 10px 0 15px' }}>
          <div style={{ paddingBottom: 20 }}>
            <BaseImage name="sensor_black.png" width={10} />
          </div>
          <div style={{ width: 6 }} />
          <div style={{ padding: '15px 0', minWidth: 0 }}>
            <div style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor('#2B2B2B') }}>
              {textOrEmpty(axis['node_name'] ?? '')}
            </div>
            <div
              data-testid="axis-sn"
              style={{
                ...SENSOR_TEXT,
                width: 180,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {breakable(`SN: ${textOrEmpty(axis['nb_sn'] ?? '')}`)}
            </div>
            <div data-testid="axis-imei" style={SENSOR_TEXT}>
              {`IMEI: ${textOrEmpty(axis['nb_imei'] ?? '')}`}
            </div>
          </div>
          <span style={{ flex: 1 }} />
          <span className={HIT_AREA_ROW} style={{ display: 'flex' }}>
            <button
              type="button"
              aria-label="扫码绑定"
              className={HIT_AREA}
              onClick={onScan}
              style={PLAIN_BUTTON}
            >
              <BaseImage name="scan.png" width={34} />
            </button>
            <button
              type="button"
              aria-label="解除绑定"
              className={HIT_AREA}
              onClick={onUnbind}
              style={PLAIN_BUTTON}
            >
              <BaseImage name="break_link.png" width={34} />
            </button>
          </span>
        </div>
      </GradientCard>
    </div>
  );
}
