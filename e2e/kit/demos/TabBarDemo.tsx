// Test bench: the app's tab bar over its tab view, as the message centre uses them.
import { useEffect, useState } from 'react';
import { BaseText } from '@/widgets/BaseText';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController } from '@/widgets/DefaultTabController';
import { HexColor } from '@/widgets/HexColor';
import { Bell, ClipboardCheck, TriangleAlert, Wrench } from 'lucide-react';
import { Tab } from '@/widgets/Tab';
import { TabBar } from '@/widgets/TabBar';
import type { TabController } from '@/widgets/TabController';
import { TabBarView } from '@/widgets/TabBarView';
import { DemoFrame } from '../DemoFrame';

/**
 * MessagePage picks its background with COLORS[index], so COLORS needs at least as many entries as
 * this list; both hold eight now. The titles also serve as React keys of the pages in the tab
 * view, so they must stay distinct.
 */
const TABS = [
  '全部',
  '报警消息',
  '巡检消息',
  '维修工单',
  '保养工单',
  '润滑工单',
  '法定检验',
  '系统通知',
];
const SHORT_TABS = ['巡检', '异常', '记录'];
/**
 * The text doubles as the React key of its Tab, so two entries may not share one.
 */
const ICON_TABS = [
  { icon: <Bell />, text: '通知' },
  { icon: <TriangleAlert />, text: '告警' },
  { icon: <Wrench />, text: '检修' },
  { icon: <ClipboardCheck />, text: '点检' },
];
/** A bar wider than the screen, in right-to-left text. */
const RTL_TABS = [
  '一号机组',
  '二号机组',
  '三号机组',
  '四号机组',
  '五号机组',
  '六号机组',
  '七号机组',
  '八号机组',
];
const COLORS = [
  '#FFF7E6',
  '#E6F4FF',
  '#F6FFED',
  '#FFF0F6',
  '#F9F0FF',
  '#E6FFFB',
  '#FCFFE6',
  '#FFF1F0',
];

/**
 * Built once at module level, so the bars that spread barLook hold the same instance, and a
 * re-render of the page hands them the same object again.
 */
const indicator = new CustomeTablineTabIndicator({
  borderSide: { width: 2, color: '#CAAC56' },
  insets: { left: 4, bottom: 5 },
});
/**
 * The selected label is 1 px larger than the unselected one (14 against 13), so a label changes
 * size as well as colour when selected. The short bar overrides the unselected style with 14 to
 * keep the size equal.
 */
const labelStyle = { fontSize: 14, color: '#2B2B2B', fontWeight: 500 };
const unselectedLabelStyle = { fontSize: 13, color: '#7C7376' };
const labelPadding = { left: 8, right: 8 };
/** The look every bar of the page shares unless it shows another. */
const barLook = { indicator, labelStyle, unselectedLabelStyle, labelPadding };

/**
 * Mirrors the controller's index into React state, so that the component calling it renders again
 * when the controller notifies its listeners. Reading c.index directly in the render would show a
 * change only after some other cause of rendering.
 */
function useSelected(c: TabController): number {
  const [index, setIndex] = useState(c.index);
  // What addListener returns becomes the effect's cleanup, which React runs on unmount or before
  // subscribing to another controller.
  useEffect(() => c.addListener(() => setIndex(c.index)), [c]);
  return index;
}

/** A page that counts its own taps: the count must survive pages being moved around. */
function MessagePage({ index, title }: { index: number; title: string }) {
  // The count lives in the page instance itself: if the tab view unmounted a page or gave it a new
  // identity, it would fall back to 0, which makes lost state visible on the button.
  const [count, setCount] = useState(0);
  return (
    <div
      data-testid={`page-${index}`}
      style={{
        height: '100%',
        background: HexColor(COLORS[index]),
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <BaseText text={`第${index + 1}页 ${title}`} fontSize={18} color={HexColor('#2B2B2B')} />
      <div style={{ marginTop: 12 }}>
        <button data-testid={`count-${index}`} onClick={() => setCount((n) => n + 1)}>
          已点 {count} 次
        </button>
      </div>
    </div>
  );
}

export default function TabBarDemo() {
  // Shared by the first bar and the tab view below it, which is what links the two; the other bars
  // have controllers of their own and no view. Each length comes from its tab list, so adding a
  // tab needs no second edit.
  const controller = useTabController(TABS.length);
  const shortController = useTabController(SHORT_TABS.length);
  // A length of zero goes with the bar given an empty tab list.
  const emptyController = useTabController(0);
  const iconController = useTabController(ICON_TABS.length);
  const rtlController = useTabController(RTL_TABS.length);
  const selected = useSelected(controller);
  // Logs the indices reported by onTap in order, repeats included: tapping tab 2 and then tab 0
  // shows "2,0". A single tap on tab 0 gives the string "0", which is truthy, so the 无 fallback
  // appears only while the log is empty.
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <DemoFrame background={HexColor('#F5F5F5')}>
      <div
        data-testid="bar"
        style={{ height: 50, background: HexColor('#FFFFFF'), flex: '0 0 auto' }}
      >
        <TabBar
          {...barLook}
          tabs={TABS}
          controller={controller}
          isScrollable
          indicatorWeight={2}
          onTap={(i) => setTaps((t) => [...t, i])}
        />
      </div>
      <div data-testid="view" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabBarView controller={controller}>
          {TABS.map((t, i) => (
            <MessagePage key={t} index={i} title={t} />
          ))}
        </TabBarView>
      </div>
      <div
        data-testid="status"
        style={{ padding: 8, fontSize: 12, background: HexColor('#FFFFFF') }}
      >
        选中 {selected}；点击 {taps.join(',') || '无'}
      </div>
      <div
        data-testid="short-bar"
        style={{ height: 50, background: HexColor('#FFFFFF'), marginTop: 8 }}
      >
        <TabBar
          {...barLook}
          tabs={SHORT_TABS}
          controller={shortController}
          unselectedLabelStyle={{ fontSize: 14, color: '#7C7376' }}
          labelPadding={{ left: 16, right: 16 }}
        />
      </div>
      <div data-testid="icon-bar" style={{ background: HexColor('#FFFFFF'), marginTop: 8 }}>
        <TabBar
          {...barLook}
          tabs={ICON_TABS.map((t) => (
            <Tab key={t.text} icon={t.icon} text={t.text} />
          ))}
          controller={iconController}
          isScrollable={false}
          indicatorPadding={{ left: 12, right: 12 }}
        />
      </div>
      <div
        data-testid="rtl-bar"
        dir="rtl"
        style={{ height: 50, background: HexColor('#FFFFFF'), marginTop: 8 }}
      >
        <TabBar {...barLook} tabs={RTL_TABS} controller={rtlController} />
      </div>
      <div data-testid="empty-bar" style={{ background: HexColor('#FFFFFF'), marginTop: 8 }}>
        <TabBar {...barLook} tabs={[]} controller={emptyController} />
      </div>
    </DemoFrame>
  );
}
