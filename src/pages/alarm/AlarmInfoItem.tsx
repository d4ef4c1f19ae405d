import type { CSSProperties, ReactNode } from 'react';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';
import { PullDownButton } from '@/widgets/PullDownButton';
import { usePressGuard } from '@/widgets/usePressable';
import { AlarmUtil } from '@/widgets/AlarmUtil';
import './alarmPictures';
import './alarmCard.css';

/**
 * One cell of a card's bottom row: the title (the level text when a level is given), a short
 * dashed line and the value with its unit, both in the level's colour.
 */
function IndexCell({
  title,
  value,
  alarmLevel,
  unit,
}: {
  title: string;
  value: unknown;
  alarmLevel?: unknown;
  unit?: unknown;
}) {
  const color = HexColor(AlarmUtil.gainColor(alarmLevel));
  const head = alarmLevel !== undefined ? (AlarmUtil.levelText(alarmLevel) ?? title) : title;
  const hasUnit = unit !== undefined && unit !== null && unit !== '';
  return (
    <div className="alarm-card-cell" style={{ color }}>
      <span>{head}</span>
      <DashedLine length={ScreenAdapter.width(24)} color={color} />
      <span className="alarm-card-value">
        {hasUnit ? `${textOrEmpty(value)} ${textOrEmpty(unit)}` : textOrEmpty(value)}
      </span>
    </div>
  );
}

/**
 * 6 px lie between the handling button and the push interval under it: each reaches half way.
 * Below, the push interval's area lies over the top of the bottom row, which is tall enough.
 */
const INTERVAL_ROOM: CSSProperties = { ...hitRoom({ top: 3 }), zIndex: 1 };

/** The card's sizes on the screen as it is now, for the classes of alarmCard.css. */
function cardScale(): CSSProperties {
  return {
    '--alarm-radius': `${ScreenAdapter.width(8)}px`,
    '--alarm-pad-y': `${ScreenAdapter.height(12)}px`,
    '--alarm-pad-x': `${ScreenAdapter.width(12)}px`,
    '--alarm-row-top': `${ScreenAdapter.height(8)}px`,
    '--alarm-font-11': `${ScreenAdapter.fontSize(11)}px`,
    '--alarm-font-12': `${ScreenAdapter.fontSize(12)}px`,
    '--alarm-font-15': `${ScreenAdapter.fontSize(15)}px`,
  } as CSSProperties;
}

/** The card frame of the alarm pages: white, a thin grey border, rounded, the level's badge. */
export function AlarmCard({ level, children }: { level: unknown; children: ReactNode }) {
  return (
    <div data-testid="alarm-card" className="alarm-card" style={cardScale()}>
      <div className="alarm-card-badge" data-badge-picture>
        <BaseImage name={AlarmUtil.badge(level)} width={40} />
      </div>
      {children}
    </div>
  );
}

const BOTTOM_ROW_CLASS = `alarm-card-bottom ${HIT_AREA}`;

/** The bottom row: level value, threshold, date and time, then the arrow. */
export function AlarmBottomRow({
  entry,
  titleWithoutLevel,
  time,
  onTap,
}: {
  entry: JsonMap;
  titleWithoutLevel: unknown;
  time: unknown;
  onTap: () => void;
}) {
  const gap = <DashedLine axis="vertical" length={ScreenAdapter.height(24)} />;
  return (
    <button
      type="button"
      data-testid="alarm-bottom-row"
      className={BOTTOM_ROW_CLASS}
      onClick={onTap}
    >
      <IndexCell
        title={textOrEmpty(titleWithoutLevel)}
        value={entry['ed_value']}
        alarmLevel={entry['ed_level'] ?? null}
        unit={entry['ed_uni']}
      />
      {gap}
      <IndexCell title="阈 值" value={entry['ed_limit']} unit={entry['ed_uni']} />
      {gap}
      <IndexCell title="报警日期" value={entry['ed_detal_time_year']} />
      {gap}
      <IndexCell title="报警时间" value={time} />
      <BaseImage name="more.png" width={8} />
    </button>
  );
}

export interface AlarmInfoItemProps {
  entry: JsonMap;
  /** The tab's group: 0 active, 2 closed. */
  isClose: number;
  /** Picks and sends the push interval; its promise holds further taps until the reply. */
  onInterval: () => Promise<void>;
  onRecords: () => void;
  onHandle: () => void;
}

/** The push interval's text, in design units read at each draw. */
const intervalLook = (): CSSProperties => ({
  gap: 2,
  fontSize: ScreenAdapter.fontSize(11),
  color: HexColor('#2D2427'),
  fontWeight: 300,
  ...INTERVAL_ROOM,
});

/** One alarm of the list, active or closed as its tab says. */
export function AlarmInfoItem({
  entry,
  isClose,
  onInterval,
  onRecords,
  onHandle,
}: AlarmInfoItemProps) {
  const active = isClose === 0;
  const press = usePressGuard();
  return (
    <AlarmCard level={entry['ed_level']}>
      <div className="alarm-card-title">{textOrEmpty(entry['event_node_name'])}</div>
      <div className="alarm-card-line">
        <span className="alarm-card-meta">
          {`${textOrEmpty(entry['ed_time_year'])} ${textOrEmpty(entry['ed_time_time'])} （${textOrEmpty(entry['node_name'])}）`}
        </span>
        <AOutlineButton
          text={active ? '处理报警' : '处理详情'}
          onPressed={onHandle}
          color="#FAFAFA"
          height={ScreenAdapter.height(22)}
          borderRadius={50}
          borderColor="#D2D2D2"
          fontSize={11}
          fontWeight={300}
          padding="0 10px"
        />
      </div>
      <div className="alarm-card-line">
        <span className="alarm-card-fault">{`【疑似故障】:${textOrEmpty(entry['remark'])}`}</span>
        {active ? (
          <PullDownButton onClick={() => press(onInterval)} iconWidth={10} style={intervalLook()}>
            推送间隔
          </PullDownButton>
        ) : null}
      </div>
      <div className="alarm-card-rule">
        <DashedLine />
      </div>
      <AlarmBottomRow
        entry={entry}
        titleWithoutLevel={entry['event_node_name']}
        time={entry['ed_time_time']}
        onTap={onRecords}
      />
    </AlarmCard>
  );
}
