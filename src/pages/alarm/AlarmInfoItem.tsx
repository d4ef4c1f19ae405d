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

const GREY = '#585058';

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
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        fontSize: ScreenAdapter.fontSize(11),
        color,
      }}
    >
      <span>{head}</span>
      <DashedLine length={ScreenAdapter.width(24)} color={color} />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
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

/** The card frame of the alarm pages: white, a thin grey border, rounded, the level's badge. */
export function AlarmCard({ level, children }: { level: unknown; children: ReactNode }) {
  return (
    <div
      data-testid="alarm-card"
      style={{
        position: 'relative',
        background: '#FFFFFF',
        border: `0.5px solid ${HexColor('#D1D1D1')}`,
        borderRadius: ScreenAdapter.width(8),
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
        padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(12)}px`,
      }}
    >
      <div style={{ position: 'absolute', top: -6, right: -6 }} data-badge-picture>
        <BaseImage name={AlarmUtil.badge(level)} width={40} />
      </div>
      {children}
    </div>
  );
}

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
      className={HIT_AREA}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 0,
        background: 'none',
        padding: `${ScreenAdapter.height(8)}px 0 0`,
        cursor: 'pointer',
      }}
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

const small = (px: number, color = GREY, weight = 300) => ({
  fontSize: ScreenAdapter.fontSize(px),
  color: HexColor(color),
  fontWeight: weight,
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
      <div style={{ ...small(15, '#2B2B2B', 400), paddingRight: 36 }}>
        {textOrEmpty(entry['event_node_name'])}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 6 }}>
        <span style={{ flex: 1, minWidth: 0, ...small(11) }}>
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
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 6 }}>
        <span style={{ flex: 1, minWidth: 0, ...small(12, GREY, 400) }}>
          {`【疑似故障】:${textOrEmpty(entry['remark'])}`}
        </span>
        {active ? (
          <PullDownButton
            onClick={() => press(onInterval)}
            iconWidth={10}
            style={{ gap: 2, ...small(11, '#2D2427'), ...INTERVAL_ROOM }}
          >
            推送间隔
          </PullDownButton>
        ) : null}
      </div>
      <div style={{ marginTop: 8 }}>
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
