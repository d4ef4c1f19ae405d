import type { CSSProperties } from 'react';
import { mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AlarmUtil } from '@/widgets/AlarmUtil';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { PLAIN_BUTTON } from '@/widgets/plainButtonStyles';
import { cellIcon, cellLabel, chartArguments, sensorIcon, titleColor } from './deviceDetailModel';
import { CARD_BORDER, DASH, deviceStyles } from './deviceStyles';
import { LabelledValue } from './LabelledValue';
import { SensorStateIcons } from './SensorStateIcons';
import './devicePictures';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';

const ROW = 44;

/** 3.5 px at least lie between the last value and the fold button: each reaches half way. */
const FOLD_ROOM = hitRoom({ left: 1.5 });

/** The looks of a point's card; those in design units are functions, read at each draw. */
const styles = {
  cellButton: {
    ...PLAIN_BUTTON,
    display: 'flex',
    alignItems: 'baseline',
    justifyContent: 'center',
    padding: '0 2px',
  },
  /** The icon sits a little low, on the value's baseline. */
  cellIcon: { position: 'relative', top: 3 },
  cellGap: { width: 2, flexShrink: 0 },
  cellValue: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), marginRight: 3 }),
  axisRow: { display: 'flex', alignItems: 'center', height: ROW },
  position: (): CSSProperties => ({
    width: 24,
    textAlign: 'center',
    fontSize: ScreenAdapter.fontSize(11),
    fontWeight: 300,
  }),
  foldCell: { width: 18, display: 'flex', justifyContent: 'center' },
  foldButton: { ...PLAIN_BUTTON, padding: 0, ...FOLD_ROOM },
  foldSpace: { width: 11 },
  card: { marginBottom: 10, borderRadius: 6, border: CARD_BORDER },
  title: { display: 'flex', alignItems: 'center', height: 35, padding: '0 10px' },
  iconGap: { width: 4 },
  /**
   * Folded, the rows below the first are cut at the bottom; sideways nothing is cut, so that the
   * fold button at the card's edge takes taps past it.
   */
  axisBox: { clipPath: 'inset(0 -22px)' },
  rowRule: { padding: '0 10px' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** One feature value of an axis: its icon, label and value in the level's colour; opens its trend. */
function IndexCell({ cell, flex }: { cell: JsonMap | undefined; flex: number }) {
  if (!cell) return <span style={{ flex, minWidth: 0 }} />;
  const color = HexColor(titleColor(cell['ed_level']));
  const icon = cellIcon(cell);
  return (
    <button
      type="button"
      data-testid="index-cell"
      className={HIT_AREA}
      onClick={() =>
        void NavigatorUtils.pushNamed(navigatorKey, '/chartPage', chartArguments(cell))
      }
      // as wide as its value at least; the room left is shared out
      style={{ ...styles.cellButton, flex: `${flex} 1 auto`, color }}
    >
      {icon ? (
        <span style={styles.cellIcon}>
          <BaseImage name={icon} width={13} />
        </span>
      ) : null}
      <span style={styles.cellGap} />
      <LabelledValue
        style={styles.cellValue()}
        label={cellLabel(cell)}
        value={textOrEmpty(cell['ed_value'] ?? '')}
        unit={textOrEmpty(cell['ed_uni'] ?? '')}
        unitFontSize={ScreenAdapter.fontSize(10)}
      />
    </button>
  );
}

/** One axis of a point: its position and three feature values; the first row folds the point. */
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
    <div data-testid="axis-row" style={styles.axisRow}>
      <span style={{ ...styles.position(), color: HexColor(AlarmUtil.gainColor(row['ed_level'])) }}>
        {textOrEmpty(row['node_po'] ?? '')}
      </span>
      {divider}
      <IndexCell cell={cells[0]} flex={80} />
      {divider}
      <IndexCell cell={cells[1]} flex={109} />
      {divider}
      <IndexCell cell={cells[2]} flex={109} />
      <span style={styles.foldCell}>
        {first ? (
          <button
            type="button"
            aria-label={point['unfold'] === true ? '收起' : '展开'}
            className={HIT_AREA}
            onClick={onFold}
            style={styles.foldButton}
          >
            <BaseImage
              name={point['unfold'] === true ? 'pull_up.png' : 'pull_down.png'}
              width={11}
            />
          </button>
        ) : (
          <span style={styles.foldSpace} />
        )}
      </span>
    </div>
  );
}

/** A measuring point with its sensor and its axes, folded to the first axis until opened. */
export function PointCard({ point, onFold }: { point: JsonMap; onFold: () => void }) {
  const rows = mapsOf(point['node_value']);
  const open = point['unfold'] === true;
  return (
    <div data-testid="measuring-point" style={styles.card}>
      <div style={styles.title}>
        <BaseImage name={sensorIcon(point['node_alarm'])} width={10} />
        <span style={styles.iconGap} />
        <span style={deviceStyles.name(14)}>{textOrEmpty(point['sen_name'] ?? '')}</span>
        <span style={deviceStyles.beforeStateIcons} />
        <SensorStateIcons of={point} />
        <span style={deviceStyles.grow} />
        <span style={deviceStyles.code()}>{`SN：${textOrEmpty(point['sn'] ?? '')}`}</span>
      </div>
      <DashedLine color={HexColor(DASH)} />
      <div
        data-testid="axis-box"
        style={{ height: open ? ROW * rows.length : ROW, ...styles.axisBox }}
      >
        {rows.map((r, i) => (
          <div key={i}>
            {i > 0 ? (
              <div style={styles.rowRule}>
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
