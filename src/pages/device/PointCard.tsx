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
import { CARD_BORDER, DASH, GREY } from './deviceStyles';
import { LabelledValue } from './LabelledValue';
import { SensorStateIcons } from './SensorStateIcons';
import './devicePictures';
import { HIT_AREA } from '@/widgets/hitArea';

const ROW = 44;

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
      style={{
        ...PLAIN_BUTTON,
        // as wide as its value at least; the room left is shared out
        flex: `${flex} 1 auto`,
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        padding: '0 2px',
        color,
      }}
    >
      {icon ? (
        <span style={{ position: 'relative', top: 3 }}>
          <BaseImage name={icon} width={13} />
        </span>
      ) : null}
      <span style={{ width: 2, flexShrink: 0 }} />
      <LabelledValue
        style={{ fontSize: ScreenAdapter.fontSize(12), marginRight: 3 }}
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
            className={HIT_AREA}
            onClick={onFold}
            style={{ ...PLAIN_BUTTON, padding: 0 }}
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

/** A measuring point with its sensor and its axes, folded to the first axis until opened. */
export function PointCard({ point, onFold }: { point: JsonMap; onFold: () => void }) {
  const rows = mapsOf(point['node_value']);
  const open = point['unfold'] === true;
  return (
    <div
      data-testid="measuring-point"
      style={{ marginBottom: 10, borderRadius: 6, border: CARD_BORDER }}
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
        <span style={{ fontSize: ScreenAdapter.fontSize(11), color: HexColor(GREY) }}>
          {`SN：${textOrEmpty(point['sn'] ?? '')}`}
        </span>
      </div>
      <DashedLine color={HexColor(DASH)} />
      <div
        data-testid="axis-box"
        // folded, the rows below the first are cut at the bottom; sideways nothing is cut, so
        // that the fold button at the card's edge takes taps past it
        style={{ height: open ? ROW * rows.length : ROW, clipPath: 'inset(0 -22px)' }}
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
