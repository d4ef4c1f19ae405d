import type { CSSProperties } from 'react';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA_ROW } from '@/widgets/hitArea';
import { IconButton } from '@/widgets/IconButton';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { deviceStyles } from './deviceStyles';
import './devicePictures';

/** Breaks anywhere: a zero-width space before, between and after the characters. */
const breakable = (text: string) => `\u200b${[...text].join('\u200b')}\u200b`;

/** The SN and the IMEI of the sensor. */
const sensorText = (): CSSProperties => ({
  fontSize: ScreenAdapter.fontSize(12),
  color: HexColor('#A9A1A9'),
  fontWeight: 300,
});

/** The looks of an axis card; those in design units are functions, read at each draw. */
const styles = {
  card: { margin: '5px 13px' },
  row: { display: 'flex', alignItems: 'center', padding: '0 10px 0 15px' },
  /** Raises the sensor's picture towards the axis's name, the first of the three lines. */
  icon: { paddingBottom: 20 },
  iconGap: { width: 6 },
  texts: { padding: '15px 0', minWidth: 0 },
  imei: sensorText,
  /** A long SN wraps onto a second line at most. */
  sn: (): CSSProperties => ({
    ...sensorText(),
    width: 180,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }),
  buttons: { display: 'flex' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
    <div data-testid="axis-card" style={styles.card}>
      <GradientCard margin={0}>
        <div style={styles.row}>
          <div style={styles.icon}>
            <BaseImage name="sensor_black.png" width={10} />
          </div>
          <div style={styles.iconGap} />
          <div style={styles.texts}>
            <div style={deviceStyles.name(13)}>{textOrEmpty(axis['node_name'] ?? '')}</div>
            <div data-testid="axis-sn" style={styles.sn()}>
              {breakable(`SN: ${textOrEmpty(axis['nb_sn'] ?? '')}`)}
            </div>
            <div data-testid="axis-imei" style={styles.imei()}>
              {`IMEI: ${textOrEmpty(axis['nb_imei'] ?? '')}`}
            </div>
          </div>
          <span style={deviceStyles.grow} />
          <span className={HIT_AREA_ROW} style={styles.buttons}>
            <IconButton
              icon="scan.png"
              label="扫码绑定"
              width={34}
              onTap={onScan}
              style={PLAIN_BUTTON}
            />
            <IconButton
              icon="break_link.png"
              label="解除绑定"
              width={34}
              onTap={onUnbind}
              style={PLAIN_BUTTON}
            />
          </span>
        </div>
      </GradientCard>
    </div>
  );
}
