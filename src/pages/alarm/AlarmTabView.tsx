import { useEffect, useMemo, useState } from 'react';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { eventBus, RefreshAlarmReadPointEvent } from '@/services/EventBus';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { TabBar } from '@/widgets/TabBar';
import { recordTabLabels } from '@/widgets/underlineTabBarStyle';
import { TabBarView } from '@/widgets/TabBarView';
import { hitRoom } from '@/widgets/hitArea';
import { alarmTabs } from './AlarmListState';
import { AlarmListView } from './AlarmListView';

/** 6 px lie between the group buttons and the tabs under them: each reaches half way. */
const TAB_ROOM = hitRoom({ top: 3 });

const indicator = new CustomeTablineTabIndicator({
  borderSide: { width: 2, color: '#F68076' },
  insets: { left: 4, bottom: 5 },
});

/** The red dot of a tab label. */
function Dot() {
  return (
    <span
      data-testid="unread-dot"
      style={{
        position: 'absolute',
        top: 0,
        right: -6,
        width: 6,
        height: 6,
        borderRadius: 3,
        background: '#FF464D',
      }}
    />
  );
}

/**
 * The tabs of one group of the alarm list: "全部", "高高报", "高报" for active alarms (isClose 0),
 * "未读" and "已读" for closed ones. A tab's list is created, and loads, when it is first shown.
 */
export function AlarmTabView({
  isClose,
  isRead: given,
  nav,
}: {
  isClose: number;
  isRead: boolean;
  nav: NavigatorTarget;
}) {
  const tabs = useMemo(() => alarmTabs(isClose), [isClose]);
  const controller = useTabController(tabs.length, 0);
  // the flag handed in counts once; later the read event alone moves it
  const [isRead, setIsRead] = useState(given);
  useEffect(
    () =>
      eventBus.on(RefreshAlarmReadPointEvent, (e) =>
        setIsRead((old) => (old === e.isRead ? old : e.isRead)),
      ),
    [],
  );
  const index = useTabIndex(controller);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  }, [index]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#FFFFFF', height: ScreenAdapter.height(40), ...TAB_ROOM }}>
        <TabBar
          controller={controller}
          indicator={indicator}
          {...recordTabLabels}
          tabs={tabs.map((t) => (
            <span key={t.title} style={{ position: 'relative' }}>
              {t.title}
              {t.title === '未读' && isRead !== true ? <Dot /> : null}
            </span>
          ))}
        />
      </div>
      <TabBarView controller={controller} style={{ flex: 1, minHeight: 0 }}>
        {tabs.map((t, i) =>
          shown.has(i) ? <AlarmListView key={t.title} tab={t} nav={nav} /> : <div key={t.title} />,
        )}
      </TabBarView>
    </div>
  );
}
