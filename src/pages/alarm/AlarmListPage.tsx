/*
 * Shows a node's alarms in two groups, switched by two buttons, with a red dot on the closed group
 * while it has unread alarms. The first render stores the node id in GlobalIds, where the unread
 * query and the lists' requests pick it up. The active group is mounted at once and the closed one
 * on its first press; after that, switching only changes which is displayed. The dot follows the
 * server's answer and later read events.
 */
import { useEffect, useState } from 'react';
import { AlarmApi } from '@/api/AlarmApi';
import { textOrNull } from '@/model/json';
import { useOptionalRoute } from '@/routes/routeContext';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { eventBus, RefreshAlarmReadPointEvent } from '@/services/EventBus';
import { GlobalIds } from '@/services/GlobalIds';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { AlarmTabView } from './AlarmTabView';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * Asks the server whether closed alarms of the list's node are all read: its "isRead", null when
 * the reply gives none, 'failed' when the request failed in transport.
 */
export async function unreadState(): Promise<boolean | null | 'failed'> {
  try {
    const reply = await AlarmApi.getAlarmIsRead(GlobalIds.alarmListNodeId, GlobalIds.homeTenantId);
    // A refused reply and an "isRead" that is not a boolean, such as 1, both end as null.
    const v = reply.ok ? reply.value?.['isRead'] : undefined;
    return typeof v === 'boolean' ? v : null;
  } catch (e) {
    // The error becomes a return value, so a caller needs no catch of its own.
    Logger.debug('unread query failed', errorName(e));
    return 'failed';
  }
}

/**
 * The alarms of a node (or of the whole tenant without one): "报警中" by level, "已关闭" by read
 * state, with a red dot while closed alarms are unread.
 */
export function AlarmListPage({ arguments: raw }: { arguments?: unknown }) {
  const route = useOptionalRoute();
  // Without an enclosing route, pages are pushed on the home tab's navigator.
  const nav = route?.navigator ?? tabNavigatorKeys.home;
  const args = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // set before the lists below load (their effects run before the page's)
  const [title] = useState(() => {
    // Runs once per mount, so later arguments change neither node nor title. A node of 12 is
    // stored as '12' and 0 as '0'; only a missing or null one selects the whole tenant.
    const node = args['nodeId'];
    GlobalIds.alarmListNodeId = node === undefined || node === null ? null : String(node);
    return textOrNull(args['title']) ?? '';
  });
  const [group, setGroup] = useState(1);
  // Goes from false to true and never back, so the closed lists keep their state once created.
  const [closedShown, setClosedShown] = useState(false);
  // Starts as read, so no dot shows until an answer or an event says otherwise.
  const [isRead, setIsRead] = useState(true);
  useBaseStatefulState({
    initDefaultState: () => UmengUtils.onPageStart('AlarmListPage'),
    initDefaultDispose: () => UmengUtils.onPageEnd('AlarmListPage'),
  });
  useEffect(() => {
    // Subscribed before the query goes out, so a read event during the request is not missed.
    const off = eventBus.on(RefreshAlarmReadPointEvent, (e) =>
      setIsRead((old) => (old === e.isRead ? old : e.isRead)),
    );
    void unreadState().then((v) => {
      // Null and 'failed' leave the flag as it stands.
      if (typeof v === 'boolean') setIsRead(v);
    });
    return off;
  }, []);

  const groupButton = (label: string, value: number) => (
    <div style={{ flex: 1 }}>
      <AOutlineButton
        text={label}
        height={ScreenAdapter.height(40)}
        borderRadius={50}
        borderColor="#D2D2D2"
        color={group === value ? '#FAFAFA' : '#FFFFFF'}
        textColor="#2B2B2B"
        fontSize={13}
        showRedPoint={value === 2 && !isRead}
        onPressed={() => {
          // Both updates belong to one press, so the closed group is mounted already visible.
          setGroup(value);
          if (value === 2) setClosedShown(true);
        }}
      />
    </div>
  );

  return (
    <PageScaffold page="AlarmListPage" back leftTitle={`报警列表${title}`}>
      <div style={{ display: 'flex', gap: 13, padding: `6px ${ScreenAdapter.width(13)}px` }}>
        {groupButton('报警中', 1)}
        {groupButton('已关闭', 2)}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: group === 1 ? 'block' : 'none' }}>
        <AlarmTabView isClose={0} isRead={false} nav={nav} />
      </div>
      {closedShown ? (
        <div style={{ flex: 1, minHeight: 0, display: group === 2 ? 'block' : 'none' }}>
          <AlarmTabView isClose={2} isRead={isRead} nav={nav} />
        </div>
      ) : null}
    </PageScaffold>
  );
}
