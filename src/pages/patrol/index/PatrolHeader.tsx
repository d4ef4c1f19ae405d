/*
 * Draws the white header card of the patrol home: a row with two counts and three actions, and
 * three module cards below it. Counts, flags and tap handlers all arrive through props; nothing
 * here keeps state or fetches data. The props go whole to the counts row, which picks its wording
 * and numbers by the kind of user, while the cards learn only which module is shown and report the
 * index tapped. Several of the parts are exported, so a change to them can reach beyond this card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { CtmBadge } from '@/widgets/CtmBadge';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA, hitRoom } from '@/widgets/hitArea';
import { ModuleCard } from '@/widgets/ModuleCard';
import '@/widgets/pictures/patrolPictures';
import { Theme } from '@/config/Theme';

/** A count as text; "**" while it is missing. */
export function countText(v: unknown): string {
  // Only null and undefined count as missing: a count of 0 still reads "0".
  return v === null || v === undefined ? '**' : String(v);
}

/**
 * No size here depends on the screen's scale, so one object built at module load serves every
 * render; a ScreenAdapter size put here would stay at the scale of that moment. `minWidth: 0` lets
 * a count block shrink below the width of its unwrapped texts.
 */
const styles = {
  /** The three actions share the room right of the counts. */
  actions: { display: 'flex', flex: 1.4, justifyContent: 'space-around', ...hitRoom({ left: 3 }) },
  highlight: { color: HexColor(Theme.gold) },
  countBlock: { flex: 1, minWidth: 0 },
  /** The icon, the frame of its corner mark. */
  itemImage: { position: 'relative', display: 'inline-block' },
  itemIcon: { display: 'inline-block' },
  itemCorner: { position: 'absolute', right: -4, bottom: -2 },
  item: {
    border: 0,
    background: 'none',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the header. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
 */
function scaledStyles() {
  // `border-box` keeps the top padding inside the parent's height; otherwise the card would stick
  // out by it. Of the 180 units the home page reserves, 14 + 70 + 21 = 105 go to padding, counts
  // row and gap, which leaves 75 for the module cards.
  return {
    header: {
      height: '100%',
      boxSizing: 'border-box',
      padding: `${ScreenAdapter.height(14)}px ${ScreenAdapter.width(12)}px 0`,
      background: HexColor(Theme.white),
    },
    moduleCards: {
      marginTop: ScreenAdapter.height(21),
      display: 'flex',
      justifyContent: 'space-between',
    },
    overall: { display: 'flex', alignItems: 'center', height: ScreenAdapter.height(70) },
    divider: { height: ScreenAdapter.height(40), margin: `0 ${ScreenAdapter.width(6)}px` },
    countTitle: {
      fontSize: ScreenAdapter.fontSize(13),
      color: HexColor(Theme.textPrimary),
      whiteSpace: 'nowrap',
    },
    countEnglish: {
      fontSize: ScreenAdapter.fontSize(8),
      color: HexColor('#9A9A9A'),
      whiteSpace: 'nowrap',
    },
    countLine: { marginTop: ScreenAdapter.height(4), whiteSpace: 'nowrap' },
    countNumbers: {
      fontSize: ScreenAdapter.fontSize(18),
      fontWeight: 600,
      color: HexColor(Theme.textPrimary),
    },
    countUnit: { fontSize: ScreenAdapter.fontSize(11), color: HexColor(Theme.textMuted) },
    itemLabel: {
      marginTop: ScreenAdapter.height(6),
      fontSize: ScreenAdapter.fontSize(11),
      color: HexColor(Theme.textPrimary),
      whiteSpace: 'nowrap',
    },
  } satisfies Record<string, CSSProperties>;
}

export interface PatrolHeaderProps {
  isTenantUser: boolean;
  /**
   * Read by the keys route_num, route_all_num, device_num and device_all_num; an empty object is
   * valid and shows "**" for each number.
   */
  counts: Record<string, unknown>;
  /**
   * Shown as a badge on the sync icon only when above 0.
   */
  syncCount: number;
  syncRotating: boolean;
  blueConnected: boolean;
  onSync: () => void;
  onRfid: () => void;
  onSetting: () => void;
  /**
   * Index 0 is left out because the home is itself module 0.
   */
  onModule: (index: 1 | 2) => void;
}

/** The collapsible header card: the counts row with the three actions, and the module cards. */
export function PatrolHeader(props: PatrolHeaderProps) {
  // Card 0 is the one shown and gets no tap handler, so 0 does not arrive here; the `i !== 0` test
  // narrows the index to the 1 | 2 that `onModule` accepts.
  return (
    <div data-testid="patrol-header" style={scaledStyles().header}>
      <HeaderOverall {...props} />
      <PatrolModuleCards shown={0} onModule={(i) => i !== 0 && props.onModule(i)} />
    </div>
  );
}

/**
 * The position is the module index handed to `onModule`, so reordering the entries changes where
 * each card leads. The titles also serve as React keys and must stay unique.
 */
const MODULES = [
  {
    title: '巡检任务',
    subtitle: 'Patrol task',
    normal: 'task_bg_noemal.png',
    hover: 'task_bg_hover.png',
    icon: 'task_circle.png',
  },
  {
    title: '异常报警',
    subtitle: 'abnormal alarm',
    normal: 'alarm_bg_normal.png',
    hover: 'alarm_bg_hover.png',
    icon: 'alarm_circle.png',
  },
  {
    title: '巡检记录',
    subtitle: 'Inspection record',
    normal: 'record_bg_normal.png',
    hover: 'record_bg_hover.png',
    icon: 'record_circle.png',
  },
] as const;

/**
 * The three module cards of the patrol pages: the card of the page shown uses its "hover"
 * ground and does nothing; the others switch the patrol module to their page.
 */
export function PatrolModuleCards({
  shown,
  onModule,
}: {
  shown: 0 | 1 | 2;
  onModule: (index: 0 | 1 | 2) => void;
}) {
  // `map` types its index as a plain number; the cast to 0 | 1 | 2 holds as long as MODULES has
  // exactly three entries. With `shown` 0, cards 1 and 2 get a tap handler and card 0 gets
  // undefined.
  return (
    <div style={scaledStyles().moduleCards}>
      {MODULES.map((m, i) => (
        <ModuleCard
          key={m.title}
          title={m.title}
          subtitle={m.subtitle}
          background={i === shown ? m.hover : m.normal}
          icon={m.icon}
          active={i === shown}
          onTap={i === shown ? undefined : () => onModule(i as 0 | 1 | 2)}
        />
      ))}
    </div>
  );
}

/**
 * The three actions, spread out with a few px between them: "设置", narrower than its hit area,
 * reaches to its left only half way to "RFID读卡", 6 px away.
 */
function HeaderOverall({
  isTenantUser,
  counts,
  syncCount,
  syncRotating,
  blueConnected,
  onSync,
  onRfid,
  onSetting,
}: PatrolHeaderProps) {
  const scope = isTenantUser ? '我的' : '全部';
  // A tenant user sees the own count in gold before the total, other users the total alone:
  // route_num 2 and route_all_num 5 give "2/5" or "5".
  const routes = isTenantUser ? (
    <>
      <Highlight>{countText(counts.route_num)}</Highlight>/{countText(counts.route_all_num)}
    </>
  ) : (
    countText(counts.route_all_num)
  );
  const devices = isTenantUser ? (
    <>
      <Highlight>{countText(counts.device_num)}</Highlight>/{countText(counts.device_all_num)}
    </>
  ) : (
    countText(counts.device_all_num)
  );
  // The flex shares are 1, 1 and 1.4, so each count block takes roughly 29% of the width beside
  // the dividers and the actions take 41%.
  return (
    <div style={scaledStyles().overall} data-testid="header-overall">
      <CountBlock
        testId="routes-block"
        title={`${scope}巡检路线`}
        english="My inspection route"
        unit="条"
      >
        {routes}
      </CountBlock>
      <Divider />
      <CountBlock
        testId="devices-block"
        title={`${scope}巡检设备`}
        english="Inspection equipment"
        unit="台"
      >
        {devices}
      </CountBlock>
      <Divider />
      <div style={styles.actions}>
        <HeaderItem
          icon="patrol_sync_icon"
          label="同步数据"
          onTap={onSync}
          iconClass={syncRotating ? 'patrol-sync-rotating' : undefined}
          badge={syncCount}
        />
        <HeaderItem icon="patrol_cart_icon" label="RFID读卡" onTap={onRfid} />
        <HeaderItem
          icon="patrol_setting_icon"
          label="设置"
          onTap={onSetting}
          corner={blueConnected ? <BaseImage name="blue_icon.png" width={10} /> : null}
        />
      </div>
    </div>
  );
}

function Highlight({ children }: { children: ReactNode }) {
  return <span style={styles.highlight}>{children}</span>;
}

export function Divider() {
  // The wrapper's height and the line's length are both 40 units and have to change together.
  return (
    <div style={scaledStyles().divider}>
      <DashedLine
        axis="vertical"
        length={ScreenAdapter.height(40)}
        color={HexColor(Theme.border)}
      />
    </div>
  );
}

export function CountBlock({
  testId,
  title,
  english,
  unit,
  children,
}: {
  testId: string;
  title: string;
  english: string;
  unit: string;
  children: ReactNode;
}) {
  const scaled = scaledStyles();
  // The numbers sit in a span of their own so that they can be read without the unit. JSX drops
  // whitespace around line breaks, so the gap before the unit is written as a string; `nowrap`
  // still collapses its two spaces into one.
  return (
    <div data-testid={testId} style={styles.countBlock}>
      <div style={scaled.countTitle}>{title}</div>
      <div style={scaled.countEnglish}>{english}</div>
      <div style={scaled.countLine}>
        <span data-testid={`${testId}-numbers`} style={scaled.countNumbers}>
          {children}
        </span>
        <span style={scaled.countUnit}>
          {'  '}
          {unit}
        </span>
      </div>
    </div>
  );
}

function HeaderItem({
  icon,
  label,
  onTap,
  iconClass,
  badge = 0,
  corner,
}: {
  /**
   * Used both as the picture's name, with ".png" added, and as the start of the icon's test id.
   */
  icon: string;
  label: string;
  onTap: () => void;
  iconClass?: string;
  badge?: number;
  corner?: ReactNode;
}) {
  // The class that turns the icon goes on the inner span only, so the corner mark, placed against
  // the outer one, stays still. The inner span is an inline-block because CSS transforms have no
  // effect on plain inline elements.
  const image = (
    <span style={styles.itemImage}>
      <span className={iconClass} style={styles.itemIcon} data-testid={`${icon}-img`}>
        <BaseImage name={`${icon}.png`} width={24} />
      </span>
      {corner ? (
        <span data-testid="blue-connected" style={styles.itemCorner}>
          {corner}
        </span>
      ) : null}
    </span>
  );
  // The badge wraps the icon from outside and so does not turn with it. When the count moves
  // between 0 and a positive number the wrapping element changes, and React mounts the icon anew.
  return (
    <button type="button" className={HIT_AREA} onClick={onTap} style={styles.item}>
      {badge > 0 ? (
        <CtmBadge count={badge} top={-6} end={-10}>
          {image}
        </CtmBadge>
      ) : (
        image
      )}
      <span style={scaledStyles().itemLabel}>{label}</span>
    </button>
  );
}
