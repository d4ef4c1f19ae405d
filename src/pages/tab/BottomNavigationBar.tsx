import { type CSSProperties, type ReactNode, useState } from 'react';
import { ChangeMainTabEvent, eventBus, type TabItem } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import './tabPictures';
import { HexColor } from '@/widgets/HexColor';
import { Theme } from '@/config/Theme';

/** The bar's items, in bar order; the order is the bar index. */
const BOTTOM_ITEMS: readonly {
  tab: TabItem;
  label: string;
  icon: string;
  selectedIcon: string;
}[] = [
  { tab: 'home', label: '首页', icon: 'index_normal.png', selectedIcon: 'index_hover.png' },
  { tab: 'device', label: '设备', icon: 'device_normal.png', selectedIcon: 'device_hover.png' },
  { tab: 'tool', label: '工具', icon: 'tool_normal.png', selectedIcon: 'tool_hover.png' },
  { tab: 'my', label: '我的', icon: 'mine_normal.png', selectedIcon: 'mine_hover.png' },
];

/** Scale-in of the selected item, ms. */
const SELECT_ANIMATION_MS = 300;

/** The looks of the bar; those in design units are functions, read at each draw. */
const styles = {
  scaleIn: { animation: `bottomNavScaleIn ${SELECT_ANIMATION_MS}ms ease-out` },
  label: (): CSSProperties => ({
    marginTop: ScreenAdapter.height(3),
    fontSize: ScreenAdapter.fontSize(9),
    lineHeight: 1.2,
  }),
  icon: { margin: '0 auto' },
  item: {
    flex: 1,
    height: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  /** The bar's top corners are rounded, its edge a faint line and shadow. */
  bar: (): CSSProperties => {
    const radius = ScreenAdapter.width(20);
    return {
      height: ScreenAdapter.height(63),
      flexShrink: 0,
      display: 'flex',
      boxSizing: 'border-box',
      overflow: 'hidden',
      background: Theme.white,
      border: `0.5px solid ${HexColor('#F4F4F4')}`,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      boxShadow: '5px 5px 10px 5px rgba(0, 255, 0, 0.016)',
    };
  },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

const KEYFRAMES =
  '@keyframes bottomNavScaleIn { from { transform: scale(1.1); } to { transform: scale(1); } }';

export interface BottomNavigatonProps {
  currentTab: TabItem;
  onSelectTab: (tab: TabItem) => void;
}

/** Scales its child from 1.1 to 1.0, anchored at `origin`; restarts whenever it is mounted anew. */
function TransIcon({ children, origin }: { children: ReactNode; origin: string }) {
  return (
    <div data-testid="bottom-nav-scale" style={{ transformOrigin: origin, ...styles.scaleIn }}>
      {children}
    </div>
  );
}

function BarItem({
  item,
  selected,
  build,
  onTap,
}: {
  item: (typeof BOTTOM_ITEMS)[number];
  selected: boolean;
  build: number;
  onTap: () => void;
}) {
  const labelStyle: CSSProperties = {
    ...styles.label(),
    color: HexColor(selected ? Theme.textPrimary : '#826262'),
  };
  const icon = (
    <BaseImage name={selected ? item.selectedIcon : item.icon} width={26} style={styles.icon} />
  );
  const label = <span style={labelStyle}>{item.label}</span>;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={item.tab}
      onClick={onTap}
      style={{ ...styles.item, color: selected ? HexColor(Theme.textPrimary) : undefined }}
    >
      {selected ? (
        // a new key per build of the selected item starts its animation again
        <>
          <TransIcon key={`i${build}`} origin="bottom center">
            {icon}
          </TransIcon>
          <TransIcon key={`l${build}`} origin="top center">
            {label}
          </TransIcon>
        </>
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}

/**
 * The tabs inside the bar's landmark: a list of tabs is no landmark of its own, so the bar stays
 * a navigation region that a screen reader can jump to.
 */
const TAB_LIST: CSSProperties = { display: 'flex', flex: 1, minWidth: 0 };

/**
 * The bar under the tab shell. A tap on the device item announces the device tab before the
 * shell is told, a tap on the home item announces the home tab after it; the bus delivers both
 * after the tap, so those two tabs always end on their first page.
 */
export function BottomNavigaton({ currentTab, onSelectTab }: BottomNavigatonProps) {
  const [build, setBuild] = useState(0);
  const onTap = (index: number) => {
    if (index === 1) eventBus.fire(new ChangeMainTabEvent('device'));
    onSelectTab(BOTTOM_ITEMS[index].tab);
    if (index === 0) eventBus.fire(new ChangeMainTabEvent('home'));
    setBuild((b) => b + 1);
  };
  return (
    <nav aria-label="底部导航" style={styles.bar()}>
      <style>{KEYFRAMES}</style>
      <div role="tablist" aria-label="底部导航" style={TAB_LIST}>
        {BOTTOM_ITEMS.map((item, i) => (
          <BarItem
            key={item.tab}
            item={item}
            selected={item.tab === currentTab}
            build={build}
            onTap={() => onTap(i)}
          />
        ))}
      </div>
    </nav>
  );
}
